import { z } from "zod";

export const createBasecampSchema = z.object({
  name: z.string(),
  type: z.string(),
  description: z.string().optional(),
  symbol: z.string().optional(),
});

export type CreateBasecampValues = z.infer<typeof createBasecampSchema>;

export const CREATE_BASECAMP_DEFAULTS: CreateBasecampValues = { name: "", type: "GROUP", description: undefined, symbol: "⛺" };
