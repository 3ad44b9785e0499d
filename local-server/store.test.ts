/*
 * Tests Store on in-memory SQLite databases from two sides: the answers it gives and the indexes
 * its SQL goes through. The first group compares `rangesWithAny` with a fixed set of marked days
 * while the surrounding data, the writes and the asked span vary, so a stale kept read shows up as
 * a wrong day. The second group mostly swaps `db.prepare` for a recorder, lets the store build its
 * queries, then asks SQLite for the plan of the recorded text. The store caches statements per
 * database, so a query text is recorded only on its first use.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { Store } from "./store.ts";

// Which day ranges hold a record: a few records are read once and kept, many are probed range
// by range; both must answer alike, and a kept read must follow every write.

const DAY = 86_400_000;
const BASE = Date.parse("2026-06-15T00:00:00.000Z");
/**
 * UTC strings of one fixed width sort as text in time order, which the store's range comparisons
 * rely on.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/** Ten day ranges, newest first, as a streak asks for them. */
const ranges = (offsetDays = 0): [string, string][] =>
  Array.from({ length: 10 }, (_, i) => [iso(BASE - (i - offsetDays) * DAY), iso(BASE - (i - offsetDays - 1) * DAY)]);

function storeWith(logs: { userId: string; at: number; pending?: boolean }[]): Store {
  const store = new Store(new Database(":memory:"));
  store.transaction(() => {
    for (const log of logs) store.create("ActivityLog", { userId: log.userId, logDateTime: iso(log.at), pending: log.pending ?? false });
  });
  return store;
}

/**
 * A positive offset moves the ranges later: with 1, index 0 covers the day after BASE and index 1
 * covers day 0.
 */
const days = (store: Store, userId = "ann", offsetDays = 0) =>
  store.rangesWithAny("ActivityLog", { userId }, "logDateTime", ranges(offsetDays), "pending");

// Day 0 is [BASE, BASE + 1 day); day i is i days before.
const MARKED = [
  { userId: "ann", at: BASE }, // the first instant of day 0 counts
  { userId: "ann", at: BASE - 2 * DAY - 1 }, // the last instant of day 3
  { userId: "ann", at: BASE - 5 * DAY + 3_600_000, pending: true }, // pending: day 5 stays empty
  { userId: "bob", at: BASE - 7 * DAY }, // someone else's: day 7 stays empty
  { userId: "ann", at: BASE - 9 * DAY + 60_000 },
];
/**
 * Index 3 is true because BASE - 2 days - 1 ms falls in [BASE - 3 days, BASE - 2 days): the end of
 * a range is exclusive.
 */
const EXPECTED = [true, false, false, true, false, false, false, false, false, true];

describe("rangesWithAny", () => {
  it.each([
    ["a few records", [] as { userId: string; at: number }[]],
    // Many more of someone else's, and of ann's outside the span, must not change ann's days.
    ["many records around them", Array.from({ length: 400 }, (_, i) => ({ userId: i % 2 ? "bob" : "ann", at: i % 2 ? BASE - (i % 9) * DAY : BASE + (2 + i) * DAY }))],
    // So many of ann's own within the span that they are probed range by range.
    ["more of the user's own than are read whole", Array.from({ length: 600 }, (_, i) => ({ userId: "ann", at: BASE + (i % 2) * 3_600_000, pending: i % 3 === 0 }))],
  ])("finds each range's records among %s", (_name, extra) => {
    const store = storeWith([...MARKED, ...extra]);
    // The second pass asks again with no write between, so it meets what the first pass kept. With
    // 600 extra records, 400 are not pending, above the store's limit of 300, so what is kept is
    // only the fact that there are too many, and the probes run again.
    for (let i = 0; i < 2; i++) expect(days(store)).toEqual(EXPECTED);
  });

  it("follows every write to what it has read", () => {
    const store = storeWith(MARKED);
    expect(days(store)).toEqual(EXPECTED);
    const added = store.create("ActivityLog", { userId: "ann", logDateTime: iso(BASE - 7 * DAY + 1), pending: false });
    expect(days(store)[7]).toBe(true);
    store.update("ActivityLog", added.id, { pending: true });
    expect(days(store)[7]).toBe(false);
    // The record moves from day 7 to day 8 and stops being pending in one write, so both days must
    // be answered afresh.
    store.update("ActivityLog", added.id, { pending: false, logDateTime: iso(BASE - 8 * DAY + 1) });
    expect(days(store).slice(7, 9)).toEqual([false, true]);
    store.delete("ActivityLog", added.id);
    expect(days(store)).toEqual(EXPECTED);
    // These records have no `owner` field, so it is the second argument, matched against `userId`,
    // that removes them.
    store.deleteOwned("ann::ann", "ann");
    expect(days(store)).toEqual(EXPECTED.map(() => false));
  });

  it("does not keep what a rolled-back transaction read", () => {
    const store = storeWith(MARKED);
    expect(() =>
      store.transaction(() => {
        store.create("ActivityLog", { userId: "ann", logDateTime: iso(BASE - DAY + 1), pending: false });
        // The uncommitted record is visible here, in day 1. Rolling back does not turn the store's
        // in-memory version back, so had this read been kept, it would still look current
        // afterwards and day 1 would stay true.
        expect(days(store)[1]).toBe(true);
        throw new Error("undone");
      }),
    ).toThrow("undone");
    expect(days(store)).toEqual(EXPECTED);
  });

  it("answers spans before, within and after what it read before", () => {
    const store = storeWith([...MARKED, { userId: "ann", at: BASE - 30 * DAY }, { userId: "ann", at: BASE + 20 * DAY }]);
    expect(days(store)).toEqual(EXPECTED);
    // The first read, widened by three days each way, reaches back only to BASE - 12 days, so this
    // span needs a new read. That read replaces the kept one for the same query, and the later
    // calls must not be answered from a span that doesn't cover them.
    expect(days(store, "ann", -30)[0]).toBe(true);
    expect(days(store, "ann", 1)).toEqual([false, ...EXPECTED.slice(0, 9)]);
    expect(days(store, "ann", 20)[0]).toBe(true);
    expect(days(store)).toEqual(EXPECTED);
  });
});

