/*
 * Wraps the Embla carousel hook and shares its state with the slides and buttons below it through
 * context. Embla's select and reInit events are copied into React state, so the buttons know
 * whether a move is possible. Arrow keys and buttons go through the same two scroll callbacks.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useMemo, useState, type HTMLAttributes, type KeyboardEvent } from "react";
import {
  CarouselContext,
  type CarouselApi,
  type CarouselContextValue,
  type CarouselOptions,
  type CarouselPlugins,
} from "@/onboarding/carousel/CarouselContext";
import { cn } from "@/ui/cn";

export type CarouselProps = HTMLAttributes<HTMLDivElement> & {
  orientation?: "horizontal" | "vertical";
  opts?: CarouselOptions;
  plugins?: CarouselPlugins;
  /**
   * Hands the engine to a parent that wants to drive or observe the carousel itself.
   */
  setApi?: (api: CarouselApi) => void;
};

/** A sliding row (or column) of slides over the carousel engine, steered by arrows and keys. */
export function Carousel({ orientation, opts, setApi, plugins, className, children, ...props }: CarouselProps) {
  // The axis comes after the spread, so it overrides an axis given in opts.
  const [carouselRef, api] = useEmblaCarousel({ ...opts, axis: orientation === "vertical" ? "y" : "x" }, plugins);
  const [canScrollPrev, setCanScrollPrev] = useState(false);
  const [canScrollNext, setCanScrollNext] = useState(false);

  const onSelect = useCallback((engine: CarouselApi) => {
    if (!engine) return;
    setCanScrollPrev(engine.canScrollPrev());
    setCanScrollNext(engine.canScrollNext());
  }, []);

  // The engine is undefined until Embla has its viewport element; until then both callbacks do
  // nothing.
  const scrollPrev = useCallback(() => api?.scrollPrev(), [api]);
  const scrollNext = useCallback(() => api?.scrollNext(), [api]);

  // Attached in the capture phase, so it sees the arrows before elements inside the slides do;
  // preventDefault stops the browser's own reaction to the key.
  const handleKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key === "ArrowLeft") {
        event.preventDefault();
        scrollPrev();
      } else if (event.key === "ArrowRight") {
        event.preventDefault();
        scrollNext();
      }
    },
    [scrollPrev, scrollNext],
  );

  useEffect(() => {
    if (api && setApi) setApi(api);
  }, [api, setApi]);

  useEffect(() => {
    if (!api) return;
    // Reads the flags once by hand, because select fires only on a later change.
    onSelect(api);
    api.on("reInit", onSelect);
    api.on("select", onSelect);
    return () => {
      // Needs the same function reference that was passed to on(), which the empty dependency list
      // of onSelect guarantees.
      api.off("select", onSelect);
      api.off("reInit", onSelect);
    };
  }, [api, onSelect]);

  const value = useMemo<CarouselContextValue>(
    () => ({
      carouselRef,
      api,
      opts,
      orientation: orientation ?? (opts?.axis === "y" ? "vertical" : "horizontal"),
      scrollPrev,
      scrollNext,
      canScrollPrev,
      canScrollNext,
    }),
    [carouselRef, api, opts, orientation, scrollPrev, scrollNext, canScrollPrev, canScrollNext],
  );

  return (
    <CarouselContext.Provider value={value}>
      <div
        onKeyDownCapture={handleKeyDown}
        className={cn("relative", className)}
        role="region"
        aria-roledescription="carousel"
        {...props}
      >
        {children}
      </div>
    </CarouselContext.Provider>
  );
}
