// Draws the wallet and bank-card pictures (default avatar, default-card ticks, row arrow, card fallback) into
// public/assets/images/*.png with the system Chromium. Run: npx tsx scripts/draw-wallet-images.ts
import { drawPictures, RED, svgDocument } from './draw-pictures';

/**
 * One PNG to draw. The shapes in `body` are laid out inside a `width` by `height` area with its
 * origin at the top left.
 */
interface Picture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly body: string;
}

/**
 * The shoulders start and end about 55 from the centre (38 across, 40 down) and dip to about y =
 * 114, so they stay inside the circle of radius 60.
 */
const avatar: Picture = {
  name: 'default_avatar',
  width: 120,
  height: 120,
  body: `<circle cx="60" cy="60" r="60" fill="#FFE7E4"/>
    <circle cx="60" cy="46" r="20" fill="${RED}"/>
    <path d="M22 100 a38 30 0 0 1 76 0 a60 60 0 0 1 -76 0 z" fill="${RED}"/>`,
};

const chosen: Picture = {
  name: 'choosen-h',
  width: 48,
  height: 48,
  body: `<circle cx="24" cy="24" r="22" fill="${RED}"/>
    <path d="M13 24.5 l7.5 7.5 l14.5 -15" fill="none" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * The stroke straddles the edge: 20.5 plus half of 3 reaches 22, the radius of `chosen`, so both
 * ticks have the same outer size.
 */
const notChosen: Picture = {
  name: 'choosen-n',
  width: 48,
  height: 48,
  body: '<circle cx="24" cy="24" r="20.5" fill="#ffffff" stroke="#BBBBBB" stroke-width="3"/>',
};

/**
 * The tip is at (25, 18), halfway down the 36 high picture.
 */
const arrow: Picture = {
  name: 'arrow-right',
  width: 36,
  height: 36,
  body: '<path d="M12 5 l13 13 l-13 13" fill="none" stroke="#999999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
};

/**
 * Margins of 12 at the sides and 33 above and below centre the card in the square.
 */
const card: Picture = {
  name: 'bank_card',
  width: 150,
  height: 150,
  body: `<rect x="12" y="33" width="126" height="84" rx="12" fill="#8C9BAB"/>
    <rect x="12" y="50" width="126" height="16" fill="#5E6B78"/>
    <rect x="26" y="86" width="40" height="10" rx="3" fill="#ffffff" opacity="0.85"/>
    <rect x="74" y="86" width="24" height="10" rx="3" fill="#ffffff" opacity="0.6"/>`,
};

const PICTURES: readonly Picture[] = [avatar, chosen, notChosen, arrow, card];

// A failed drawing rejects this top-level await, so the run fails too.
await drawPictures(PICTURES.map((p) => ({ ...p, svg: svgDocument(p.width, p.height, p.body) })));
