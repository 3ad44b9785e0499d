/*
 * Lays out the slides as a flex track inside the element Embla measures and drags, with spacing
 * that follows the carousel's orientation.
 */
import type { HTMLAttributes } from "react";
import { useCarousel } from "@/onboarding/carousel/useCarousel";
import { cn } from "@/ui/cn";

/** The clipping viewport the engine runs on, around the track of slides. */
export function CarouselContent({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  const { carouselRef, orientation } = useCarousel();
  return (
    <div ref={carouselRef} className="overflow-hidden">
      <div className={cn("flex", orientation === "horizontal" ? "-ml-4" : "-mt-4 flex-col", className)} {...props} />
    </div>
  );
}

/**
 * Each slide fills the viewport by default. Its leading padding cancels the track's negative
 * margin, so the first slide sits flush with the edge.
 */
export function CarouselItem({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  const { orientation } = useCarousel();
  return (
    <div
      role="group"
      aria-roledescription="slide"
      className={cn("min-w-0 shrink-0 grow-0 basis-full", orientation === "horizontal" ? "pl-4" : "pt-4", className)}
      {...props}
    />
  );
}
