import type { TokenUser } from "../auth/tokens.ts";
import type { ServerContext } from "../context.ts";
import { PEAK } from "../graphql/goalsModel.ts";
import { reply, type Connection } from "./hub.ts";
import { avatarImage, peakImage } from "./images.ts";

// Actions a client may send besides subscribe and unsubscribe; each is answered to its sender only.

export const COACH = "CoachRecord";
/** How long the stand-in takes to "draw" a picture. */
const DRAW_DELAY_MS = 200;

function ownedBy(doc: Record<string, unknown> | null, user: TokenUser): boolean {
  return !!doc && (doc.userId === user.sub || doc.owner === `${user.sub}::${user.sub}`);
}

function later(fn: () => void): void {
  setTimeout(fn, DRAW_DELAY_MS).unref();
}

function generateCoachAvatar(ctx: ServerContext, user: TokenUser, connection: Connection, frame: Record<string, unknown>): void {
  const description = typeof frame.visualDescription === "string" ? frame.visualDescription.trim() : "";
  const coachId = typeof frame.coachId === "string" && frame.coachId ? frame.coachId : undefined;
  if (!description || description.length > 4000 || (coachId && !ownedBy(ctx.store.get(COACH, coachId), user))) {
    later(() => reply(connection, { action: "coach-avatar-generation-error" }));
    return;
  }
  later(() => {
    const url = avatarImage(description);
    // The coach may have gone meanwhile; only a coach still theirs takes the picture.
    if (coachId && ownedBy(ctx.store.get(COACH, coachId), user)) ctx.store.update(COACH, coachId, { avatarUrl: url });
    reply(connection, { action: "coach-avatar-generated", url });
  });
}

function generatePeakImage(ctx: ServerContext, user: TokenUser, connection: Connection, frame: Record<string, unknown>): void {
  const id = typeof frame.id === "string" ? frame.id : "";
  const peak = id ? ctx.store.get(PEAK, id) : null;
  if (!peak || !ownedBy(peak, user)) {
    later(() => reply(connection, { action: "peak-image-generation-error", id }));
    return;
  }
  later(() => {
    // Sent on every opening of the drawer: the first picture stays.
    const current = ctx.store.get(PEAK, id);
    if (current && !current.imageUrl) ctx.store.update(PEAK, id, { imageUrl: peakImage(`${user.sub}:${typeof current.date === "string" ? current.date : id}`) });
    reply(connection, { action: "peak-image-generated", id });
  });
}

export function handleAction(ctx: ServerContext, user: TokenUser, connection: Connection, frame: Record<string, unknown>): boolean {
  switch (frame.action) {
    case "generateCoachAvatar":
      generateCoachAvatar(ctx, user, connection, frame);
      return true;
    case "generatePeakImage":
      generatePeakImage(ctx, user, connection, frame);
      return true;
    default:
      return false;
  }
}
