// Draws the app's picture assets (splash, guide pages, tab icons) from the SVG below into
// public/assets/images/*.png with the system Chromium. Run: npx tsx scripts/draw-images.ts
import { drawPictures, FONT, type Picture, RED, svgDocument as svg } from './draw-pictures';

/**
 * A truck of about 330×152 units with its top left corner at (x, y). The scale applies inside the
 * translation, so `s` changes the size without moving that corner. The outer group must stay the
 * first one in the string, since `splash` adds its opacity by replacing the first group tag.
 */
const truck = (x: number, y: number, s: number, body: string, cab: string, wheel: string) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="220" height="120" rx="10" fill="${body}"/>
    <path d="M228 30 h62 l40 46 v44 h-102 z" fill="${cab}"/>
    <path d="M244 44 h40 l26 30 h-66 z" fill="#ffffff" opacity="0.75"/>
    <circle cx="60" cy="128" r="24" fill="${wheel}"/><circle cx="60" cy="128" r="10" fill="#ffffff"/>
    <circle cx="270" cy="128" r="24" fill="${wheel}"/><circle cx="270" cy="128" r="10" fill="#ffffff"/>
  </g>`;

/**
 * The emblem is drawn around (0, 0) and moved to (375, 560), which centres it across the 750
 * width. The dashes at the bottom start at x = 30 + i × 160, so the fifth runs from 670 to 760 and
 * is cut off at the right edge. `replace` with a string changes only the first match, so the
 * opacity lands on the truck's outer group and fades it as one piece; set on each shape, it would
 * let overlapping parts show through.
 */
const splash: Picture = {
  name: 'welcome_bg',
  width: 750,
  height: 1624,
  svg: svg(
    750,
    1624,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FF6B4F"/><stop offset="1" stop-color="#F2382B"/>
      </linearGradient>
    </defs>
    <rect width="750" height="1624" fill="url(#bg)"/>
    <circle cx="650" cy="180" r="260" fill="#ffffff" opacity="0.06"/>
    <circle cx="80" cy="1240" r="320" fill="#ffffff" opacity="0.05"/>
    <g transform="translate(375 560)">
      <rect x="-110" y="-110" width="220" height="220" rx="52" fill="#ffffff"/>
      <path d="M-70 20 q35 -34 70 0 t70 0" fill="none" stroke="${RED}" stroke-width="16" stroke-linecap="round"/>
      <path d="M-70 58 q35 -34 70 0 t70 0" fill="none" stroke="${RED}" stroke-width="16" stroke-linecap="round" opacity="0.55"/>
      <path d="M-44 -6 l18 -58 h52 l18 58 z" fill="${RED}"/>
      <path d="M0 -64 v-26 l34 26 z" fill="${RED}" opacity="0.8"/>
    </g>
    <text x="375" y="790" text-anchor="middle" font-family="${FONT}" font-size="84" font-weight="700"
      fill="#ffffff" letter-spacing="12">澜舟物流</text>
    <text x="375" y="856" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#ffffff"
      opacity="0.82" letter-spacing="6">货运司机的好帮手</text>
    <rect x="0" y="1420" width="750" height="8" fill="#ffffff" opacity="0.18"/>
    <g opacity="0.22">${[0, 1, 2, 3, 4].map((i) => `<rect x="${30 + i * 160}" y="1482" width="90" height="8" rx="4" fill="#ffffff"/>`).join('')}</g>
    ${truck(210, 1270, 1, '#ffffff', '#ffffff', '#F2382B').replace('<g ', '<g opacity="0.28" ')}`,
  ),
};

/**
 * `n` becomes part of the file name, so `guide(1, …)` writes guide_image_1.png. `art` has to be
 * drawn around (0, 0), as it is moved to the centre of the two pale discs; within 250 units of
 * that point it stays on the larger one. SVG text does not wrap: at 30 pixels a full-width
 * character, `line` reaches both edges at 25 characters, and `title`, at 56 plus 4 of spacing,
 * nearly does at 12.
 */
