/*
 * Holds the handlers behind the user pool's JSON protocol: each checks the request body, calls the
 * user, code, session or sign-in modules, and returns the object to send back. A refusal is
 * thrown, so a handler that returns has succeeded. Requests that name an app client pass
 * checkClient first, while those that carry an access token pass accessUser, which yields the
 * account and its session. Codes go out through deliverCode and come back through consumeCode,
 * both counting per account and per address in ctx.db. Account changes that need a code come after
 * consumeCode, because it throws on anything but a match.
 */
import type { ServerContext } from "../context.ts";
import { issueCode, redeemCode, type CodePurpose } from "./codes.ts";
import { invalidParameter, notAuthorized, userNotFound, UserPoolError } from "./errors.ts";
import { addressScope, clearFailures, guessAllowed, recordFailure, requestAllowed } from "../auth/throttle.ts";
import { revokeAllSessions, revokeSession, sessionActive, sessionByRefreshToken, verifyJwt } from "./jwt.ts";
import { sendMessage } from "./outbox.ts";
import { finishSrp, passwordSignIn, refresh, startSrp } from "./signIn.ts";
import {
  checkPassword,
  confirmUser,
  createUser,
  findUser,
  getUser,
  getUserAttributes,
  applyPendingEmail,
  pendingEmailOf,
  setPassword,
  updateUserAttributes,
  validatePassword,
  type PoolUser,
} from "./users.ts";

// The user-pool operations the app's client sends, by x-amz-target name.

type Body = Record<string, unknown>;
/** Who sent a request: its address, for the throttles. */
export interface Client {
  address?: string;
}
/**
 * The router passes the return value on without awaiting it, so a handler has to finish
 * synchronously; a rejected promise would also escape the router's try block.
 */
type Operation = (ctx: ServerContext, body: Body, client: Client) => unknown;

// New codes per account and per address in a quarter hour.
const CODES_PER_ACCOUNT = 5;
/**
 * Equals six accounts that each use up their five codes within the window.
 */
const CODES_PER_ADDRESS = 30;
const CODE_WINDOW_MS = 15 * 60 * 1000;

const limitExceeded = () => new UserPoolError("LimitExceededException", "Attempt limit exceeded, please try after some time.");

/**
 * Rounds up and never says zero: 61,000 ms gives "2 minutes", while 0 ms gives "1 minute".
 */
function minutes(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return `${n} minute${n === 1 ? "" : "s"}`;
}

/**
 * Names a client may not set, at sign-up or later. Without email_verified here, a client could
 * declare its own address verified and skip the code.
 */
const READ_ONLY_ATTRIBUTES = new Set(["sub", "email_verified", "phone_number_verified", "identities", "cognito:username"]);

/**
 * An empty string counts as missing, but nothing is trimmed: a value of one space passes and is
 * returned as it came.
 */
function text(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== "string" || !value) throw invalidParameter(`Missing required parameter ${field}`);
  return value;
}

/**
 * A missing or null list gives an empty record, and a missing or null Value becomes "". If a Name
 * is repeated, the last entry wins. One bad entry throws, so the caller never gets a partial
 * record.
 */
function attributeList(body: Body, field: string): Record<string, string> {
  const list = body[field] ?? [];
  if (!Array.isArray(list)) throw invalidParameter(`${field} must be a list.`);
  const result: Record<string, string> = {};
  for (const entry of list as unknown[]) {
    const { Name, Value } = (entry ?? {}) as { Name?: unknown; Value?: unknown };
    if (typeof Name !== "string" || typeof (Value ?? "") !== "string") throw invalidParameter(`Invalid attribute in ${field}.`);
    if (READ_ONLY_ATTRIBUTES.has(Name)) throw invalidParameter(`Cannot modify the non-mutable attribute ${Name}`);
    result[Name] = (Value as string | undefined) ?? "";
  }
  return result;
}

function checkClient(ctx: ServerContext, body: Body): void {
  if (body.ClientId !== ctx.settings.userPoolClientId) {
    throw new UserPoolError("ResourceNotFoundException", `User pool client ${String(body.ClientId)} does not exist.`);
  }
}

