/*
 * Renders three gallery blocks: an emoji picker, a chart, and colour swatches beside some icons. A
 * picked emoji goes into state and comes back as both the trigger button's text and part of its
 * accessible name. The chart loads through its own import while the other blocks can already be
 * drawn. The swatches are worked out from fixed names during rendering and keep no state.
 */
import { lazy, Suspense, useState } from "react";
import { colorFromString, gradientFromString } from "@/ui/colorFromString";
import { EmojiPicker } from "@/ui/EmojiPicker";
import { CalendarIcon } from "@/ui/icons/CalendarIcon";
import { MountainsIcon } from "@/ui/icons/MountainsIcon";
import { TrashIcon } from "@/ui/icons/TrashIcon";
import { GalleryRow, GallerySection } from "@/ui/gallery/GallerySection";

/**
 * Created at module level so the component keeps one identity; calling lazy inside GalleryColours
 * would make a new type on each render and remount the chart. While the import is pending, the
 * Suspense fallback holds a box at least 200px high in the chart's place.
 */
const GalleryChartBars = lazy(() => import("@/ui/gallery/GalleryChartBars"));
/**
 * Each name is the React key, the caption and the input to both colour functions, so the names
 * must be unique.
 */
const NAMES = ["Health", "Running", "Book club", "abc"];

export function GalleryColours() {
  const [symbol, setSymbol] = useState("🏔️");
  return (
    <>
      <GallerySection id="emoji" title="Emoji picker">
        <EmojiPicker onEmojiSelect={setSymbol}>
          <button
            type="button"
            aria-label={`Symbol ${symbol}, choose another`}
            className="flex size-14 items-center justify-center self-start rounded-xl bg-surface-2 text-3xl outline-none focus-visible:ring-4 focus-visible:ring-focus"
          >
            {symbol}
          </button>
        </EmojiPicker>
      </GallerySection>
      <GallerySection id="chart" title="Chart">
        <Suspense fallback={<div className="min-h-[200px]" />}>
          <GalleryChartBars />
        </Suspense>
      </GallerySection>
      <GallerySection id="colours" title="Colours and icons">
        <GalleryRow>
          {NAMES.map((name) => (
            <div key={name} className="flex flex-col items-center gap-1">
              <div className="size-12 rounded-xl" style={{ background: gradientFromString(name) }} />
              <div className="size-6 rounded-full" style={{ background: colorFromString(name) }} />
              <span className="text-xs text-fg">{name}</span>
            </div>
          ))}
        </GalleryRow>
        <GalleryRow className="text-fg">
          <span className="flex items-center gap-2">
            <MountainsIcon /> Basecamp
          </span>
          <span className="flex items-center gap-2">
            <TrashIcon /> Delete
          </span>
          <span className="flex items-center gap-2">
            <CalendarIcon /> Today
          </span>
        </GalleryRow>
      </GallerySection>
    </>
  );
}
