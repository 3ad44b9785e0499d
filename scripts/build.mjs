// Builds the static export. Settings already in the environment win. A local build (the default)
// fills every unset one with the local server's value; BUILD_TARGET=production fills none, so a
// deployment build carries exactly the settings it was given (no gallery page, no local stand-ins).
import { spawnSync } from "node:child_process";
import { LOCAL_BUILD_ENV } from "./localEnv.mjs";
import { precompress } from "./precompress.mjs";

const env = { ...process.env };
if (env.BUILD_TARGET !== "production") {
  for (const [key, value] of Object.entries(LOCAL_BUILD_ENV)) {
    if (env[key] === undefined) env[key] = value;
  }
}
env.NEXT_TELEMETRY_DISABLED = "1";
const result = spawnSync("node_modules/.bin/next", ["build", ...process.argv.slice(2)], { stdio: "inherit", env });
if (result.status !== 0) process.exit(result.status ?? 1);
const count = await precompress("out");
console.log(`Precompressed ${count} files of out/ (brotli and gzip).`);
