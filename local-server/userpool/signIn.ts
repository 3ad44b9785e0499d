import { createHmac, randomBytes } from "node:crypto";
import { keyFile } from "../crypto/keyFile.ts";
import type { ServerContext } from "../context.ts";
import { invalidParameter, notAuthorized, UserPoolError } from "./errors.ts";
import { issueTokens, sessionByRefreshToken, startSession, type TokenSet } from "./jwt.ts";
import { g, modPow, N, parseHex, poolName, serverChallenge, verifyClaim } from "./srp.ts";
import { checkPassword, emailKey, findUser, getUser, type PoolUser } from "./users.ts";

// Sign-in: SRP (the client's default), plain password, and refresh.

interface PendingChallenge {
  sub: string | null;
  uid: string;
  verifier: string;
  A: bigint;
  b: bigint;
  B: bigint;
  expiresAt: number;
}

const CHALLENGE_LIFETIME_MS = 3 * 60 * 1000;
const MAX_PENDING = 10_000;
// The client signs its own clock's time; a wide window keeps skewed clocks working while
// refusing claims from another day. Each challenge is used once anyway.
const TIMESTAMP_WINDOW_MS = 15 * 60 * 1000;

const pendingByCtx = new WeakMap<ServerContext, Map<string, PendingChallenge>>();

function pending(ctx: ServerContext): Map<string, PendingChallenge> {
  let map = pendingByCtx.get(ctx);
  if (!map) pendingByCtx.set(ctx, (map = new Map<string, PendingChallenge>()));
  return map;
}

function remember(ctx: ServerContext, secretBlock: string, challenge: PendingChallenge): void {
  const map = pending(ctx);
  const now = Date.now();
  for (const [key, value] of map) if (value.expiresAt < now) map.delete(key);
  if (map.size >= MAX_PENDING) map.delete(map.keys().next().value!);
  map.set(secretBlock, challenge);
}

export interface AuthResult extends TokenSet {
  RefreshToken?: string;
}

function signedIn(ctx: ServerContext, user: PoolUser): AuthResult {
  if (!user.confirmed) throw new UserPoolError("UserNotConfirmedException", "User is not confirmed.");
  const { session, refreshToken } = startSession(ctx, user.sub);
  return { ...issueTokens(ctx, user, session.id, session.createdAt), RefreshToken: refreshToken };
}

const lookAlikeKeys = new WeakMap<ServerContext, Buffer>();

/**
 * The challenge of a user name that has no account: derived from a server secret, so it is the
 * same on every try, as a real account's is, and nobody can tell the two apart.
 */
type LookAlike = { uid: string; salt: string; verifier: string };
const lookAlikes = new WeakMap<ServerContext, Map<string, LookAlike>>();

function lookAlike(ctx: ServerContext, username: string): { uid: string; salt: string; verifier: string } {
  // Kept, so a name tried again costs what a real account's challenge costs.
  let kept = lookAlikes.get(ctx);
  if (!kept) lookAlikes.set(ctx, (kept = new Map<string, LookAlike>()));
  const name = emailKey(username);
  let known = kept.get(name);
  if (!known) {
    if (kept.size >= 10_000) kept.delete(kept.keys().next().value!);
    kept.set(name, (known = deriveLookAlike(ctx, username)));
  }
  return known;
}

