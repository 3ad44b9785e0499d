// Draws the app icons (public/icon-<size>x<size>.png) from one SVG. Run once after changing the drawing:
//   node scripts/makeIcons.mjs
import sharp from "sharp";

const SIZES = [180, 512, 1024];

// A twin-peaked mountain with a summit flag on the app's dark ground.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="#171717"/>
  <path d="M120 800 L400 360 L520 540 L640 300 L904 800 Z" fill="#F4F1EA"/>
  <path d="M400 360 L470 470 L430 450 L400 500 L365 455 L330 470 Z" fill="#171717" opacity="0.25"/>
  <path d="M640 300 L720 450 L675 425 L640 480 L600 430 L560 455 Z" fill="#171717" opacity="0.25"/>
  <rect x="632" y="170" width="16" height="140" fill="#F4F1EA"/>
  <path d="M648 176 L760 206 L648 240 Z" fill="#FF7A45"/>
</svg>`;

for (const size of SIZES) {
  const file = `public/icon-${size}x${size}.png`;
  await sharp(Buffer.from(svg)).resize(size, size).png({ compressionLevel: 9 }).toFile(file);
  console.log(`wrote ${file}`);
}
