/**
 * The sample pharmacies' own pictures, drawn for the local backend: a small logo (a sign in the
 * pharmacy's colour with the motif of its name and the pharmacy cross) and a wide header picture
 * (the shop front with its sign, awning and windows). Both are small SVG texts.
 */

interface Look {
  /**
   * Goes into the SVG attributes unescaped, so it must stay a plain colour value. White shapes and
   * text lie on it, which calls for a fairly dark tone.
   */
  colour: string;
  /**
   * Tied to the keys of MOTIFS, so a misspelt motif fails type checking instead of printing
   * "undefined" into the picture.
   */
  motif: keyof typeof MOTIFS;
}

/** The white motif of a name, drawn into a 48 x 48 box. */
const MOTIFS = {
  eagle:
    '<path d="M24 14c-3 0-5 2-5 5l-17-4c3 8 9 12 16 12l-4 9 10-5 10 5-4-9c7 0 13-4 16-12l-17 4c0-3-2-5-5-5z"/>',
  leaf: '<path d="M24 6C10 14 8 30 24 42c16-12 14-28 0-36z"/><path d="M23 18h2v26h-2z" fill-opacity=".35"/>',
  rose: '<circle cx="24" cy="13" r="8"/><circle cx="34" cy="21" r="8"/><circle cx="30" cy="33" r="8"/><circle cx="18" cy="33" r="8"/><circle cx="14" cy="21" r="8"/><circle cx="24" cy="24" r="5" fill-opacity=".45"/>',
  star: '<path d="M24 4l5.9 12.6 13.6 1.6-10 9.4 2.6 13.6L24 34.4 11.9 41.2l2.6-13.6-10-9.4 13.6-1.6z"/>',
  town: '<path d="M24 4l18 10H6z"/><path d="M9 17h30v4H9zM11 23h5v14h-5zM21.5 23h5v14h-5zM32 23h5v14h-5zM6 39h36v5H6z"/>',
  stag: '<path d="M16 6l2 8-5-3 1 6-5-2 5 7h9l-3-5 2-9zM32 6l-2 8 5-3-1 6 5-2-5 7h-9l3-5-2-9z"/><ellipse cx="24" cy="34" rx="7" ry="10"/>',
  sun: '<circle cx="24" cy="24" r="9"/><path d="M23 2h2v9h-2zM23 37h2v9h-2zM2 23h9v2H2zM37 23h9v2h-9zM8 9.4l1.4-1.4 6.4 6.4-1.4 1.4zM32.2 33.6l1.4-1.4 6.4 6.4-1.4 1.4zM8 38.6l6.4-6.4 1.4 1.4L9.4 40zM32.2 14.4l6.4-6.4 1.4 1.4-6.4 6.4z"/>',
} as const;

/**
 * Keyed by pharmacy id. An id without an entry still gets pictures, through the fallback in
 * lookOf.
 */
const LOOKS: Record<number, Look> = {
  101: { colour: '#1f5f8b', motif: 'eagle' },
  102: { colour: '#2e7d32', motif: 'leaf' },
  103: { colour: '#ad1457', motif: 'rose' },
  104: { colour: '#00796b', motif: 'star' },
  105: { colour: '#5d5d57', motif: 'town' },
  106: { colour: '#6d4c41', motif: 'stag' },
  107: { colour: '#e07b00', motif: 'sun' },
};
const FALLBACK: Look = { colour: '#455a64', motif: 'star' };
const CROSS_GREEN = '#00963f';
const FONT = 'font-family="Roboto, Helvetica, Arial, sans-serif"';

/**
 * The record type promises a Look for any number, but at run time an id such as 999 yields
 * undefined; the fallback then gives a grey-blue star.
 */
const lookOf = (pharmacyId: number): Look => LOOKS[pharmacyId] ?? FALLBACK;

/**
 * Needed for text from outside, since a bare "&" or "<" in a name would make the SVG malformed.
 * One pass replaces all four characters, so the "&" of a fresh entity is not escaped again. The
 * pattern and the table must list the same characters, or the lookup yields undefined.
 */
function escaped(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  );
}

/** The pharmacy cross, `size` wide, its top left corner at x, y. */
function cross(x: number, y: number, size: number, fill: string): string {
  // The cross is made of five squares on a 3 by 3 grid. For size 24 each is 8 wide, so the outline
  // of a cross at 60, 60 starts at 68, 60.
  const third = size / 3;
  // Relative steps run clockwise round the outline from the top arm's left corner; "z" draws the
  // last edge.
  return `<path fill="${fill}" d="M${x + third} ${y}h${third}v${third}h${third}v${third}h${-third}v${third}h${-third}v${-third}h${-third}v${-third}h${third}z"/>`;
}

/** The small logo: the pharmacy's sign in its colour, its motif and the green cross. */
export function pharmacyLogoSvg(pharmacyId: number): string {
  // The motif's 48-unit box, scaled by 1.05, spans about 50 units from 14, 12. The white disc is
  // painted after it and covers whatever it overlaps. The cross starts at 60 and is 24 wide, so
  // its centre falls on the disc's centre at 72, 72; move or resize the two together.
  const { colour, motif } = lookOf(pharmacyId);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">` +
    `<rect width="96" height="96" rx="22" fill="${colour}"/>` +
    `<g fill="#fff" transform="translate(14 12) scale(1.05)">${MOTIFS[motif]}</g>` +
    `<circle cx="72" cy="72" r="18" fill="#fff"/>${cross(60, 60, 24, CROSS_GREEN)}</svg>`
  );
}

