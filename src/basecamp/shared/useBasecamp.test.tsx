// @vitest-environment jsdom
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import { basecampRecord } from "@/basecamp/shared/basecampTestRecords";

// Vitest hoists this call above the imports, so modules that import the auth platform get the
// fake, whose session is an empty object.
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));

/**
 * The name "x" matches no name the tests store, so a test that expects "After" is met by reading
 * the record again, not by the mutation's own answer.
 */
const SHORT = { __typename: "BaseCamp", id: "bc-1", name: "x", createdAt: "", inviteRef: "r", role: "OWNER", enableDailyMessageFromCoach: false, coachId: null };

/**
 * Plays the server: stored holds the basecamp's fields, reads spread it over the default record
 * and updates write into that same object.
 */
function backendFor(stored: Record<string, unknown>) {
  return fakeBackend((op: SentOperation) => {
    switch (op.operationName) {
      case "GetBaseCamp":
        // The requested id is echoed last, so a read of "bc-7" is answered with a record for
        // "bc-7" and not the default "bc-1".
        return { getBaseCamp: basecampRecord({ ...stored, id: op.variables.input.id }) };
      case "UpdateBaseCamp":
        // The change is stored before the answer goes out, so the read that follows the mutation
        // already finds it.
        Object.assign(stored, op.variables.input);
        return { updateBaseCamp: SHORT };
      case "UpdateBaseCampPushNotificationsPreferences":
        return { updateBaseCampPushNotificationsPreferences: SHORT };
      case "LeaveBaseCamp":
        return { leaveBaseCamp: true };
      case "DeleteBaseCamp":
        return new Error("denied");
      default:
        return undefined;
    }
  });
}

/**
 * The first route gives useParams an id. A path such as "/elsewhere" falls to the second, where
 * there is no id and the hook has only its argument to go by.
 */
function inRoute(backend: ReturnType<typeof fakeBackend>, path = "/basecamp/bc-1") {
  return function Wrapper({ children }: { children?: ReactNode }) {
    const Backend = backend.wrapper;
    return (
      <Backend>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/basecamp/:id" element={children} />
            <Route path="*" element={children} />
          </Routes>
        </MemoryRouter>
      </Backend>
    );
  };
}

describe("useBasecamp", () => {
  it("reads the route's basecamp from the backend", async () => {
    const backend = backendFor({ name: "Runners" });
    const { result } = renderHook(() => useBasecamp(), { wrapper: inRoute(backend) });
    await waitFor(() => expect(result.current.baseCamp?.name).toBe("Runners"));
    // Comparing the whole list also proves that the record was asked for just once.
    expect(backend.named("GetBaseCamp")).toEqual([{ operationName: "GetBaseCamp", variables: { input: { id: "bc-1" } } }]);
  });

  it("sends nothing without an id, and its operations still take an explicit id", async () => {
    const backend = backendFor({});
    const { result } = renderHook(() => useBasecamp(), { wrapper: inRoute(backend, "/elsewhere") });
    // Gives a query sent by mistake time to arrive; checked at once, the empty list would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current.baseCamp).toBeUndefined();
    expect(backend.sent).toEqual([]);
    await act(() => result.current.leaveBaseCamp("bc-9"));
    expect(backend.named("LeaveBaseCamp")[0].variables).toEqual({ input: { id: "bc-9" } });
  });

  it("shows an update in every component reading the same basecamp", async () => {
    const backend = backendFor({ name: "Before" });
    function Reader({ label }: { label: string }) {
      const { baseCamp } = useBasecamp("bc-1");
      return <p>{`${label}: ${baseCamp?.name ?? ""}`}</p>;
    }
    // Taken out of the render so the test can call it. The updater is a component apart from both
    // readers, so the new name can reach them only through the shared cache.
    let update: ReturnType<typeof useBasecamp>["updateBaseCamp"] | undefined;
    function Updater() {
      update = useBasecamp("bc-1").updateBaseCamp;
      return null;
    }
    const Wrapper = inRoute(backend);
    render(
      <Wrapper>
        <Reader label="header" />
        <Reader label="settings" />
        <Updater />
      </Wrapper>,
    );
    await screen.findByText("header: Before");
    await act(() => update!("bc-1", { name: "After" }));
    // getByText does not wait: the update's promise settles after the awaited refetch, so both
    // readers must show the new name by now.
    expect(screen.getByText("header: After")).toBeTruthy();
    expect(screen.getByText("settings: After")).toBeTruthy();
    expect(backend.named("UpdateBaseCamp")[0].variables).toEqual({ input: { id: "bc-1", name: "After" } });
  });

  // Each row pairs a member with the exact input it must send; the equality check fails if the
  // other preference is sent along.
  it.each([
    ["updatePostNotificationsPreferences", { baseCampId: "bc-1", enablePostNotifications: true }],
    ["updateActivityNotificationsPreferences", { baseCampId: "bc-1", enableActivityNotifications: true }],
  ] as const)("%s sends only its own preference and reads the record again", async (member, input) => {
    const backend = backendFor({});
    const { result } = renderHook(() => useBasecamp("bc-1"), { wrapper: inRoute(backend) });
    await waitFor(() => expect(result.current.baseCamp).toBeDefined());
    await act(() => result.current[member]("bc-1", true));
    expect(backend.named("UpdateBaseCampPushNotificationsPreferences")[0].variables).toEqual({ input });
    // One read comes from mounting and the second from the refetch after the mutation.
    expect(backend.named("GetBaseCamp")).toHaveLength(2);
  });

  it("rejects a failed operation and leaves the record alone", async () => {
    const backend = backendFor({ name: "Keep" });
    const { result } = renderHook(() => useBasecamp("bc-1"), { wrapper: inRoute(backend) });
    await waitFor(() => expect(result.current.baseCamp?.name).toBe("Keep"));
    // The rejection is awaited inside act, so the state changes it causes are applied before the
    // record and the deleting flag are checked.
    await act(async () => {
      await expect(result.current.deleteBaseCamp("bc-1")).rejects.toThrow();
    });
    expect(result.current.baseCamp?.name).toBe("Keep");
    expect(result.current.deleting).toBe(false);
  });

  it("prefetches a basecamp into the cache", async () => {
    const backend = backendFor({ name: "Later" });
    const { result } = renderHook(() => useBasecamp(), { wrapper: inRoute(backend, "/elsewhere") });
    // The hook has no id on this route and reads nothing itself, so the first GetBaseCamp must
    // come from the prefetch.
    await act(() => result.current.prefetchBasecamp("bc-7"));
    expect(backend.named("GetBaseCamp")[0].variables).toEqual({ input: { id: "bc-7" } });
  });
});
