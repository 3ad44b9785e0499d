import type { ReactNode } from "react";

export type YearReviewSlideProps = {
  topTitle: string;
  title: string;
  subtitle?: ReactNode;
  /** The middle colour of the background. */
  gradient?: string;
  children?: ReactNode;
  onNext?: () => void;
};

/** The frame of one story slide: a soft vertical gradient with the titles over the content. */
export function YearReviewSlide({ topTitle, title, subtitle, gradient = "#D0DAC5", children }: YearReviewSlideProps) {
  return (
    <div
      className="flex min-h-full flex-col items-center gap-4 px-6 pt-28 pb-32 font-serif text-neutral-900"
      style={{ background: `linear-gradient(to bottom, #F7F3F0, ${gradient}, #F7F3F0)` }}
    >
      <p className="text-lg">{topTitle}</p>
      <h2 className="text-center text-4xl font-bold">{title}</h2>
      {subtitle && <div className="max-w-md text-center text-lg">{subtitle}</div>}
      {children}
    </div>
  );
}
