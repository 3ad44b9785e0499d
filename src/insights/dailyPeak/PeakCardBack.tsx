import type { StaticImage } from "@/ui/images/staticImage";
import { cn } from "@/ui/cn";

export type PeakCardBackProps = {
  frame?: StaticImage;
  back?: StaticImage;
  locked?: boolean;
};

/** The card's back: the back art under the mirrored frame, grey while the card is locked. */
export function PeakCardBack({ frame, back, locked = false }: PeakCardBackProps) {
  return (
    <div className="relative h-full w-full overflow-hidden rounded-2xl" data-testid="peak-card-back" data-locked={locked}>
      {back ? (
        <img src={back.src} alt="" className={cn("absolute inset-0 h-full w-full object-cover", locked && "grayscale")} />
      ) : null}
      {frame ? <img src={frame.src} alt="" className="pointer-events-none absolute inset-0 h-full w-full -scale-x-100" /> : null}
    </div>
  );
}