function mask(email: string): string {
  const [local = "", domain = ""] = email.split("@");
  const dot = domain.lastIndexOf(".");
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***${dot > 0 ? domain.slice(dot) : ""}`;
}

/**
 * Each pair is the subject and the words that deliverCode puts before the code. The Record type
 * makes a new purpose fail type checking until it has a pair here.
 */
const MESSAGES: Record<CodePurpose, [string, string]> = {
  signup: ["Your verification code", "Your verification code is"],
  reset: ["Your password reset code", "Your password reset code is"],
  email: ["Verify your new email", "Your verification code is"],
};

/**
 * Both throttles are asked before either answer is looked at, so a request refused for the account
 * still reaches the address's throttle. Joining the calls with && would skip the second one.
 */
function codeRequestAllowed(ctx: ServerContext, sub: string, client: Client): void {
  const perAccount = requestAllowed(ctx.db, `send:${sub}`, CODES_PER_ACCOUNT, CODE_WINDOW_MS);
  const perAddress = requestAllowed(ctx.db, addressScope("send", client.address), CODES_PER_ADDRESS, CODE_WINDOW_MS);
  if (!perAccount || !perAddress) throw limitExceeded();
}

/**
 * The limit is tested before issueCode, so a refused request issues no code and sends no message.
 * The code is filed under the account, not under the address in `to`, which differs from
 * user.email only during an email change.
 */
function deliverCode(ctx: ServerContext, user: PoolUser, purpose: CodePurpose, client: Client, to = user.email) {
  codeRequestAllowed(ctx, user.sub, client);
  const code = issueCode(ctx, user.sub, purpose);
  const [subject, line] = MESSAGES[purpose];
  sendMessage(ctx, to, subject, `${line} ${code}`);
  return { Destination: mask(to), DeliveryMedium: "EMAIL", AttributeName: "email" };
}

/**
 * Checks a code under the account's and the address's throttles: wrong tries count for the
 * account whatever code is current, and past a few each one waits longer.
 */
function consumeCode(ctx: ServerContext, sub: string, purpose: CodePurpose, code: unknown, client: Client): void {
  // The account's scope must stay first, because the success path below clears scopes[0].
  const scopes = [`code:${sub}`, addressScope("code", client.address)];
  const refusal = guessAllowed(ctx.db, scopes);
  if (refusal?.kind === "locked") {
    throw new UserPoolError("LimitExceededException", `This account is locked after too many wrong codes. Try again in ${minutes(refusal.retryAfterMs)}.`);
  }
  if (refusal) throw new UserPoolError("LimitExceededException", `Too many wrong codes. Try again in ${Math.ceil(refusal.retryAfterMs / 1000)} seconds.`);
  // A missing or non-string code counts as a wrong try instead of a parameter error, so it meets
  // the same waits as a guess.
  const outcome = typeof code === "string" ? redeemCode(ctx, sub, purpose, code) : "mismatch";
  // Only the account's count is cleared. The address keeps its own, so one right code does not
  // wipe out wrong tries made from there on other accounts.
  if (outcome === "ok") return clearFailures(ctx.db, scopes[0]);
  // Has to come before the throws below; it covers expired codes as well as mismatches.
  recordFailure(ctx.db, scopes);
  if (outcome === "mismatch") throw new UserPoolError("CodeMismatchException", "Invalid verification code provided, please try again.");
  throw new UserPoolError("ExpiredCodeException", "Invalid code provided, please request a code again.");
}

/**
 * For operations that may say an account does not exist. The two forgotten-password operations
 * call findUser themselves, since they answer unknown names differently.
 */
function existingUser(ctx: ServerContext, body: Body): PoolUser {
  const user = findUser(ctx, text(body, "Username"));
  if (!user) throw userNotFound();
  return user;
}

/** The user behind the AccessToken of a request. */
function accessUser(ctx: ServerContext, body: Body): { user: PoolUser; sessionId: string } {
  const claims = typeof body.AccessToken === "string" ? verifyJwt(ctx, body.AccessToken) : null;
  // An ID token can pass verifyJwt too, so the token_use test is what keeps it from being used
  // here.
  if (!claims || claims.token_use !== "access") throw notAuthorized("Invalid Access Token");
  // A token that still verifies is refused once its sign-in has ended, so signing out takes effect
  // before the token expires.
  if (!sessionActive(ctx, claims.origin_jti, claims.sub)) throw notAuthorized("Access Token has been revoked");
  const user = getUser(ctx, claims.sub);
  if (!user) throw userNotFound();
  return { user, sessionId: claims.origin_jti };
}

function attributesOf(ctx: ServerContext, sub: string) {
  return Object.entries(getUserAttributes(ctx, sub) ?? {}).map(([Name, Value]) => ({ Name, Value }));
}

/**
 * The keys are the wire names left after the router strips its target prefix, so renaming one
 * changes what clients must send.
 */
export const operations: Record<string, Operation> = {
  SignUp(ctx, body, client) {
    checkClient(ctx, body);
    // The account has to exist first, because the code is issued under its sub.
    const user = createUser(ctx, { email: text(body, "Username"), password: text(body, "Password"), attributes: attributeList(body, "UserAttributes") });
    return { UserConfirmed: false, UserSub: user.sub, CodeDeliveryDetails: deliverCode(ctx, user, "signup", client) };
  },

  ConfirmSignUp(ctx, body, client) {
    checkClient(ctx, body);
    const user = existingUser(ctx, body);
    // Tested before the code, so a repeated confirmation does not count as a wrong try.
    if (user.confirmed) throw notAuthorized("User cannot be confirmed. Current status is CONFIRMED");
    consumeCode(ctx, user.sub, "signup", body.ConfirmationCode, client);
    confirmUser(ctx, user.sub);
    return {};
  },

  ResendConfirmationCode(ctx, body, client) {
    checkClient(ctx, body);
    const user = existingUser(ctx, body);
    if (user.confirmed) throw invalidParameter("User is already confirmed.");
    return { CodeDeliveryDetails: deliverCode(ctx, user, "signup", client) };
  },

  InitiateAuth(ctx, body) {
    checkClient(ctx, body);
    const params = (body.AuthParameters ?? {}) as Body;
    // The SRP flow only returns a challenge, which the client completes through
    // RespondToAuthChallenge. The password and refresh flows return tokens at once, with empty
    // ChallengeParameters.
    switch (body.AuthFlow) {
      case "USER_SRP_AUTH":
        return startSrp(ctx, text(params, "USERNAME"), text(params, "SRP_A"));
      case "USER_PASSWORD_AUTH":
        return { ChallengeParameters: {}, AuthenticationResult: passwordSignIn(ctx, text(params, "USERNAME"), text(params, "PASSWORD")) };
      case "REFRESH_TOKEN_AUTH":
      case "REFRESH_TOKEN":
        return { ChallengeParameters: {}, AuthenticationResult: refresh(ctx, text(params, "REFRESH_TOKEN")) };
      default:
        throw invalidParameter(`Unsupported auth flow ${String(body.AuthFlow)}.`);
    }
  },

  RespondToAuthChallenge(ctx, body) {
    checkClient(ctx, body);
    if (body.ChallengeName !== "PASSWORD_VERIFIER") throw invalidParameter(`Unsupported challenge ${String(body.ChallengeName)}.`);
    // An absent ChallengeResponses becomes {}, which finishSrp rejects as missing parameters.
    return { ChallengeParameters: {}, AuthenticationResult: finishSrp(ctx, (body.ChallengeResponses ?? {})) };
  },

  GetTokensFromRefreshToken(ctx, body) {
    checkClient(ctx, body);
    return { AuthenticationResult: refresh(ctx, text(body, "RefreshToken")) };
  },

  GetUser(ctx, body) {
    const { user } = accessUser(ctx, body);
    return { Username: user.sub, UserAttributes: attributesOf(ctx, user.sub) };
  },

  UpdateUserAttributes(ctx, body, client) {
    const { user } = accessUser(ctx, body);
    const { pendingEmail } = updateUserAttributes(ctx, user.sub, attributeList(body, "UserAttributes"));
    // The new address gets the code; the old one stays the sign-in address until it is entered.
    return { CodeDeliveryDetailsList: pendingEmail ? [deliverCode(ctx, user, "email", client, pendingEmail)] : [] };
  },

  GetUserAttributeVerificationCode(ctx, body, client) {
    const { user } = accessUser(ctx, body);
    if (body.AttributeName !== "email") throw invalidParameter("Only the email attribute can be verified.");
    // While an email change is waiting, the code goes to the new address; otherwise it goes to the
    // current one.
    return { CodeDeliveryDetails: deliverCode(ctx, user, "email", client, pendingEmailOf(ctx, user.sub) ?? user.email) };
  },

  VerifyUserAttribute(ctx, body, client) {
    const { user } = accessUser(ctx, body);
    if (body.AttributeName !== "email") throw invalidParameter("Only the email attribute can be verified.");
    consumeCode(ctx, user.sub, "email", body.Code, client);
    // Runs only after the code matched: a waiting address takes over now, and with none waiting
    // the code confirms the account.
    if (pendingEmailOf(ctx, user.sub)) applyPendingEmail(ctx, user.sub);
    else confirmUser(ctx, user.sub);
    return {};
  },

  ChangePassword(ctx, body) {
    const { user, sessionId } = accessUser(ctx, body);
    // The old password is required on top of the access token, so holding a token is not enough to
    // change it.
    if (!checkPassword(ctx, user.sub, text(body, "PreviousPassword"))) throw notAuthorized();
    // validatePassword runs before setPassword is entered, so a rejected password leaves the old
    // one and the other sessions in place.
    setPassword(ctx, user.sub, validatePassword(body.ProposedPassword));
    // Every other sign-in (and its key-service credentials and sockets) ends; this one goes on.
    revokeAllSessions(ctx, user.sub, sessionId);
    return {};
  },

  ForgotPassword(ctx, body, client) {
    checkClient(ctx, body);
    const username = text(body, "Username");
    const user = findUser(ctx, username);
    // An unknown address is answered as a known one, so the answer tells nobody who has an account.
    if (!user) {
      // Trimming and lower-casing make " Bob " and "bob" share one count. ConfirmForgotPassword
      // builds its key the same way.
      codeRequestAllowed(ctx, `unknown:${username.trim().toLowerCase()}`, client);
      return { CodeDeliveryDetails: { Destination: mask(username.includes("@") ? username : `${username}@example.com`), DeliveryMedium: "EMAIL", AttributeName: "email" } };
    }
    if (!user.confirmed) throw invalidParameter("Cannot reset password for the user as there is no registered/verified email or phone_number");
    return { CodeDeliveryDetails: deliverCode(ctx, user, "reset", client) };
  },

  ConfirmForgotPassword(ctx, body, client) {
    checkClient(ctx, body);
    const user = findUser(ctx, text(body, "Username"));
    // Checked before the code, so an unacceptable new password neither spends the code nor counts
    // as a try.
    const password = validatePassword(body.Password);
    // An unknown address goes through the same counts and waits as a known one, and never matches.
    consumeCode(ctx, user?.sub ?? `unknown:${text(body, "Username").trim().toLowerCase()}`, "reset", body.ConfirmationCode, client);
    if (!user) throw new UserPoolError("CodeMismatchException", "Invalid verification code provided, please try again.");
    setPassword(ctx, user.sub, password);
    // No session is spared here, unlike in ChangePassword, because this request does not come from
    // a signed-in session.
    revokeAllSessions(ctx, user.sub);
    return {};
  },

  GlobalSignOut(ctx, body) {
    const { user } = accessUser(ctx, body);
    revokeAllSessions(ctx, user.sub);
    return {};
  },

  RevokeToken(ctx, body) {
    checkClient(ctx, body);
    const session = sessionByRefreshToken(ctx, text(body, "Token"));
    // Ends just the one sign-in the token belongs to. An unknown token gets the same empty answer.
    if (session) revokeSession(ctx, session.id);
    return {};
  },
};
