/** The frame's clear window within the frame element, in whole CSS pixels. */
export interface CameraFrameSizes {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export const NO_FRAME: Readonly<CameraFrameSizes> = Object.freeze({
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  width: 0,
  height: 0,
});

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The window's place in the frame; the frame is symmetric, so the right margin is the left one. */
export function frameSizes(frame: Box | undefined, window: Box | undefined): CameraFrameSizes {
  if (!frame || !window) return { ...NO_FRAME };
  const top = Math.round(window.top - frame.top);
  const left = Math.round(window.left - frame.left);
  const height = Math.round(window.height);
  return {
    top,
    left,
    right: left,
    bottom: Math.round(frame.height) - (top + height),
    width: Math.round(window.width),
    height,
  };
}

/** The part of a picture of `width` × `height` that the window covers. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Maps the window onto the picture, each axis on its own: the picture is taken to show the same
 * field as the content area (`contentWidth` × `contentHeight`).
 */
export function cropRect(
  picture: { width: number; height: number },
  content: { width: number; height: number },
  sizes: CameraFrameSizes,
): CropRect {
  const left = (sizes.left / content.width) * picture.width;
  const top = (sizes.top / content.height) * picture.height;
  const bottom = (sizes.bottom / content.height) * picture.height;
  return {
    x: left,
    y: top,
    width: picture.width - 2 * left,
    height: picture.height - (top + bottom),
  };
}

/**
 * iOS may draw a large JPEG squashed vertically. Finds the share of the picture's rows that were
 * drawn into a one-pixel column by bisection on the rows' alpha values; 1 when none are blank.
 */
export function verticalSquashRatio(alphaOfRow: (row: number) => number, height: number): number {
  let low = 0;
  let high = height;
  let probe = height;
  while (probe > low) {
    if (alphaOfRow(probe - 1) === 0) high = probe;
    else low = probe;
    probe = (high + low) >> 1;
  }
  const ratio = height ? probe / height : 0;
  return ratio === 0 ? 1 : ratio;
}

/** The picture as a JPEG data URL, or the camera's bare base64 text with its prefix. */
export function jpegDataUrl(base64: string): string {
  return 'data:image/jpeg;base64,' + base64;
}

/** The base64 part of a data URL; a text without "data:" and "," is taken whole. */
export function base64Part(image: string): string {
  return image.includes('data:') && image.includes(',')
    ? image.slice(image.indexOf(',') + 1)
    : image;
}