const guide = (n: number, art: string, title: string, line: string): Picture => ({
  name: `guide_image_${n}`,
  width: 750,
  height: 1624,
  svg: svg(
    750,
    1624,
    `<defs>
      <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFF1EF"/><stop offset="0.6" stop-color="#FFFFFF"/>
      </linearGradient>
    </defs>
    <rect width="750" height="1624" fill="url(#g)"/>
    <circle cx="375" cy="640" r="250" fill="${RED}" opacity="0.08"/>
    <circle cx="375" cy="640" r="180" fill="${RED}" opacity="0.08"/>
    <g transform="translate(375 640)">${art}</g>
    <text x="375" y="1040" text-anchor="middle" font-family="${FONT}" font-size="56" font-weight="700"
      fill="#333333" letter-spacing="4">${title}</text>
    <text x="375" y="1110" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#999999">${line}</text>`,
  ),
});

/**
 * The route runs from (-150, 90) to (150, -70). Each pin has its tip at its own origin and is
 * moved to one of these ends, so moving an end of the curve means moving its pin too. The parcel
 * comes last and covers the dashes.
 */
const goodsArt = `
  <path d="M-150 90 C -60 -40, 60 160, 150 -70" fill="none" stroke="${RED}" stroke-width="8" stroke-dasharray="18 16"/>
  <g transform="translate(-150 90)"><path d="M0 0 c-40 -50 -40 -100 0 -100 s40 50 0 100 z" fill="${RED}" transform="translate(0 -4)"/><circle cx="0" cy="-58" r="14" fill="#fff"/></g>
  <g transform="translate(150 -70)"><path d="M0 0 c-40 -50 -40 -100 0 -100 s40 50 0 100 z" fill="#FF8A7E" transform="translate(0 -4)"/><circle cx="0" cy="-58" r="14" fill="#fff"/></g>
  <g transform="translate(-40 -10)">
    <rect x="0" y="0" width="90" height="80" rx="8" fill="#F5A623"/>
    <rect x="36" y="0" width="18" height="80" fill="#ffffff" opacity="0.6"/>
  </g>`;

/**
 * One row for each y, with the 20-high bar starting at y - 10 so that it is centred on the disc:
 * for -90 it spans -100 to -80. Rows 0 and 1 pass `i < 2` and get the red disc, tick and pink bar;
 * row 2 stays grey as the step still to come.
 */
