import { useForm, type Resolver, type UseFormReturn } from "react-hook-form";

export interface OnboardingFormValues {
  title: string;
}
export type OnboardingForm = UseFormReturn<OnboardingFormValues>;

// The schema and its resolver load with the first validation, not with the flow's first step.
const resolver: Resolver<OnboardingFormValues> = async (values, context, options) => {
  const [{ zodResolver }, { onboardingSchema }] = await Promise.all([import("@hookform/resolvers/zod"), import("@/onboarding/onboardingSchema")]);
  return zodResolver(onboardingSchema)(values, context, options);
};

/** The first goal's text, typed on the goal step; it starts empty each time the page mounts. */
export function useOnboardingForm(): OnboardingForm {
  return useForm<OnboardingFormValues>({ resolver, defaultValues: { title: "" } });
}
