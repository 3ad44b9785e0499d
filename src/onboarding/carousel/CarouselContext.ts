/*
 * Defines the context that a carousel shares with its parts, with its types derived from the Embla
 * hook so they follow the library.
 */
import type { UseEmblaCarouselType } from "embla-carousel-react";
import { createContext } from "react";

export type CarouselApi = UseEmblaCarouselType[1];
export type CarouselOptions = Parameters<typeof import("embla-carousel-react").default>[0];
export type CarouselPlugins = Parameters<typeof import("embla-carousel-react").default>[1];

export interface CarouselContextValue {
  carouselRef: UseEmblaCarouselType[0];
  api: CarouselApi;
  opts?: CarouselOptions;
  orientation: "horizontal" | "vertical";
  scrollPrev: () => void;
  scrollNext: () => void;
  canScrollPrev: boolean;
  canScrollNext: boolean;
}

/**
 * The null default is what lets useCarousel detect a missing provider.
 */
export const CarouselContext = createContext<CarouselContextValue | null>(null);
