// Component tests opt into jsdom with a `// @vitest-environment jsdom` line at the top of the file.
import "@testing-library/jest-dom/vitest";
import { afterEach, beforeAll, vi } from "vitest";

// On a busy machine a render can take longer than the library's one second, and a lazily loaded
// screen is transformed on its first import (slow on a cold cache): findBy* and waitFor wait for
// their condition up to thirty seconds. A passing test still moves on as soon as it holds.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 30_000 });
}

// The app fetches the sheet's drawer code on idle; component tests draw a sheet as soon as it is
// opened, as the app does once that code is in. The lazy path itself is tested in Sheet.test.tsx.
beforeAll(async () => {
  if (typeof document === "undefined") return;
  const sheet: Partial<typeof import("@/ui/Sheet")> = await import("@/ui/Sheet");
  await sheet.preloadSheet?.();
});

afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});

// The app's layouts draw their pages inside a LazyMotion (MotionFeatures) that gives the light `m` components their
// features; a component test renders without it, so there `m` is the full `motion`.
vi.mock("motion/react", async (importOriginal) => {
  const actual = await importOriginal<typeof import("motion/react")>();
  return { ...actual, m: actual.motion };
});
