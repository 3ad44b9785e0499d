// Builds the static export. Settings already in the environment win, so a deployment build
// passes its own; anything unset gets the local server's value.
import { spawnSync } from "node:child_process";
import { LOCAL_BUILD_ENV } from "./localEnv.mjs";

const env = { ...process.env };
for (const [key, value] of Object.entries(LOCAL_BUILD_ENV)) {
  if (env[key] === undefined) env[key] = value;
}
env.NEXT_TELEMETRY_DISABLED = "1";
const result = spawnSync("node_modules/.bin/next", ["build", ...process.argv.slice(2)], { stdio: "inherit", env });
process.exit(result.status ?? 1);
