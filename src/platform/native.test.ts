// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { isNativePlatform, platformName } from "@/platform/native";

const MARKS = ["CapacitorCustomPlatform", "androidBridge", "webkit"] as const;

// The window is shared by the cases, and a leftover `CapacitorCustomPlatform` would win over the
// marks of the next one, since it is checked first.
afterEach(() => {
  for (const mark of MARKS) Reflect.deleteProperty(window, mark);
});

describe("the platform, read from the shell's marks on the window", () => {
  it.each([
    { name: "a browser", marks: {}, platform: "web", native: false },
    { name: "the Android shell", marks: { androidBridge: {} }, platform: "android", native: true },
    { name: "the iOS shell", marks: { webkit: { messageHandlers: { bridge: {} } } }, platform: "ios", native: true },
    { name: "Safari's own webkit object, without the bridge", marks: { webkit: { messageHandlers: {} } }, platform: "web", native: false },
    { name: "a custom platform of the shell", marks: { CapacitorCustomPlatform: { name: "ios" } }, platform: "ios", native: true },
  ])("$name", ({ marks, platform, native }) => {
    // Marks set after the import still count because the platform is read again on each call. With
    // `messageHandlers: {}` there is no `bridge`, so the checks fall through to "web".
    Object.assign(window, marks);
    expect(platformName()).toBe(platform);
    expect(isNativePlatform()).toBe(native);
  });
});
