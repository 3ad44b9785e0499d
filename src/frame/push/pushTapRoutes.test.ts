/*
 * Pins down where a tapped notification leads and how its `extra` is read, as two tables over pure
 * functions. The two work in sequence in the provider: the parsed extra supplies the ids and chat
 * state from which the destination is built.
 */
import { describe, expect, it } from "vitest";
import { parsePushExtra, pushTapDestination } from "@/frame/push/pushTapRoutes";

/**
 * Carries all three ids at once, so a row using it also shows that the route picks the id
 * belonging to its type and ignores the others.
 */
const extra = { activityId: "act-1", basecampFeedItemId: "feed-1", basecampId: "camp-1" };

describe("push-tap routing", () => {
  // Rows with an empty extra show the fallback to the plain screen. The two hostile-looking ids
  // show the encoding: "../settings" becomes "..%2Fsettings" and stays one path segment, and the
  // "&" in "a&weeklyReport=true" becomes "%26", so it cannot start a second query parameter. A
  // topic counts only for an unknown type: "proactive-conversation" ignores DAILY_PLAN,
  // "something-new" passes it on as state.
  it.each([
    ["daily-check-in-reminder", undefined, extra, { path: "/today" }],
    ["turbo-accountability-message", undefined, extra, { path: "/today" }],
    ["data-inference", undefined, extra, { path: "/today?focus-activity=act-1" }],
    ["data-inference", undefined, {}, { path: "/today" }],
    ["wheel-of-life-reminder", undefined, {}, { path: "/wheel" }],
    ["base-camp-reaction", undefined, extra, { path: "/basecamp?focus=feed-1" }],
    ["base-camp-comment", undefined, extra, { path: "/basecamp?focus=feed-1" }],
    ["base-camp-comment", undefined, {}, { path: "/basecamp" }],
    ["base-camp-activity", undefined, extra, { path: "/basecamp/camp-1" }],
    ["base-camp-join", undefined, extra, { path: "/basecamp/camp-1" }],
    ["base-camp-join", undefined, {}, { path: "/basecamp" }],
    ["base-camp-join", undefined, { basecampId: "../settings" }, { path: "/basecamp/..%2Fsettings" }],
    ["data-inference", undefined, { activityId: "a&weeklyReport=true" }, { path: "/today?focus-activity=a%26weeklyReport%3Dtrue" }],
    ["custom-reminder", undefined, { content: "Time to run", category: "coaching", notificationId: "n1" }, { path: "/", state: { content: "Time to run", category: "coaching", notificationId: "n1" } }],
    ["one-off-reminder", undefined, { content: "Call mum" }, { path: "/", state: { content: "Call mum" } }],
    ["proactive-conversation", "DAILY_PLAN", { content: "Morning!", extraField: 3 }, { path: "/", state: { content: "Morning!", extraField: 3 } }],
    ["weekly-recap-reminder", undefined, {}, { path: "/insights?weeklyReport=true" }],
    ["year-review", undefined, {}, { path: "/year-in-review" }],
    ["something-new", "DAILY_PLAN", {}, { path: "/", state: { topic: "DAILY_PLAN" } }],
    ["something-new", undefined, {}, { path: "/basecamp" }],
    [undefined, undefined, {}, { path: "/basecamp" }],
  ])("%s (topic %s, extra %j) → %j", (type, topic, fields, expected) => {
    expect(pushTapDestination(type, topic, fields)).toEqual(expected);
  });
});

describe("parsePushExtra", () => {
  // The empty object and undefined mean different things to the caller: with `{}` the tap still
  // opens a screen, with undefined it is dropped. Only text that fails to parse gives undefined;
  // valid JSON of the wrong shape, such as "[1,2]", counts as no fields.
  it.each([
    ["absent", undefined, {}],
    ["JSON text", '{"activityId":"a1"}', { activityId: "a1" }],
    ["already an object", { activityId: "a1" }, { activityId: "a1" }],
    ["JSON that is not an object", "[1,2]", {}],
    ["not JSON", "{activityId", undefined],
  ])("%s", (_name, value, expected) => {
    expect(parsePushExtra(value)).toEqual(expected);
  });
});
