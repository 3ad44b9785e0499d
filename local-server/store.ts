import { randomUUID } from "node:crypto";
import type { Database, Statement } from "better-sqlite3";

const statements = new WeakMap<Database, Map<string, Statement>>();
const MAX_STATEMENTS = 1000;

/** A prepared statement for the SQL, made once per database: preparing costs more than most reads. */
export function statement(db: Database, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map<string, Statement>()));
  let prepared = cache.get(sql);
  if (!prepared) {
    if (cache.size >= MAX_STATEMENTS) cache.delete(cache.keys().next().value!);
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

/**
 * The stand-in backend's records: one table, one JSON document per record, grouped by model
 * (the GraphQL type name). Index queries read fields of the document; every value is bound.
 */
export type Doc = Record<string, unknown> & { id: string; createdAt: string; updatedAt: string };

export interface Condition {
  eq?: unknown;
  le?: unknown;
  lt?: unknown;
  ge?: unknown;
  gt?: unknown;
  between?: [unknown, unknown];
  beginsWith?: string;
}

export interface ListOptions {
  /** Fields that must equal the given value (the index's key). */
  where?: Record<string, unknown>;
  /** The index's sort key and its condition. */
  sortKey?: string;
  condition?: Condition;
  sortDirection?: "ASC" | "DESC" | null;
  limit?: number | null;
  nextToken?: string | null;
  /** Records to pass over first (when there is no token). */
  offset?: number;
  /** Read only these fields (and id) of each record: long lists that need a field or two. */
  fields?: string[];
}

export interface Page {
  items: Doc[];
  nextToken: string | null;
}

const FIELD = /^[A-Za-z_][A-Za-z0-9_]*$/;

function jsonPath(field: string): string {
  if (!FIELD.test(field)) throw new Error(`bad field name ${field}`);
  return `$.${field}`;
}

/** The field as a literal expression (names are checked), so SQLite can match it to an index. */
function fieldExpr(field: string): string {
  return `json_extract(data, '${jsonPath(field)}')`;
}

// [key field, sort field, fields read straight from the index]
const INDEXED: [string, string | null, ...string[]][] = [
  ["owner", "createdAt"],
  ["owner", "createdAt", "authorType"],
  ["userId", "createdAt"],
  ["userId", "logDateTime", "pending"],
  ["userId", "completeBy"],
  ["conversationId", "createdAt"],
  ["goalId", "createdAt", "userId", "logDateTime", "pending", "updatedAt"],
  ["baseCampId", "createdAt"],
  ["basecampId", "createdAt"],
  ["targetId", "createdAt"],
  ["baseCampFeedItemId", null],
  ["ownerStatus", "createdAt"],
  ["inviteRef", null],
  ["assistantId", null],
  ["coachId", null],
  ["parentGoalId", "createdAt"],
];

/** Keys that hold all of a user's records of a model, and the indexed keys narrower than them. */
const BROAD_KEYS = new Set(["owner", "userId"]);
const NARROW_KEYS = new Set(INDEXED.map(([field]) => field).filter((field) => !BROAD_KEYS.has(field)));

function bindable(value: unknown): string | number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string") return value;
  return JSON.stringify(value);
}

