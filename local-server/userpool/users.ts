/*
 * Keeps user pool accounts in the userpool_users table and turns its rows into PoolUser objects. A
 * password is stored in two forms, a scrypt hash for checkPassword and an SRP salt and verifier,
 * and both must be written from the same password. Most attributes share one JSON column, while
 * sub and email have columns of their own and are merged back in by getUserAttributes. Changing an
 * e-mail takes two steps: updateUserAttributes parks the new address in userpool_pending_email,
 * and applyPendingEmail moves it into the account. Functions that change or delete an existing
 * account call accountsChanged after the write.
 */
import { statement } from "../store.ts";
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { accountsChanged, userPoolDb } from "./db.ts";
import { invalidParameter, UserPoolError } from "./errors.ts";
import { makeVerifier, poolName } from "./srp.ts";

// Users of the local user pool. Sign-in is by e-mail; the internal user name is the sub, as in a
// hosted pool whose user names are e-mail addresses.

export interface PoolUser {
  /**
   * A random UUID given at creation. No update here changes it, so the other tables and the SRP
   * verifier can rely on it.
   */
  sub: string;
  /**
   * Keeps the letter case as typed; comparisons go through emailKey.
   */
  email: string;
  confirmed: boolean;
  /**
   * Salt and verifier are computed from the pool name, the sub and the password. The e-mail plays
   * no part, so changing it leaves them valid.
   */
  srpSalt: string;
  srpVerifier: string;
  /** Every attribute but sub and email (custom:*, email_verified, phone_number, …). */
  attributes: Record<string, string>;
}

/**
 * The stored form of an account: confirmed is 0 or 1 and attributes is JSON text. SELECT * also
 * returns columns not listed here, such as email_key.
 */
interface UserRow {
  sub: string;
  email: string;
  confirmed: number;
  password_hash: string;
  srp_salt: string;
  srp_verifier: string;
  attributes: string;
}

/**
 * Names a client may write without the "custom:" prefix. sub and email_verified are absent, so
 * checkAttributes refuses them; email is absent because it has its own branch there.
 */
const STANDARD_ATTRIBUTES = new Set([
  "name",
  "given_name",
  "family_name",
  "middle_name",
  "nickname",
  "preferred_username",
  "profile",
  "picture",
  "website",
  "gender",
  "birthdate",
  "zoneinfo",
  "locale",
  "address",
  "phone_number",
  "updated_at",
]);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus sign and 6 to 15 digits, with no spaces or dashes.
 */
const PHONE = /^\+[0-9]{6,15}$/;
const MAX_VALUE = 2048;

export const emailKey = (email: string) => email.trim().toLowerCase();

function toUser(row: UserRow): PoolUser {
  return {
    sub: row.sub,
    email: row.email,
    confirmed: row.confirmed === 1,
    srpSalt: row.srp_salt,
    srpVerifier: row.srp_verifier,
    attributes: JSON.parse(row.attributes) as Record<string, string>,
  };
}

export function getUser(ctx: ServerContext, sub: string): PoolUser | null {
  const row = statement(userPoolDb(ctx.db), "SELECT * FROM userpool_users WHERE sub = ?").get(sub) as UserRow | undefined;
  return row ? toUser(row) : null;
}

/** The user a sign-in name stands for: the e-mail address (any case) or the internal name. */
export function findUser(ctx: ServerContext, username: string): PoolUser | null {
  // The name is normalised for the e-mail comparison but used as given for the sub. A stored
  // address contains an @ and a UUID does not, so one name cannot match two accounts.
  const row = statement(userPoolDb(ctx.db), "SELECT * FROM userpool_users WHERE email_key = ? OR sub = ?")
    .get(emailKey(username), username) as UserRow | undefined;
  return row ? toUser(row) : null;
}

/**
 * Accepts 8 to 256 characters and checks nothing but length. A value that is not a string gets the
 * same error as a short one, and the return value gives callers a typed string.
 */
export function validatePassword(password: unknown): string {
  if (typeof password !== "string" || password.length < 8) {
    throw new UserPoolError("InvalidPasswordException", "Password did not conform with policy: Password not long enough");
  }
  if (password.length > 256) throw new UserPoolError("InvalidPasswordException", "Password did not conform with policy: Password too long");
  return password;
}

/**
 * A new salt each time means equal passwords give different strings. Base64 never contains "$", so
 * checkPassword can split the result into exactly three parts.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString("base64")}$${hash.toString("base64")}`;
}

// Hashed for a user that does not exist, so a wrong password costs the same either way.
const DUMMY_HASH = `scrypt$${randomBytes(16).toString("base64")}$${randomBytes(32).toString("base64")}`;

/**
 * With a null or unknown sub it still runs scrypt, against DUMMY_HASH, and then answers false.
 */
