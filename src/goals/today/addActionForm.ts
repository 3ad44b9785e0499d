import { zodResolver } from "@hookform/resolvers/zod";
import { useState } from "react";
import { useForm, useWatch } from "react-hook-form";
import * as z from "zod/mini";

export const addActionSchema = z.object({
  id: z.optional(z.string()),
  action: z.string({ error: "Content is required" }),
  date: z.date({ error: "Date is required" }),
});

export type AddActionFormValues = z.infer<typeof addActionSchema>;

/** The form of one action to add; its date defaults to the moment the form is made. */
export function useAddActionForm() {
  const [createdAt] = useState(() => new Date());
  const form = useForm<AddActionFormValues>({ defaultValues: { action: "", date: createdAt }, resolver: zodResolver(addActionSchema) });
  const action = useWatch({ control: form.control, name: "action" });
  const date = useWatch({ control: form.control, name: "date" });
  return { form, action, date };
}
