/*
 * Lets the user type a goal or pick a suggested one; both paths end in changeGoal, so the text
 * field always shows the current goal.
 */
import { GOAL_CHIPS } from "@/web/nudgewick/buddyPersonas";
import { CHIP, FIELD, LABEL } from "@/web/nudgewick/wizardStyle";

/**
 * A chip replaces the whole goal instead of adding to it. Joined chip texts serve as row keys, so
 * no two rows may hold the same chips.
 */
export function GoalStep({ goal, changeGoal }: { goal: string; changeGoal: (goal: string) => void }) {
  return (
    <div>
      <label className={LABEL} htmlFor="nudgewick-goal">
        What do you want to be held accountable for?
      </label>
      <input id="nudgewick-goal" className={FIELD} placeholder="My goal is..." value={goal} onChange={(e) => changeGoal(e.target.value)} />
      <div className="mt-4 flex flex-col gap-2">
        {GOAL_CHIPS.map((row) => (
          <div key={row.join()} className="flex flex-wrap gap-2">
            {row.map((chip) => (
              <button key={chip} type="button" className={CHIP} onClick={() => changeGoal(chip)}>
                {chip}
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