export function checkPassword(ctx: ServerContext, sub: string | null, password: string): boolean {
  const row = sub
    ? (statement(userPoolDb(ctx.db), "SELECT password_hash FROM userpool_users WHERE sub = ?").get(sub) as { password_hash: string } | undefined)
    : undefined;
  const [, salt, hash] = (row?.password_hash ?? DUMMY_HASH).split("$");
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  // Derives as many bytes as are stored, because timingSafeEqual throws when the lengths differ.
  const actual = scryptSync(password, Buffer.from(salt, "base64"), expected.length);
  // The comparison comes first; testing the row before it would skip that work for unknown users.
  return timingSafeEqual(actual, expected) && row !== undefined;
}

/** Checks attributes a client may write; "" removes one. */
export function checkAttributes(attributes: Record<string, string>): void {
  // Throws at the first bad entry. Callers run it before they write, so a refused set of
  // attributes is not stored in part.
  for (const [name, value] of Object.entries(attributes)) {
    if (typeof value !== "string" || value.length > MAX_VALUE) throw invalidParameter(`Invalid value for attribute ${name}.`);
    if (name === "email") {
      // An empty string fails this pattern, so unlike other attributes the e-mail cannot be
      // removed.
      if (!EMAIL.test(value)) throw invalidParameter("Invalid email address format.");
    } else if (name === "phone_number") {
      if (value && !PHONE.test(value)) throw invalidParameter("Invalid phone number format.");
    } else if (!(name.startsWith("custom:") && name.length > 7) && !STANDARD_ATTRIBUTES.has(name)) {
      // Also reached by a bare "custom:", whose length is exactly 7 and so has no name after the
      // prefix.
      throw invalidParameter(`Attribute does not exist in the schema: ${name}`);
    }
  }
}

export interface NewUser {
  email: string;
  password: string;
  attributes?: Record<string, string>;
  confirmed?: boolean;
}