describe("reads by key", () => {
  const KEYS = ["owner", "userId", "conversationId", "goalId", "baseCampId", "basecampId", "targetId", "baseCampFeedItemId", "ownerStatus", "inviteRef", "assistantId", "coachId", "parentGoalId"];

  it("go through an index of their key, whatever else they ask", () => {
    const db = new Database(":memory:");
    const store = new Store(db);
    const asked: string[] = [];
    // Bound before the swap, so the recorder can call the real method without calling itself, and
    // the EXPLAIN statements below stay out of `asked`.
    const prepare = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      asked.push(sql);
      return prepare(sql);
    });
    for (const key of KEYS) {
      store.list("Model", { where: { [key]: "k" } });
      store.list("Model", { where: { [key]: "k", status: "ACTIVE" }, sortKey: "updatedAt", sortDirection: "DESC", limit: 5 });
    }
    store.list("ActivityLog", { where: { userId: "u" }, sortKey: "logDateTime", condition: { between: ["a", "b"] }, fields: ["logDateTime", "pending"] });
    store.rangesWithAny("ActivityLog", { userId: "u" }, "logDateTime", [["a", "b"]], "pending");
    store.rangesWithAny("ConversationMessage", { owner: "o", authorType: "USER" }, "createdAt", [["a", "b"]]);
    expect(asked.length).toBeGreaterThan(KEYS.length * 2);
    for (const sql of asked) {
      // Each placeholder needs some value or the call throws. Any value will do, even for LIMIT,
      // because EXPLAIN QUERY PLAN doesn't run the query.
      const plan = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array.from(sql.matchAll(/\?/g), () => "x")) as { detail: string }[];
      // Both the model and the key must be used to seek. A search through the primary key's
      // automatic index fails the pattern, since that index's name doesn't start with `records_`.
      expect(plan.map((p) => p.detail).join("; "), sql).toMatch(/USING (COVERING )?INDEX records_\w+ \(model=\? AND <expr>=\?/);
    }
  });

  it("name one user's record by a narrower key and go through that key's index, not the user's", () => {
    const db = new Database(":memory:");
    const store = new Store(db);
    // Many records of the user, each with its own goal: the user's index would read them all.
    for (let i = 0; i < 200; i++) {
      store.create("ActivityLog", { userId: "u", goalId: `g${i}`, logDateTime: "2026-01-01T00:00:00.000Z" });
      store.create("Goal", { userId: "u", owner: "u", parentGoalId: `g${i}` });
    }
    // The model is a bound value, not part of the SQL. The first two cases differ in text only by
    // the order of their fields; in the same order, the second would come from the statement cache
    // and nothing would be recorded for it.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ["ActivityLog", { goalId: "g7", userId: "u" }, /records_having_goal_id/],
      ["GoalAction", { userId: "u", goalId: "g7" }, /records_having_goal_id/],
      ["Goal", { userId: "u", parentGoalId: "g7" }, /records_having_parent_goal_id/],
      ["Conversation", { owner: "u", coachId: "c" }, /records_having_coach_id/],
      // With the narrower key missing, the user's own index is the one to take.
      ["Goal", { userId: "u", status: "ACTIVE", parentGoalId: null }, /records_having_user_id/],
    ];
    const asked: string[] = [];
    const prepare = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      asked.push(sql);
      return prepare(sql);
    });
    for (const [model, where, index] of cases) {
      asked.length = 0;
      store.list(model, { where, sortKey: "createdAt" });
      const sql = asked.find((s) => s.startsWith("SELECT"))!;
      // Values follow the order of the placeholders: model, filters, limit, offset. A null filter
      // becomes IS NULL and takes no placeholder, and -1 means no limit.
      const params = [model, ...Object.values(where).filter((v) => v !== null), -1, 0];
      const plan = (prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((p) => p.detail).join("; ");
      expect(plan, JSON.stringify(where)).toMatch(index);
    }
    expect(store.list("ActivityLog", { where: { goalId: "g7", userId: "u" } }).items).toHaveLength(1);
    // The user's condition is kept from choosing the index but must still filter the rows.
    expect(store.list("ActivityLog", { where: { goalId: "g7", userId: "someone else" } }).items).toHaveLength(0);
    expect(store.list("Goal", { where: { userId: "u", parentGoalId: "g9" } }).items).toHaveLength(1);
  });

  it("keep working on a database made before their indexes held only records with the key", () => {
    const db = new Database(":memory:");
    db.exec(`CREATE TABLE records (model TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (model, id))`);
    db.exec(`CREATE INDEX records_owner_createdAt ON records (model, json_extract(data, '$.owner'), json_extract(data, '$.createdAt'))`);
    // Inserted directly because no Store exists yet: its constructor is what replaces the index,
    // and the new one must also cover rows already in the table.
    db.prepare("INSERT INTO records (model, id, data) VALUES (?, ?, ?)").run("Goal", "g1", JSON.stringify({ id: "g1", owner: "o", createdAt: "2026", updatedAt: "2026" }));
    const store = new Store(db);
    const names = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all() as { name: string }[]).map((r) => r.name);
    expect(names).not.toContain("records_owner_createdAt");
    expect(store.list("Goal", { where: { owner: "o" } }).items.map((g) => g.id)).toEqual(["g1"]);
  });
});
