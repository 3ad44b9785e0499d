import * as z from "zod/mini";

/** The onboarding form's one field: the first goal's text, at least one character. */
export const onboardingSchema = z.object({ title: z.string().check(z.minLength(1)) });
