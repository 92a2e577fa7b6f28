/*
 * Checks the crop arithmetic on plain numbers, with no camera, canvas or layout: measuring the
 * window in its frame, mapping it onto a picture, finding the squash and cutting off a data URL's
 * prefix.
 */
import { base64Part, cropRect, frameSizes, verticalSquashRatio } from './camera-crop';

describe('camera crop arithmetic', () => {
  it.each([
    [
      'a window inside its frame',
      { top: 56, left: 0, width: 400, height: 600 },
      { top: 116, left: 50, width: 300, height: 420 },
      { top: 60, left: 50, right: 50, bottom: 120, width: 300, height: 420 },
    ],
    [
      'fractions rounded to whole pixels',
      { top: 0.4, left: 0, width: 390, height: 787.6 },
      { top: 79.1, left: 46.8, width: 296.4, height: 551.3 },
      { top: 79, left: 47, right: 47, bottom: 158, width: 296, height: 551 },
    ],
    ['no frame', undefined, { top: 1, left: 1, width: 1, height: 1 }, undefined],
    ['no window', { top: 1, left: 1, width: 1, height: 1 }, undefined, undefined],
  ])('measures %s', (_case, frame, window, expected) => {
    // The bottom margin comes from rounded values so that the parts add up: 788 - (79 + 551) = 158
    // in the fractional case.
    expect(frameSizes(frame, window)).toEqual(
      expected ?? { top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0 },
    );
  });

  it.each([
    // The example of a 400 × 600 content area and a 1280 × 960 picture.
    [
      { width: 1280, height: 960 },
      { x: 160, y: 96, width: 960, height: 672 },
    ],
    // Each axis scales on its own: a square picture is not corrected for the tall area.
    [
      { width: 800, height: 800 },
      { x: 100, y: 80, width: 600, height: 560 },
    ],
  ])('maps the window onto a picture of %j', (picture, expected) => {
    const sizes = { top: 60, left: 50, right: 50, bottom: 120, width: 300, height: 420 };
    // For the wide picture: x = 50 / 400 × 1280 = 160, y = 60 / 600 × 960 = 96, and the height is
    // 960 - (96 + 192) = 672.
    expect(cropRect(picture, { width: 400, height: 600 }, sizes)).toEqual(expected);
  });

  it.each([
    ['drawn in full', 100, 100, 1],
    ['squashed to 60 of 100 rows', 100, 60, 0.6],
    ['squashed to the first row', 64, 1, 1 / 64],
    ['not drawn at all: counts as unsquashed', 100, 0, 1],
    ['an empty picture', 0, 0, 1],
  ])('finds the squash of a picture %s', (_case, height, drawnRows, ratio) => {
    // Rows count from 0, so 60 drawn rows are rows 0 to 59.
    const alpha = (row: number) => (row < drawnRows ? 255 : 0);
    expect(verticalSquashRatio(alpha, height)).toBeCloseTo(ratio, 5);
  });

  it.each([
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['data:image/jpeg;base64,QU,JD', 'QU,JD'],
    ['QUJD', 'QUJD'],
    ['QU,JD', 'QU,JD'],
  ])('takes the base64 part of %s', (image, expected) => {
    // Only the first comma after a "data:" prefix separates; without that prefix a comma belongs
    // to the text.
    expect(base64Part(image)).toBe(expected);
  });
});
