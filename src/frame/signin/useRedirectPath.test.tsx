// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useRedirectPath } from "@/frame/signin/useRedirectPath";
import { findInvitations } from "@/frame/signin/invitations";
import { STORAGE_KEYS } from "@/frame/signin/storageKeys";

type Router = { query: Record<string, string | string[] | undefined>; isReady: boolean };
/**
 * Created with `vi.hoisted` because the lifted `vi.mock` factory needs it. The hook reads its
 * fields at render time, so a test sets the query before rendering.
 */
const router: Router = vi.hoisted(() => ({ query: {}, isReady: true }));
vi.mock("next/router", () => ({ useRouter: () => router }));

/**
 * Lower case matters: the coach pattern accepts only a-f, so the upper-case form in the table
 * finds nothing.
 */
const UUID = "0f8fad5b-d9cb-469f-a165-70867728950e";

beforeEach(() => {
  // Local storage outlives a single test, and ids left behind would break the checks on what was
  // stored.
  localStorage.clear();
  router.query = {};
});

describe("invitation ids in a redirect", () => {
  it.each([
    ["/basecamp/invite/abc_123", { basecampInvitationCode: "abc_123" }],
    ["/basecamp/invite/abc-123?x=1", { basecampInvitationCode: "abc" }],
    ["https://elsewhere.example/basecamp/invite/Team9", { basecampInvitationCode: "Team9" }],
    ["/basecamp/invite/", {}],
    ["/basecamp/invite/%20", {}],
    ["/base-camp/invite/abc", {}],
    [`/coach/invite/${UUID}`, { coachInvitationId: UUID }],
    [`/coach/invite/${UUID.toUpperCase()}`, {}],
    [`/coach/invite/${UUID.slice(0, -1)}`, {}],
    ["/coach/invite/not-a-uuid", {}],
    [`/basecamp/invite/x1?next=/coach/invite/${UUID}`, { basecampInvitationCode: "x1", coachInvitationId: UUID }],
    ["//evil.example", {}],
    ["", {}],
  ])("%j holds %j", (redirect, expected) => {
    // The basecamp code ends at the first character outside `\w`, so "abc-123" gives "abc". The
    // shortened UUID has 11 digits in its last group where 12 are needed, and finds nothing.
    expect(findInvitations(redirect)).toEqual(expected);
  });
});

describe("useRedirectPath", () => {
  it.each([
    [undefined, "/sign-up"],
    ["", "/sign-up"],
    ["/goals", "/sign-up?redirect=%2Fgoals"],
    ["/goals?tab=a&b=c#top", "/sign-up?redirect=%2Fgoals%3Ftab%3Da%26b%3Dc%23top"],
    // Carried on as it came; only the login decides where it may lead.
    ["https://evil.example/x", "/sign-up?redirect=https%3A%2F%2Fevil.example%2Fx"],
    ["100%", "/sign-up?redirect=100%25"],
  ])("redirect %j carries to %j", (redirect, expected) => {
    // A missing redirect is a query without the key, as opposed to the empty string in the next
    // row; both leave the path unchanged.
    router.query = redirect === undefined ? {} : { redirect };
    const { result } = renderHook(() => useRedirectPath());
    expect(result.current("/sign-up")).toBe(expected);
  });

  it("takes the first of repeated redirect values", () => {
    router.query = { redirect: ["/goals", "/today"] };
    const { result } = renderHook(() => useRedirectPath());
    expect(result.current("/login")).toBe("/login?redirect=%2Fgoals");
  });

  it("stores both ids on every call and never removes a stored one", () => {
    // One redirect holds both ids: the slash after "camp7" ends the first, and the coach pattern
    // matches further along.
    router.query = { redirect: `/basecamp/invite/camp7/coach/invite/${UUID}` };
    const { result, rerender } = renderHook(() => useRedirectPath());
    result.current("/sign-up");
    expect(localStorage.getItem(STORAGE_KEYS.basecampInvitationCode)).toBe("camp7");
    expect(localStorage.getItem(STORAGE_KEYS.coachInvitationId)).toBe(UUID);

    // Removing the id between two calls shows that the second call writes it again, although the
    // redirect has not changed.
    localStorage.removeItem(STORAGE_KEYS.coachInvitationId);
    result.current("/login");
    expect(localStorage.getItem(STORAGE_KEYS.coachInvitationId)).toBe(UUID);

    router.query = { redirect: "/basecamp/invite/other" };
    // The returned function keeps the redirect of its render, so the new query takes effect only
    // after another one.
    rerender();
    expect(result.current("/login/email")).toBe("/login/email?redirect=%2Fbasecamp%2Finvite%2Fother");
    expect(localStorage.getItem(STORAGE_KEYS.basecampInvitationCode)).toBe("other");
    // The new redirect holds no coach id, so the earlier one stays while the basecamp code is
    // overwritten.
    expect(localStorage.getItem(STORAGE_KEYS.coachInvitationId)).toBe(UUID);
  });

  it("stores nothing without a redirect", () => {
    const { result } = renderHook(() => useRedirectPath());
    result.current("/sign-up");
    // Without a redirect the path is returned before anything is stored.
    expect(localStorage.length).toBe(0);
  });
});
