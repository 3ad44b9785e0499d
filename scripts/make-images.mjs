// Draws the app's own pictures (simple abstract art) into src/ui/images/assets at the sizes the
// image records promise. Seeded, so a rerun gives the same files. Run: node scripts/make-images.mjs
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command runs from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "ui", "images", "assets");

/**
 * A linear congruential generator whose state lives in the closure, giving numbers from 0 up to
 * but not including 1. The largest product, about 7.1e15, stays below 2^53, so the arithmetic is
 * exact; a much larger multiplier would lose low bits. Seed 1 gives 1015568748 / 2^32, about
 * 0.236, first. Callers depend on the order of their draws: one call added or moved changes what
 * follows it in that picture.
 */
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Drawings address colours by position: entry 0 is the ridges' sky, 1 to 4 fill the ridges, and 4
 * also strokes the sun. Every row therefore needs five entries, and adding a row changes which
 * palette `seed % length` picks.
 */
const PALETTES = [
  ["#1b1b28", "#5443d6", "#8e3fc9", "#f2a65a", "#f6e7cb"],
  ["#10243e", "#2f6690", "#3a7ca5", "#d9dcd6", "#f4d35e"],
  ["#2d1e2f", "#7a3b69", "#c1666b", "#f4a259", "#f9e0ae"],
  ["#0f2a1d", "#2e6f40", "#68a357", "#c5d86d", "#f1f7ed"],
  ["#24152e", "#4b3f72", "#6c5ce7", "#a29bfe", "#f5f3ff"],
  ["#1f2933", "#3e4c59", "#52606d", "#e4e7eb", "#f9a03f"],
];

/** Mountains under a sun: layered ridges, the app's motif. */
function ridges(width, height, seed) {
  const random = rng(seed);
  const palette = PALETTES[seed % PALETTES.length];
  const layers = [];
  for (let layer = 0; layer < 4; layer++) {
    // SVG y grows downwards, so later layers sit lower: at height 1344 the first base is 604.8 and
    // the last 1169.28.
    const base = height * (0.45 + layer * 0.14);
    let d = `M0 ${height} L0 ${base}`;
    const steps = 5 + Math.floor(random() * 4);
    for (let i = 1; i <= steps; i++) {
      const x = (width * i) / steps;
      // Peaks only rise from the base, by less than 22% of the height.
      const y = base - random() * height * 0.22;
      d += ` L${x.toFixed(1)} ${y.toFixed(1)}`;
    }
    d += ` L${width} ${height} Z`;
    // Layers 0 to 3 take colours 1 to 4 and opacities 0.55 to 1, so the front ridge, painted last,
    // is solid.
    layers.push(`<path d="${d}" fill="${palette[1 + (layer % 4)]}" opacity="${0.55 + layer * 0.15}"/>`);
  }
  const sunX = width * (0.25 + random() * 0.5);
  const sunY = height * (0.18 + random() * 0.12);
  // The sun comes before the ridges in the markup, so a high peak covers it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="${palette[0]}"/>
    <circle cx="${sunX}" cy="${sunY}" r="${Math.min(width, height) * 0.12}" fill="none" stroke="${palette[4]}" stroke-width="${Math.min(width, height) * 0.025}"/>
    ${layers.join("\n")}
  </svg>`;
}

/** A frame: a transparent window inside an ornamented border. */
function frame(width, height, seed) {
  const random = rng(seed);
  // A width of 851 gives an inset of 51, and dots centred in the border at 25.5.
  const inset = Math.round(width * 0.06);
  const dots = [];
  for (let i = 0; i < 40; i++) {
    // Half the dots, on average, go to the left or right border and the rest to the top or bottom.
    // With radii under 12 they stop short of the window.
    const onSide = random() < 0.5;
    const x = onSide ? (random() < 0.5 ? inset / 2 : width - inset / 2) : random() * width;
    const y = onSide ? random() * height : random() < 0.5 ? inset / 2 : height - inset / 2;
    dots.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(4 + random() * 8).toFixed(1)}" fill="#f6e7cb"/>`);
  }
  // The even-odd rule turns the inner rectangle of the path into a hole, which leaves the window
  // transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <path fill-rule="evenodd" fill="#2b2b3f" d="M0 0H${width}V${height}H0Z M${inset} ${inset}V${height - inset}H${width - inset}V${inset}Z"/>
    <rect x="${inset - 6}" y="${inset - 6}" width="${width - 2 * inset + 12}" height="${height - 2 * inset + 12}" fill="none" stroke="#8e3fc9" stroke-width="6" rx="18"/>
    ${dots.join("\n")}
  </svg>`;
}

/** A soft backdrop of large pale circles. */
function mask(size, seed) {
  const random = rng(seed);
  // Seeds 21 to 26 give rows 3, 4, 5, 0, 1, 2, so the six backdrops differ in palette.
  const palette = PALETTES[seed % PALETTES.length];
  const circles = [];
  for (let i = 0; i < 9; i++) {
    circles.push(
      `<circle cx="${(random() * size).toFixed(0)}" cy="${(random() * size).toFixed(0)}" r="${(size * (0.1 + random() * 0.25)).toFixed(0)}" fill="${palette[2 + (i % 3)]}" opacity="0.35"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <rect width="100%" height="100%" fill="#fbfaf7"/>${circles.join("")}</svg>`;
}

/** A portrait: a head and shoulders silhouette on a coloured ground. */
function portrait(width, height, seed) {
  // The seed picks only the palette, so seeds 0 and 6 draw the same portrait.
  const palette = PALETTES[seed % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="${palette[3]}"/>
    <circle cx="${width / 2}" cy="${height * 0.4}" r="${width * 0.24}" fill="${palette[1]}"/>
    <ellipse cx="${width / 2}" cy="${height * 1.02}" rx="${width * 0.45}" ry="${height * 0.34}" fill="${palette[2]}"/>
  </svg>`;
}

