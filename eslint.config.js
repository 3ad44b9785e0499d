/*
 * Builds the lint configuration as a list of blocks: ignored paths, the recommended JavaScript and
 * type-checked TypeScript rules, the project's own rules, and two blocks bound to file patterns.
 * For a given file a later block overrides an earlier one, so the order matters: the relaxed rules
 * for tests come last and switch off what the recommended sets turn on.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

/**
 * A block with nothing but ignores applies globally, so these paths are left out of the later
 * blocks too. The pattern "*.config.js" covers this configuration itself, which the type-checked
 * rules would otherwise try to lint.
 */
export default tseslint.config(
  { ignores: ["node_modules/", ".next/", "out/", "data/", "test-results/", "playwright-report/", "next-env.d.ts", "*.config.js", "*.config.mjs", "scripts/*.mjs"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { attributes: false } }],
      "@typescript-eslint/only-throw-error": "off",
    },
  },
  {
    // The app takes only types from the server side; its code would otherwise ship in the pages.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "**/*TestSupport.tsx", "**/*TestBackend.tsx"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["@trpc/server", "@trpc/server/*"], allowTypeImports: true, message: "Import only types from @trpc/server in the app." },
            { group: ["**/local-server/**"], allowTypeImports: true, message: "Import only types from the local server in the app." },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "e2e/**"],
    rules: {
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-non-null-assertion": "off",
      "@typescript-eslint/unbound-method": "off",
    },
  },
);