export function createUser(ctx: ServerContext, input: NewUser): PoolUser {
  const email = input.email.trim();
  if (!EMAIL.test(email)) throw invalidParameter("Username should be an email.");
  const password = validatePassword(input.password);
  // The e-mail has its own column and must not end up in the JSON as well. It may repeat the user
  // name in another case but may not differ from it.
  const { email: attributeEmail, ...attributes } = input.attributes ?? {};
  if (attributeEmail !== undefined && emailKey(attributeEmail) !== emailKey(email)) {
    throw invalidParameter("The email attribute must be the user name.");
  }
  checkAttributes(attributes);
  if (findUser(ctx, email)) throw new UserPoolError("UsernameExistsException", "An account with the given email already exists.");
  // Chosen before the verifier is made, since the sub is one of its inputs.
  const sub = randomUUID();
  const { salt, verifier } = makeVerifier(poolName(ctx.settings.userPoolId), sub, password);
  // A client cannot override email_verified through the loop below, because checkAttributes has
  // already refused that name.
  const stored: Record<string, string> = { email_verified: input.confirmed ? "true" : "false" };
  for (const [name, value] of Object.entries(attributes)) if (value !== "") stored[name] = value;
  const now = new Date().toISOString();
  statement(userPoolDb(ctx.db), 
      `INSERT INTO userpool_users (sub, email, email_key, confirmed, password_hash, srp_salt, srp_verifier, attributes, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(sub, email, emailKey(email), input.confirmed ? 1 : 0, hashPassword(password), salt, verifier, JSON.stringify(stored), now, now);
  return getUser(ctx, sub)!;
}

/**
 * Sets the column and the email_verified attribute together; an unknown sub is ignored, and
 * repeating the call leaves the account confirmed.
 */
export function confirmUser(ctx: ServerContext, sub: string): void {
  const user = getUser(ctx, sub);
  if (!user) return;
  statement(userPoolDb(ctx.db), "UPDATE userpool_users SET confirmed = 1, attributes = ?, updated_at = ? WHERE sub = ?")
    .run(JSON.stringify({ ...user.attributes, email_verified: "true" }), new Date().toISOString(), sub);
  accountsChanged(ctx.db);
}

/**
 * Replaces hash, salt and verifier in one statement. If only one form changed, password sign-in
 * and SRP sign-in would accept different passwords.
 */
export function setPassword(ctx: ServerContext, sub: string, password: string): void {
  validatePassword(password);
  const { salt, verifier } = makeVerifier(poolName(ctx.settings.userPoolId), sub, password);
  statement(userPoolDb(ctx.db), "UPDATE userpool_users SET password_hash = ?, srp_salt = ?, srp_verifier = ?, updated_at = ? WHERE sub = ?")
    .run(hashPassword(password), salt, verifier, new Date().toISOString(), sub);
  accountsChanged(ctx.db);
}

/** Every attribute of a user as the pool reports it, sub and email included. */
export function getUserAttributes(ctx: ServerContext, sub: string): Record<string, string> | null {
  const user = getUser(ctx, sub);
  if (!user) return null;
  // email follows the spread so that the column wins over an entry of the same name in the JSON.
  return { sub: user.sub, ...user.attributes, email: user.email };
}

/**
 * Writes attributes ("" removes one). A new e-mail must be free; it waits as the pending address
 * until its code is confirmed, while the old one stays the sign-in and reset address. Answers the
 * pending address when the e-mail changed.
 */
export function updateUserAttributes(ctx: ServerContext, sub: string, changes: Record<string, string>): { pendingEmail: string | null } {
  checkAttributes(changes);
  const user = getUser(ctx, sub);
  if (!user) throw new UserPoolError("UserNotFoundException", "User does not exist.");
  const { email, ...rest } = changes;
  const attributes = { ...user.attributes };
  for (const [name, value] of Object.entries(rest)) {
    if (value === "") delete attributes[name];
    else attributes[name] = value;
  }
  const db = userPoolDb(ctx.db);
  let pendingEmail: string | null = null;
  if (email !== undefined && emailKey(email) !== emailKey(user.email)) {
    const holder = findUser(ctx, email);
    if (holder && holder.sub !== sub) throw new UserPoolError("AliasExistsException", "An account with the given email already exists.");
    pendingEmail = email.trim();
  }
  // Attributes and pending address are saved together or not at all. Each user has at most one
  // pending address, so a later request replaces the earlier one; when no email is given, the
  // pending row is left alone.
  db.transaction(() => {
    db.prepare("UPDATE userpool_users SET attributes = ?, updated_at = ? WHERE sub = ?").run(JSON.stringify(attributes), new Date().toISOString(), sub);
    if (pendingEmail) db.prepare("INSERT INTO userpool_pending_email (sub, email) VALUES (?, ?) ON CONFLICT (sub) DO UPDATE SET email = excluded.email").run(sub, pendingEmail);
    // Setting the current address again drops a pending change.
    else if (email !== undefined) db.prepare("DELETE FROM userpool_pending_email WHERE sub = ?").run(sub);
  })();
  accountsChanged(ctx.db);
  return { pendingEmail };
}

/** The address an e-mail change waits to confirm, if any. */
export function pendingEmailOf(ctx: ServerContext, sub: string): string | null {
  const row = statement(userPoolDb(ctx.db), "SELECT email FROM userpool_pending_email WHERE sub = ?").get(sub) as { email: string } | undefined;
  return row?.email ?? null;
}

/** Makes the confirmed pending address the user's e-mail (if it is still free). */
export function applyPendingEmail(ctx: ServerContext, sub: string): void {
  const db = userPoolDb(ctx.db);
  // The address was free when it was requested, but another account may have taken it since, so it
  // is checked again in the same transaction as the write. If it is taken, the throw rolls back
  // and the pending row stays.
  db.transaction(() => {
    const pending = pendingEmailOf(ctx, sub);
    const user = getUser(ctx, sub);
    if (!pending || !user) return;
    const holder = findUser(ctx, pending);
    if (holder && holder.sub !== sub) throw new UserPoolError("AliasExistsException", "An account with the given email already exists.");
    // email and email_key must change together, or findUser would go on matching the old address.
    db.prepare("UPDATE userpool_users SET email = ?, email_key = ?, confirmed = 1, attributes = ?, updated_at = ? WHERE sub = ?").run(
      pending,
      emailKey(pending),
      JSON.stringify({ ...user.attributes, email_verified: "true" }),
      new Date().toISOString(),
      sub,
    );
    db.prepare("DELETE FROM userpool_pending_email WHERE sub = ?").run(sub);
  })();
  accountsChanged(ctx.db);
}

/** Adds a completed interaction to "custom:interaction_flags" (a JSON array); answers the list. */
export function addInteractionFlag(ctx: ServerContext, sub: string, flag: string): string[] {
  const user = getUser(ctx, sub);
  if (!user) throw new UserPoolError("UserNotFoundException", "User does not exist.");
  let flags: string[] = [];
  try {
    // A missing attribute counts as an empty list, and entries that are not strings are dropped:
    // ["a", 1] is read as ["a"].
    const parsed = JSON.parse(user.attributes["custom:interaction_flags"] ?? "[]") as unknown;
    if (Array.isArray(parsed)) flags = parsed.filter((f): f is string => typeof f === "string");
  } catch {
    // an unreadable value is replaced by a fresh list
  }
  if (!flags.includes(flag)) flags.push(flag);
  // The whole list is one attribute value, so updateUserAttributes throws once its JSON text
  // exceeds MAX_VALUE characters.
  updateUserAttributes(ctx, sub, { "custom:interaction_flags": JSON.stringify(flags) });
  return flags;
}

/** Removes the account with its codes and sign-in sessions. */
export function deleteUser(ctx: ServerContext, sub: string): void {
  const db = userPoolDb(ctx.db);
  // One transaction, so a failure cannot leave an account stripped of only some of its rows.
  db.transaction(() => {
    db.prepare("DELETE FROM userpool_codes WHERE sub = ?").run(sub);
    db.prepare("DELETE FROM userpool_pending_email WHERE sub = ?").run(sub);
    db.prepare("DELETE FROM userpool_sessions WHERE sub = ?").run(sub);
    db.prepare("DELETE FROM userpool_users WHERE sub = ?").run(sub);
  })();
  accountsChanged(ctx.db);
}
