/*
 * Binds the shared customize form to the recap row with four example questions as placeholder, and
 * turns autocomplete off, which the plan's editor leaves unset.
 */
import { CustomizeTopicForm } from "@/coaching/topics/CustomizeTopicForm";
import { RECAP_MY_DAY } from "@/coaching/topics/conversationTopicGroups";

const PLACEHOLDER = [
  "1. How are you feeling this evening on a scale of 1 to 10?",
  "2. What did you get done today, and did it match this morning's intentions?",
  "3. What is something you learned or felt grateful for today?",
  "4. What are your top tasks or goals for tomorrow?",
].join("\n");

export function CustomizeRecapTopicSheet() {
  return <CustomizeTopicForm row={RECAP_MY_DAY} placeholder={PLACEHOLDER} autoComplete="off" />;
}
