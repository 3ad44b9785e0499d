import { useCoaches, type CustomCoachInput } from "@/coaching/coaches/useCoaches";
import { CoachForm, type CoachFormDirtyFields } from "@/coaching/customCoach/CoachForm";
import { COACH_FORM_FIELDS, type CoachFormValues } from "@/coaching/customCoach/coachFormValues";

export interface CreateCustomCoachFormProps {
  onDone?: () => void;
}

/** Only what the user touched: a form never touched creates a coach from an empty input. */
function touchedFields(values: CoachFormValues, dirty: CoachFormDirtyFields): CustomCoachInput {
  const input: Record<string, unknown> = {};
  for (const field of COACH_FORM_FIELDS) if (dirty[field]) input[field] = values[field];
  return input;
}

/** A new custom coach; it joins the user's coaches but does not become the current coach. */
export function CreateCustomCoachForm({ onDone }: CreateCustomCoachFormProps) {
  const { createCustomCoach } = useCoaches();
  return <CoachForm onSave={(values, dirty) => createCustomCoach(touchedFields(values, dirty))} onDone={onDone} />;
}
