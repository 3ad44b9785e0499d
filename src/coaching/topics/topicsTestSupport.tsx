/*
 * Two test doubles and a provider tree for exercising the coach topics without a server. One half
 * hands out coach streams that a test drives itself: each call to the stream function is recorded
 * in call order, and the test then emits objects, ends, or fails that recorded entry. The other
 * half keeps custom texts in a mutable object that the mock resolvers read and write, so a later
 * query sees what an earlier mutation stored. The provider component then places children on the
 * root route with a session and a topics holder that starts undefined.
 */
import { ApolloProvider } from "@apollo/client/react";
import { useState, type ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { SessionContext } from "@/backend/session/SessionContext";
import { TopicsContext } from "@/coaching/TopicsContext";
import { testBackend, type TestBackend } from "@/coaching/coachPicker/coachScreensTestBackend";
import { testSession } from "@/coaching/recordingBackend";
import type { CoachStreamOptions } from "@/backend/coachStream";

// A coach stream the test plays by hand, and a small topic-settings service.

export interface PlayedStream {
  /**
   * handleJson is required here because emit calls it unconditionally.
   */
  options: CoachStreamOptions & { handleJson: (object: Record<string, unknown>) => void };
  emit: (object: Record<string, unknown>) => void;
  end: () => void;
  fail: (error: Error) => void;
  aborted: () => boolean;
}

export function playedStreams() {
  const streams: PlayedStream[] = [];
  // The promise settles when the test calls end or fail, or when the caller aborts. It has no
  // reject path, so code awaiting it always continues normally.
  const streamCoachJson = (options: PlayedStream["options"]) =>
    new Promise<void>((resolve) => {
      const signal = options.abortController?.signal;
      // An abort ends the stream quietly, as the client does.
      signal?.addEventListener("abort", () => resolve());
      streams.push({
        options,
        // Objects emitted after an abort are dropped, so a replaced stream delivers nothing more.
        emit: (object) => {
          if (!signal?.aborted) options.handleJson(object);
        },
        end: () => resolve(),
        // The error goes to handleError before the promise resolves, so the caller has recorded it
        // by the time its await continues.
        fail: (error) => {
          options.handleError?.(error);
          resolve();
        },
        aborted: () => Boolean(signal?.aborted),
      });
    });
  return { streams, streamCoachJson };
}

export function topicsWorld(initial: { customText?: Record<string, string>; createdAt?: string; failUpsert?: boolean } = {}) {
  // The texts are spread into a new object, so upserts leave the caller's initial value untouched.
  // A test can flip failUpsert midway, since the resolver reads it on each call.
  const world = { texts: { ...initial.customText } as Record<string, string>, failUpsert: initial.failUpsert ?? false };
  const backend = testBackend({
    listConversationTopics: () => ({ topics: Object.entries(world.texts).map(([topic, customText]) => ({ topic, customText })) }),
    upsertConversationTopic: ({ input }) => {
      if (world.failUpsert) throw new Error("unavailable");
      const { topic, customText } = input as { topic: string; customText: string };
      world.texts[topic] = customText;
      return { success: true };
    },
    userContextsByOwner: () => {
      const createdAt = initial.createdAt ?? "2025-01-01T00:00:00.000Z";
      return { items: [{ id: "ctx1", owner: "u1::u1", createdAt, updatedAt: createdAt }], nextToken: null };
    },
  });
  return { world, backend };
}

function Topics({ children }: { children?: ReactNode }) {
  const [topics, setTopics] = useState<{ topic: string }[] | undefined>(undefined);
  return <TopicsContext.Provider value={{ topics, setTopics }}>{children}</TopicsContext.Provider>;
}

export function TopicProviders({ backend, children }: { backend: TestBackend; children?: ReactNode }) {
  return (
    <ApolloProvider client={backend.client}>
      <SessionContext.Provider value={testSession}>
        <Topics>
          <MemoryRouter initialEntries={["/"]}>
            <Routes>
              <Route path="/" element={children} />
              <Route path="/year-in-review" element={<p>Year in review page</p>} />
            </Routes>
          </MemoryRouter>
        </Topics>
      </SessionContext.Provider>
    </ApolloProvider>
  );
}
