// Draws the message list's row picture into public/assets/images/ with the system Chromium.
// Run: npx tsx scripts/draw-message-images.ts
import { drawPictures, RED, svgDocument } from './draw-pictures';

const W = 120;

await drawPictures([
  {
    name: 'message-list',
    width: W,
    height: W,
    svg: svgDocument(
      W,
      W,
      `<circle cx="60" cy="60" r="60" fill="#FFE7E4"/>
      <rect x="28" y="36" width="64" height="48" rx="8" fill="${RED}"/>
      <path d="M30 42 l30 22 l30 -22" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
]);
