import * as index from '@ionic/core/components';
import * as narrow from './ionic-core';

describe('the start’s pieces of the toolkit’s components layer', () => {
  it('are the very ones its index offers', () => {
    const pieces: Record<string, unknown> = { ...narrow };
    const all: Record<string, unknown> = { ...index };
    expect(Object.keys(pieces).length).toBeGreaterThan(0);
    for (const [name, piece] of Object.entries(pieces)) {
      expect.soft(piece, name).toBe(all[name]);
    }
  });
});
