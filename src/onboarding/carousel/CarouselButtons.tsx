/*
 * Renders the previous and next buttons of a carousel, reading direction, scroll callbacks and
 * limits from the surrounding carousel's context. Both must be rendered inside a Carousel, since
 * useCarousel throws otherwise.
 */
import { ArrowLeft, ArrowRight } from "lucide-react";
import type { ButtonProps } from "@/ui/Button";
import { Button } from "@/ui/Button";
import { useCarousel } from "@/onboarding/carousel/useCarousel";
import { cn } from "@/ui/cn";

/**
 * Widens variant and size to plain strings; they are cast back when passed to Button, so a wrong
 * value is not caught by the compiler.
 */
export type CarouselButtonProps = Omit<ButtonProps, "variant" | "size"> & { variant?: string; size?: string };

const ROUND = "absolute size-8 rounded-full p-0";

/**
 * The caller's props are spread last, so a passed onClick or disabled replaces the carousel's own.
 * In a vertical carousel the left arrow is turned 90 degrees clockwise and points up.
 */
export function CarouselPrevious({ className, variant = "outline", size = "icon", ...props }: CarouselButtonProps) {
  const { orientation, scrollPrev, canScrollPrev } = useCarousel();
  return (
    <Button
      variant={variant as ButtonProps["variant"]}
      size={size as ButtonProps["size"]}
      className={cn(
        ROUND,
        "border border-faint",
        orientation === "horizontal" ? "top-1/2 -left-12 -translate-y-1/2" : "-top-12 left-1/2 -translate-x-1/2 rotate-90",
        className,
      )}
      disabled={!canScrollPrev}
      onClick={scrollPrev}
      {...props}
    >
      <ArrowLeft className="size-4" aria-hidden />
      <span className="sr-only">Previous slide</span>
    </Button>
  );
}

/**
 * Mirrors the previous button on the opposite edge; the same quarter turn makes its right arrow
 * point down.
 */
export function CarouselNext({ className, variant = "outline", size = "icon", ...props }: CarouselButtonProps) {
  const { orientation, scrollNext, canScrollNext } = useCarousel();
  return (
    <Button
      variant={variant as ButtonProps["variant"]}
      size={size as ButtonProps["size"]}
      className={cn(
        ROUND,
        "border border-faint",
        orientation === "horizontal" ? "top-1/2 -right-12 -translate-y-1/2" : "-bottom-12 left-1/2 -translate-x-1/2 rotate-90",
        className,
      )}
      disabled={!canScrollNext}
      onClick={scrollNext}
      {...props}
    >
      <ArrowRight className="size-4" aria-hidden />
      <span className="sr-only">Next slide</span>
    </Button>
  );
}
