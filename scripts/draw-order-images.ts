// Draws the order list's and the order detail's icons (order, weight, time, route arrow, start, destination, truck,
// the receipt's add tile) into public/assets/images/*.png with the system Chromium.
// Run: npx tsx scripts/draw-order-images.ts
import { drawPictures, RED, svgDocument } from './draw-pictures';

/**
 * Keeps the drawing apart from its size, so that the last line can wrap every entry in the same
 * way.
 */
interface Picture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly body: string;
}

const GREY = '#999999';
/**
 * Used for the start icon alone; its counterpart `des` is drawn in RED, so the two ends of a route
 * differ by colour as well as by character.
 */
const GREEN = '#2BAE66';

/**
 * For the square icons only. The arrow (144×30) and the add tile (150×150) have other sizes and
 * are written out in full.
 */
const icon = (name: string, body: string): Picture => ({ name, width: 48, height: 48, body });

/**
 * Strokes are centred on their path, so shapes must keep half the stroke width away from the edge:
 * the add tile's frame runs from 3 to 147 and its 4-wide line reaches 1 and 149, inside the 150
 * pixels. The arrow's shaft ends at 4 + 132 = 136, where the head has its point. The characters in
 * `start` and `des` are centred across by `text-anchor`, but down only by the chosen baseline of
 * 31, which depends on the font size of 20.
 */
const PICTURES: readonly Picture[] = [
  icon(
    'icon-order',
    `<rect x="9" y="5" width="30" height="38" rx="4" fill="none" stroke="${RED}" stroke-width="4"/>
    <path d="M16 16 h16 M16 24 h16 M16 32 h10" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  icon(
    'icon-weight',
    `<circle cx="24" cy="11" r="5" fill="none" stroke="${GREY}" stroke-width="4"/>
    <path d="M10 18 h28 l5 24 h-38 z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`,
  ),
  icon(
    'icon-time',
    `<circle cx="24" cy="24" r="18" fill="none" stroke="${GREY}" stroke-width="4"/>
    <path d="M24 13 v12 l8 5" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  {
    name: 'long-arrow-right',
    width: 144,
    height: 30,
    body: `<path d="M4 15 h132 M122 5 l14 10 l-14 10" fill="none" stroke="${GREY}" stroke-width="4"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  icon(
    'order-no',
    `<rect x="6" y="6" width="36" height="36" rx="8" fill="${RED}"/>
    <path d="M15 17 h18 M15 24 h18 M15 31 h11" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  icon(
    'start',
    `<circle cx="24" cy="24" r="20" fill="${GREEN}"/>
    <text x="24" y="31" text-anchor="middle" font-size="20" font-weight="700" fill="#ffffff"
      font-family="'Noto Sans CJK SC', sans-serif">发</text>`,
  ),
  icon(
    'des',
    `<circle cx="24" cy="24" r="20" fill="${RED}"/>
    <text x="24" y="31" text-anchor="middle" font-size="20" font-weight="700" fill="#ffffff"
      font-family="'Noto Sans CJK SC', sans-serif">收</text>`,
  ),
  icon(
    'order-detail-truck',
    `<rect x="3" y="12" width="26" height="20" rx="3" fill="${RED}"/>
    <path d="M31 18 h8 l6 8 v6 h-14 z" fill="${RED}"/>
    <circle cx="12" cy="36" r="5" fill="#555555"/><circle cx="37" cy="36" r="5" fill="#555555"/>`,
  ),
  {
    name: 'add',
    width: 150,
    height: 150,
    body: `<rect x="3" y="3" width="144" height="144" rx="8" fill="#F7F7F7" stroke="#CCCCCC" stroke-width="4"
      stroke-dasharray="12 8"/>
    <path d="M75 45 v60 M45 75 h60" stroke="#BBBBBB" stroke-width="8" stroke-linecap="round"/>`,
  },
];

// No grid size is passed, so one unit in a `body` is one pixel; a new width or height therefore
// does not scale the drawing.
await drawPictures(PICTURES.map((p) => ({ ...p, svg: svgDocument(p.width, p.height, p.body) })));
