import { z } from "zod";

// No field shows a message: the steps gate progress by their buttons.
export const wizardSchema = z.object({
  goalId: z.string().optional(),
  category: z.string(),
  isCustomCategory: z.boolean(),
  title: z.string(),
  currentState: z.string(),
  successMeasure: z.string(),
  completeBy: z.date().optional(),
});

export type WizardValues = z.infer<typeof wizardSchema>;

export const WIZARD_DEFAULTS: WizardValues = {
  goalId: undefined,
  category: "",
  isCustomCategory: false,
  title: "",
  currentState: "",
  successMeasure: "",
  completeBy: undefined,
};
