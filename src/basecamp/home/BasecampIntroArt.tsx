/*
 * Draws the animated camp picture: a ring with the basecamp graphic in the middle and portraits
 * placed around it. Everything starts at scale zero and grows once on mount, the timing coming
 * from the `PORTRAITS` table. The `m` elements animate only below a `LazyMotion` provider that has
 * loaded its features.
 */
import { m } from "motion/react";
import { BASECAMP_GRAPHIC } from "@/ui/images/basecampGraphics";

// Portraits of members around the camp; each pops in a tenth of a second after the one before.
const PORTRAITS = [
  { face: "/member-portraits/memoji01.svg", place: "left-2 top-6", delay: 0.2 },
  { face: "/member-portraits/memoji02.svg", place: "right-2 top-2", delay: 0.3 },
  { face: "/member-portraits/memoji03.svg", place: "left-6 bottom-2", delay: 0.4 },
  { face: "/member-portraits/memoji04.svg", place: "right-6 bottom-6", delay: 0.5 },
];

/**
 * The ring takes 0.2 s, so the portrait with delay 0.2 starts just as it is done, and the one with
 * 0.5 ends at 0.7 s. Portraits are hidden from screen readers, which leaves the graphic's
 * "Basecamp".
 */
export function BasecampIntroArt() {
  return (
    <div className="relative mx-auto size-64">
      <m.div
        initial={{ scale: 0 }}
        animate={{ scale: 1 }}
        transition={{ duration: 0.2 }}
        className="absolute inset-4 flex items-center justify-center rounded-full border border-fg/10"
      >
        <div className="flex size-40 items-center justify-center rounded-full border border-fg/10 bg-surface-light">
          <img src={BASECAMP_GRAPHIC.src} alt="Basecamp" width={72} height={72} className="size-18" />
        </div>
      </m.div>
      {PORTRAITS.map(({ face, place, delay }) => (
        <m.div
          key={face}
          aria-hidden
          initial={{ scale: 0, rotate: -90 }}
          animate={{ scale: 1, rotate: 0 }}
          transition={{ duration: 0.2, delay }}
          className={`absolute ${place} size-12 overflow-hidden rounded-full bg-surface-2 shadow-sm`}
        >
          <img src={face} alt="" width={48} height={48} className="size-12" />
        </m.div>
      ))}
    </div>
  );
}
