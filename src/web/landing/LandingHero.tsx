/*
 * Opens a landing page with its level 1 heading, a subtitle and the small booking button, stacked
 * and centred in one column.
 */
import { BookingButton } from "@/web/landing/BookingButton";

export function LandingHero({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <section className="flex flex-col items-center">
      <h1 className="font-display text-center text-4xl font-bold text-white sm:text-6xl">{title}</h1>
      <h2 className="mt-4 max-w-[320px] text-center text-xl text-white sm:max-w-[480px] sm:text-3xl">{subtitle}</h2>
      <BookingButton size="small" />
    </section>
  );
}
