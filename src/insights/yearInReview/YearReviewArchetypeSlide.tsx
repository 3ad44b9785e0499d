/*
 * Presents the archetype as a card with two faces stacked in one box, both turned together once a
 * timer sets the state. The title and description stand below the card from the first render and
 * do not wait for the turn.
 */
import { motion } from "motion/react";
import { useEffect, useState } from "react";
import { SPRING_TRANSITION } from "@/frame/insights/insightsMotion";
import type { YearReviewArchetype } from "@/frame/insights/yearReviewArchetypes";
import { YearReviewSlide } from "@/insights/yearInReview/YearReviewSlide";

/** The archetype card turns over half a second after the slide opens. */
export function YearReviewArchetypeSlide({ archetype, onNext }: { archetype: YearReviewArchetype; onNext?: () => void }) {
  // A whole number of degrees from -7 to 7: a random 0.5 gives floor(7.5) - 7 = 0. The lazy
  // initialiser keeps the angle fixed through the re-render that turns the card.
  const [tilt] = useState(() => Math.floor(Math.random() * 15) - 7);
  const [turned, setTurned] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTurned(true), 500);
    // Stops the timer when the slide is left within the first 500 ms.
    return () => clearTimeout(timer);
  }, []);
  // Each face is invisible from behind. The card back turns from 0 to -180 while the picture turns
  // from 180 to 0, so just one of them shows at rest; their angles must stay half a turn apart.
  const face = "absolute inset-0 h-full w-full rounded-2xl [backface-visibility:hidden]";
  return (
    <YearReviewSlide
      topTitle="Presenting your"
      title="Archetype"
      gradient={archetype.gradient[1]}
      subtitle="Based on all of your activity, goals, and conversations, your 2024 archetype is"
      onNext={onNext}
    >
      <div className="relative aspect-[419/623] w-[300px]" style={{ perspective: 1200, transform: `rotate(${tilt}deg)` }}>
        <motion.img src="/review-card.png" alt="Card Back" className={face} initial={{ rotateY: 0 }} animate={{ rotateY: turned ? -180 : 0 }} transition={SPRING_TRANSITION} />
        <motion.img
          src={archetype.imagePath}
          alt={`${archetype.title} Archetype`}
          className={face}
          initial={{ rotateY: 180 }}
          animate={{ rotateY: turned ? 0 : 180 }}
          transition={SPRING_TRANSITION}
        />
      </div>
      <h3 className="text-2xl font-bold">{archetype.title}</h3>
      <p className="max-w-md text-center">{archetype.description}</p>
    </YearReviewSlide>
  );
}
