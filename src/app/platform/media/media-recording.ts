/** Whether the browser's MediaRecorder writes MP4 audio. */
export function browserRecordsMp4(): boolean {
  return typeof MediaRecorder !== 'undefined' && !!MediaRecorder.isTypeSupported?.('audio/mp4');
}

/** The extension of the browser's recordings, known before the media code loads. */
export function webRecordingFormat(): string {
  return browserRecordsMp4() ? '.m4a' : '.webm';
}
