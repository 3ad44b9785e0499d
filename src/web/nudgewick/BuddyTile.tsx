/*
 * Draws one persona as a toggle-like button whose selected state comes wholly from the caller;
 * aria-pressed carries the same state as the colours for assistive technology and tests.
 */
import type { BuddyPersona } from "@/web/nudgewick/buddyPersonas";

export function BuddyTile({ buddy, onClick, selected }: { buddy: BuddyPersona; onClick: () => void; selected: boolean }) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-pressed={selected}
      className={`flex w-24 flex-col items-center rounded-xl border p-2 ${selected ? "border-sky-300 bg-sky-100" : "border-gray-200 bg-white"}`}
    >
      <span className="text-3xl">{buddy.emoji}</span>
      <span className="text-sm text-black">{buddy.name}</span>
    </button>
  );
}
