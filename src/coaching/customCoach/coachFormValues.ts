import * as z from "zod/mini";
import type { CoachRecord } from "@/backend/graphql/types/conversations";

/** What the coach forms edit. */
export interface CoachFormValues {
  avatarUrl: string;
  visualDescription: string;
  personality: string;
  name: string;
  voiceId: string;
  public: boolean;
}

export const COACH_FORM_FIELDS = ["avatarUrl", "visualDescription", "personality", "name", "voiceId", "public"] as const;

// The service refuses longer texts; saying so at the field keeps what the user wrote.
const LIMITS = { name: 100, personality: 4000, visualDescription: 2000 } as const;

const text = (limit: number, what: string) => z.string().check(z.maxLength(limit, `Keep the ${what} to ${limit} characters or fewer.`));

export const coachFormSchema = z.object({
  avatarUrl: z.string(),
  visualDescription: text(LIMITS.visualDescription, "appearance"),
  personality: text(LIMITS.personality, "personality"),
  name: text(LIMITS.name, "name"),
  voiceId: z.string(),
  public: z.boolean(),
});

export const EMPTY_COACH_FORM: CoachFormValues = {
  avatarUrl: "",
  visualDescription: "",
  personality: "",
  name: "",
  voiceId: "",
  public: false,
};

/** A stored coach as form values; a missing text is the empty text. */
export function coachFormValues(coach: CoachRecord | undefined): CoachFormValues {
  return {
    avatarUrl: coach?.avatarUrl ?? "",
    visualDescription: coach?.visualDescription ?? "",
    personality: coach?.personality ?? "",
    name: coach?.name ?? "",
    voiceId: coach?.voiceId ?? "",
    public: coach?.public === true,
  };
}
