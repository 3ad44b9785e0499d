/*
 * Shows the product title, a link to the main site and the tagline. The title is a button, not a
 * link, so the caller decides what a press does.
 */
import { PUBLIC_SITE_URL } from "@/config";

export function NudgewickHeader({ onTitle }: { onTitle: () => void }) {
  return (
    <header className="mb-8">
      <div className="flex items-end gap-3">
        <button type="button" className="text-4xl font-black text-black sm:text-5xl" onClick={onTitle}>
          🤝NUDGEWICK
        </button>
        <a href={PUBLIC_SITE_URL} target="_blank" rel="noreferrer" className="pb-1 text-sm text-gray-600">
          by 🏔️ Tovera
        </a>
      </div>
      <p className="mt-2 text-gray-700">Your AI buddy that sends a simple text to motivate and hold you accountable</p>
    </header>
  );
}
