/*
 * Declares the tRPC procedure tree together with the input schemas that guard it. A call passes
 * the signed-in check first, then its zod schema where it has one, and then a resolver that hands
 * the server context, the user and the parsed input to a sibling module. Because the check sits
 * ahead of the schema, an anonymous caller gets 401 whatever the input looks like.
 */
import { TRPCError, initTRPC } from "@trpc/server";
import { z } from "zod";
import type { TokenUser } from "../auth/tokens.ts";
import type { ServerContext } from "../context.ts";
import { createGoals } from "./createGoals.ts";
import { coachFor, inferenceList, inferredReminder } from "./userRecords.ts";
import { goalTemplates } from "./templates.ts";
import { yearReview } from "./yearReview.ts";

/** Each call knows the server and the user its token names (null without a valid token). */
export interface RpcContext {
  ctx: ServerContext;
  user: TokenUser | null;
}

// No stack traces or internal messages in answers: a failure the server did not plan reads as one line.
const t = initTRPC.context<RpcContext>().create({
  isDev: false,
  // A plain Error thrown in a resolver reaches here as INTERNAL_SERVER_ERROR and loses its text. A
  // TRPCError with another code keeps its message, which is how "Not signed in" gets to the
  // client.
  errorFormatter: ({ shape, error }) =>
    error.code === "INTERNAL_SERVER_ERROR" ? { ...shape, message: "Internal error", data: { ...shape.data, stack: undefined } } : shape,
});

const signedIn = t.procedure.use(({ ctx, next }) => {
  if (!ctx.user) throw new TRPCError({ code: "UNAUTHORIZED", message: "Not signed in" });
  // Passing the user on after the null check narrows its type, so resolvers built on this
  // procedure can use ctx.user without testing it again.
  return next({ ctx: { ctx: ctx.ctx, user: ctx.user } });
});

const text = (max: number) => z.string().max(max);
/**
 * Accepts whatever Date.parse can read, so both "2030-01-01" and a full ISO timestamp pass, while
 * "not a date" parses to NaN and is refused.
 */
const dateText = z.string().max(40).refine((v) => !Number.isNaN(Date.parse(v)), "not a date");
// Callers may hand a Date; without a transformer it travels as its ISO text.
const dateInput = z.union([dateText, z.date()]);
const dayOfWeek = z.enum(["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY", "SUNDAY"]);

/**
 * The whole batch is parsed before createGoals runs, so one bad goal rejects the call with nothing
 * stored. Optional fields may arrive as undefined or null, and code behind this schema has to
 * handle both. The limit on days bounds the count without removing repeats.
 */
export const createGoalsInput = z.object({
  goals: z
    .array(
      z.object({
        title: text(500).min(1),
        category: text(200).optional().nullable(),
        successMeasure: text(2000).optional().nullable(),
        completeBy: dateInput.optional().nullable(),
        habits: z
          .array(
            z.object({
              title: text(500).min(1),
              useExactDays: z.boolean().optional(),
              timesPerWeek: z.number().int().min(0).max(7).optional().nullable(),
              days: z.array(dayOfWeek).max(7).optional().nullable(),
              timezone: text(100).optional().nullable(),
            }),
          )
          .max(50)
          .optional()
          .nullable(),
        milestones: z
          .array(
            z.object({
              title: text(500).min(1),
              completeBy: dateInput.optional().nullable(),
              status: z.enum(["ACTIVE", "INACTIVE"]).optional().nullable(),
              actions: z
                .array(z.object({ description: text(1000).min(1), completeBy: dateInput.optional().nullable() }))
                .max(100)
                .optional()
                .nullable(),
            }),
          )
          .max(50)
          .optional()
          .nullable(),
      }),
    )
    .min(1)
    .max(20),
});

export type CreateGoalsInput = z.infer<typeof createGoalsInput>;

export const appRouter = t.router({
  user: t.router({
    goal: t.router({
      templates: signedIn.query(() => ({ templates: goalTemplates() })),
      createGoals: signedIn.input(createGoalsInput).mutation(({ ctx, input }) => createGoals(ctx.ctx, ctx.user, input)),
    }),
    coach: t.router({
      get: signedIn.input(z.object({ coachId: text(200) })).query(({ ctx, input }) => ({ coach: coachFor(ctx.ctx, ctx.user, input.coachId) })),
    }),
    yearReview: t.router({
      get: signedIn.query(({ ctx }) => yearReview(ctx.ctx, ctx.user)),
    }),
    inference: t.router({
      list: signedIn.query(({ ctx }) => inferenceList(ctx.ctx, ctx.user)),
    }),
    reminder: t.router({
      get: signedIn.input(z.object({ reminderId: text(200) })).query(({ ctx, input }) => {
        // Null covers a missing reminder and one that belongs to someone else, so both give the
        // same 404.
        const reminder = inferredReminder(ctx.ctx, ctx.user, input.reminderId);
        if (!reminder) throw new TRPCError({ code: "NOT_FOUND", message: "No such reminder" });
        return reminder;
      }),
    }),
  }),
});

export type AppRouter = typeof appRouter;
