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
    testTimeout: 20000,
  },
});
