import { vi } from "vitest";

/** The page host's router as the sign-in screens use it, for tests that mock "next/router". */
export type TestRouter = {
  query: Record<string, string | string[] | undefined>;
  isReady: boolean;
  push: ReturnType<typeof vi.fn>;
};

export function resetRouter(router: TestRouter, query: TestRouter["query"] = {}): void {
  router.query = query;
  router.isReady = true;
  router.push = vi.fn(() => Promise.resolve(true));
}
