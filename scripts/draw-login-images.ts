// Draws the sign-in page's pictures (background, agreement ticks, captcha placeholder) into
// public/assets/images/*.png with the system Chromium. Run: npx tsx scripts/draw-login-images.ts
import { drawPictures, FONT, RED, svgDocument } from './draw-pictures';

/**
 * Holds just the drawing, unlike the type of the same name in draw-pictures, which holds a whole
 * SVG document; the last line makes one from the other.
 */
interface Picture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly body: string;
}

/**
 * The truck is moved as a group: its wheels end at 112 + 21 = 133, so at y = 433 on the picture,
 * just above the road line at 446.
 */
const background: Picture = {
  name: 'login_bg',
  width: 750,
  height: 640,
  body: `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FF7A5C"/><stop offset="1" stop-color="#F2382B"/>
      </linearGradient>
    </defs>
    <rect width="750" height="640" fill="url(#bg)"/>
    <circle cx="660" cy="90" r="200" fill="#ffffff" opacity="0.07"/>
    <circle cx="40" cy="520" r="240" fill="#ffffff" opacity="0.06"/>
    <text x="64" y="190" font-family="${FONT}" font-size="64" font-weight="700" fill="#ffffff" letter-spacing="6">澜舟物流</text>
    <text x="64" y="252" font-family="${FONT}" font-size="28" fill="#ffffff" opacity="0.85" letter-spacing="4">欢迎登录司机版</text>
    <g transform="translate(400 300)" opacity="0.9">
      <rect x="0" y="0" width="190" height="104" rx="10" fill="#ffffff" opacity="0.85"/>
      <path d="M198 26 h54 l34 40 v38 h-88 z" fill="#ffffff"/>
      <path d="M212 38 h34 l22 26 h-56 z" fill="${RED}" opacity="0.6"/>
      <circle cx="52" cy="112" r="21" fill="#B8261B"/><circle cx="52" cy="112" r="8" fill="#ffffff"/>
      <circle cx="234" cy="112" r="21" fill="#B8261B"/><circle cx="234" cy="112" r="8" fill="#ffffff"/>
    </g>
    <rect x="0" y="446" width="750" height="6" fill="#ffffff" opacity="0.2"/>`,
};

const checked: Picture = {
  name: 'check_main',
  width: 48,
  height: 48,
  body: `<circle cx="24" cy="24" r="22" fill="${RED}"/>
    <path d="M13 24.5 l7.5 7.5 l14.5 -15" fill="none" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * Radius 20.5 plus half the 3-wide stroke gives 22, the radius of the disc in `checked`, so the
 * tick box keeps its size when it changes state.
 */
const unchecked: Picture = {
  name: 'uncheck_gray',
  width: 48,
  height: 48,
  body: '<circle cx="24" cy="24" r="20.5" fill="#ffffff" stroke="#BBBBBB" stroke-width="3"/>',
};

/**
 * The dots sit at x = 76, 100 and 124, centred on the width of 200, with opacities 0.45, 0.70 and
 * 0.95.
 */
const loading: Picture = {
  name: 'icon_loading',
  width: 200,
  height: 80,
  body: `<rect width="200" height="80" rx="8" fill="#F2F2F2"/>
    ${[0, 1, 2].map((i) => `<circle cx="${76 + i * 24}" cy="40" r="8" fill="#BBBBBB" opacity="${0.45 + i * 0.25}"/>`).join('')}`,
};

const PICTURES: readonly Picture[] = [background, checked, unchecked, loading];

// The size is stated once and used for both the document and the screenshot. The leftover `body`
// does no harm, as `drawPictures` reads only the name, size and `svg`.
await drawPictures(PICTURES.map((p) => ({ ...p, svg: svgDocument(p.width, p.height, p.body) })));
