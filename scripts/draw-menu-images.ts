// Draws the pictures of the "我" tab's menu and the home tab's tiles into
// public/assets/images/*.png with the system Chromium. Run: npx tsx scripts/draw-menu-images.ts
import { drawPictures, type Picture, RED, svgDocument } from './draw-pictures';

/** An SVG of w×h pixels drawn on a view×viewH grid. */
const svg = (w: number, h: number, view: number, viewH: number, body: string) => svgDocument(w, h, body, view, viewH);

/**
 * `order` and `order2` also draw with this colour, so a change here reaches further than the menu
 * row's background.
 */
const ORANGE = '#FF9A2E';
const BLUE = '#3D8BFF';
/**
 * Also fills the wheels in `truck`, which have to match that row's background.
 */
const GREEN = '#2FB872';
const PURPLE = '#8C6CF2';
const TEAL = '#1FB5C4';

// Menu pictures: a white drawing on a rounded square of the row's colour. Shown at 36×36 CSS pixels, drawn for three
// device pixels to one on a grid of 96.
const menu = (name: string, color: string, glyph: string): Picture => ({
  name,
  width: 108,
  height: 108,
  svg: svg(
    108,
    108,
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="24" fill="${color}"/>
    <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  ),
});

/**
 * The glyphs from here to `guideline` lie on the 96 grid and take a white 6-wide stroke and no
 * fill from the group in `menu`. That stroke adds 3 to every radius, so the clasp drawn with 1.5
 * shows as a dot of 4.5.
 */
const wallet = `
  <path d="M24 36 h44 a6 6 0 0 1 6 6 v28 a6 6 0 0 1 -6 6 h-38 a6 6 0 0 1 -6 -6 z"/>
  <path d="M24 36 v-4 a6 6 0 0 1 6 -6 h30 v10"/>
  <path d="M74 48 h-14 a6 6 0 0 0 0 12 h14"/>
  <circle cx="61" cy="54" r="1.5" fill="#fff"/>`;
const data = `
  <rect x="20" y="26" width="56" height="44" rx="6"/>
  <circle cx="37" cy="43" r="6"/>
  <path d="M28 60 q9 -9 18 0"/>
  <path d="M54 40 h12 M54 50 h12 M54 60 h8"/>`;
const receiptAccount = `
  <rect x="18" y="28" width="60" height="40" rx="6"/>
  <path d="M18 40 h60"/>
  <path d="M28 56 h14 M50 56 h6"/>`;
/**
 * The outline slopes from (56, 20) to (70, 34); the second path joins the same two points by a
 * right angle, which makes the folded corner.
 */
const contract = `
  <path d="M28 20 h28 l14 14 v40 a4 4 0 0 1 -4 4 h-38 a4 4 0 0 1 -4 -4 v-50 a4 4 0 0 1 4 -4 z"/>
  <path d="M56 20 v14 h14"/>
  <path d="M34 46 h26 M34 56 h26 M34 66 h14"/>`;
/**
 * With the stroke, each dot has a radius of 5, and at 12 units apart they keep a gap of 2.
 */
const message = `
  <path d="M22 30 a6 6 0 0 1 6 -6 h40 a6 6 0 0 1 6 6 v28 a6 6 0 0 1 -6 6 h-26 l-12 10 v-10 h-2 a6 6 0 0 1 -6 -6 z"/>
  <circle cx="36" cy="44" r="2" fill="#fff"/><circle cx="48" cy="44" r="2" fill="#fff"/>
  <circle cx="60" cy="44" r="2" fill="#fff"/>`;
/**
 * Dashes of length 1 with the group's round caps show as dots, 10 units apart. The pins' tips are
 * at (30, 74) and (64, 46), close to the ends of that curve.
 */
const logisticsLine = `
  <path d="M40 72 Q 62 70 64 52" stroke-dasharray="1 9"/>
  <path d="M30 74 c-7 -8 -11 -14 -11 -19 a11 11 0 0 1 22 0 c0 5 -4 11 -11 19 z"/>
  <circle cx="30" cy="55" r="2.5" fill="#fff"/>
  <path d="M64 46 c-7 -8 -11 -14 -11 -19 a11 11 0 0 1 22 0 c0 5 -4 11 -11 19 z"/>
  <circle cx="64" cy="27" r="2.5" fill="#fff"/>`;
/**
 * The wheels reach from y = 60 to 72 and cover the body's bottom line at 62. Their fill therefore
 * has to be the colour that `PICTURES` gives this row, or they would show as discs of another
 * colour.
 */
const truck = `
  <path d="M16 32 h38 v30 h-38 z"/>
  <path d="M54 42 h14 l10 12 v8 h-24"/>
  <circle cx="30" cy="66" r="6" fill="${GREEN}"/><circle cx="66" cy="66" r="6" fill="${GREEN}"/>`;
/**
 * The clip's fill hides the sheet's top edge at y = 24 behind it, so it too must equal the row's
 * colour in `PICTURES`.
 */
const order = `
  <rect x="24" y="24" width="48" height="54" rx="6"/>
  <path d="M38 20 h20 v10 h-20 z" fill="${ORANGE}"/>
  <path d="M34 50 l8 8 l16 -16"/>`;
/**
 * The rising line ends at (72, 24), which is also the corner of the arrowhead; the two have to be
 * moved together.
 */
const income = `
  <path d="M22 74 h52"/>
  <path d="M30 64 v-12 M44 64 v-22 M58 64 v-30"/>
  <path d="M64 24 l8 0 l0 8"/>
  <path d="M28 40 l16 -10 l10 6 l18 -12"/>`;
