/*
 * Pins which kinds of cue detectCues finds in a message and in what order, and how a reminder's
 * text and recurring flag are read.
 */
import { describe, expect, it } from "vitest";
import { detectCues } from "./detect.ts";

describe("detectCues", () => {
  it.each([
    ["I ran 5k this morning", ["activity"]],
    ["My goal is to run a marathon", ["goal"]],
    ["I need to call my mum", ["action"]],
    ["Remind me to drink water every day", ["reminder"]],
    ["My name is Sam and I ran today", ["activity", "userFact"]],
    ["Hello coach", []],
  ])("%s", (message, kinds) => {
    expect(detectCues(message).map((c) => c.kind)).toEqual(kinds);
  });

  it("tells a recurring reminder from a one-time one", () => {
    expect(detectCues("remind me to stretch every morning")[0]).toMatchObject({ recurring: true, text: "stretch every morning" });
    expect(detectCues("remind me to buy milk")[0]).toMatchObject({ recurring: false, text: "buy milk" });
  });
});
