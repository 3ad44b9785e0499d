import { zodResolver } from "@hookform/resolvers/zod";
import { useForm, type UseFormReturn } from "react-hook-form";
import * as z from "zod/mini";

const onboardingSchema = z.object({ title: z.string().check(z.minLength(1)) });

export type OnboardingFormValues = z.infer<typeof onboardingSchema>;
export type OnboardingForm = UseFormReturn<OnboardingFormValues>;

/** The first goal's text, typed on the goal step; it starts empty each time the page mounts. */
export function useOnboardingForm(): OnboardingForm {
  return useForm<OnboardingFormValues>({ resolver: zodResolver(onboardingSchema), defaultValues: { title: "" } });
}
