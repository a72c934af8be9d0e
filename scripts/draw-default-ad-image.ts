// Draws the picture shown where a photo is missing or cannot be loaded into public/assets/images/default_ad.png
// with the system Chromium. Run: npx tsx scripts/draw-default-ad-image.ts
import { drawPictures, svgDocument } from './draw-pictures';

const WIDTH = 300;
const HEIGHT = 210;

const SVG = svgDocument(
  WIDTH,
  HEIGHT,
  `<rect x="0" y="0" width="${WIDTH}" height="${HEIGHT}" rx="8" fill="#F5F5F5"/>
  <g transform="translate(150 105)" fill="none" stroke="#CCCCCC" stroke-width="5" stroke-linejoin="round">
    <rect x="-46" y="-36" width="92" height="72" rx="8"/>
    <circle cx="18" cy="-14" r="9" fill="#DDDDDD" stroke="none"/>
    <path d="M-40 28 L-12 -4 L8 16 L20 6 L40 28" stroke-linecap="round"/>
  </g>`,
);

await drawPictures([{ name: 'default_ad', width: WIDTH, height: HEIGHT, svg: SVG }]);