/** The header picture: the shop front with the pharmacy's name on its sign. */
export function pharmacyHeaderSvg(pharmacyId: number, name: string): string {
  // Takes the same look as the logo, so that both pictures of a pharmacy match. The name comes
  // from the caller and is not looked up by id.
  const { colour, motif } = lookOf(pharmacyId);
  // These end at y 100, above the sign board that begins at 112.
  const upperWindows = [230, 330, 430, 530, 630]
    .map((x) => `<rect x="${x}" y="36" width="60" height="64" rx="4" fill="#bcd3e2"/>`)
    .join('');
  // Fourteen white bands, 20 wide with gaps of 20, from x 196 to 716. They start at y 172 and are
  // 30 high, exactly like the awning, so a change to its height must be made in both places.
  const stripes = Array.from({ length: 14 }, (_, i) => {
    const x = 196 + i * 40;
    return `<path d="M${x} 172h20l-3 30h-20z" fill="#fff" fill-opacity=".85"/>`;
  }).join('');
  // Fills one shop window whose pane starts at x: three boards with six packages standing on each.
  // The last package ends at x + 194, inside the 212-wide pane. Adding the row to the index shifts
  // the colours by one per board, so the pharmacy's colour is at places 0 and 3 on the first board
  // and 2 and 5 on the second.
  const shelf = (x: number) =>
    [226, 252, 278]
      .map(
        (y, row) =>
          `<rect x="${x + 8}" y="${y}" width="196" height="3" fill="#8aa7b8"/>` +
          [0, 1, 2, 3, 4, 5]
            .map(
              (i) =>
                `<rect x="${x + 14 + i * 32}" y="${y - 16}" width="20" height="16" rx="2" fill="${
                  (i + row) % 3 === 0 ? colour : (i + row) % 3 === 1 ? '#f2f2f2' : '#9fb8a0'
                }"/>`,
            )
            .join(''),
      )
      .join('');
  // SVG paints in document order, so the background comes first and details follow the surface
  // they lie on. The pavement strip is last: it starts at y 306 and covers the foot of the houses
  // and of the door, which reaches 308.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 960 320" width="960" height="320">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d6e7f3"/>` +
    `<stop offset="1" stop-color="#f3f7fa"/></linearGradient></defs>` +
    `<rect width="960" height="320" fill="url(#sky)"/>` +
    // The neighbours.
    `<rect x="0" y="56" width="180" height="264" fill="#e4ddd3"/>` +
    `<rect x="24" y="84" width="52" height="60" rx="3" fill="#c6d6e0"/><rect x="104" y="84" width="52" height="60" rx="3" fill="#c6d6e0"/>` +
    `<rect x="24" y="176" width="52" height="60" rx="3" fill="#c6d6e0"/><rect x="104" y="176" width="52" height="60" rx="3" fill="#c6d6e0"/>` +
    `<rect x="780" y="72" width="180" height="248" fill="#dcd6cd"/>` +
    `<rect x="804" y="100" width="52" height="60" rx="3" fill="#c6d6e0"/><rect x="884" y="100" width="52" height="60" rx="3" fill="#c6d6e0"/>` +
    `<rect x="804" y="192" width="52" height="60" rx="3" fill="#c6d6e0"/><rect x="884" y="192" width="52" height="60" rx="3" fill="#c6d6e0"/>` +
    // The pharmacy's house: upper floor, sign, awning, windows and door.
    `<rect x="180" y="16" width="600" height="304" fill="#f4efe7"/>${upperWindows}` +
    `<rect x="180" y="112" width="600" height="60" fill="${colour}"/>` +
    `<circle cx="222" cy="142" r="22" fill="#fff"/>${cross(206, 126, 32, CROSS_GREEN)}` +
    `<g fill="#fff" transform="translate(716 120) scale(.92)">${MOTIFS[motif]}</g>` +
    `<text x="480" y="153" text-anchor="middle" fill="#fff" ${FONT} font-size="32" font-weight="700">${escaped(name)}</text>` +
    `<path d="M188 172h584l-14 30H202z" fill="${colour}" fill-opacity=".9"/>${stripes}` +
    `<rect x="206" y="206" width="212" height="96" rx="4" fill="#dcecf5"/>${shelf(206)}` +
    `<rect x="542" y="206" width="212" height="96" rx="4" fill="#dcecf5"/>${shelf(542)}` +
    `<rect x="446" y="204" width="68" height="104" rx="4" fill="${colour}"/>` +
    `<rect x="456" y="214" width="48" height="60" rx="3" fill="#dcecf5"/><circle cx="500" cy="286" r="3" fill="#fff"/>` +
    `<rect x="0" y="306" width="960" height="14" fill="#c9c3ba"/></svg>`
  );
}
