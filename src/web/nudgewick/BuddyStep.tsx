/*
 * Draws the wizard's buddy choice: one tile per persona and, while the custom persona is selected,
 * a field for describing your own. It holds no state; choices and typed text go up through
 * callbacks and come back as props.
 */
import { BuddyTile } from "@/web/nudgewick/BuddyTile";
import { BUDDY_PERSONAS, CUSTOM_BUDDY_ID, type BuddyPersona } from "@/web/nudgewick/buddyPersonas";
import { FIELD, LABEL } from "@/web/nudgewick/wizardStyle";

/**
 * Typing reports only a draft through setCustomText. The draft counts as the chosen buddy once
 * confirmCustom runs.
 */
export interface BuddyStepProps {
  selectedBuddyId: number;
  customText: string;
  setCustomText: (text: string) => void;
  chooseBuddy: (buddy: BuddyPersona) => void;
  confirmCustom: () => void;
}

/**
 * The custom field is shown by comparing ids, so it disappears when another tile is picked, while
 * its text survives in the caller.
 */
export function BuddyStep({ selectedBuddyId, customText, setCustomText, chooseBuddy, confirmCustom }: BuddyStepProps) {
  return (
    <div>
      <p className={LABEL}>Who do you want your nudgewick to be?</p>
      <div className="flex flex-wrap gap-2">
        {BUDDY_PERSONAS.map((buddy) => (
          <BuddyTile key={buddy.id} buddy={buddy} selected={buddy.id === selectedBuddyId} onClick={() => chooseBuddy(buddy)} />
        ))}
      </div>
      {selectedBuddyId === CUSTOM_BUDDY_ID && (
        <div className="mt-4">
          <p className="mb-2 text-black">create your own custom buddy below</p>
          <div className="flex gap-2">
            <input className={FIELD} placeholder="custom buddy" value={customText} onChange={(e) => setCustomText(e.target.value)} />
            <button type="button" aria-label="Use custom buddy" className="rounded-lg bg-blue-600 px-3 text-white" onClick={confirmCustom}>
              →
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
