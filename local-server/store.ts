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
  ["goalId", "createdAt"],
  ["baseCampId", "createdAt"],
  ["basecampId", "createdAt"],
  ["targetId", "createdAt"],
  ["baseCampFeedItemId", null],
  ["ownerStatus", "createdAt"],
  ["inviteRef", null],
  ["assistantId", null],
  ["coachId", null],
];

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
    // list reads only the caller's records instead of every record of the model.
    for (const [field, sort, ...covered] of INDEXED) {
      const name = `records_${[field, sort ?? "key", ...covered].join("_")}`;
      const columns = [`model`, fieldExpr(field), ...(sort ? [fieldExpr(sort)] : []), ...covered.map(fieldExpr)].join(", ");
      db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON records (${columns})`);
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
    return next;
  }

  delete(model: string, id: string): Doc | null {
    const current = this.get(model, id);
    if (!current) return null;
    statement(this.db, "DELETE FROM records WHERE model = ? AND id = ?").run(model, id);
    return current;
  }

  /** Removes every record filed under the owner key or the user id (account removal). */
  deleteOwned(owner: string, userId?: string): number {
    const result = this.db
      .prepare("DELETE FROM records WHERE json_extract(data, '$.owner') = ? OR json_extract(data, '$.userId') = ?")
      .run(owner, userId ?? owner);
    return result.changes;
  }

  /**
   * Whether any record matching `where` has its sort key in [from, to) and `unlessTrue` not true;
   * answered from the index alone (a day's activity without reading the day's records).
   */
  hasAny(model: string, where: Record<string, unknown>, sortKey: string, from: string, to: string, unlessTrue?: string): boolean {
    const clauses = ["model = ?"];
    const params: (string | number | null)[] = [model];
    for (const [field, value] of Object.entries(where)) {
      clauses.push(`${fieldExpr(field)} = ?`);
      params.push(bindable(value));
    }
    clauses.push(`${fieldExpr(sortKey)} >= ?`, `${fieldExpr(sortKey)} < ?`);
    params.push(from, to);
    if (unlessTrue) clauses.push(`${fieldExpr(unlessTrue)} IS NOT 1`);
    return statement(this.db, `SELECT 1 FROM records WHERE ${clauses.join(" AND ")} LIMIT 1`).get(...params) !== undefined;
  }

  /**
   * One page of the model's records matching `where`, in sort-key order. Without a limit every
   * matching record is returned; with one, at most that many (and 1,000) plus a token for the rest.
   */
  list(model: string, options: ListOptions = {}): Page {
    const clauses = ["model = ?"];
    const params: (string | number | null)[] = [model];
    for (const [field, value] of Object.entries(options.where ?? {})) {
      const bound = bindable(value);
      if (bound === null) clauses.push(`${fieldExpr(field)} IS NULL`);
      else {
        clauses.push(`${fieldExpr(field)} = ?`);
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
