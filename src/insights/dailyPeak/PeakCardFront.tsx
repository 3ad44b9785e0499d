import { useEffect } from "react";
import type { StaticImage } from "@/ui/images/staticImage";

export type PeakCardFrontProps = {
  url?: string | null;
  onError?: () => void;
  frame?: StaticImage;
};

/** The card's face: the peak picture, inset and cropped, under the frame. */
export function PeakCardFront({ url, onError, frame }: PeakCardFrontProps) {
  // No address is a picture that can not be shown.
  useEffect(() => {
    if (!url) onError?.();
  }, [url, onError]);
  return (
    <div className="relative h-full w-full overflow-hidden rounded-2xl" data-testid="peak-card-front">
      {url ? (
        <img src={url} alt="" onError={onError} className="absolute inset-[4%] h-[92%] w-[92%] rounded-lg object-cover" />
      ) : null}
      {frame ? <img src={frame.src} alt="" className="pointer-events-none absolute inset-0 h-full w-full" /> : null}
    </div>
  );
}
