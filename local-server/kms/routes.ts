/*
 * Turns signed HTTP posts into calls on the key service and its results into JSON. A request
 * passes path, preflight and method checks, is authenticated over its raw bytes, and only then has
 * its operation chosen and its body parsed. The steps signal refusal by throwing a KmsError, which
 * one catch block turns into a 400 answer.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { readBody, sendJson, type Handler } from "../http.ts";
import type { ServerContext } from "../context.ts";
import { answerPreflight, corsHeaders } from "../userpool/cors.ts";
import { credentialOwner } from "../userpool/identity.ts";
import { decrypt, encrypt, generateDataKey, KmsError } from "./keyService.ts";
import { parseSignedRequest } from "./sigv4.ts";

// The key service's JSON protocol ("x-amz-target: TrentService.<Op>") at "/kms". Every request
// must be signed with credentials this server issued to a signed-in session.
const PATHS = new Set(["/kms", "/kms/"]);
const TARGET_PREFIX = "TrentService.";

type Body = Record<string, unknown>;

function blob(body: Body, field: string): Buffer {
  const value = body[field];
  // Buffer.from skips characters that are not base64 instead of failing, so they are refused here
  // first. An empty string passes and gives an empty buffer, which the key service then rejects by
  // its length checks.
  if (typeof value !== "string" || !/^[A-Za-z0-9+/]*={0,2}$/.test(value)) throw new KmsError("ValidationException", `${field} must be base64.`);
  return Buffer.from(value, "base64");
}

/**
 * The property names are the wire names that follow the target prefix, so renaming one changes the
 * protocol. Binary values travel as base64 in both directions.
 */
const operations: Record<string, (ctx: ServerContext, body: Body) => unknown> = {
  GenerateDataKey(ctx, body) {
    const key = generateDataKey(ctx, body.KeyId, body.NumberOfBytes, body.KeySpec, body.EncryptionContext);
    return { KeyId: key.KeyId, Plaintext: key.Plaintext.toString("base64"), CiphertextBlob: key.CiphertextBlob.toString("base64") };
  },
  Encrypt(ctx, body) {
    const out = encrypt(ctx, body.KeyId, blob(body, "Plaintext"), body.EncryptionContext);
    return { KeyId: out.KeyId, CiphertextBlob: out.CiphertextBlob.toString("base64"), EncryptionAlgorithm: "SYMMETRIC_DEFAULT" };
  },
  Decrypt(ctx, body) {
    const out = decrypt(ctx, blob(body, "CiphertextBlob"), body.KeyId, body.EncryptionContext);
    return { KeyId: out.KeyId, Plaintext: out.Plaintext.toString("base64"), EncryptionAlgorithm: "SYMMETRIC_DEFAULT" };
  },
};

function authenticate(ctx: ServerContext, req: IncomingMessage, body: Buffer): void {
  const signed = parseSignedRequest(req, body);
  if (signed === "missing") throw new KmsError("MissingAuthenticationTokenException", "Missing Authentication Token");
  if (signed === "malformed") throw new KmsError("IncompleteSignatureException", "The request signature is incomplete or malformed.");
  if (signed === "expired") throw new KmsError("InvalidSignatureException", "Signature expired: the request time is too far from the server time.");
  const token = req.headers["x-amz-security-token"];
  // The token has to belong to the very access key id named in the signature. The owner found this
  // way supplies the secret that the signature is checked with.
  const owner = typeof token === "string" ? credentialOwner(ctx, signed.accessKeyId, token) : null;
  // A signature scoped to another service is refused even when its credentials are genuine.
  if (!owner || signed.service !== "kms") throw new KmsError("UnrecognizedClientException", "The security token included in the request is invalid.");
  if (!signed.verify(owner.secretAccessKey)) {
    throw new KmsError("InvalidSignatureException", "The request signature we calculated does not match the signature you provided.");
  }
}

function fail(res: ServerResponse, cors: Record<string, string>, error: KmsError): void {
  // The later content-type replaces the JSON default set by sendJson. The error type is given in
  // both the body and a header.
  sendJson(res, 400, { __type: error.type, message: error.message }, { ...cors, "content-type": "application/x-amz-json-1.1", "x-amzn-errortype": error.type });
}

export function kmsRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    // Returning false leaves the request to other handlers; from here on this handler either
    // answers or throws.
    if (!PATHS.has(url.pathname)) return false;
    if (answerPreflight(req, res)) return true;
    const cors = corsHeaders(req);
    try {
      if (req.method !== "POST") throw new KmsError("UnknownOperationException", "Only POST is accepted.");
      // The raw bytes are kept because the signature covers their hash; parsing and re-serialising
      // the JSON could change them.
      const raw = await readBody(req, ctx.settings.maxBodyBytes);
      authenticate(ctx, req, raw);
      const target = String(req.headers["x-amz-target"] ?? "");
      // "TrentService.Decrypt" becomes "Decrypt"; a target without the prefix becomes an empty
      // name, which matches no operation.
      const name = target.startsWith(TARGET_PREFIX) ? target.slice(TARGET_PREFIX.length) : "";
      // The own-property check keeps inherited names such as "toString" from being taken for
      // operations.
      const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
      if (!operation) throw new KmsError("UnknownOperationException", `Unknown operation ${target}`);
      let body: unknown;
      try {
        body = JSON.parse(raw.toString("utf8"));
      } catch {
        throw new KmsError("SerializationException", "The request body is not JSON.");
      }
      if (!body || typeof body !== "object" || Array.isArray(body)) throw new KmsError("SerializationException", "The request body is not a JSON object.");
      // Answers can carry plaintext keys, so no-store tells browsers and proxies not to keep them.
      sendJson(res, 200, operation(ctx, body as Body), { ...cors, "content-type": "application/x-amz-json-1.1", "cache-control": "no-store" });
    } catch (error) {
      // Other errors, such as BodyTooLargeError from readBody, are passed on to the caller rather
      // than reported as key service errors.
      if (!(error instanceof KmsError)) throw error;
      fail(res, cors, error);
    }
    return true;
  };
}
