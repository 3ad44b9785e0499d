/*
 * Binds a date picker and a text area to the `date` and `action` fields of a form that the caller
 * creates, so values, reset and submission stay with the caller.
 */
import { Controller, type UseFormReturn } from "react-hook-form";
import type { AddActionFormValues } from "@/goals/today/addActionForm";
import { isNativePlatform } from "@/platform/native";
import { DatePicker } from "@/ui/DatePicker";
import { TextArea } from "@/ui/TextArea";

/** The date and the text of one action to add. */
export function AddActionFields({ form, onEnter }: { form: UseFormReturn<AddActionFormValues>; onEnter: () => void }) {
  // The text area also receives the field's ref and onBlur, which let the form focus it and notice
  // when it was left. It takes the focus by itself only off native platforms.
  return (
    <>
      <Controller
        control={form.control}
        name="date"
        render={({ field }) => <DatePicker value={field.value} onChange={field.onChange} placeholder="Action Date" />}
      />
      <Controller
        control={form.control}
        name="action"
        render={({ field }) => (
          <TextArea
            name={field.name}
            value={field.value}
            onChange={field.onChange}
            onBlur={field.onBlur}
            ref={field.ref}
            rows={6}
            placeholder="Add your action here"
            autoFocus={!isNativePlatform()}
            onEnter={onEnter}
          />
        )}
      />
    </>
  );
}
