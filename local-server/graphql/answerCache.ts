import { Kind, OperationTypeNode, type DocumentNode, type OperationDefinitionNode } from "graphql";
import type { ServerContext } from "../context.ts";
import { GOAL, HABIT, LOG } from "./goalsModel.ts";

// Answers of the reads the app repeats most, kept per user until a record they are made of is
// written. Only reads whose answer is made of the caller's own records (by model, filed under
// their id or owner key) and of the current quarter hour (a day begins on one in every zone)
// are kept, so a kept answer is exactly what running the read again would give.

type Key = "userId" | "owner";
const KEPT_READS: Record<string, [model: string, key: Key][]> = {
  listGoals: [
    [GOAL, "userId"],
    [HABIT, "userId"],
  ],
  getTodayStreak: [
    [LOG, "userId"],
    ["ConversationMessage", "owner"],
  ],
};

const MAX_BYTES = 32 * 1024 * 1024;
const MAX_ANSWER_BYTES = 1024 * 1024;

interface Kept {
  /** The answer as sent: its bytes are what it holds. */
  body: Buffer;
  bytes: number;
}

const caches = new WeakMap<ServerContext, { map: Map<string, Kept>; bytes: number }>();

function cacheOf(ctx: ServerContext) {
  let cache = caches.get(ctx);
  if (!cache) caches.set(ctx, (cache = { map: new Map<string, Kept>(), bytes: 0 }));
  return cache;
}

function operationOf(document: DocumentNode, name: string | undefined): OperationDefinitionNode | undefined {
  const operations = document.definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  return name ? operations.find((o) => o.name?.value === name) : operations.length === 1 ? operations[0] : undefined;
}

function quarterHour(now = new Date()): string {
  const iso = now.toISOString();
  return `${iso.slice(0, 13)}:${Math.floor(now.getUTCMinutes() / 15)}`;
}

/**
 * The key of a read that may be kept, with the versions of what it is made of; null for any
 * other request (writes, fragments, other fields).
 */
export function keptReadKey(
  ctx: ServerContext,
  document: DocumentNode,
  request: { query: string; operationName?: string; variables?: Record<string, unknown> },
  sub: string,
): string | null {
  const operation = operationOf(document, request.operationName);
  if (!operation || operation.operation !== OperationTypeNode.QUERY) return null;
  if (document.definitions.length !== 1) return null;
  const versions: number[] = [];
  for (const selection of operation.selectionSet.selections) {
    if (selection.kind !== Kind.FIELD) return null;
    if (selection.name.value === "__typename") continue;
    const parts = KEPT_READS[selection.name.value];
    if (!parts) return null;
    for (const [model, key] of parts) versions.push(ctx.store.version(model, key === "userId" ? sub : `${sub}::${sub}`));
  }
  return JSON.stringify([sub, request.query, request.operationName ?? null, request.variables ?? null, versions, quarterHour()]);
}

export function keptAnswer(ctx: ServerContext, key: string): Buffer | undefined {
  return cacheOf(ctx).map.get(key)?.body;
}

/** Keeps an answer without errors, oldest answers going first once the cache is full. */
export function keepAnswer(ctx: ServerContext, key: string, body: Buffer): void {
  const cache = cacheOf(ctx);
  const bytes = body.length + key.length * 2;
  if (bytes > MAX_ANSWER_BYTES || cache.map.has(key)) return;
  cache.map.set(key, { body, bytes });
  cache.bytes += bytes;
  for (const [oldest, kept] of cache.map) {
    if (cache.bytes <= MAX_BYTES) break;
    cache.map.delete(oldest);
    cache.bytes -= kept.bytes;
  }
}
