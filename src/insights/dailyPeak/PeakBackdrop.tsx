/*
 * Draws up to two decorative images that fill the same box: the picture from url, and the mask
 * after it so that it lies on top. Both fade in when they mount, and the picture also grows to 1.2
 * times its size, with the overflow clipped. The layer takes no pointer events, so it does not
 * block taps on what is around it.
 */
import { m } from "motion/react";
import type { StaticImage } from "@/ui/images/staticImage";
import { cn } from "@/ui/cn";

/** The picture behind a peak card, slowly zooming in, with a mask over it. */
export type PeakBackdropProps = {
  /**
   * Null, absent or empty leaves the picture out, while the mask still shows.
   */
  url?: string | null;
  mask?: StaticImage;
  /** Where the picture fades to. */
  opacity?: number;
  /**
   * Reaches the picture only; className goes to the wrapper.
   */
  pictureClassName?: string;
  className?: string;
};

export function PeakBackdrop({ url, mask, opacity = 1, pictureClassName, className }: PeakBackdropProps) {
  return (
    <div aria-hidden className={cn("pointer-events-none absolute inset-0 overflow-hidden", className)}>
      {url ? (
        <m.img
          src={url}
          alt=""
          className={cn("absolute inset-0 h-full w-full object-cover", pictureClassName)}
          initial={{ scale: 1, opacity: 0 }}
          animate={{ scale: 1.2, opacity }}
          transition={{ duration: 0.7, ease: "easeInOut" }}
        />
      ) : null}
      {mask ? (
        <m.img
          src={mask.src}
          alt=""
          className="absolute inset-0 h-full w-full object-cover dark:invert"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
        />
      ) : null}
    </div>
  );
}
