import { Controller, type UseFormReturn } from "react-hook-form";
import type { ActivityLogFormValues } from "@/goals/activityLog/activityLogForm";
import { isNativePlatform } from "@/platform/native";
import { DatePicker } from "@/ui/DatePicker";
import { TextArea } from "@/ui/TextArea";

export interface ActivityLogFieldsProps {
  form: UseFormReturn<ActivityLogFormValues>;
  hideDate?: boolean;
  /** Enter without Shift in a browser; inside the native shell Enter adds a line. */
  onEnter: () => void;
}

/** The date and the text of one activity. */
export function ActivityLogFields({ form, hideDate, onEnter }: ActivityLogFieldsProps) {
  return (
    <>
      {!hideDate && (
        <Controller
          control={form.control}
          name="date"
          render={({ field }) => <DatePicker value={field.value} onChange={field.onChange} placeholder="Activity Date" />}
        />
      )}
      <Controller
        control={form.control}
        name="content"
        render={({ field }) => (
          <TextArea
            name={field.name}
            value={field.value}
            onChange={field.onChange}
            onBlur={field.onBlur}
            ref={field.ref}
            rows={6}
            placeholder="Log your activity here"
            // The on-screen keyboard of the shell should not cover the sheet as it opens.
            autoFocus={!isNativePlatform()}
            onEnter={onEnter}
          />
        )}
      />
    </>
  );
}
