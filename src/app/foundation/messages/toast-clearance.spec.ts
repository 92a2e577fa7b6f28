/*
 * Runs toastBottom over a table of bottom-edge layouts and compares the distance it returns, with
 * boxes measured in pixels from the top of the screen.
 */
import { toastBottom } from './toast-clearance';

describe('toastBottom', () => {
  // With a stack of 72, this height caps every result at 0.6 × 800 − 72 = 408, which the last case
  // reaches.
  const viewport = 800;

  it.each([
    { name: 'nothing at the bottom', bands: [], expected: 8 },
    { name: 'above a footer', bands: [{ top: 744, bottom: 800 }], expected: 64 },
    {
      name: 'above the footer and a floating button over it',
      bands: [
        { top: 744, bottom: 800 },
        { top: 672, bottom: 728 },
      ],
      expected: 136,
    },
    {
      // A gap of 100 px between the footer and a button above it holds a stack of 72.
      name: 'in a gap that holds the stack',
      bands: [
        { top: 744, bottom: 800 },
        { top: 600, bottom: 636 },
      ],
      expected: 64,
    },
    {
      name: 'above a button where the gap is too small',
      bands: [
        { top: 744, bottom: 800 },
        { top: 660, bottom: 700 },
      ],
      expected: 148,
    },
    {
      name: 'no higher than the allowed share of the screen',
      bands: Array.from({ length: 12 }, (_, i) => ({
        top: 800 - 60 * (i + 1),
        bottom: 800 - 60 * i,
      })),
      expected: 408,
    },
  ])('$name', ({ bands, expected }) => {
    // The floor stays at its default of 8. In the small gap, clearing the footer gives 64, where
    // the stack spans 664 to 736 and still covers the button, so a second round gives 800 − 660 +
    // 8 = 148.
    expect(toastBottom(viewport, bands, 72)).toBe(expected);
  });
});
