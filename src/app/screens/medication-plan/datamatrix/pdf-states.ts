export type SaveState = 'none' | 'openRequested' | 'saved';
export type ShareState = 'none' | 'requested' | 'shared';

/** What the page does for a pair of states. */
export type PdfReaction = 'idle' | 'wait' | 'save' | 'saveAndOpen' | 'share';

/**
 * The PDF is stored before it is shared; a share asked for while a download with opening runs
 * waits for it, and a download asked for during a share's save is not opened.
 */
export function pdfReaction(share: ShareState, save: SaveState): PdfReaction {
  if (share === 'shared') return 'idle';
  if (share === 'requested') {
    if (save === 'none') return 'save';
    if (save === 'openRequested') return 'wait';
    return 'share';
  }
  return save === 'openRequested' ? 'saveAndOpen' : 'idle';
}

export const NO_VIEWER_MESSAGE =
  'Der Plan wurde als „BMP.pdf“ gespeichert, kann aber nicht geöffnet werden: Auf diesem Gerät ist kein Programm zum Anzeigen von PDF-Dateien eingerichtet.';
