import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

// Unit and component tests sit beside the code; browser tests live in e2e/ and run under Playwright.
export default defineConfig({
  resolve: {
    alias: {
      "@": fileURLToPath(new URL("./src", import.meta.url)),
      stream: fileURLToPath(new URL("./src/backend/streamStub.ts", import.meta.url)),
    },
  },
  esbuild: { jsx: "automatic" },
  test: {
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "local-server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./vitest.setup.ts"],
    pool: "forks",
    testTimeout: 60000,
    // @react-input's mask keeps a zero-delay caret timer that can fire after jsdom is torn down at
    // the end of a file; that one error says nothing about the code under test.
    onUnhandledError(error) {
      const text = `${error.message}\n${error.stack ?? ""}`;
      return !(text.includes("window is not defined") && text.includes("@react-input"));
    },
  },
});
