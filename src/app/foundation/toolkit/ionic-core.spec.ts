/*
 * Compares each runtime value of the two narrow modules with the index export of the same name, so
 * a chunk letter mapped to the wrong name fails here.
 */
import * as index from '@ionic/core/components';
import * as narrow from './ionic-core';
import * as transition from './ionic-page-transition';

describe('the pieces taken from the toolkit’s components layer file by file', () => {
  it('are the very ones its index offers', () => {
    const pieces: Record<string, unknown> = { ...narrow, ...transition };
    const all: Record<string, unknown> = { ...index };
    // With no pieces the loop below would check nothing and still pass.
    expect(Object.keys(pieces).length).toBeGreaterThan(0);
    for (const [name, piece] of Object.entries(pieces)) {
      expect.soft(piece, name).toBe(all[name]);
    }
  });
});
