/*
 * Opens the story with a welcome, a gently floating card and a hint that the archetype comes at
 * the end.
 */
import { motion } from "motion/react";
import { YearReviewSlide } from "@/insights/yearInReview/YearReviewSlide";

export function YearReviewIntroSlide({ onNext }: { onNext?: () => void }) {
  // The card moves from -5 to 5 and back to -5 in 4 s; equal first and last values let the endless
  // repeat run without a jump.
  return (
    <YearReviewSlide
      topTitle="Welcome to your"
      title="2024 Year in Review"
      gradient="#D0DAC5"
      subtitle="A personalized look back on all that you did this past year with the help of your Tovera coach"
      onNext={onNext}
    >
      <motion.img
        src="/review-card.png"
        alt="Card Back"
        width={500}
        height={666}
        className="h-auto w-full max-w-[500px]"
        animate={{ y: [-5, 5, -5] }}
        transition={{ duration: 4, repeat: Infinity, ease: "easeInOut" }}
      />
      <p className="text-center">
        Make it to the end to see your <br /> Tovera Archetype
      </p>
    </YearReviewSlide>
  );
}
