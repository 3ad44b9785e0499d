/*
 * Gives component tests of the coach screens an in-memory service and the context providers those
 * screens read. An operation from the Apollo client is executed against the local schema and its
 * root fields are answered by a handler table. The handlers of coachWorld read and change one
 * shared world object, so a query after a write sees the new state. Realtime runs the other way:
 * the test calls deliver, and the mounted provider passes the frame to context readers and
 * listeners. ScreenProviders must be rendered before that, because it installs the working
 * deliver.
 */
import { ApolloProvider } from "@apollo/client/react";
import { execute, type ExecutionResult } from "graphql";
import { useMemo, useState, type ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { buildLocalSchema } from "../../../local-server/graphql/schema";
import { RealtimeContext, type RealtimeContextValue } from "@/backend/realtime/RealtimeContext";
import { RpcClientProvider } from "@/backend/RpcClientProvider";
import type { RealtimeMessage } from "@/backend/realtime/realtimeTypes";
import { SessionContext } from "@/backend/session/SessionContext";
import { recordingBackend, testSession, type RecordingBackend } from "@/coaching/recordingBackend";

// A backend for the coach screens' component tests: operations run against the local server's own
// schema (so every selected field and type name is filled as the service would), answered by root
// field from a table of handlers.

type RootHandler = (args: Record<string, unknown>) => unknown;
export type RootHandlers = Record<string, RootHandler>;

export type TestBackend = RecordingBackend;

const schema = buildLocalSchema();

/** What the drawer primitive asks of the window that jsdom lacks. */
export function installSheetSupport(): void {
  const win = window as unknown as Record<string, unknown>;
  // Filled with ??= only where the window has none, so calling this again, or in an environment
  // that has the function, replaces nothing; each media query reports no match.
  win.matchMedia ??= (query: string) =>
    ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined, addListener: () => undefined, removeListener: () => undefined }) as unknown as MediaQueryList;
  const element = Element.prototype as unknown as Record<string, unknown>;
  for (const name of ["setPointerCapture", "releasePointerCapture", "scrollIntoView"]) element[name] ??= () => undefined;
  element.hasPointerCapture ??= () => false;
  win.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

export function testBackend(handlers: RootHandlers): TestBackend {
  return recordingBackend(async (operation) => {
    // graphql-js calls a function found on the root value with the arguments first, then context
    // and info; the wrapper passes on the arguments alone. The table is read for each operation,
    // so a handler added later still takes effect.
    const root = Object.fromEntries(Object.entries(handlers).map(([field, handler]) => [field, (args: Record<string, unknown>) => handler(args)]));
    const result: ExecutionResult = await execute({ schema, document: operation.query, variableValues: operation.variables, rootValue: root });
    // An error thrown by a handler ends up in result.errors instead of rejecting execute, so it is
    // thrown again here to make the operation fail; partial data is dropped.
    if (result.errors?.length) throw new Error(result.errors.map((error) => error.message).join("; "));
    return result.data;
  });
}

/** A socket whose frames the test hands in; actions sent are kept. */
export interface TestRealtime {
  ready: boolean;
  sent: { action: string; payload?: Record<string, unknown> }[];
  /**
   * Does nothing until RealtimeForTests has rendered with this object and replaced it.
   */
  deliver: (frame: RealtimeMessage) => void;
}

export function testRealtime(ready = true): TestRealtime {
  return { ready, sent: [], deliver: () => undefined };
}

function RealtimeForTests({ realtime, children }: { realtime: TestRealtime; children?: ReactNode }) {
  const [latestMessage, setLatestMessage] = useState<RealtimeMessage | undefined>(undefined);
  // Made once by the state initializer, so registered listeners survive later renders.
  const [listeners] = useState(() => new Set<(frame: RealtimeMessage) => void>());
  // Hands each frame in as a fresh value, as the socket does, and as an event to every listener.
  realtime.deliver = (frame) => {
    // The copy has a new identity, so delivering the same object twice still changes the state and
    // rerenders the context's readers.
    const fresh = typeof frame === "object" && frame ? { ...frame } : frame;
    setLatestMessage(fresh);
    // Loops over a snapshot, so a listener may remove itself or add another while the frame is
    // being handed out.
    for (const listener of [...listeners]) listener(fresh);
  };
  const value = useMemo<RealtimeContextValue>(
    () => ({
      isReady: realtime.ready,
      subscribe: () => undefined,
      unsubscribe: () => undefined,
      latestMessage,
      sendMessage: (action, payload) => {
        // An action sent while not ready is dropped, not kept for later.
        if (realtime.ready) realtime.sent.push({ action, payload });
      },
      addFrameListener: (listener) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    }),
    [realtime, latestMessage, listeners],
  );
  return <RealtimeContext.Provider value={value}>{children}</RealtimeContext.Provider>;
}

