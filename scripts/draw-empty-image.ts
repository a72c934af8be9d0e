// Draws the empty-list placeholder picture into public/assets/images/empty.png with the system Chromium.
// Run: npx tsx scripts/draw-empty-image.ts
import { drawPictures } from './draw-pictures';

/**
 * Both the pixel size and the viewBox follow these two, but the path coordinates below are fixed
 * numbers, so a change here crops the drawing or adds margin instead of scaling it.
 */
const WIDTH = 240;
const HEIGHT = 200;

/**
 * Later shapes cover earlier ones, so the shadow has to stay first.
 */
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <ellipse cx="120" cy="176" rx="92" ry="12" fill="#EEEEEE"/>
  <path d="M52 96 L82 52 H158 L188 96 Z" fill="#F0F0F0" stroke="#D9D9D9" stroke-width="3" stroke-linejoin="round"/>
  <path d="M52 96 H96 C96 110 106 118 120 118 C134 118 144 110 144 96 H188 V158 C188 163 184 167 179 167 H61
    C56 167 52 163 52 158 Z" fill="#FAFAFA" stroke="#D9D9D9" stroke-width="3" stroke-linejoin="round"/>
  <path d="M106 34 L110 46 M134 34 L130 46 M120 26 V42" stroke="#FFB3AD" stroke-width="4" stroke-linecap="round"/>
</svg>`;

await drawPictures([{ name: 'empty', width: WIDTH, height: HEIGHT, svg: SVG }]);
