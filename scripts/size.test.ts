/*
 * Checks the size report's pure functions on small made-up inputs, then the real budgets file. The
 * first group follows a page's path through the report: its scripts, its route, its budget and the
 * verdict. The second pins the agreed limits, so changing a budget means changing this test too.
 */
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain script without declarations
import { budgetFor, routeOf, scriptsOf, verdict } from "./size.mjs";

/**
 * One group for each way to set a budget: a ratio to the floor, a fixed size, and the "*"
 * fallback. "/big" is in no page list, so it falls to "other" at 300 KiB.
 */
const budgets = {
  groups: [
    { name: "public", pages: ["/privacy"], floorRatio: 1.2 },
    { name: "sign-in", pages: ["/login", "/login/email"], kib: 150 },
    { name: "other", pages: "*", kib: 300 },
  ],
  knownExceptions: { "/big": { measuredKiB: 320 } },
};
const KIB = 1024;

describe("the first-load size check", () => {
  it("counts every script a page loads: tags and the chunks the inline loader names, once each", () => {
    // a.js appears both as a tag and as a loader chunk; once the chunk gets its "/_next/" prefix
    // the two match and count once. The stylesheet is left out.
    const html =
      '<script src="/_next/static/chunks/a.js" defer></script><script src="/_next/static/chunks/b.js"></script>' +
      '<script>TURBOPACK.push({"otherChunks":["static/chunks/a.js","static/chunks/c.js","static/chunks/s.css"]})</script>';
    expect(scriptsOf(html)).toEqual(["/_next/static/chunks/a.js", "/_next/static/chunks/b.js", "/_next/static/chunks/c.js"]);
  });

  it.each([
    ["index.html", "/"],
    ["login/email.html", "/login/email"],
    ["basecamp-/index.html", "/basecamp-"],
    ["404.html", "/404"],
  ])("names %s as route %s", (file, route) => {
    expect(routeOf(file)).toBe(route);
  });

  // The floor matters only to the ratio group: 100 KiB times 1.2 is 120 KiB.
  it.each([
    ["/privacy", 100 * KIB, 120 * KIB, "public"],
    ["/login/email", 100 * KIB, 150 * KIB, "sign-in"],
    ["/anything-else", 100 * KIB, 300 * KIB, "other"],
  ])("gives %s its group's budget", (route, floor, bytes, group) => {
    expect(budgetFor(route, budgets, floor)).toMatchObject({ bytes, group });
  });

  // The budget itself still passes and one byte more does not. "/big" is recorded at 320 KiB, with
  // a twentieth of a KiB allowed on top, so 322 KiB is over.
  it.each([
    ["/login", 150 * KIB, "ok"],
    ["/login", 150 * KIB + 1, "over"],
    // A known exception may stay over budget, but never grow past the figure recorded for it.
    ["/big", 319 * KIB, "known"],
    ["/big", 322 * KIB, "over"],
  ])("judges %s at %i bytes %s", (route, bytes, expected) => {
    expect(verdict(route, bytes, budgetFor(route, budgets, 100 * KIB), budgets)).toBe(expected);
  });
});

describe("the budgets file", async () => {
  const fs = await import("node:fs");
  const file = JSON.parse(fs.readFileSync(new URL("./bundleBudgets.json", import.meta.url), "utf8")) as {
    groups: { name: string; pages: string[] | "*"; kib?: number; floorRatio?: number }[];
    knownExceptions: Record<string, { measuredKiB: number; budgetKiB: number }>;
  };

  it("holds the budgets as given: public pages 1.2x the floor, sign-in 150 KiB, the chat 250 KiB, the rest 300 KiB", () => {
    const byName = Object.fromEntries(file.groups.map((group) => [group.name, group]));
    expect(byName.public).toMatchObject({ floorRatio: 1.2, pages: ["/privacy", "/terms", "/support", "/coaches", "/teams", "/404"] });
    expect(byName["sign-in"]).toMatchObject({
      kib: 150,
      pages: ["/login", "/login/email", "/sign-up", "/verify-account", "/forgot-password", "/reset-password"],
    });
    expect(byName.chat).toMatchObject({ kib: 250, pages: ["/"] });
    expect(byName.other).toMatchObject({ kib: 300, pages: "*" });
  });

  it("records each known exception with the figure it was measured at, above its budget", () => {
    for (const [route, exception] of Object.entries(file.knownExceptions)) {
      // The route is passed as the message, so a failure names the exception at fault.
      expect(exception.measuredKiB, route).toBeGreaterThan(exception.budgetKiB);
    }
  });
});
