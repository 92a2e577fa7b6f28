/*
 * Checks pdfReaction() against eight pairs of states, leaving out a finished share beside an open
 * request, so a changed rule shows up as a failing row.
 */
import { pdfReaction } from './pdf-states';

describe('plan PDF states', () => {
  it.each([
    ['shared', 'none', 'idle'],
    ['shared', 'saved', 'idle'],
    ['requested', 'none', 'save'],
    ['requested', 'openRequested', 'wait'],
    ['requested', 'saved', 'share'],
    ['none', 'openRequested', 'saveAndOpen'],
    ['none', 'none', 'idle'],
    ['none', 'saved', 'idle'],
  ] as const)('share %s, save %s: %s', (share, save, reaction) => {
    expect(pdfReaction(share, save)).toBe(reaction);
  });
});
