import { DEMO_BOOKING_URL } from "@/config";
import { LANDING_GRADIENT } from "@/web/landing/landingStyle";

/** "Book Demo →": opens the booking page in a new browsing context without sending the referrer. */
export function BookingButton({ size }: { size: "small" | "large" }) {
  const look =
    size === "small"
      ? "mt-4 w-[12rem] text-lg"
      : "w-[360px] max-w-full text-2xl shadow-[0px_0px_12px_0px_#9F5D44]";
  return (
    <a
      href={DEMO_BOOKING_URL}
      target="_blank"
      rel="noreferrer noopener"
      className={`inline-block rounded-full px-6 py-3 text-center font-bold text-white ${look}`}
      style={{ background: LANDING_GRADIENT }}
    >
      Book Demo →
    </a>
  );
}
