import { MAX_PAGE, type Doc } from "../store.ts";
import type { RequestContext } from "./domain.ts";
import { ApiError, badRequest, notAuthorized } from "./errors.ts";

// Checks shared by the goal, insights and basecamp resolvers: input errors and ownership.

export { notAuthorized };

export function badInput(message: string): ApiError {
  return badRequest(message);
}

/** A stored field as text; anything else reads as "". */
export function str(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function notFound(what: string): ApiError {
  return new ApiError("NotFound", `${what} not found`);
}

export function requireId(value: unknown, field: string): string {
  if (typeof value !== "string" || value.trim() === "" || value.length > 200) throw badInput(`${field} is required`);
  return value;
}

export function optionalText(value: unknown, field: string, max = 20_000): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw badInput(`${field} must be text`);
  if (value.length > max) throw badInput(`${field} is too long`);
  return value;
}

/** An ISO 8601 date or date-time, normalised to UTC so stored keys compare as text. */
export function isoInstant(value: unknown, field: string): string {
  if (typeof value !== "string" || value.trim() === "") throw badInput(`${field} must be an ISO 8601 date-time`);
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) throw badInput(`${field} must be an ISO 8601 date-time`);
  return new Date(ms).toISOString();
}

export function optionalInstant(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  return isoInstant(value, field);
}

/** The caller's record of a model, or null when missing or someone else's. */
export function ownRecord(rc: RequestContext, model: string, id: unknown): Doc | null {
  if (typeof id !== "string" || id === "") return null;
  const doc = rc.ctx.store.get(model, id);
  if (!doc || doc.userId !== rc.user.sub) return null;
  return doc;
}

/** Like ownRecord, but a missing or foreign record is an error (writes and id-addressed reads). */
export function requireOwn(rc: RequestContext, model: string, id: unknown, what: string): Doc {
  const key = requireId(id, `${what} id`);
  const doc = rc.ctx.store.get(model, key);
  if (!doc) throw notFound(what);
  if (doc.userId !== rc.user.sub) throw notAuthorized(`${what} ${key}`);
  return doc;
}

/** An owner key sent by the client must be the caller's own. */
export function checkOwnerKey(rc: RequestContext, owner: unknown): string {
  if (owner !== rc.owner) throw notAuthorized("records of another owner");
  return rc.owner;
}

/** A client's page size; without one a page holds the most a page may (and a token for the rest). */
export function pageLimit(limit: unknown): number {
  if (limit === undefined || limit === null) return MAX_PAGE;
  if (typeof limit !== "number" || !Number.isInteger(limit) || limit < 1) throw badInput("limit must be a positive whole number");
  return limit;
}
