/*
 * Takes a GraphQL request from raw HTTP body to JSON answer. A POST passes through fixed steps:
 * reading under a size limit, token check, shape check, parsing, cost measuring, validation,
 * lookup of a kept answer, and last the execution. A step that refuses the request sends its own
 * answer and ends it there. Parsed texts, their validation errors and the budgets they passed are
 * shared between requests in a module-level map, while the schema and resolvers are built once per
 * handler.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { GraphQLError, execute, parse, validate, type DocumentNode, type ExecutionResult, type GraphQLSchema } from "graphql";
import { BodyTooLargeError, bearerToken, readBody, type Handler } from "../http.ts";
import type { ServerContext } from "../context.ts";
import { verifyToken } from "../auth/tokens.ts";
import type { RequestContext, Resolver } from "./domain.ts";
import { buildLocalSchema, rootResolvers } from "./schema.ts";
import { ApiError, UNAUTHORIZED } from "./errors.ts";
import { CostExceeded, limitVariables, measureRequest } from "./cost.ts";
import { keepAnswer, keptAnswer, keptReadKey } from "./answerCache.ts";

const PATHS = new Set(["/graphql", "/graphql/"]);

interface ErrorEntry {
  message: string;
  errorType: string;
  locations?: readonly { line: number; column: number }[];
  path?: readonly (string | number)[];
  data: null;
  errorInfo: null;
}

/**
 * The GraphQLError is optional because failures before GraphQL runs, such as a body that is too
 * large, have no place in a query to point at.
 */
function entry(message: string, errorType: string, error?: GraphQLError): ErrorEntry {
  return {
    message,
    errorType,
    ...(error?.locations ? { locations: error.locations } : {}),
    ...(error?.path ? { path: error.path } : {}),
    data: null,
    errorInfo: null,
  };
}

const tooDeep = () => entry("The request nests too deeply", "ValidationError");

// Resolver errors keep their own type; anything unplanned is logged and answered without detail.
function formatError(error: GraphQLError): ErrorEntry {
  // graphql wraps what a resolver throws and keeps it as originalError. The order of the checks
  // matters: an ApiError must be recognised before the test for other exceptions, which would
  // answer it as an internal failure.
  const original = error.originalError;
  if (original instanceof ApiError) return entry(original.message, original.errorType, error);
  const errorType = error.extensions?.errorType;
  if (typeof errorType === "string") return entry(error.message, errorType, error);
  if (original && !(original instanceof GraphQLError)) {
    console.error("[graphql] resolver failed", original);
    return entry("Internal failure", "InternalFailure", error);
  }
  // What is left comes from graphql itself, such as syntax, validation and variable errors, so its
  // message is about the request and can be passed on.
  return entry(error.message, "ValidationError", error);
}

/**
 * Without an Origin header no CORS headers are sent. Otherwise the origin is echoed, and Vary
 * tells caches that the answer depends on it. The browser may reuse a preflight answer for 600
 * seconds, which is ten minutes.
 */
function cors(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin) return {};
  return {
    "access-control-allow-origin": origin,
    vary: "Origin",
    "access-control-allow-methods": "POST, OPTIONS",
    "access-control-allow-headers": String(req.headers["access-control-request-headers"] ?? "authorization, content-type"),
    "access-control-max-age": "600",
  };
}

/** Sends JSON bytes with their length, so the answer goes out whole rather than in chunks. */
function reply(req: IncomingMessage, res: ServerResponse, status: number, body: Buffer, extra: Record<string, string> = {}): void {
  // The length is taken from the Buffer and so counts bytes: "é" is one character but two bytes in
  // UTF-8. Extra headers are spread last and can replace the ones before.
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "content-length": String(body.length), ...cors(req), ...extra });
  res.end(body);
}

function send(req: IncomingMessage, res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  reply(req, res, status, Buffer.from(JSON.stringify(body)), extra);
}

function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? "localhost";
  const encrypted = (req.socket as { encrypted?: boolean }).encrypted;
  return `${encrypted ? "https" : "http"}://${host}`;
}

interface GraphqlRequest {
  query: string;
  variables?: Record<string, unknown>;
  operationName?: string;
}

