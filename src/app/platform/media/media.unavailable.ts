import { NativeLayerUnavailableError } from '../native-layer';
import { MEDIA_ERR_ABORTED, MediaEvents, MediaFile, MediaPlugin } from './media';

/**
 * On a device the maker's media plug-in is not part of this build: every play and recording
 * reports "native layer unavailable" through the file's error event, so that the screens show
 * a failed recording or player instead of waiting.
 */
export class UnavailableMediaPlugin implements MediaPlugin {
  readonly recordingFormat = '.m4a';

  create(_path: string, events: MediaEvents): MediaFile {
    const fail = () => {
      const { message } = new NativeLayerUnavailableError('Media');
      queueMicrotask(() => events.error({ code: MEDIA_ERR_ABORTED, message }));
    };
    return {
      play: fail,
      pause: () => undefined,
      stop: () => undefined,
      release: () => undefined,
      seekTo: () => undefined,
      setVolume: () => undefined,
      startRecord: fail,
      stopRecord: () => undefined,
      getCurrentPosition: async () => -1,
      getDuration: () => -1,
    };
  }
}
