/*
 * Supplies the surroundings a detection screen needs in a component test: RPC answers, a socket
 * the test drives, a session and a toast host. `DetectionProviders` puts them around the screen,
 * while `detectionWorld` holds the records behind the GraphQL handlers. Those handlers are
 * returned to the caller, which has to connect them to its own GraphQL backend. The test keeps the
 * RPC and socket objects it passes in and reads the recorded calls and topics from them.
 */
import { ApolloProvider } from "@apollo/client/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { TRPCClientError, type TRPCLink } from "@trpc/client";
import { observable } from "@trpc/server/observable";
import { useMemo, useState, type ReactNode } from "react";
import { Toaster } from "sonner";
import type { AppRouter } from "../../../local-server/trpc/router";
import { RealtimeContext, type RealtimeContextValue } from "@/backend/realtime/RealtimeContext";
import type { RealtimeMessage } from "@/backend/realtime/realtimeTypes";
import { rpc } from "@/backend/rpc";
import { SessionContext } from "@/backend/session/SessionContext";
import type { TestBackend } from "@/coaching/coachPicker/coachScreensTestBackend";
import { testSession } from "@/coaching/recordingBackend";

// Component-test backends for the detection screens: RPC procedures answered from a table by
// path, and a socket whose readiness and frames the test sets while the subscriptions are kept.

export type RpcHandler = (input: unknown) => unknown;

export interface FakeRpc {
  link: TRPCLink<AppRouter>;
  calls: { path: string; input: unknown }[];
  callsOf: (path: string) => unknown[];
}

/**
 * Builds a link that ends the chain itself, answering from `handlers` by procedure path. A path
 * without a handler fails the call with an error naming it.
 */
export function fakeRpc(handlers: Record<string, RpcHandler>): FakeRpc {
  const calls: FakeRpc["calls"] = [];
  const link: TRPCLink<AppRouter> =
    () =>
    ({ op }) =>
      observable((observer) => {
        // Recorded before the handler runs, so failed calls are listed too.
        calls.push({ path: op.path, input: op.input });
        // Starting from a resolved promise makes the answer asynchronous and turns a handler's
        // synchronous throw into a rejection.
        Promise.resolve()
          .then(() => {
            const handler = handlers[op.path];
            if (!handler) throw new Error(`No fake answer for ${op.path}`);
            return handler(op.input);
          })
          .then(
            (data) => {
              observer.next({ result: { type: "data", data } });
              observer.complete();
            },
            (error: unknown) => observer.error(TRPCClientError.from(error instanceof Error ? error : new Error(String(error)))),
          );
        // Unsubscribing cancels nothing; a handler already queued still runs.
        return () => undefined;
      });
  return { link, calls, callsOf: (path) => calls.filter((call) => call.path === path).map((call) => call.input) };
}

export interface FakeSocket {
  subscribed: string[];
  unsubscribed: string[];
  setReady: (ready: boolean) => void;
  deliver: (frame: RealtimeMessage) => void;
}

/**
 * `setReady` and `deliver` do nothing until `SocketForTests` renders and replaces them, so call
 * them after rendering.
 */
export function fakeSocket(): FakeSocket {
  return { subscribed: [], unsubscribed: [], setReady: () => undefined, deliver: () => undefined };
}

/**
 * Connects the plain socket object to React state, so that a test can change readiness or deliver
 * a frame from outside the tree. Both calls set state and belong inside `act`.
 */
function SocketForTests({ socket, ready: initiallyReady, children }: { socket: FakeSocket; ready: boolean; children?: ReactNode }) {
  const [isReady, setReady] = useState(initiallyReady);
  const [latestMessage, setLatestMessage] = useState<RealtimeMessage | undefined>(undefined);
  // The state initialiser keeps one set for the component's life, so listeners survive re-renders.
  const [listeners] = useState(() => new Set<(frame: RealtimeMessage) => void>());
  socket.setReady = setReady;
  // A fresh value per frame, as the socket parses each one anew, and an event to every listener.
  socket.deliver = (frame) => {
    // With the same object delivered twice, React would see unchanged state and skip the update.
    const fresh = typeof frame === "object" && frame ? { ...frame } : frame;
    setLatestMessage(fresh);
    // Looping over a copy lets a listener remove itself, or add another, while the frame is handed
    // out.
    for (const listener of [...listeners]) listener(fresh);
  };
  // A change of readiness gives a new `subscribe`, so effects that depend on it run again.
  const value = useMemo<RealtimeContextValue>(
    () => ({
      isReady,
      subscribe: (topic) => {
        // A topic requested before the socket is ready is dropped, not queued; the screen has to
        // ask again.
        if (isReady) socket.subscribed.push(topic);
      },
      unsubscribe: (topic) => {
        if (isReady) socket.unsubscribed.push(topic);
      },
      latestMessage,
      sendMessage: () => undefined,
      addFrameListener: (listener) => {
        listeners.add(listener);
        // `void` hides the boolean from `delete`, so the function can serve as an effect's
        // cleanup.
        return () => void listeners.delete(listener);
      },
    }),
    [socket, isReady, latestMessage, listeners],
  );
  return <RealtimeContext.Provider value={value}>{children}</RealtimeContext.Provider>;
}

