import { MAX_PAGE, type Condition, type Doc, type ListOptions, type Page, type Store } from "../store.ts";
import type { RequestContext } from "./domain.ts";
import { badRequest, conditionFailed, notAuthorized } from "./errors.ts";

/** Helpers the areas share: ownership checks, index arguments and stored-table filters. */

/** Refuses an owner key that is not the caller's. */
export function requireOwner(rc: RequestContext, owner: unknown): void {
  if (owner !== rc.owner) throw notAuthorized("owner");
}

/** Refuses a composite key (user id, "#", ...) that does not start with the caller's id. */
export function requireUserKey(rc: RequestContext, key: unknown, field: string, suffix?: string | null): void {
  if (key === undefined || key === null) return;
  const prefix = `${rc.user.sub}#`;
  if (typeof key !== "string" || !key.startsWith(prefix)) throw notAuthorized(field);
  if (suffix && key !== prefix + suffix) throw notAuthorized(field);
}

/** The caller's record of the model, or null when it is missing or someone else's. */
export function ownDoc(rc: RequestContext, model: string, id: unknown): Doc | null {
  if (typeof id !== "string" || !id) return null;
  const doc = rc.ctx.store.get(model, id);
  return doc && doc.owner === rc.owner ? doc : null;
}

/** As `ownDoc`, for writes: a missing or foreign record refuses the change. */
export function requireOwnDoc(rc: RequestContext, model: string, id: unknown): Doc {
  const doc = ownDoc(rc, model, id);
  if (!doc) throw conditionFailed();
  return doc;
}

export interface IndexArgs {
  sortDirection?: "ASC" | "DESC" | null;
  filter?: Filter | null;
  limit?: number | null;
  nextToken?: string | null;
}

/** One index query: key equality, optional sort-key condition, then the filter on the page read. */
export function queryIndex(
  rc: RequestContext,
  model: string,
  where: Record<string, unknown>,
  args: IndexArgs,
  sortKey = "createdAt",
  condition?: Condition | null,
): Page {
  if (condition?.between && condition.between.length !== 2) throw badRequest("between takes a start and an end");
  const options: ListOptions = {
    where,
    sortKey,
    condition: condition ?? undefined,
    sortDirection: args.sortDirection ?? "ASC",
    limit: args.limit && args.limit > 0 ? args.limit : MAX_PAGE,
    nextToken: args.nextToken,
  };
  const page = rc.ctx.store.list(model, options);
  // Like the hosted tables, the limit counts rows read before the filter.
  return args.filter ? { items: page.items.filter((d) => matchesFilter(d, args.filter!)), nextToken: page.nextToken } : page;
}

/** Every record of the model matching `where` (all pages). */
export function listAll(
  store: Store,
  model: string,
  where: Record<string, unknown>,
  sortKey = "createdAt",
  sortDirection: "ASC" | "DESC" = "ASC",
): Doc[] {
  return store.list(model, { where, sortKey, sortDirection }).items;
}

// Stored-table filter and condition inputs: field operators plus and/or/not.
export type Filter = Record<string, unknown>;

function compare(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

function attributeType(value: unknown): string {
  if (value === null) return "_null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "number") return "number";
  if (typeof value === "string") return "string";
  return "map";
}

function sizeOf(value: unknown): number {
  if (typeof value === "string" || Array.isArray(value)) return value.length;
  return 0;
}

function matchesField(value: unknown, ops: Record<string, unknown>): boolean {
  const present = value !== undefined && value !== null;
  for (const [op, operand] of Object.entries(ops)) {
    if (operand === undefined) continue;
    switch (op) {
      case "eq":
        if (value !== operand) return false;
        break;
      case "ne":
        if (value === operand) return false;
        break;
      case "le":
        if (!present || compare(value, operand) > 0) return false;
        break;
      case "lt":
        if (!present || compare(value, operand) >= 0) return false;
        break;
      case "ge":
        if (!present || compare(value, operand) < 0) return false;
        break;
      case "gt":
        if (!present || compare(value, operand) <= 0) return false;
        break;
      case "between": {
        const [low, high] = operand as unknown[];
        if (!present || compare(value, low) < 0 || compare(value, high) > 0) return false;
        break;
      }
      case "beginsWith":
        if (typeof value !== "string" || typeof operand !== "string" || !value.startsWith(operand)) return false;
        break;
      case "contains":
        if (!(typeof value === "string" || Array.isArray(value)) || !value.includes(operand as never)) return false;
        break;
      case "notContains":
        if ((typeof value === "string" || Array.isArray(value)) && value.includes(operand as never)) return false;
        break;
      case "attributeExists":
        if (present !== operand) return false;
        break;
      case "attributeType":
        if (!present || attributeType(value) !== operand) return false;
        break;
      case "size":
        if (!matchesField(sizeOf(value), operand as Record<string, unknown>)) return false;
        break;
      default:
        return false;
    }
  }
  return true;
}

export function matchesFilter(doc: Record<string, unknown>, filter: Filter): boolean {
  for (const [key, operand] of Object.entries(filter)) {
    if (operand === undefined || operand === null) continue;
    if (key === "and") {
      if (!(operand as Filter[]).every((f) => !f || matchesFilter(doc, f))) return false;
    } else if (key === "or") {
      const list = (operand as Filter[]).filter(Boolean);
      if (list.length && !list.some((f) => matchesFilter(doc, f))) return false;
    } else if (key === "not") {
      if (matchesFilter(doc, operand as Filter)) return false;
    } else if (!matchesField(doc[key], operand as Record<string, unknown>)) {
      return false;
    }
  }
  return true;
}

/** A write's `condition` argument, checked against the stored record. */
export function requireCondition(doc: Record<string, unknown>, condition: Filter | null | undefined): void {
  if (condition && !matchesFilter(doc, condition)) throw conditionFailed();
}

/** Keeps only the fields given (drops undefined), so a partial input leaves the rest alone. */
export function defined<T extends Record<string, unknown>>(input: T, fields: readonly string[]): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const field of fields) if (input[field] !== undefined) out[field] = input[field];
  return out as Partial<T>;
}

/**
 * Refuses a stored text longer than its limit (what is stored is shown to others too); also
 * refuses a non-text value. Answers the record's fields unchanged.
 */
export function checkLengths<T extends Record<string, unknown>>(fields: T, limits: Record<string, number>): T {
  for (const [field, max] of Object.entries(limits)) {
    const value = fields[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") throw badRequest(`${field} must be text`);
    if (value.length > max) throw badRequest(`${field} may hold at most ${max} characters`);
  }
  return fields;
}
