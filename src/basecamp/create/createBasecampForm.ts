/*
 * Holds the create form's value shape, checked as strings without a minimum length, and the values
 * it starts from.
 */
import * as z from "zod/mini";

export const createBasecampSchema = z.object({
  name: z.string(),
  type: z.string(),
  description: z.optional(z.string()),
  symbol: z.optional(z.string()),
});

export type CreateBasecampValues = z.infer<typeof createBasecampSchema>;

export const CREATE_BASECAMP_DEFAULTS: CreateBasecampValues = { name: "", type: "GROUP", description: undefined, symbol: "⛺" };
