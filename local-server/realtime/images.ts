import { createHash } from "node:crypto";

// Pictures the stand-in "generates": a small SVG whose colours come from the request text, so the
// same description gives the same picture. Handed out as data addresses; nothing is fetched.

function palette(seed: string): [string, string, string] {
  const hash = createHash("sha256").update(seed).digest();
  const colour = (i: number) => `hsl(${(hash[i] * 360) / 255} ${45 + (hash[i + 1] % 30)}% ${40 + (hash[i + 2] % 25)}%)`;
  return [colour(0), colour(3), colour(6)];
}

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function dataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, "utf8").toString("base64")}`;
}

/** A portrait placeholder, 155 by 206 like the built-in portraits. */
export function avatarImage(description: string): string {
  const [sky, body, face] = palette(description);
  const label = escape(description.slice(0, 40));
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="155" height="206" viewBox="0 0 155 206" role="img" aria-label="${label}">` +
      `<rect width="155" height="206" fill="${sky}"/><circle cx="77.5" cy="80" r="38" fill="${face}"/>` +
      `<path d="M10 206c8-52 38-76 67.5-76S137 154 145 206z" fill="${body}"/></svg>`,
  );
}

/** A mountain for a day's peak. */
export function peakImage(seed: string): string {
  const [sky, far, near] = palette(seed);
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="768" viewBox="0 0 512 768">` +
      `<rect width="512" height="768" fill="${sky}"/><path d="M0 560 180 260 300 420 380 330 512 500V768H0z" fill="${far}"/>` +
      `<path d="M0 768V620l140-120 110 90 120-150 142 170v158z" fill="${near}"/></svg>`,
  );
}
