/** WCAG contrast of two "#RRGGBB" colours; 1 when one of them cannot be read. */
export function contrastRatio(first: string, second: string): number {
  const a = luminance(first);
  const b = luminance(second);
  if (a === undefined || b === undefined) return 1;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The background, darkened as little as needed so that `text` on it meets `ratio` (AA: 4.5).
 * Brand colours of the scanner were chosen for a native screen and not all of them meet it.
 */
export function readableBackground(background: string, text: string, ratio = 4.5): string {
  const rgb = channels(background);
  if (!rgb) return background;
  for (let factor = 1; factor > 0; factor -= 0.05) {
    const candidate = hex(rgb.map((value) => value * factor));
    if (contrastRatio(candidate, text) >= ratio) return candidate;
  }
  return '#000000';
}

/** Black or white, whichever reads better on `background`. */
export function textColourOn(background: string): string {
  return contrastRatio(background, '#000000') >= contrastRatio(background, '#ffffff')
    ? '#000000'
    : '#ffffff';
}

function channels(colour: string): number[] | undefined {
  const match = /^#?([0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) return undefined;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance(colour: string): number | undefined {
  const rgb = channels(colour);
  if (!rgb) return undefined;
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function hex(rgb: number[]): string {
  return '#' + rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('');
}
