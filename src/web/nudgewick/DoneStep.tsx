/*
 * Shows the closing screen of the wizard, a success line and a card linking to the account page.
 * The link opens a new tab, so the finished setup stays open behind it.
 */
import { PUBLIC_SITE_URL } from "@/config";

export function DoneStep() {
  return (
    <div>
      <p className="text-2xl font-semibold text-black">🎉 yay you are all setup!</p>
      <a
        href={`${PUBLIC_SITE_URL}/myself`}
        target="_blank"
        rel="noreferrer"
        className="mt-6 block rounded-2xl border border-gray-200 bg-white p-6 text-black shadow-lg"
      >
        <h2 className="text-xl font-bold">→ CREATE TOVERA ACCOUNT</h2>
        <p className="mt-2">
          Want ongoing accountability and motivation? The ability to track your goals simply in one place? 24/7 access to your
          nudgewick? Try Tovera - your personal AI coach who helps you achieve your goals.
        </p>
      </a>
    </div>
  );
}
