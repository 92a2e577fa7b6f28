// The camera's options, apart from its service: a page that takes photos only on a tap names them
// without loading the service (see LazyCameraService).

/** Where a picture comes from (the camera plug-in's constant table). */
export const PictureSourceType = { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 } as const;
/** How a picture is delivered: as Base64 text, or as the address of its file. */
export const DestinationType = { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 } as const;
export const EncodingType = { JPEG: 0, PNG: 1 } as const;

export interface CameraOptions {
  sourceType?: (typeof PictureSourceType)[keyof typeof PictureSourceType];
  /** JPEG quality in per cent. */
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  saveToPhotoAlbum?: boolean;
  correctOrientation?: boolean;
  destinationType?: (typeof DestinationType)[keyof typeof DestinationType];
  /** The plug-in delivers JPEG; kept for callers that name it. */
  encodingType?: (typeof EncodingType)[keyof typeof EncodingType];
}
