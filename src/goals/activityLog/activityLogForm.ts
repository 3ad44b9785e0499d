import { zodResolver } from "@hookform/resolvers/zod";
import { useState } from "react";
import { useForm, useWatch } from "react-hook-form";
import * as z from "zod/mini";

export const activityLogSchema = z.object({
  id: z.optional(z.string()),
  // An empty text passes: the forms gate new logs by their button, and an edit may clear the text.
  content: z.string({ error: "Content is required" }),
  date: z.date({ error: "Date is required" }),
});

export type ActivityLogFormValues = z.infer<typeof activityLogSchema>;

/** The form of one activity; its date defaults to the moment the form is made, and a reset brings that moment back. */
export function useActivityLogForm() {
  const [createdAt] = useState(() => new Date());
  const form = useForm<ActivityLogFormValues>({
    defaultValues: { content: "", date: createdAt },
    resolver: zodResolver(activityLogSchema),
  });
  const content = useWatch({ control: form.control, name: "content" });
  const date = useWatch({ control: form.control, name: "date" });
  return { form, content, date, createdAt };
}