/**
 * A returned string is the reason for refusal, and the caller tells it from a request by its type.
 */
function readRequest(body: Buffer): GraphqlRequest | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString("utf8"));
  } catch {
    return "The request body is not JSON";
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return "The request body must be a JSON object";
  const { query, variables, operationName } = parsed as Record<string, unknown>;
  if (typeof query !== "string" || !query.trim()) return "The request has no query";
  if (variables !== undefined && variables !== null && (typeof variables !== "object" || Array.isArray(variables))) {
    return "variables must be an object";
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== "string") {
    return "operationName must be a string";
  }
  // Null variables and operationName become undefined, which leaves one form of "absent" for the
  // later steps.
  return {
    query,
    variables: (variables as Record<string, unknown> | null) ?? undefined,
    operationName: (operationName as string | null) ?? undefined,
  };
}

// The app sends the same few dozen texts again and again: each is parsed and validated once.
const MAX_DOCUMENTS = 500;
/**
 * Counted in characters. With 500 entries, the texts kept as keys add up to 10,000,000 characters
 * at most.
 */
const MAX_CACHED_QUERY = 20_000;
interface KnownDocument {
  document: DocumentNode;
  invalid: readonly GraphQLError[];
  /** The variables its cost depends on. */
  limits: string[];
  /** Operation names and limit values it was measured within budget for. */
  withinBudget: Set<string>;
}
/**
 * Keyed by the exact text, so a query that differs by one space is a separate entry. Insertion
 * order is used to choose what to drop.
 */
const documents = new Map<string, KnownDocument>();
/**
 * Caps the budget keys kept per text. Beyond it requests are still served, but measured each time.
 */
const MAX_MEASURED = 50;

function remember(query: string, document: DocumentNode, invalid: readonly GraphQLError[]): KnownDocument | undefined {
  if (query.length > MAX_CACHED_QUERY) return undefined;
  // A Map iterates in insertion order, so this drops the text remembered first. Being used again
  // does not move an entry back.
  if (documents.size >= MAX_DOCUMENTS) documents.delete(documents.keys().next().value!);
  const known = { document, invalid, limits: limitVariables(document), withinBudget: new Set<string>() };
  documents.set(query, known);
  return known;
}

/** What a request's cost depends on beyond its text; null when too long to be worth keeping. */
function budgetKey(known: KnownDocument, request: GraphqlRequest): string | null {
  // An omitted value and null give the same key. Operation Q with one limit of 20 gives ["Q",20].
  const key = JSON.stringify([request.operationName ?? null, ...known.limits.map((name) => request.variables?.[name] ?? null)]);
  return key.length > 200 ? null : key;
}

