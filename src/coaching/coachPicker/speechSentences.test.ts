/*
 * Checks the splitting of a text into sentences and the exact greeting a voice preview speaks.
 */
import { describe, expect, it } from "vitest";
import { splitSentences, voiceGreeting } from "@/coaching/coachPicker/speechSentences";

describe("splitSentences", () => {
  // In "One. .. Two" the first mark ends "One.", the next two each close a sentence holding only a
  // full stop, and "Two" is dropped because no mark follows it.
  it.each([
    ["Hello, I am Max, your tovera coach.", ["Hello, I am Max, your tovera coach."]],
    ["Hello, I am Dr. Who, your tovera coach.", ["Hello, I am Dr.", "Who, your tovera coach."]],
    ["  Ready?  Go!  ", ["Ready?", "Go!"]],
    ["One. .. Two", ["One.", ".", "."]],
    ["no mark at all", []],
    ["Done. trailing words", ["Done."]],
  ])("%j", (text, sentences) => {
    expect(splitSentences(text)).toEqual(sentences);
  });
});

describe("voiceGreeting", () => {
  it("names the coach, or greets without a name", () => {
    expect(voiceGreeting("Max")).toBe("Hello, I am Max, your tovera coach.");
    expect(voiceGreeting("")).toBe("Hello, I am your tovera coach.");
    expect(voiceGreeting(undefined)).toBe("Hello, I am your tovera coach.");
  });
});