const ordersArt = `
  <rect x="-130" y="-170" width="260" height="330" rx="24" fill="#ffffff" stroke="${RED}" stroke-width="8"/>
  <rect x="-50" y="-190" width="100" height="44" rx="12" fill="${RED}"/>
  ${[-90, -10, 70]
    .map(
      (y, i) => `<circle cx="-80" cy="${y}" r="20" fill="${i < 2 ? RED : '#E5E5E5'}"/>
      ${i < 2 ? `<path d="M-90 ${y} l8 8 l14 -16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
      <rect x="-40" y="${y - 10}" width="140" height="20" rx="10" fill="${i < 2 ? '#FFD2CD' : '#EEEEEE'}"/>`,
    )
    .join('')}`;

/**
 * The coin is centred at y = -150 with radius 54, so it reaches down to -96 and overlaps the
 * wallet's top edge at -110. It has to come last to lie in front.
 */
const walletArt = `
  <rect x="-160" y="-110" width="320" height="220" rx="28" fill="${RED}"/>
  <rect x="-160" y="-110" width="320" height="70" rx="28" fill="#FF7A6E"/>
  <rect x="40" y="-10" width="120" height="70" rx="20" fill="#ffffff"/>
  <circle cx="80" cy="25" r="14" fill="${RED}"/>
  <g transform="translate(-70 -150)">
    <circle cx="0" cy="0" r="54" fill="#F5A623"/><circle cx="0" cy="0" r="40" fill="#FFC04D"/>
    <text x="0" y="16" text-anchor="middle" font-family="${FONT}" font-size="46" font-weight="700" fill="#ffffff">¥</text>
  </g>`;

/**
 * The corner radius of 58 is half the height of 116, which makes the ends full half circles.
 * Outside the shape the picture stays transparent.
 */
const button: Picture = {
  name: 'welcome_login',
  width: 480,
  height: 132,
  svg: svg(
    480,
    132,
    `<rect x="6" y="6" width="468" height="116" rx="58" fill="${RED}"/>
     <text x="240" y="80" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#ffffff"
       letter-spacing="6">立即体验</text>`,
  ),
};

// Shown at 8×8 CSS pixels, drawn for three device pixels to one.
const dot = (name: string, fill: string): Picture => ({
  name,
  width: 24,
  height: 24,
  svg: svg(24, 24, `<circle cx="18" cy="18" r="18" fill="${fill}"/>`, 36, 36),
});

// Tab icons: only their alpha counts, the tab bar tints them; `cut` is punched out of the shape. Shown at 24×24
// CSS pixels, drawn for three device pixels to one on a grid of 96.
const icon = (name: string, body: string, cut = ''): Picture => ({
  name,
  width: 72,
  height: 72,
  svg: svg(
    72,
    72,
    `<defs><mask id="cut"><rect width="96" height="96" fill="#fff"/>
      <g fill="#000" stroke="#000" stroke-width="7" stroke-linecap="round">${cut}</g></mask></defs>
    <g mask="url(#cut)" fill="none" stroke="#000" stroke-width="7" stroke-linejoin="round" stroke-linecap="round">${body}</g>`,
    96,
    96,
  ),
});

/**
 * The outline shapes, ending in N, take the black stroke and the missing fill from the group in
 * `icon`; those ending in H set a fill of their own.
 */
const homeN = '<path d="M14 44 L48 16 L82 44"/><path d="M24 38 V80 H72 V38"/><path d="M40 80 V58 H56 V80"/>';
/**
 * The wall path runs up to (48, 19) under the roof and closes there, so the fill leaves no gap
 * below the roof line.
 */
const homeH = '<path d="M14 44 L48 16 L82 44"/><path d="M24 38 V80 H72 V38 L48 19 Z" fill="#000"/>';
/**
 * Reaches down to y = 90, past the floor line at 80, so the door cuts through that line as well.
 * Without `stroke="none"` the mask's 7-wide stroke would widen the door from 12 to 19.
 */
const homeCut = '<rect x="42" y="60" width="12" height="30" stroke="none"/>';
const marketN = '<circle cx="42" cy="42" r="24"/><path d="M60 60 L80 80"/>';
const marketH = '<circle cx="42" cy="42" r="24" fill="#000"/><path d="M60 60 L80 80"/>';
/**
 * The mask group fills its shapes with black, so `fill="none"` is needed to cut out just the line
 * of the arc and not the area it encloses.
 */
const marketCut = '<path d="M30 40 A12 12 0 0 1 40 30" fill="none" stroke-width="6"/>';
const meN = '<circle cx="48" cy="32" r="16"/><path d="M16 82 C 16 60, 80 60, 80 82 Z"/>';
const meH = '<circle cx="48" cy="32" r="16" fill="#000"/><path d="M16 82 C 16 60, 80 60, 80 82 Z" fill="#000"/>';

/**
 * Each name becomes a file name, so a repeated one would overwrite the earlier picture.
 */
const PICTURES: readonly Picture[] = [
  splash,
  guide(1, goodsArt, '海量货源 就近接单', '按线路找货，一键接单，不再空跑'),
  guide(2, ordersArt, '订单进度 一目了然', '装货、到达、回单，每一步都清清楚楚'),
  guide(3, walletArt, '运费结算 安全到账', '钱包随时查看，提现到本人银行卡'),
  button,
  dot('guide_dot_p', RED),
  dot('guide_dot_n', '#D8D8D8'),
  icon('main_home_n', homeN),
  icon('main_home_h', homeH, homeCut),
  icon('main_market_n', marketN),
  icon('main_market_h', marketH, marketCut),
  icon('main_me_n', meN),
  icon('main_me_h', meH),
];

// Pictures are written one after another: if one fails, the script ends with an error and the
// files already written stay.
await drawPictures(PICTURES);
