/*
 * Renders a labelled text area whose text is owned by the parent: each edit goes out through
 * `onChange`, and the generated id ties the label to the field.
 */
import { useId } from "react";
import { TextArea } from "@/ui/TextArea";

/** The follow-up question under a rating: a focused free-text field. */
export function ExpandAnswerField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  const id = useId();
  return (
    <div className="flex w-full flex-col gap-2">
      <label htmlFor={id} className="font-semibold">
        {label}
      </label>
      <TextArea id={id} rows={5} autoFocus value={value} onChange={(event) => onChange(event.target.value)} />
    </div>
  );
}
