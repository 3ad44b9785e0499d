/*
 * Pins the text-derived colours to fixed results, so a change in the hash or the palette
 * arithmetic shows up as a failure. The table ties a text to its hash, colour and hue; the later
 * cases cover the gradient, channel limits and hex parsing.
 */
import { describe, expect, it } from "vitest";
import {
  colorFromString,
  gradientFromString,
  hexToRgb,
  hslFromString,
  rgbFromString,
  stringHash,
} from "./colorFromString";

describe("colour from string", () => {
  it.each([
    // text, hash, colour, hue
    ["abc", 96354, "#786ace", 234],
    ["cba", 98274, "#785dce", 354],
    ["", 0, "#4169e1", 0],
    // leaves the 32-bit range at its last letter
    ["Running", 3215437215, "#505ad4", 15],
    // negative hash, negative hue
    ["Health", -2137395588, "#3e80a5", -348],
  ])("%j gives hash %d, %s and hue %d", (text, hash, colour, hue) => {
    // "Running" hashes to 3215437215, above the 32-bit maximum of 2147483647; a hash cut to 32
    // bits would give -1079530081 and fail here.
    expect(stringHash(text)).toBe(hash);
    // For "abc", 96354 % 5 is 4, which picks [106, 90, 205]; the offsets 14, 16 and 1 make it
    // [120, 106, 206], or #786ace.
    expect(colorFromString(text)).toBe(colour);
    expect(hslFromString(text)).toBe(`hsl(${hue}, 100%, 80%)`);
  });

  it("builds the gradient from the text and its reverse", () => {
    expect(gradientFromString("abc")).toBe("linear-gradient(45deg, hsl(234, 100%, 80%),hsl(354, 100%, 80%))");
    // "level" reads the same backwards, so both stops must be equal.
    expect(gradientFromString("level")).toBe(`linear-gradient(45deg, ${hslFromString("level")},${hslFromString("level")})`);
  });

  it("reverses by code unit, so a surrogate pair is split like the hash splits it", () => {
    const text = "a😀";
    // The text has three code units. Swapping them singly puts the low surrogate before the high
    // one, whereas reversing by whole characters would keep the pair intact and hash differently.
    const reversed = String.fromCharCode(text.charCodeAt(2), text.charCodeAt(1), text.charCodeAt(0));
    expect(gradientFromString(text)).toContain(`,${hslFromString(reversed)})`);
  });

  it("keeps every channel in range and in lower case", () => {
    const texts = ["", "a", "Z", "zzzzzzzzzzzzzzzzzzzz", "Ünïcödé", "😀😀😀", "Wheel of Life", "x".repeat(500)];
    for (const text of texts) {
      const colour = colorFromString(text);
      expect(colour).toMatch(/^#[0-9a-f]{6}$/);
      expect(rgbFromString(text)!.every((c) => c >= 0 && c <= 255)).toBe(true);
    }
  });

  it.each([
    ["#786ACE", [120, 106, 206]],
    ["786ace", [120, 106, 206]],
    ["#fff", undefined],
    ["#786ace80", undefined],
    [" #786ace", undefined],
    ["##786ace", undefined],
    ["#78 6ac", undefined],
  ])("hexToRgb(%j)", (hex, rgb) => {
    // Exactly six hex digits with at most one leading # are accepted, in either case; anything
    // else gives undefined rather than a partial colour.
    expect(hexToRgb(hex)).toEqual(rgb);
  });

  it("rgbFromString reads back colorFromString", () => {
    expect(rgbFromString("abc")).toEqual([120, 106, 206]);
  });
});
