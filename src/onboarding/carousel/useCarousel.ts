/*
 * Reads the carousel context and throws outside a provider, so callers never handle null.
 */
import { useContext } from "react";
import { CarouselContext, type CarouselContextValue } from "@/onboarding/carousel/CarouselContext";

export function useCarousel(): CarouselContextValue {
  const context = useContext(CarouselContext);
  if (!context) throw new Error("useCarousel must be used within a <Carousel />");
  return context;
}