/** The logo art: a ring of peaks. */
function logo(size) {
  // The coordinates belong to the fixed viewBox; `size` only scales the result.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
    <rect width="512" height="512" rx="112" fill="#f5f3ff"/>
    <circle cx="256" cy="256" r="180" fill="none" stroke="#5443d6" stroke-width="28"/>
    <path d="M116 340 L206 200 L256 270 L316 170 L396 340 Z" fill="#5443d6"/>
    <circle cx="330" cy="130" r="26" fill="#8e3fc9"/>
  </svg>`;
}

/** The basecamp illustration: a tent under two peaks. */
function basecamp(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 160 160">
    <circle cx="80" cy="80" r="78" fill="#ece9ff"/>
    <path d="M18 120 L60 56 L84 92 L108 48 L146 120 Z" fill="#a29bfe"/>
    <path d="M56 124 L80 86 L104 124 Z" fill="#5443d6"/>
    <path d="M80 86 L74 124 H86 Z" fill="#f6e7cb"/>
  </svg>`;
}

/**
 * Rasterises the SVG at its declared size, creating the folder first because sharp does not.
 * `palette` stores indexed colours for a smaller file.
 */
async function write(path, svg, { palette = true } = {}) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette }).toFile(file);
  console.log(path);
}

for (const [index, name] of ["back1", "back2", "back3", "back4"].entries()) {
  await write(`peak/${name}.png`, ridges(896, 1344, index + 1));
}
await write("peak/frame1.png", frame(851, 1267, 11));
await write("peak/frame2.png", frame(851, 1266, 12));
await write("peak/frame3.png", frame(851, 1266, 13));
// The seed follows the list position, not the number in the name: mask5 is fourth and gets 24.
// Reordering the list redraws the files.
for (const [index, name] of ["mask1", "mask2", "mask3", "mask5", "mask6", "mask7"].entries()) {
  await write(`peak/${name}.png`, mask(2048, index + 21));
}
await write("logo/tovera-art-light.png", logo(512));
await write("basecamp/basecamp-graphics.png", basecamp(160));
for (const [index, name] of ["classic", "sergeant", "philosopher", "the-biz", "braxtolly", "chill", "visionary"].entries()) {
  await write(`coaches/${name}.png`, portrait(155, 206, index));
}
