/*
 * Serves the user pool's operations and the credentials endpoint over HTTP. The handler resolves
 * to true once it has answered and to false for a path it does not serve. For a pool request it
 * answers any preflight, looks up the operation, reads the body, and turns the result or a thrown
 * UserPoolError into a JSON response. Both endpoints add the CORS headers to failures too, so that
 * browser code can read them.
 */
import type { ServerResponse } from "node:http";
import { bearerToken, readJson, sendJson, type Handler } from "../http.ts";
import type { ServerContext } from "../context.ts";
import { answerPreflight, corsHeaders } from "./cors.ts";
import { UserPoolError } from "./errors.ts";
import { issueCredentials } from "./identity.ts";
import { operations } from "./operations.ts";

// The user pool's JSON protocol at one URL ("/cognito"): the operation is named by x-amz-target,
// errors carry `__type` in the body (browsers hide x-amzn-errortype unless it is exposed).
const POOL_PATHS = new Set(["/cognito", "/cognito/"]);
const CREDENTIALS_PATH = "/cognito-identity/credentials";
const TARGET_PREFIX = "AWSCognitoIdentityProviderService.";

function sendError(res: ServerResponse, cors: Record<string, string>, error: UserPoolError): void {
  sendJson(res, error.status, { __type: error.type, message: error.message }, { ...cors, "content-type": "application/x-amz-json-1.1", "x-amzn-errortype": error.type });
}

export function userPoolRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (url.pathname === CREDENTIALS_PATH) {
      if (answerPreflight(req, res)) return true;
      const cors = corsHeaders(req);
      if (req.method !== "POST") return sendJson(res, 405, { message: "Method not allowed" }, cors), true;
      // A request without a bearer token is tried with an empty one, so it ends in the same 401 as
      // a bad token.
      const credentials = issueCredentials(ctx, bearerToken(req) ?? "");
      if (!credentials) sendJson(res, 401, { __type: "NotAuthorizedException", message: "Invalid login token." }, cors);
      else sendJson(res, 200, credentials, { ...cors, "cache-control": "no-store" });
      return true;
    }
    if (!POOL_PATHS.has(url.pathname)) return false;
    if (answerPreflight(req, res)) return true;
    const cors = corsHeaders(req);
    if (req.method !== "POST") return sendError(res, cors, new UserPoolError("InvalidAction", "Only POST is accepted.", 405)), true;

    const target = String(req.headers["x-amz-target"] ?? "");
    const name = target.startsWith(TARGET_PREFIX) ? target.slice(TARGET_PREFIX.length) : "";
    // A plain index would also find inherited members, so a target ending in "constructor" would
    // yield a function that is no operation.
    const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
    const body = await readJson(req, ctx.settings.maxBodyBytes);
    if (!operation) return sendError(res, cors, new UserPoolError("UnknownOperationException", `Unknown operation ${target}`)), true;
    // null and arrays also have typeof "object", hence the separate tests; handlers can then read
    // fields without checking.
    if (!body || typeof body !== "object" || Array.isArray(body)) {
      return sendError(res, cors, new UserPoolError("SerializationException", "The request body is not a JSON object.")), true;
    }
    try {
      const result = operation(ctx, body as Record<string, unknown>, { address: req.socket.remoteAddress });
      sendJson(res, 200, result, { ...cors, "content-type": "application/x-amz-json-1.1", "cache-control": "no-store" });
    } catch (error) {
      // Only deliberate refusals become protocol errors; anything else goes on to the caller.
      if (!(error instanceof UserPoolError)) throw error;
      sendError(res, cors, error);
    }
    return true;
  };
}
