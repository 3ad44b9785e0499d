import { containsCrisisPhrase } from "@/coaching/chat/composer/crisisPhrases";

/** What a submit of the field does: nothing, the crisis notice, or a send. */
export type SubmitDecision = "coachTyping" | "empty" | "crisis" | "send";

export function decideSubmit(text: string, isCoachTyping: boolean): SubmitDecision {
  if (isCoachTyping) return "coachTyping";
  // A text of blanks would reach the coach as nothing to answer.
  if (text.trim() === "") return "empty";
  if (containsCrisisPhrase(text)) return "crisis";
  return "send";
}
