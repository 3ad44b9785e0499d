// @vitest-environment jsdom
import { gql } from "@apollo/client";
import { MockedProvider } from "@apollo/client/testing/react";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The spy has no default answer, so a test that sends a phone request must supply one first.
 */
const api = vi.hoisted(() => ({
  graphql: vi.fn<(request: { query: string; variables?: Record<string, unknown> }) => Promise<{ data: unknown }>>(),
}));
vi.mock("@/backend/graphqlClient", () => ({ dataClient: { graphql: api.graphql } }));

import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import { SessionContext } from "@/backend/session/SessionContext";
import { PhoneVerificationProvider } from "@/coaching/phone/PhoneVerificationProvider";
import { createPhone } from "@/coaching/phone/phoneApi";
import { useUserPhone } from "@/coaching/phone/useUserPhone";

/**
 * The owner has to equal the `owner` variable in the mocked query below, or the mock does not
 * match the request.
 */
const session = { accessToken: "t", userId: "u1", owner: "u1::u1", email: "e", attributes: {}, refetchAttributes: () => Promise.resolve({}) };
/**
 * Phones start out unverified, so a `verifiedAt` seen later was not in the stored record.
 */
const phone = (id: string, number: string) => ({ id, owner: "u1::u1", number, verifiedAt: null, createdAt: "2025-01-01T00:00:00.000Z", updatedAt: "2025-01-01T00:00:00.000Z", __typename: "UserPhone" });

/**
 * Renders the hook with the given phones as the stored list. The mock matches on both the query
 * and its variables.
 */
function setup(items: ReturnType<typeof phone>[]) {
  const mocks = [
    {
      request: { query: gql(GRAPHQL_QUERIES.UserPhonesByOwner), variables: { owner: "u1::u1" } },
      result: { data: { userPhonesByOwner: { items, nextToken: null, __typename: "ModelUserPhoneConnection" } } },
    },
  ];
  // Each setup mounts its own provider, so the phone, code and error of one test do not carry over
  // into the next.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <MockedProvider mocks={mocks}>
      <SessionContext.Provider value={session}>
        <PhoneVerificationProvider>{children}</PhoneVerificationProvider>
      </SessionContext.Provider>
    </MockedProvider>
  );
  return renderHook(() => useUserPhone(), { wrapper });
}

// A reset drops the answers as well as the calls. A lasting `mockResolvedValue` would otherwise
// leak into the next test, and `calls[0]` would not be that test's own first request.
afterEach(() => api.graphql.mockReset());

describe("phone verification", () => {
  it("uses the first stored phone everywhere", async () => {
    const { result } = setup([phone("p1", "+12124567890"), phone("p2", "+16502530000")]);
    await waitFor(() => expect(result.current.userPhone.id).toBe("p1"));
    // Waited for separately, because the US check loads its numbering data asynchronously and can
    // finish after the phone has appeared.
    await waitFor(() => expect(result.current.isValidPhoneNumber).toBe(true));
  });

  it("starts without a phone when none is stored", async () => {
    const { result } = setup([]);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The empty phone written out in full: neither `id` nor `number` is present.
    expect(result.current.userPhone).toEqual({ __typename: "UserPhone", createdAt: "", updatedAt: "" });
    expect(result.current.isValidPhoneNumber).toBe(false);
  });

  // The first two are US numbers, one with its country code and one in national form, read as US
  // by default. The third shares the +1 code but is Canadian, the fourth is British, and the last
  // has too few digits.
  it.each([
    ["+12124567890", true],
    ["(650) 253-0000", true],
    ["+14169791234", false],
    ["+442079460000", false],
    ["+1212", false],
  ])("counts %s as a US number: %s", async (number, valid) => {
    const { result } = setup([]);
    // The number is set only after the query has settled, so the stored list cannot arrive later
    // and interfere with it.
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.setUserPhone((p) => ({ ...p, number })));
    await waitFor(() => expect(result.current.isValidPhoneNumber).toBe(valid));
  });

  it("marks the phone verified at once after a good code", async () => {
    api.graphql.mockResolvedValue({ data: { verifyPhone: { success: true } } });
    const { result } = setup([phone("p1", "+12124567890")]);
    await waitFor(() => expect(result.current.userPhone.id).toBe("p1"));
    act(() => result.current.setVerificationCode("123456"));
    let ok = false;
    // The result is captured inside the awaited `act`, which flushes the state updates of the
    // check before the expectations read them.
    await act(async () => {
      ok = await result.current.verifyPhone();
    });
    expect(ok).toBe(true);
    expect(api.graphql.mock.calls[0][0].variables).toEqual({ input: { userPhoneId: "p1", code: "123456" } });
    // Milliseconds since 1970 as a string: the start of 2025 in UTC is 1735689600000, which has 13
    // digits. The mocked list holds null here, so the value does not come from it.
    expect(result.current.userPhone.verifiedAt).toMatch(/^\d{13}$/);
    expect(result.current.verificationError).toBeUndefined();
  });

  // Both kinds of failure must look the same to the caller: the call resolves to false instead of
  // throwing, the message is set and the loading flag is cleared.
  it.each([
    ["a wrong code", () => Promise.resolve({ data: { verifyPhone: { success: false } } })],
    ["a failed request", () => Promise.reject(new Error("network"))],
  ])("keeps the error after %s until the next check", async (_, answer) => {
    api.graphql.mockImplementation(answer);
    const { result } = setup([phone("p1", "+12124567890")]);
    await waitFor(() => expect(result.current.userPhone.id).toBe("p1"));
    // Starts as the opposite of the expected result, so the check below cannot pass without an
    // answer from the call.
    let ok = true;
    await act(async () => {
      ok = await result.current.verifyPhone();
    });
    expect(ok).toBe(false);
    expect(result.current.verificationError).toBe("Error verifying phone");
    expect(result.current.verificationLoading).toBe(false);
    // Typing another code does not clear the message by itself.
    act(() => result.current.setVerificationCode("654321"));
    expect(result.current.verificationError).toBe("Error verifying phone");
  });

  it("passes a failed code request on without leaving the screen waiting", async () => {
    api.graphql.mockRejectedValue(new Error("no service"));
    const { result } = setup([phone("p1", "+12124567890")]);
    await waitFor(() => expect(result.current.userPhone.id).toBe("p1"));
    await act(async () => {
      // A failed check of a code resolves to false, but a failed request for one rejects, so the
      // caller has to handle it.
      await expect(result.current.startVerification()).rejects.toThrow("no service");
    });
    expect(api.graphql.mock.calls[0][0].variables).toEqual({ input: { userPhoneId: "p1" } });
    // A request that failed must not count as started, or the screen would wait for a code that
    // was not sent.
    expect(result.current.verificationStarted).toBe(false);
  });

  it("createPhone gives the new id, or nothing when the answer has none", async () => {
    // The answers are used up in order: the first call gets an id, the second an answer whose
    // `createPhone` is null.
    api.graphql.mockResolvedValueOnce({ data: { createPhone: { id: "p9" } } }).mockResolvedValueOnce({ data: { createPhone: null } });
    await expect(createPhone("+12124567890")).resolves.toEqual({ id: "p9" });
    await expect(createPhone("+12124567890")).resolves.toBeUndefined();
    expect(api.graphql.mock.calls[0][0].variables).toEqual({ input: { number: "+12124567890" } });
  });
});