function deriveLookAlike(ctx: ServerContext, username: string): { uid: string; salt: string; verifier: string } {
  let key = lookAlikeKeys.get(ctx);
  if (!key) lookAlikeKeys.set(ctx, (key = keyFile(ctx.settings.dataDir, "userpool-lookalike.key", () => randomBytes(32))));
  const derive = (purpose: string) => createHmac("sha256", key).update(`${purpose}:${emailKey(username)}`).digest("hex");
  const h = derive("uid");
  const uid = `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
  const salt = derive("salt").slice(0, 32);
  const verifier = modPow(g, BigInt(`0x${derive("verifier")}`), N).toString(16);
  return { uid, salt, verifier };
}

/** First step of SRP: the server's B and a secret block. Unknown users get a look-alike challenge. */
export function startSrp(ctx: ServerContext, username: string, srpA: string) {
  const A = parseHex(srpA);
  if (A === null || A % N === 0n) throw invalidParameter("SRP_A is not a valid value.");
  const user = findUser(ctx, username);
  const stored = user ? { uid: user.sub, salt: user.srpSalt, verifier: user.srpVerifier } : lookAlike(ctx, username);
  const uid = stored.uid;
  const { b, B } = serverChallenge(stored.verifier);
  const secretBlock = randomBytes(64).toString("base64");
  remember(ctx, secretBlock, { sub: user?.sub ?? null, uid, verifier: stored.verifier, A, b, B, expiresAt: Date.now() + CHALLENGE_LIFETIME_MS });
  return {
    ChallengeName: "PASSWORD_VERIFIER",
    Session: randomBytes(32).toString("base64url"),
    ChallengeParameters: { SALT: stored.salt, SECRET_BLOCK: secretBlock, SRP_B: B.toString(16), USERNAME: uid, USER_ID_FOR_SRP: uid },
  };
}

export interface ClaimResponses {
  USERNAME?: unknown;
  PASSWORD_CLAIM_SECRET_BLOCK?: unknown;
  TIMESTAMP?: unknown;
  PASSWORD_CLAIM_SIGNATURE?: unknown;
}

/** Second step of SRP: the client's proof that it knows the password. */
export function finishSrp(ctx: ServerContext, responses: ClaimResponses): AuthResult {
  const { USERNAME: uid, PASSWORD_CLAIM_SECRET_BLOCK: secretBlock, TIMESTAMP: timestamp, PASSWORD_CLAIM_SIGNATURE: signature } = responses;
  if (![uid, secretBlock, timestamp, signature].every((v) => typeof v === "string" && v)) {
    throw invalidParameter("Missing required parameter in ChallengeResponses.");
  }
  return verifiedClaim(ctx, uid as string, secretBlock as string, timestamp as string, signature as string);
}

function verifiedClaim(ctx: ServerContext, uid: string, secretBlock: string, timestamp: string, signature: string): AuthResult {
  const map = pending(ctx);
  const challenge = map.get(secretBlock);
  map.delete(secretBlock);
  if (!challenge || challenge.expiresAt < Date.now() || challenge.uid !== uid) throw notAuthorized("Invalid session for the user, session is expired.");
  const time = Date.parse(timestamp);
  if (Number.isNaN(time) || Math.abs(time - Date.now()) > TIMESTAMP_WINDOW_MS) throw notAuthorized("Invalid timestamp in the password claim.");
  const ok = verifyClaim({
    pool: poolName(ctx.settings.userPoolId),
    uid,
    verifierHex: challenge.verifier,
    A: challenge.A,
    b: challenge.b,
    B: challenge.B,
    secretBlock,
    timestamp,
    signature,
  });
  const user = ok && challenge.sub ? getUser(ctx, challenge.sub) : null;
  if (!user) throw notAuthorized();
  return signedIn(ctx, user);
}

export function passwordSignIn(ctx: ServerContext, username: string, password: string): AuthResult {
  const user = findUser(ctx, username);
  // The hash runs for unknown users too, so the time taken tells nothing.
  if (!checkPassword(ctx, user?.sub ?? null, password) || !user) throw notAuthorized();
  return signedIn(ctx, user);
}

/** New access and ID tokens for a refresh token of a sign-in that was not signed out. */
export function refresh(ctx: ServerContext, refreshToken: string): TokenSet {
  const session = sessionByRefreshToken(ctx, refreshToken);
  const user = session ? getUser(ctx, session.sub) : null;
  if (!session || !user) throw notAuthorized("Invalid Refresh Token");
  return issueTokens(ctx, user, session.id, session.createdAt);
}