export class Store {
  constructor(readonly db: Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS records (
      model TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL,
      PRIMARY KEY (model, id)
    )`);
    // Lists go by owner or key, so each such field gets an index (with the usual sort key), and a
    // list reads only the caller's records instead of every record of the model. An index holds
    // only the records that have its field, so a write touches the few indexes of its own model
    // (a list asks for a value, never for a missing field, through them).
    this.transaction(() => {
      for (const [field, sort, ...covered] of INDEXED) {
        const parts = [field, sort ?? "key", ...covered].join("_");
        const columns = [`model`, fieldExpr(field), ...(sort ? [fieldExpr(sort)] : []), ...covered.map(fieldExpr)].join(", ");
        // Index names ignore case: baseCampId and basecampId need names of their own.
        const name = `records_having_${parts.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}`;
        db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON records (${columns}) WHERE ${fieldExpr(field)} IS NOT NULL`);
        // The earlier index of every record, the field or not.
        db.exec(`DROP INDEX IF EXISTS records_${parts}`);
      }
    });
  }

  private readonly versions = new Map<string, number>();
  private generation = 0;

  /**
   * A number that changes whenever a record of the model filed under the key (an owner key or a
   * user id) is written: what was read of them may be kept until it changes.
   */
  version(model: string, key: string): number {
    return this.generation * 2 ** 32 + (this.versions.get(`${model}\u0000${key}`) ?? 0);
  }

  private touched(model: string, doc: Record<string, unknown>): void {
    for (const key of [doc.owner, doc.userId]) {
      if (typeof key !== "string") continue;
      const name = `${model}\u0000${key}`;
      this.versions.set(name, (this.versions.get(name) ?? 0) + 1);
    }
  }

  /** Runs f in one transaction: a check and the write it leads to happen together or not at all. */
  transaction<T>(f: () => T): T {
    return this.db.transaction(f)();
  }

  create<T extends Record<string, unknown>>(model: string, data: T, id: string = randomUUID()): Doc & T {
    const now = new Date().toISOString();
    const doc = { createdAt: now, updatedAt: now, ...data, id } as Doc & T;
    statement(this.db, "INSERT INTO records (model, id, data) VALUES (?, ?, ?)").run(model, id, JSON.stringify(doc));
    this.touched(model, doc);
    return doc;
  }

  get(model: string, id: string): Doc | null {
    const row = statement(this.db, "SELECT data FROM records WHERE model = ? AND id = ?").get(model, id) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as Doc) : null;
  }

  /** Merges `patch` into the record; undefined fields are left as they are. */
  update(model: string, id: string, patch: Record<string, unknown>): Doc | null {
    const current = this.get(model, id);
    if (!current) return null;
    const next: Doc = { ...current, updatedAt: new Date().toISOString() };
    for (const [key, value] of Object.entries(patch)) {
      if (value !== undefined && key !== "id") next[key] = value;
    }
    statement(this.db, "UPDATE records SET data = ? WHERE model = ? AND id = ?").run(JSON.stringify(next), model, id);
    this.touched(model, current);
    this.touched(model, next);
    return next;
  }

  delete(model: string, id: string): Doc | null {
    const current = this.get(model, id);
    if (!current) return null;
    statement(this.db, "DELETE FROM records WHERE model = ? AND id = ?").run(model, id);
    this.touched(model, current);
    return current;
  }

  /** Removes every record filed under the owner key or the user id (account removal). */
  deleteOwned(owner: string, userId?: string): number {
    // Model by model, so each delete goes through the owner and user indexes, not every record.
    let changes = 0;
    this.transaction(() => {
      const models = (statement(this.db, "SELECT DISTINCT model FROM records").all() as { model: string }[]).map((r) => r.model);
      for (const model of models) {
        changes += statement(this.db, `DELETE FROM records WHERE model = ? AND ${fieldExpr("owner")} = ?`).run(model, owner).changes;
        changes += statement(this.db, `DELETE FROM records WHERE model = ? AND ${fieldExpr("userId")} = ?`).run(model, userId ?? owner).changes;
      }
    });
    // Every model's answers for the account are stale: every version moves on.
    this.generation += 1;
    return changes;
  }

  /**
   * For each [from, to) range, whether any record matching `where` has its sort key in it (and
   * `unlessTrue` not true). One statement probes the index once per range (a day's activity,
   * without reading the day's records).
   */
  rangesWithAny(model: string, where: Record<string, unknown>, sortKey: string, ranges: [string, string][], unlessTrue?: string): boolean[] {
    if (ranges.length === 0) return [];
    // Most keys have only a few records over the whole span: one read of their sort keys costs
    // less than a probe per range. Many records and the probes are cheaper.
    const keys = this.sortKeysWithin(model, where, sortKey, ranges, unlessTrue, FEW_KEYS);
    if (keys) return ranges.map(([from, to]) => anyWithin(keys, from, to));
    const clauses = ["model = ?"];
    const params: (string | number | null)[] = [model];
    for (const [field, value] of Object.entries(where)) {
      clauses.push(`${fieldExpr(field)} = ?`);
      params.push(bindable(value));
    }
    clauses.push(`${fieldExpr(sortKey)} >= ranges.a`, `${fieldExpr(sortKey)} < ranges.b`);
    if (unlessTrue) clauses.push(`${fieldExpr(unlessTrue)} IS NOT 1`);
    const values = ranges.map(() => "(?, ?, ?)").join(", ");
    const sql = `WITH ranges(i, a, b) AS (VALUES ${values})
      SELECT i FROM ranges WHERE EXISTS (SELECT 1 FROM records WHERE ${clauses.join(" AND ")})`;
    const bound = ranges.flatMap(([from, to], i) => [i, from, to]);
    const hits = new Set((statement(this.db, sql).all(...bound, ...params) as { i: number }[]).map((r) => r.i));
    return ranges.map((_, i) => hits.has(i));
  }

  // Sort keys read for `rangesWithAny`, with the version of what they were read from.
  private readonly spans = new Map<string, { version: number; low: string; high: string; keys: string[] | null }>();
  private spanKeys = 0;

  /**
   * The sort keys of the matching records within the ranges' span, in order; null when more than
   * `most`. Kept until a record filed under the owner or user id in `where` is written, so
   * repeated reads (any time zone, any hour of the day) do not read them again.
   */
  private sortKeysWithin(
    model: string,
    where: Record<string, unknown>,
    sortKey: string,
    ranges: [string, string][],
    unlessTrue: string | undefined,
    most: number,
  ): string[] | null {
    let low = ranges[0][0];
    let high = ranges[0][1];
    for (const [from, to] of ranges) {
      if (from < low) low = from;
      if (to > high) high = to;
    }
    const owner = typeof where.userId === "string" ? where.userId : typeof where.owner === "string" ? where.owner : null;
    // Inside a transaction what is read may yet be rolled back: it is not kept.
    const keep = owner !== null && !this.db.inTransaction;
    const name = JSON.stringify([model, where, sortKey, unlessTrue ?? null]);
    const version = owner === null ? 0 : this.version(model, owner);
    const known = keep ? this.spans.get(name) : undefined;
    if (known && known.version === version && known.low <= low && known.high >= high) return known.keys;
    if (keep) {
      // Read a little wider, so that other zones and the next days are answered from the same read.
      low = shiftIso(low, -SPAN_MARGIN_MS) ?? low;
      high = shiftIso(high, SPAN_MARGIN_MS) ?? high;
    }

    const clauses = ["model = ?"];
    const params: (string | number | null)[] = [model];
    for (const [field, value] of Object.entries(where)) {
      clauses.push(`${fieldExpr(field)} = ?`);
      params.push(bindable(value));
    }
    const key = fieldExpr(sortKey);
    clauses.push(`${key} >= ?`, `${key} < ?`);
    params.push(low, high);
    if (unlessTrue) clauses.push(`${fieldExpr(unlessTrue)} IS NOT 1`);
    const sql = `SELECT ${key} FROM records WHERE ${clauses.join(" AND ")} ORDER BY ${key} LIMIT ?`;
    const rows = statement(this.db, sql).pluck().all(...params, most + 1) as string[];
    const keys = rows.length > most ? null : rows;
    if (keep) {
      if (known) {
        this.spans.delete(name);
        this.spanKeys -= known.keys?.length ?? 1;
      }
      this.spans.set(name, { version, low, high, keys });
      this.spanKeys += keys?.length ?? 1;
      for (const [oldest, span] of this.spans) {
        if (this.spans.size <= MAX_SPANS && this.spanKeys <= MAX_SPAN_KEYS) break;
        this.spans.delete(oldest);
        this.spanKeys -= span.keys?.length ?? 1;
      }
    }
    return keys;
  }

  /**
   * One page of the model's records matching `where`, in sort-key order. Without a limit every
   * matching record is returned; with one, at most that many (and 1,000) plus a token for the rest.
   */
  list(model: string, options: ListOptions = {}): Page {
    const clauses = ["model = ?"];
    const params: (string | number | null)[] = [model];
    const where = Object.entries(options.where ?? {});
    // With no statistics SQLite takes the owner's index (it also gives the order), reading every
    // record of the user to find one goal's few. A narrower key present, the owner is only checked.
    const narrowed = where.some(([field, value]) => NARROW_KEYS.has(field) && bindable(value) !== null);
    for (const [field, value] of where) {
      const bound = bindable(value);
      const expr = narrowed && BROAD_KEYS.has(field) ? `+${fieldExpr(field)}` : fieldExpr(field);
      if (bound === null) clauses.push(`${expr} IS NULL`);
      else {
        clauses.push(`${expr} = ?`);
        params.push(bound);
      }
    }
    const sortExpr = fieldExpr(options.sortKey ?? "createdAt");
    const c = options.condition;
    if (c) {
      const add = (op: string, value: unknown) => {
        clauses.push(`${sortExpr} ${op} ?`);
        params.push(bindable(value));
      };
      if (c.eq !== undefined) add("=", c.eq);
      if (c.le !== undefined) add("<=", c.le);
      if (c.lt !== undefined) add("<", c.lt);
      if (c.ge !== undefined) add(">=", c.ge);
      if (c.gt !== undefined) add(">", c.gt);
      if (c.between) {
        add(">=", c.between[0]);
        add("<=", c.between[1]);
      }
      if (c.beginsWith !== undefined) {
        // A range on the prefix keeps the sort-key index usable.
        clauses.push(`${sortExpr} >= ? AND ${sortExpr} < ?`);
        params.push(c.beginsWith, c.beginsWith + "\u{10FFFF}");
      }
    }
    const direction = options.sortDirection === "DESC" ? "DESC" : "ASC";
    const offset = options.nextToken ? decodeToken(options.nextToken) : Math.max(0, Math.floor(options.offset ?? 0));
    const paged = typeof options.limit === "number" && options.limit > 0;
    const limit = paged ? Math.min(options.limit!, MAX_PAGE) : -1;
    const selected = options.fields
      ? `json_object('id', id, ${options.fields.map((f) => `'${jsonPath(f).slice(2)}', ${fieldExpr(f)}`).join(", ")})`
      : "data";
    const sql = `SELECT ${selected} AS data FROM records WHERE ${clauses.join(" AND ")}
      ORDER BY ${sortExpr} ${direction}, id ${direction} LIMIT ? OFFSET ?`;
    const rows = statement(this.db, sql).all(...params, paged ? limit + 1 : -1, offset) as { data: string }[];
    const kept = paged ? rows.slice(0, limit) : rows;
    const items = kept.map((r) => JSON.parse(r.data) as Doc);
    return { items, nextToken: paged && rows.length > limit ? encodeToken(offset + limit) : null };
  }
}

/** Up to this many records in a span are read whole rather than probed range by range. */
const FEW_KEYS = 300;
const SPAN_MARGIN_MS = 3 * 86_400_000;
const MAX_SPANS = 20_000;
const MAX_SPAN_KEYS = 500_000;

function shiftIso(iso: string, ms: number): string | null {
  const at = Date.parse(iso);
  return Number.isFinite(at) ? new Date(at + ms).toISOString() : null;
}

/** Whether the sorted keys hold one in [from, to). */
function anyWithin(keys: string[], from: string, to: string): boolean {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (keys[mid] < from) lo = mid + 1;
    else hi = mid;
  }
  return lo < keys.length && keys[lo] < to;
}

/** The most records one page returns. */
export const MAX_PAGE = 1000;

function encodeToken(offset: number): string {
  return Buffer.from(JSON.stringify({ offset })).toString("base64url");
}

function decodeToken(token: string | null | undefined): number {
  if (!token) return 0;
  try {
    const parsed = JSON.parse(Buffer.from(token, "base64url").toString("utf8")) as { offset?: unknown };
    return typeof parsed.offset === "number" && parsed.offset >= 0 ? Math.floor(parsed.offset) : 0;
  } catch {
    return 0;
  }
}
