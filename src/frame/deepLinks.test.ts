/*
 * Checks which deep links may move the web view and where they lead. Most cases are table rows
 * that feed link parameters and an explicit app origin to `deepLinkTarget`, where `undefined`
 * means staying put. The path check it relies on, `isInAppPath`, has a table of its own. The last
 * test goes through `handleDeepLinkInit` with a spy in place of the real page load, to show that
 * only a followed link sets the location.
 */
import { describe, expect, it, vi } from "vitest";
import { deepLinkTarget, handleDeepLinkInit, isInAppPath } from "./deepLinks";

/**
 * Passed in explicitly, so the results do not depend on the configured `APP_WEB_ORIGIN`.
 */
const ORIGIN = "https://app.tovera.test";
/**
 * Spread into the rows that should get past the first check; without a truthy flag
 * `deepLinkTarget` returns before it looks at the feature.
 */
const clicked = { "+clicked_branch_link": true };

describe("deepLinkTarget", () => {
  // Basecamp rows compare parsed origins: port 443 is the https default and drops out, while text
  // before an "@" is user info, so the host is what follows it. In the row whose path leaves the
  // host the origin does match, but the pathname starts with "//" and `isInAppPath` turns it down.
  // Coach rows skip the origin comparison and rely on `isInAppPath` alone.
  it.each([
    ["no params", undefined, undefined],
    ["flag absent", { "~feature": "coach_invite", targetPath: "/coach/invite/c1" }, undefined],
    ["flag false", { "+clicked_branch_link": false, "~feature": "coach_invite", targetPath: "/coach/invite/c1" }, undefined],
    ["basecamp invite on the app origin, with query", { ...clicked, "~feature": "basecamp_invite", $desktop_url: `${ORIGIN}/basecamp/invite/AB12?from=share` }, "/basecamp/invite/AB12?from=share"],
    ["basecamp invite: origin with explicit default port", { ...clicked, "~feature": "basecamp_invite", $desktop_url: "https://app.tovera.test:443/basecamp/invite/AB12" }, "/basecamp/invite/AB12"],
    ["basecamp invite: the origin alone", { ...clicked, "~feature": "basecamp_invite", $desktop_url: ORIGIN }, "/"],
    ["basecamp invite: foreign origin", { ...clicked, "~feature": "basecamp_invite", $desktop_url: "https://evil.test/basecamp/invite/AB12" }, undefined],
    ["basecamp invite: look-alike host", { ...clicked, "~feature": "basecamp_invite", $desktop_url: "https://app.tovera.test.evil.test/basecamp/invite/AB12" }, undefined],
    ["basecamp invite: user-info trick", { ...clicked, "~feature": "basecamp_invite", $desktop_url: "https://app.tovera.test@evil.test/x" }, undefined],
    ["basecamp invite: other scheme", { ...clicked, "~feature": "basecamp_invite", $desktop_url: "http://app.tovera.test/basecamp/invite/AB12" }, undefined],
    ["basecamp invite: path that leaves the host", { ...clicked, "~feature": "basecamp_invite", $desktop_url: `${ORIGIN}//evil.test/x` }, undefined],
    ["basecamp invite: not an address", { ...clicked, "~feature": "basecamp_invite", $desktop_url: "/basecamp/invite/AB12" }, undefined],
    ["basecamp invite: address missing", { ...clicked, "~feature": "basecamp_invite" }, undefined],
    ["coach invite with an in-app path", { ...clicked, "~feature": "coach_invite", targetPath: "/coach/invite/c1?x=1" }, "/coach/invite/c1?x=1"],
    ["coach invite without targetPath", { ...clicked, "~feature": "coach_invite" }, undefined],
    ["coach invite with a full address", { ...clicked, "~feature": "coach_invite", targetPath: "https://evil.test/coach/invite/c1" }, undefined],
    ["coach invite with a protocol-relative path", { ...clicked, "~feature": "coach_invite", targetPath: "//evil.test/x" }, undefined],
    ["coach invite with a backslash path", { ...clicked, "~feature": "coach_invite", targetPath: "/\\evil.test/x" }, undefined],
    ["coach invite with a relative path", { ...clicked, "~feature": "coach_invite", targetPath: "coach/invite/c1" }, undefined],
    ["coach invite with a non-text path", { ...clicked, "~feature": "coach_invite", targetPath: 42 }, undefined],
    ["other feature", { ...clicked, "~feature": "marketing", targetPath: "/goals", $desktop_url: `${ORIGIN}/goals` }, undefined],
  ])("%s", (_name, params, expected) => {
    expect(deepLinkTarget(params, ORIGIN)).toBe(expected);
  });

  it("follows no basecamp link while the app origin is unset", () => {
    // When the app origin does not parse, `originOf` gives undefined and the function returns
    // before comparing, even for an address that is followed elsewhere in these tests.
    expect(deepLinkTarget({ ...clicked, "~feature": "basecamp_invite", $desktop_url: `${ORIGIN}/basecamp/invite/AB12` }, "")).toBeUndefined();
  });
});

describe("isInAppPath", () => {
  // URL parsing strips tabs, so "/", tab, "/" resolves like "//" and names another host. `%j`
  // prints the values as JSON, which keeps the tab visible in the test's name.
  it.each([
    ["/", true],
    ["/today", true],
    ["/coach-topic/a/b?c=d", true],
    ["//evil.test", false],
    ["/\t/evil.test", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("%j → %s", (value, expected) => {
    expect(isInAppPath(value)).toBe(expected);
  });
});

describe("handleDeepLinkInit", () => {
  it("sets the location only for a followed link", () => {
    const setLocation = vi.fn();
    handleDeepLinkInit({ referringParams: { ...clicked, "~feature": "coach_invite", targetPath: "/coach/invite/c1" } }, setLocation, ORIGIN);
    // This link has the flag and a known feature but no `targetPath`, so its target is undefined;
    // the single call counted below belongs to the first link.
    handleDeepLinkInit({ referringParams: { ...clicked, "~feature": "coach_invite" } }, setLocation, ORIGIN);
    expect(setLocation).toHaveBeenCalledTimes(1);
    expect(setLocation).toHaveBeenCalledWith("/coach/invite/c1");
  });
});
