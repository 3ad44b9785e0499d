import { useState } from "react";
import { pickRandom } from "@/frame/insights/pickRandom";
import { PEAK_CARD_BACKS, PEAK_CARD_FRAMES, PEAK_CARD_MASKS } from "@/ui/images/peakCardImages";
import type { StaticImage } from "@/ui/images/staticImage";

export interface CardArt {
  mask?: StaticImage;
  frame?: StaticImage;
  back?: StaticImage;
  tilt: number;
}

/** A whole number of degrees from -7 to 7. */
export function randomTilt(): number {
  return Math.floor(15 * Math.random()) - 7;
}

export function pickCardArt(): CardArt {
  return { mask: pickRandom(PEAK_CARD_MASKS), frame: pickRandom(PEAK_CARD_FRAMES), back: pickRandom(PEAK_CARD_BACKS), tilt: randomTilt() };
}

/** The art of one opening: drawn once when the view mounts. */
export function useCardArt(): CardArt {
  const [art] = useState(pickCardArt);
  return art;
}
