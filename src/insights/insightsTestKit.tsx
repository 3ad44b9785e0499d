/*
 * Builds the surroundings a component under test needs: a fake backend driven by the given answer
 * function, a realtime socket, a chat value and an in-memory router. A test calls insightsHarness,
 * renders its component inside the returned Harness, then checks the same socket, chat and backend
 * objects that the component received.
 */
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { vi } from "vitest";
import { fakeBackend, type Answer } from "@/backend/hooks/goalData/hookTestBackend";
import { RealtimeContext, type RealtimeContextValue } from "@/backend/realtime/RealtimeContext";
import { ChatContext } from "@/coaching/chat/ChatContext";
import { chatValue as fakeChat } from "@/coaching/chat/chatTestSupport";

// For the insights component tests: the fake GraphQL backend, a socket, the chat and a router.

export function realtime(overrides: Partial<RealtimeContextValue> = {}): RealtimeContextValue {
  // The overrides are spread last, so a test can replace a single member and keep the other stubs.
  return { isReady: true, subscribe: vi.fn(), unsubscribe: vi.fn(), sendMessage: vi.fn(), latestMessage: undefined, ...overrides };
}

/**
 * Sits outside the routes, so the address stays readable after navigation has removed the
 * component under test.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

export function insightsHarness(answer: Answer, { path = "/", socket = realtime(), chatValue = fakeChat() } = {}) {
  const backend = fakeBackend(answer);
  // Route patterns match the pathname alone, so "/a?b=1" becomes the route "/a" while the router
  // still starts with the query.
  const at = path.split("?")[0];
  function Harness({ children, route = at }: { children: ReactNode; route?: string }) {
    return (
      <backend.wrapper>
        <RealtimeContext.Provider value={socket}>
          <ChatContext.Provider value={chatValue}>
            <MemoryRouter initialEntries={[path]}>
              <Routes>
                <Route path={route} element={children} />
                <Route path="*" element={null} />
              </Routes>
              <Where />
            </MemoryRouter>
          </ChatContext.Provider>
        </RealtimeContext.Provider>
      </backend.wrapper>
    );
  }
  return { ...backend, Harness, socket, chatValue };
}

/** A stored text as the fake cipher writes it. */
export const enc = (text: string) => `enc:${text}`;

/**
 * Decrypting strips only a leading "enc:"; a text without it comes back unchanged.
 */
export const cipherMock = {
  encryptContent: vi.fn((text: string) => Promise.resolve(enc(text))),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
};
