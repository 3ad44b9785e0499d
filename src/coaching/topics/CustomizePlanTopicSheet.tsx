/*
 * Binds the shared customize form to the plan row and gives it three example questions, which show
 * as a placeholder while the field is empty.
 */
import { CustomizeTopicForm } from "@/coaching/topics/CustomizeTopicForm";
import { PLAN_MY_DAY } from "@/coaching/topics/conversationTopicGroups";

const PLACEHOLDER = [
  "1. How are you feeling this morning on a scale of 1 to 10, and why?",
  "2. What are your top priorities and your intention for today?",
  "3. What is one thing you will do for yourself today?",
].join("\n");

export function CustomizePlanTopicSheet() {
  return <CustomizeTopicForm row={PLAN_MY_DAY} placeholder={PLACEHOLDER} />;
}
