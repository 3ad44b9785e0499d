// npm run seed -- --email <address> --password <password>
// Makes (or resets) a confirmed user who has finished onboarding, in the data folder DATA_DIR
// names; a running server shares the SQLite file and sees the user at once.
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { createContext, type ServerContext } from "./context.ts";
import { readSettings } from "./settings.ts";
import { updateUserMetadata } from "./graphql/user.ts";
import { confirmUser, createUser, findUser, setPassword, updateUserAttributes, type PoolUser } from "./userpool/users.ts";

export interface SeedOptions {
  email: string;
  password: string;
}

/**
 * Both branches of seedUser write this, so a new user and a reset one end up with the same
 * onboarding attribute.
 */
const ONBOARDED = { "custom:completed_onboarding": "1" };

export function seedUser(ctx: ServerContext, { email, password }: SeedOptions): PoolUser {
  let user = findUser(ctx, email);
  if (user) {
    // An existing user is changed in place and keeps the same sub, so data stored under that key
    // still belongs to them.
    setPassword(ctx, user.sub, password);
    confirmUser(ctx, user.sub);
    updateUserAttributes(ctx, user.sub, ONBOARDED);
  } else {
    user = createUser(ctx, { email, password, confirmed: true, attributes: ONBOARDED });
  }
  // Runs after either branch because it needs the sub, which a new user only has once created.
  updateUserMetadata(ctx, user.sub, { email: user.email, completedIntroConversation: true });
  return findUser(ctx, email)!;
}

function main(): void {
  const { values } = parseArgs({ options: { email: { type: "string" }, password: { type: "string" } } });
  // An empty string counts as missing too. The check comes before the context is created, so
  // exiting here leaves no database open.
  if (!values.email || !values.password) {
    console.error("usage: npm run seed -- --email <address> --password <password>");
    process.exit(2);
  }
  const ctx = createContext(readSettings());
  try {
    const user = seedUser(ctx, { email: values.email, password: values.password });
    console.log(`Seeded ${user.email} (user ${user.sub}) in ${ctx.settings.dataDir}`);
  } catch (error) {
    console.error(`Seeding failed: ${error instanceof Error ? error.message : String(error)}`);
    // Sets the code instead of calling process.exit, which would end the process before the
    // finally block closes the database.
    process.exitCode = 1;
  } finally {
    ctx.db.close();
  }
}

// Runs main only when this module is the script being started, so importing seedUser neither
// parses arguments nor exits. The path is turned into a file URL because import.meta.url is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