export interface ScreenProvidersProps {
  backend: TestBackend;
  realtime?: TestRealtime;
  /** The router's address, and the route pattern the screen is drawn at. */
  path?: string;
  route?: string;
  children?: ReactNode;
}

/**
 * Pass your own realtime to deliver frames or read sent, as the default object can't be reached
 * from the test. With a route, an address that doesn't match it shows "Elsewhere", which reveals a
 * navigation away; without one the children are drawn at whatever address.
 */
export function ScreenProviders({ backend, realtime = testRealtime(), path = "/", route, children }: ScreenProvidersProps) {
  return (
    <ApolloProvider client={backend.client}>
      <SessionContext.Provider value={testSession}>
        <RpcClientProvider>
          <RealtimeForTests realtime={realtime}>
            <MemoryRouter initialEntries={[path]}>
              {route ? (
                <Routes>
                  <Route path={route} element={children} />
                  <Route path="*" element={<p>Elsewhere</p>} />
                </Routes>
              ) : (
                children
              )}
            </MemoryRouter>
          </RealtimeForTests>
        </RpcClientProvider>
      </SessionContext.Provider>
    </ApolloProvider>
  );
}

/** A coach record as the service stores it. */
export function coachRecord(id: string, personalityType: string, fields: Record<string, unknown> = {}) {
  return { id, name: id, personality: `${id} personality`, personalityType, avatarUrl: null, voiceId: null, public: false, ...fields };
}

/**
 * A small stateful coach service: the coach list, the user's preferences and metadata, and the
 * writes the coach screens make, so that refetches show their effect.
 */
export function coachWorld(initial: { coaches: Record<string, unknown>[]; coachId?: string; metadata?: Record<string, unknown> }) {
  // The coaches are copied, so writes in one test don't reach a list that several tests share.
  // Read coaches through world each time, since a delete puts a new array there.
  const world = {
    coaches: initial.coaches.map((coach) => ({ ...coach })),
    preferences: { id: "u1", userId: "u1", coachId: initial.coachId ?? null } as Record<string, unknown>,
    metadata: { id: "u1", email: "ann@example.com", ...initial.metadata } as Record<string, unknown>,
    nextId: 1,
  };
  const handlers: RootHandlers = {
    coaches: () => world.coaches,
    getUserPreferences: () => world.preferences,
    upsertUserPreferences: ({ input }) => Object.assign(world.preferences, input),
    getUserMetadata: () => world.metadata,
    upsertUserMetadata: ({ input }) => Object.assign(world.metadata, input),
    createCustomCoach: ({ input }) => {
      // The first coach made gets the id custom-1 and the next custom-2, unless the input carries
      // its own id.
      const coach = coachRecord(`custom-${world.nextId++}`, "custom", (input as Record<string, unknown>) ?? {});
      world.coaches.push(coach);
      return coach;
    },
    updateCustomCoach: ({ input }) => {
      const { id, ...fields } = input as { id: string };
      const coach = world.coaches.find((one) => one.id === id);
      if (!coach) throw new Error("No such coach");
      return Object.assign(coach, fields);
    },
    upsertCustomCoach: ({ input }) => {
      const coach = world.coaches.find((one) => one.personalityType === "custom");
      if (!coach) throw new Error("No custom coach");
      return Object.assign(coach, input);
    },
    deleteCustomCoach: ({ input }) => {
      world.coaches = world.coaches.filter((one) => one.id !== (input as { id: string }).id);
      return true;
    },
  };
  return { world, handlers };
}
