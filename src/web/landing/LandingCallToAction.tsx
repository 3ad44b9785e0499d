/*
 * Closes a landing page with a centred heading above the large booking button.
 */
import { BookingButton } from "@/web/landing/BookingButton";

export function LandingCallToAction({ title }: { title: string }) {
  return (
    <section className="mt-32 mb-16 flex flex-col items-center gap-8">
      <h2 className="max-w-[48rem] text-center text-2xl text-white sm:text-3xl">{title}</h2>
      <BookingButton size="large" />
    </section>
  );
}
