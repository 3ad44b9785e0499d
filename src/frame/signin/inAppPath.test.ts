/*
 * Checks which redirects a login may follow and that the others fall back to "/". The table covers
 * paths that look local but that a browser would resolve to another host.
 */
import { describe, expect, it } from "vitest";
import { isInAppPath, pathAfterLogin } from "@/frame/signin/inAppPath";

const ORIGIN = "https://app.example";

describe("where a login leads", () => {
  it.each([
    [undefined, "/"],
    ["", "/"],
    ["/", "/"],
    ["/goals", "/goals"],
    ["/goals/abc?tab=peaks#top", "/goals/abc?tab=peaks#top"],
    ["/basecamp/invite/abc", "/basecamp/invite/abc"],
    ["/today", "/"],
    ["/today?focus-activity=1", "/today?focus-activity=1"],
    ["goals", "/"],
    ["//evil.example/x", "/"],
    ["/\\evil.example", "/"],
    ["\\\\evil.example", "/"],
    ["https://evil.example/goals", "/"],
    ["javascript:alert(1)", "/"],
    // The browser drops tabs and line breaks, which would turn these into "//evil.example".
    ["/\t/evil.example", "/"],
    ["/\n/evil.example", "/"],
    ["/%2F/evil.example", "/%2F/evil.example"],
  ])("redirect %j leads to %j", (redirect, expected) => {
    // Only the bare "/today" becomes "/"; with a query it is kept. "/%2F/evil.example" also stays,
    // because the encoded slash is not decoded and the address remains on this origin.
    expect(pathAfterLogin(redirect, ORIGIN)).toBe(expected);
  });

  it("an in-app path is a single slash and more", () => {
    expect(isInAppPath("/a", ORIGIN)).toBe(true);
    expect(isInAppPath("/", ORIGIN)).toBe(false);
    expect(isInAppPath("//a", ORIGIN)).toBe(false);
  });
});
