// Simple cues the stand-in coach listens for in a message. Each match becomes one detection;
// the real backend's inference is far richer, this only lets every detection path be used.

export type Cue =
  | { kind: "activity"; text: string }
  | { kind: "action"; text: string }
  | { kind: "goal"; text: string }
  | { kind: "reminder"; text: string; recurring: boolean }
  | { kind: "userFact"; text: string };

const ACTIVITY = /\bI\s+(?:just\s+)?(ran|walked|jogged|swam|cycled|biked|read|wrote|meditated|cooked|studied|practi[cs]ed|finished|completed|worked out|went to the gym|did)\b[^.!?]*/i;
const ACTION = /\bI\s+(?:need to|have to|should|will|must|am going to|'m going to)\s+([^.!?]+)/i;
const GOAL = /\b(?:my goal is to|I want to)\s+([^.!?]+)/i;
const REMINDER = /\bremind me to\s+([^.!?]+)/i;
const FACT = /\b(my name is|I live in|I work as|I am a|I'm a)\s+([^.!?,]+)/i;

function clean(text: string): string {
  return text.trim().replace(/\s+/g, " ").slice(0, 200);
}

/**
 * Each pattern runs once without the g flag, so a message gives at most one cue of each kind, the
 * first match, and no match position carries over between calls.
 */
export function detectCues(message: string): Cue[] {
  const cues: Cue[] = [];
  const reminder = REMINDER.exec(message);
  if (reminder) {
    // Both fields come from the captured words, which stop at the first ".", "!" or "?", so an
    // "every" in a later sentence does not make the reminder recurring.
    cues.push({ kind: "reminder", text: clean(reminder[1]), recurring: /\bevery\b|\bdaily\b/i.test(reminder[1]) });
  }
  const activity = ACTIVITY.exec(message);
  if (activity) cues.push({ kind: "activity", text: clean(activity[0]) });
  const goal = GOAL.exec(message);
  if (goal) cues.push({ kind: "goal", text: clean(goal[1]) });
  const action = ACTION.exec(message);
  if (action && !reminder) cues.push({ kind: "action", text: clean(action[1]) });
  const fact = FACT.exec(message);
  if (fact) cues.push({ kind: "userFact", text: clean(`${fact[1]} ${fact[2]}`) });
  return cues;
}
