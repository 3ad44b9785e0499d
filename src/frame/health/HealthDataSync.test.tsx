// @vitest-environment jsdom
import { gql } from "@apollo/client";
import { MockedProvider } from "@apollo/client/testing/react";
import type { MockLink } from "@apollo/client/testing";
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// vi.mock is hoisted above the imports, so the factory cannot use the static binding below and
// loads the fake itself. The component and the tests then share one bridge object.
vi.mock("@capacitor/core", async () => (await import("@/platform/testing/fakeNativeBridge")).capacitorCore);

import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GET_USER_PREFERENCES } from "@/backend/hooks/userDocuments";
import { SessionContext } from "@/backend/session/SessionContext";
import { HealthDataSync } from "@/frame/health/HealthDataSync";
import { HEALTH_QUERIES } from "@/frame/health/healthQueries";
import { nativeBridge } from "@/platform/testing/fakeNativeBridge";

const session = { accessToken: "t", userId: "u1", owner: "u1::u1", email: "e@x.test", attributes: {}, refetchAttributes: () => Promise.resolve({}) };
const LATEST = gql(HEALTH_QUERIES.latestExternalDataRecords);
/**
 * A null createdAt makes syncStart treat the type as never uploaded.
 */
const none = { createdAt: null, __typename: "ExternalDataRecord" };

/**
 * A mock answers one request by default; the infinite count lets the same answer serve repeated
 * reads.
 */
function preferences(enableHealthKit: boolean, healthKitEnabledAt: string | null = null): MockLink.MockedResponse {
  return {
    request: { query: GET_USER_PREFERENCES },
    result: { data: { getUserPreferences: { id: "p1", userId: "u1", enableHealthKit, healthKitEnabledAt, __typename: "UserPreferences" } } },
    maxUsageCount: Infinity,
  };
}

/**
 * Only sleep varies. The other three aliases are answered too, since the query selects all four in
 * one request.
 */
function latest(sleep: string | null): MockLink.MockedResponse {
  return {
    request: { query: LATEST },
    result: { data: { steps: none, workout: none, mindful: none, sleep: sleep ? { createdAt: sleep, __typename: "ExternalDataRecord" } : null } },
    maxUsageCount: Infinity,
  };
}

function renderSync(mocks: MockLink.MockedResponse[]) {
  return render(
    <MockedProvider mocks={mocks}>
      <SessionContext.Provider value={session}>
        <HealthDataSync>
          <p>app</p>
        </HealthDataSync>
      </SessionContext.Provider>
    </MockedProvider>,
  );
}

// The bridge is module state shared by the tests, so listeners and call counts would otherwise
// carry over into the next one.
afterEach(() => {
  nativeBridge.reset();
  vi.useRealTimers();
});

describe("HealthDataSync", () => {
  it("uploads the samples of a sleep change since the later of the last upload and switching on", async () => {
    nativeBridge.platform = "ios";
    nativeBridge.health.samples.sleepAnalysis = [{ startDate: "2025-03-09T23:00:00.000Z", value: "asleep" }];
    const upload = vi.fn(() => ({ data: { logExternalData: true } }));
    // Sleep was last uploaded on 8 March at 06:00 and health data was switched on at midnight on 9
    // March, so the later date, 9 March, is the expected start.
    renderSync([
      preferences(true, "2025-03-09T00:00:00.000Z"),
      latest("2025-03-08T06:00:00.000Z"),
      { request: { query: gql(GRAPHQL_MUTATIONS.LogExternalData), variables: () => true }, result: upload },
    ]);
    expect(screen.getByText("app")).toBeInTheDocument();
    // One listener for each pair in SYNCED_CHANGES. They are registered asynchronously after the
    // render, and a change emitted before that would reach nobody.
    await waitFor(() => expect(nativeBridge.health.listenerCount()).toBe(3));
    expect(nativeBridge.health.registerObservableQuery).toHaveBeenCalledTimes(1);

    nativeBridge.health.emit("sleepAnalysisChanged", {});
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    const [query] = nativeBridge.health.queryHKitSampleType.mock.calls[0];
    expect(query).toMatchObject({ sampleName: "sleepAnalysis", startDate: "2025-03-09T00:00:00.000Z", limit: 0 });
    // The payload is the whole query result as a JSON string, count included, not the bare sample
    // array.
    expect(upload).toHaveBeenCalledWith({
      input: { type: "sleepAnalysis", data: JSON.stringify({ countReturn: 1, resultData: nativeBridge.health.samples.sleepAnalysis }) },
    });
  });

  it("reads and sends nothing with health data switched off, though the change is heard", async () => {
    nativeBridge.platform = "ios";
    // No answer for the latest records is needed here, because that query is skipped while the
    // preference is off.
    renderSync([preferences(false)]);
    // Listening depends on the platform alone, so all three listeners exist even with the
    // preference off; the pass itself does the refusing.
    await waitFor(() => expect(nativeBridge.health.listenerCount()).toBe(3));
    nativeBridge.health.emit("workoutChanged", {});
    // An absent call cannot be waited for, so the test gives the effects 30 ms of real time before
    // it looks.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(nativeBridge.health.queryHKitSampleType).not.toHaveBeenCalled();
  });

  it("registers nothing on Android, with the preference on", async () => {
    nativeBridge.platform = "android";
    renderSync([preferences(true)]);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // With the platform unavailable the registering effect returns before it touches the plugin,
    // whatever the preference says.
    expect(nativeBridge.health.registerObservableQuery).not.toHaveBeenCalled();
    expect(nativeBridge.health.listenerCount()).toBe(0);
  });
});
