// Draws the goods market's default company avatar into public/assets/images/default_avatar.png with the system
// Chromium. Run: npx tsx scripts/draw-market-images.ts
import { drawPictures, svgDocument } from './draw-pictures';

const SIZE = 108;

await drawPictures([
  {
    name: 'default_avatar',
    width: SIZE,
    height: SIZE,
    svg: svgDocument(
      SIZE,
      SIZE,
      `<circle cx="54" cy="54" r="54" fill="#E8E8E8"/>
      <circle cx="54" cy="42" r="18" fill="#BDBDBD"/>
      <path d="M20 90 C26 70 40 62 54 62 C68 62 82 70 88 90 A54 54 0 0 1 20 90 Z" fill="#BDBDBD"/>`,
    ),
  },
]);