/**
 * The shoulder line stops at (52, 54) to leave room for the sign, whose slash runs through its
 * centre at (64, 64).
 */
const blacklist = `
  <circle cx="42" cy="36" r="11"/>
  <path d="M22 74 c0 -14 9 -22 20 -22 c4 0 7 1 10 2"/>
  <circle cx="64" cy="64" r="12"/>
  <path d="M56 72 l16 -16"/>`;
/**
 * The flags 1 1 pick the long way round clockwise, from (70, 48) to (63, 32), where the arrowhead
 * has its corner.
 */
const version = `
  <path d="M70 48 a22 22 0 1 1 -7 -16"/>
  <path d="M64 20 v12 h-12"/>
  <path d="M48 58 v-18 M40 46 l8 -8 l8 8"/>`;
/**
 * The arc and short curve form the question mark's hook, and the circle at y = 64 is its dot.
 */
const guideline = `
  <circle cx="48" cy="48" r="26"/>
  <path d="M40 41 a8 8 0 1 1 12 7 c-3 2 -4 3 -4 7"/>
  <circle cx="48" cy="64" r="2" fill="#fff"/>`;

// Home tiles: white drawings on the tile's colour, with translucent white for depth. "我要发车" is shown at 160×110
// CSS pixels, the two small tiles at 88×88; all drawn for three device pixels to one.
const truck2: Picture = {
  name: 'truck2',
  width: 480,
  height: 330,
  svg: svg(
    480,
    330,
    320,
    220,
    `<path d="M8 196 h304" stroke="#fff" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>
    <path d="M20 182 h34 M120 182 h120" stroke="#fff" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"
      stroke-dasharray="16 14"/>
    <rect x="20" y="44" width="176" height="112" rx="10" fill="#fff"/>
    <rect x="40" y="64" width="136" height="14" rx="7" fill="${RED}" opacity="0.25"/>
    <rect x="40" y="90" width="96" height="14" rx="7" fill="${RED}" opacity="0.25"/>
    <path d="M204 76 h54 a10 10 0 0 1 8 4 l34 42 a10 10 0 0 1 2 6 v28 h-98 z" fill="#fff"/>
    <path d="M220 92 h34 l26 32 h-60 z" fill="${RED}" opacity="0.3"/>
    <circle cx="70" cy="160" r="24" fill="${RED}" stroke="#fff" stroke-width="8"/>
    <circle cx="250" cy="160" r="24" fill="${RED}" stroke="#fff" stroke-width="8"/>
    <circle cx="70" cy="160" r="7" fill="#fff"/><circle cx="250" cy="160" r="7" fill="#fff"/>
    <path d="M292 56 l18 -10 M296 76 l20 0" stroke="#fff" stroke-opacity="0.6" stroke-width="6"
      stroke-linecap="round"/>`,
  ),
};

/**
 * 96 units on 264 pixels is 2.75 pixels a unit. Unlike a menu picture it has no coloured square,
 * so the tile shows through around the sheet and through the faint disc.
 */
const order2: Picture = {
  name: 'order2',
  width: 264,
  height: 264,
  svg: svg(
    264,
    264,
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#fff" opacity="0.18"/>
    <rect x="24" y="20" width="48" height="60" rx="7" fill="#fff"/>
    <rect x="36" y="15" width="24" height="11" rx="4" fill="#fff" stroke="${ORANGE}" stroke-width="3"/>
    <path d="M33 43 l5 5 l9 -10 M33 62 l5 5 l9 -10" fill="none" stroke="${ORANGE}" stroke-width="4"
      stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M52 44 h12 M52 63 h12" stroke="${ORANGE}" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>`,
  ),
};

/**
 * Both signal arcs are quarter circles around (58, 38), with radii 20 and 10, so they stay
 * parallel.
 */
const contacts: Picture = {
  name: 'contacts',
  width: 264,
  height: 264,
  svg: svg(
    264,
    264,
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#fff" opacity="0.18"/>
    <path d="M30 20 c4 -2 8 0 10 4 l5 10 c2 4 1 8 -2 10 l-5 4 c3 8 9 14 17 18 l4 -5 c2 -3 6 -4 10 -2 l10 5
      c4 2 6 6 4 10 l-3 6 c-2 5 -8 8 -14 7 c-22 -4 -40 -22 -44 -44 c-1 -6 2 -12 7 -14 z" fill="#fff"/>
    <path d="M58 18 a20 20 0 0 1 20 20 M58 28 a10 10 0 0 1 10 10" fill="none" stroke="#fff" stroke-width="5"
      stroke-linecap="round"/>`,
  ),
};

/**
 * The first argument becomes the file name and must be unique. The last three are complete
 * pictures because their sizes and backgrounds differ from those `menu` makes.
 */
const PICTURES: readonly Picture[] = [
  menu('wallet', RED, wallet),
  menu('data', BLUE, data),
  menu('receipt_account', ORANGE, receiptAccount),
  menu('contract', PURPLE, contract),
  menu('message', TEAL, message),
  menu('logistics_line', BLUE, logisticsLine),
  menu('truck', GREEN, truck),
  menu('order', ORANGE, order),
  menu('income', RED, income),
  menu('blacklist', '#5C6B7A', blacklist),
  menu('version', TEAL, version),
  menu('guideline', PURPLE, guideline),
  truck2,
  order2,
  contacts,
];

await drawPictures(PICTURES);