export interface DetectionProvidersProps {
  backend: TestBackend;
  rpcBackend: FakeRpc;
  socket?: FakeSocket;
  ready?: boolean;
  children?: ReactNode;
}

/** The signed-in providers the detection screens read, with the chat's toast host. */
export function DetectionProviders({ backend, rpcBackend, socket = fakeSocket(), ready = true, children }: DetectionProvidersProps) {
  // Kept in state so that a re-render does not lose the cache. Without retries a failing handler
  // shows at once. Answers stay fresh for 30 seconds, so a remount within that time makes no new
  // call, though an explicit refetch does.
  const [queryClient] = useState(() => new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 30_000 } } }));
  const [client] = useState(() => rpc.createClient({ links: [rpcBackend.link] }));
  return (
    <ApolloProvider client={backend.client}>
      <SessionContext.Provider value={testSession}>
        <rpc.Provider client={client} queryClient={queryClient}>
          <QueryClientProvider client={queryClient}>
            <SocketForTests socket={socket} ready={ready}>
              <Toaster position="top-center" visibleToasts={2} />
              {children}
            </SocketForTests>
          </QueryClientProvider>
        </rpc.Provider>
      </SessionContext.Provider>
    </ApolloProvider>
  );
}

/**
 * A small detection service: records by id that the GraphQL handlers read and delete, so a
 * delete shows in the next read. `failDeletes` makes every delete fail.
 */
export function detectionWorld(records: {
  logs?: Record<string, unknown>[];
  actions?: Record<string, unknown>[];
  goals?: Record<string, unknown>[];
  facts?: { fact: string; messageId: string }[];
}) {
  // Maps are keyed by id, so a later record with the same id replaces an earlier one.
  const world = {
    logs: new Map((records.logs ?? []).map((log) => [log.id as string, log])),
    actions: new Map((records.actions ?? []).map((action) => [action.id as string, action])),
    goals: new Map((records.goals ?? []).map((goal) => [goal.id as string, goal])),
    facts: [...(records.facts ?? [])],
    failDeletes: false,
  };
  // Reads the flag at each call, so a test can switch failures on midway. Deletes call this before
  // touching any record, which leaves the data intact on failure.
  const refuse = () => {
    if (world.failDeletes) throw new Error("The service is unavailable");
  };
  // Accepts the id inside `input` or at the top level, with `input` first. When both are absent it
  // gives the text "undefined", which normally matches no record.
  const id = (args: Record<string, unknown>, key = "id") => String((args.input as Record<string, unknown> | undefined)?.[key] ?? args[key]);
  const handlers = {
    getActivityLog: (args: Record<string, unknown>) => world.logs.get(id(args)) ?? null,
    deleteActivityLog: (args: Record<string, unknown>) => {
      refuse();
      // Read before the delete so that the removed log can be returned.
      const log = world.logs.get(id(args));
      world.logs.delete(id(args));
      return log ?? null;
    },
    getGoalAction: (args: Record<string, unknown>) => world.actions.get(String(args.actionId)) ?? null,
    deleteGoalAction: (args: Record<string, unknown>) => {
      refuse();
      // `Map.delete` reports whether the action existed, so deleting it a second time gives
      // `success: false`.
      return { success: world.actions.delete(id(args)) };
    },
    getGoalV2: (args: Record<string, unknown>) => world.goals.get(id(args)) ?? null,
    deleteGoal: (args: Record<string, unknown>) => {
      refuse();
      const goal = world.goals.get(id(args));
      world.goals.delete(id(args));
      return goal ? { id: goal.id } : null;
    },
    listGoals: () => ({ goals: [...world.goals.values()] }),
    messageInference: (args: Record<string, unknown>) => ({ userFact: world.facts.find((fact) => fact.messageId === id(args, "inferenceId")) ?? null }),
    deleteMessageInference: (args: Record<string, unknown>) => {
      refuse();
      // Assigns a new array instead of changing the old one, so tests should read `world.facts`
      // afresh after a delete. Every fact with that message id goes.
      world.facts = world.facts.filter((fact) => fact.messageId !== id(args, "inferenceId"));
      return { success: true };
    },
    // No reminders are stored here, so the answer depends on `failDeletes` alone.
    deleteOneOffReminder: () => {
      refuse();
      return { success: true };
    },
    getUserMetadata: () => ({ id: "u1", facts: world.facts }),
    userContextsByOwner: () => ({ items: [{ id: "ctx1", owner: "u1::u1", createdAt: "2025-01-01T00:00:00.000Z", updatedAt: "2025-01-01T00:00:00.000Z" }], nextToken: null }),
  };
  return { world, handlers };
}

/** jsdom has no IntersectionObserver: every observed element counts as in view at once. */
export function installViewportSupport(): void {
  const win = window as unknown as Record<string, unknown>;
  // An existing implementation is kept, which also makes repeated calls harmless.
  win.IntersectionObserver ??= class {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      // The callback runs before `observe` returns, whereas a browser reports later.
      this.callback([{ target, isIntersecting: true, intersectionRatio: 1 } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  };
}
