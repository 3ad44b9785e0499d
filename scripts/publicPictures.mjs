// The pictures the screens name by address under public/ (category art, year-in-review badges,
// crowns, backdrops). `npm run pictures` draws any that are missing as simple art of our own; the
// test beside this file fails when a screen names a picture that public/ does not have.
import fs from "node:fs";
import path from "node:path";

const ROOT = path.resolve(import.meta.dirname, "..");
const PUBLIC = path.join(ROOT, "public");
const ADDRESS = /["'`(](\/(?:[a-z0-9-]+\/)*[a-z0-9-]+\.(?:png|jpg|svg))["'`)]/g;
// Landing-page texts name their pictures by file name alone, served from the root.
const BARE = /\bimage:\s*["']([a-z0-9-]+\.(?:png|jpg))["']/g;
// Addresses built at run time, spelled out here.
const BUILT = ["gold", "silver", "bronze"].map((crown) => `/basecamp-crowns/crown-${crown}.png`);

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every picture address under public/ that the app's source names. */
export function namedPictures() {
  const found = new Set(BUILT);
  for (const file of sourceFiles(path.join(ROOT, "src"))) {
    const text = fs.readFileSync(file, "utf8");
    for (const match of text.matchAll(ADDRESS)) found.add(match[1]);
    for (const match of text.matchAll(BARE)) found.add(`/${match[1]}`);
  }
  return [...found].sort();
}

export function missingPictures() {
  return namedPictures().filter((address) => !fs.existsSync(path.join(PUBLIC, address)));
}

function hue(text, salt) {
  let h = salt;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)) % 360;
  return h;
}

function size(address) {
  if (address.includes("/icons/") || address.includes("crown")) return [96, 96];
  if (address.includes("promo")) return [800, 450];
  return [512, 512];
}

function drawing(address, [width, height]) {
  const a = hue(address, 7);
  const b = (a + 50) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 100" preserveAspectRatio="none">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${a},65%,55%)"/><stop offset="1" stop-color="hsl(${b},70%,35%)"/>
  </linearGradient></defs>
  <rect width="100" height="100" fill="url(#g)"/>
  <polygon points="0,100 30,55 45,70 65,35 100,100" fill="rgba(255,255,255,0.28)"/>
  <polygon points="58,47 65,35 72,47 68,44 65,48 62,44" fill="rgba(255,255,255,0.7)"/>
</svg>`;
}

async function main() {
  const { default: sharp } = await import("sharp");
  const missing = missingPictures();
  for (const address of missing) {
    const target = path.join(PUBLIC, address);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const dims = size(address);
    if (address.endsWith(".svg")) fs.writeFileSync(target, drawing(address, dims));
    else await sharp(Buffer.from(drawing(address, dims))).png({ compressionLevel: 9, palette: true }).toFile(target);
    console.log(`drew ${address} (${dims.join("x")})`);
  }
  if (missing.length === 0) console.log("every named picture is in public/");
}

if (process.argv[1] === import.meta.filename) await main();