/** The GraphQL API at "/graphql/" (and the hosted path "/graphql"): every request needs a token. */
export function graphqlRoutes(ctx: ServerContext): Handler {
  // Both stay unset until a request has passed the token and shape checks, then serve all later
  // ones.
  let schema: GraphQLSchema | undefined;
  let resolvers: Record<string, Resolver> | undefined;

  return async (req, res, url) => {
    // False tells the caller that the path is not handled here; each answered request returns
    // true.
    if (!PATHS.has(url.pathname)) return false;
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors(req));
      res.end();
      return true;
    }
    if (req.method !== "POST") {
      send(req, res, 405, { errors: [entry("Only POST is supported", "MethodNotAllowed")] }, { allow: "POST, OPTIONS" });
      return true;
    }

    let body: Buffer;
    try {
      body = await readBody(req, ctx.settings.maxBodyBytes);
    } catch (error) {
      // Only the size limit is answered here; other read failures go on to the caller.
      if (!(error instanceof BodyTooLargeError)) throw error;
      // The rest of the body is not read; the connection closes after the answer.
      send(req, res, 413, { errors: [entry("The request body is too large", "PayloadTooLarge")] }, { connection: "close" });
      return true;
    }

    // Comes before the body is interpreted, so a request without a valid token causes no JSON or
    // GraphQL work.
    const user = verifyToken(ctx, bearerToken(req));
    if (!user) {
      // As the hosted service answers an expired or missing token: status 401, the errorType in the body.
      send(req, res, 401, { errors: [entry("Valid authorization header not provided.", UNAUTHORIZED)] });
      return true;
    }

    const request = readRequest(body);
    if (typeof request === "string") {
      send(req, res, 400, { errors: [entry(request, "MalformedHttpRequestException")] });
      return true;
    }

    schema ??= buildLocalSchema();
    resolvers ??= rootResolvers();

    let document: DocumentNode;
    let invalid: readonly GraphQLError[];
    const known = documents.get(request.query);
    if (known) {
      ({ document, invalid } = known);
    } else {
      try {
        // The token limit makes the parser stop with a GraphQLError on huge texts. Anything else
        // it throws, such as a stack overflow from deep nesting, is answered as too deep.
        document = parse(request.query, { maxTokens: 20_000 });
      } catch (error) {
        send(req, res, 200, { data: null, errors: [error instanceof GraphQLError ? formatError(error) : tooDeep()] });
        return true;
      }
      // Holds the place until the validation below, which runs only once the cost has been
      // accepted.
      invalid = [];
    }
    // Measured before validation, whose overlap check alone grows with the square of the fields.
    // A text measured within budget before, for the same operation and limits, is so again.
    const measuredKey = known ? budgetKey(known, request) : null;
    // Measures a new text, a known one whose key is too long to keep, and a known one with an
    // operation or limits not seen before.
    if (!known || measuredKey === null || !known.withinBudget.has(measuredKey)) {
      try {
        measureRequest(schema, document, request.operationName, request.variables);
      } catch (error) {
        if (error instanceof CostExceeded) send(req, res, 200, { data: null, errors: [entry(error.message, "BadRequestException")] });
        else if (error instanceof RangeError) send(req, res, 200, { data: null, errors: [tooDeep()] });
        else throw error;
        return true;
      }
      // For a known text the right side is not evaluated, so validation is skipped. For a new one
      // the assignment inside the call sets this request's errors even if remember declines a text
      // that is too long.
      const entryOf = known ?? remember(request.query, document, (invalid = validate(schema, document)));
      const key = entryOf ? budgetKey(entryOf, request) : null;
      if (entryOf && key !== null && entryOf.withinBudget.size < MAX_MEASURED) entryOf.withinBudget.add(key);
    }
    // Invalid texts are remembered with their errors, so a repeat within budget is refused without
    // validating again.
    if (invalid.length) {
      send(req, res, 200, { data: null, errors: invalid.map(formatError) });
      return true;
    }

    const keptKey = keptReadKey(ctx, document, request, user.sub);
    // A hit sends the stored bytes as they are and skips both execution and serialising. The key
    // is built with the user's id.
    const kept = keptKey ? keptAnswer(ctx, keptKey) : undefined;
    if (kept !== undefined) {
      reply(req, res, 200, kept);
      return true;
    }

    // The owner string repeats the user's id, so user u1 owns records marked "u1::u1". Resolvers
    // compare against exactly this form.
    const contextValue: RequestContext = { ctx, user, owner: `${user.sub}::${user.sub}`, origin: requestOrigin(req) };
    let result: ExecutionResult;
    try {
      result = await execute({
        schema,
        document,
        rootValue: resolvers,
        contextValue,
        variableValues: request.variables,
        operationName: request.operationName,
      });
    } catch (error) {
      // Variables nested thousands deep overflow the coercion; that is the request's fault.
      if (!(error instanceof RangeError)) throw error;
      send(req, res, 200, { data: null, errors: [tooDeep()] });
      return true;
    }

    // execute leaves data undefined when it fails before running, for instance on bad variables;
    // JSON would drop the key, so null is written instead.
    const answer: Record<string, unknown> = { data: result.data ?? null };
    if (result.errors?.length) answer.errors = result.errors.map(formatError);
    const bytes = Buffer.from(JSON.stringify(answer));
    // An answer with errors is not kept, so a failed read runs again next time.
    if (keptKey && !result.errors?.length) keepAnswer(ctx, keptKey, bytes);
    reply(req, res, 200, bytes);
    return true;
  };
}
