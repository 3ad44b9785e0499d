import { useMemo } from "react";
import { useCoaches } from "@/coaching/coaches/useCoaches";
import { CoachForm } from "@/coaching/customCoach/CoachForm";
import { coachFormValues } from "@/coaching/customCoach/coachFormValues";

export interface EditCustomCoachFormProps {
  coachId: string;
  onDone?: () => void;
}

/** One of the user's coaches; the form is reset to its record whenever the stored record changes. */
export function EditCustomCoachForm({ coachId, onDone }: EditCustomCoachFormProps) {
  const { coaches, updateCustomCoach } = useCoaches();
  const record = coaches.find((coach) => coach.id === coachId);
  const values = useMemo(() => coachFormValues(record), [record]);
  return (
    <CoachForm
      values={values}
      generationAllowed={!!coachId}
      onSave={(form) => updateCustomCoach({ id: coachId, ...form })}
      onDone={onDone}
    />
  );
}
