// Stable colours made from a name, so basecamp tiles, avatars and life areas look the same
// everywhere without storing a colour.

export const STRING_COLOR_PALETTE: readonly (readonly [number, number, number])[] = [
  [65, 105, 225],
  [147, 112, 219],
  [72, 209, 204],
  [70, 130, 180],
  [106, 90, 205],
];

/**
 * Only the shift is done in 32 bits; the running value itself is kept exact, so it can leave the
 * 32-bit range. Every device must give the same colour, so this must not be "simplified" to `| 0`.
 */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    const s = (h | 0) << 5;
    h = text.charCodeAt(i) + (s - h);
  }
  return h;
}

function channel(value: number): string {
  return Math.min(255, Math.max(0, value)).toString(16).padStart(2, "0");
}

export function colorFromString(text: string): string {
  const h = stringHash(text);
  const h32 = h | 0;
  const [r, g, b] = STRING_COLOR_PALETTE[Math.abs(h % 5)];
  return "#" + channel(r + (h % 20)) + channel(g + ((h32 >> 8) % 20)) + channel(b + ((h32 >> 16) % 20));
}

export function hslFromString(text: string): string {
  // The hue keeps the hash's sign: CSS accepts negative hues.
  return `hsl(${stringHash(text) % 360}, 100%, 80%)`;
}

export function gradientFromString(text: string): string {
  const reversed = text.split("").reverse().join("");
  return `linear-gradient(45deg, ${hslFromString(text)},${hslFromString(reversed)})`;
}

export function hexToRgb(hex: string): [number, number, number] | undefined {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return undefined;
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

export function rgbFromString(text: string): [number, number, number] | undefined {
  return hexToRgb(colorFromString(text));
}
