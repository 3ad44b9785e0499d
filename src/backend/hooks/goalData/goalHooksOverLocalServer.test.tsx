import { ApolloProvider } from "@apollo/client/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { decryptText, encryptText } from "../../../../local-server/crypto/cipher.ts";
import { signedInUser, startTestServer, type TestServer, type TestUser } from "../../../../local-server/testing/server.ts";

// The hooks with the app's own clients and cipher against the local server; the user-pool session
// is handed in as the signed-in tree would have it. The test runs under Node with a document of its
// own: the jsdom environment's typed arrays break the cipher, on the server's side as on the app's.
const session = vi.hoisted(() => ({ token: "" }));
vi.mock("aws-amplify/auth", async (importOriginal) => ({
  ...(await importOriginal<typeof import("aws-amplify/auth")>()),
  fetchAuthSession: () => Promise.resolve({ tokens: { accessToken: { toString: () => session.token }, idToken: { toString: () => session.token } } }),
}));

let test: TestServer;
let user: TestUser;
let rtl: typeof import("@testing-library/react");
let app: {
  wrapper: (props: { children?: ReactNode }) => ReactNode;
  useEncrypt: typeof import("@/backend/encryption/useEncrypt").useEncrypt;
  useGoals: typeof import("@/backend/hooks/useGoals").useGoals;
  useGoal: typeof import("@/backend/hooks/useGoal").useGoal;
  useActivityLogs: typeof import("@/backend/hooks/useActivityLogs").useActivityLogs;
  useDailyActions: typeof import("@/backend/hooks/useDailyActions").useDailyActions;
  useTodayStreak: typeof import("@/backend/hooks/useTodayStreak").useTodayStreak;
  useDailyPeak: typeof import("@/backend/hooks/useDailyPeak").useDailyPeak;
  createGoal: (input: Record<string, unknown>) => Promise<{ id: string; encryptedTitle: string }>;
};

beforeAll(async () => {
  // jsdom ships no types; this test needs only its window.
  const jsdom = "jsdom";
  const { JSDOM } = (await import(jsdom)) as { JSDOM: new (html: string, options: { url: string }) => { window: Window } };
  const dom = new JSDOM("<!doctype html><html><body></body></html>", { url: "http://localhost/" });
  // The cipher finds WebCrypto through the window: Node's, as in a browser.
  Object.defineProperty(dom.window, "crypto", { value: globalThis.crypto });
  Object.assign(globalThis, { window: dom.window, document: dom.window.document, navigator: dom.window.navigator, IS_REACT_ACT_ENVIRONMENT: true });
  vi.stubEnv("RTL_SKIP_AUTO_CLEANUP", "true");
  rtl = await import("@testing-library/react");
  // The shared setup saw no document, so it left the library's one-second wait; a busy machine needs more.
  rtl.configure({ asyncUtilTimeout: 30_000 });

  test = await startTestServer();
  user = await signedInUser(test);
  session.token = user.token;
  const { contentKeyId, encryptionContext } = test.server.ctx.settings;
  vi.stubEnv("NEXT_PUBLIC_LOCAL_LAMBDA_OVERRIDE", "true");
  vi.stubEnv("NEXT_PUBLIC_LOCAL_SERVICES", "true");
  vi.stubEnv("NEXT_PUBLIC_LOCAL_BACKEND_ORIGIN", test.url);
  vi.stubEnv("NEXT_PUBLIC_KMS_ENDPOINT", "/kms");
  vi.stubEnv("NEXT_PUBLIC_CONTENT_KEY_ID", contentKeyId);
  vi.stubEnv("NEXT_PUBLIC_ENCRYPTION_STAGE", encryptionContext.stage);
  vi.stubEnv("NEXT_PUBLIC_ENCRYPTION_PURPOSE", encryptionContext.purpose);
  vi.stubEnv("NEXT_PUBLIC_ENCRYPTION_ORIGIN", encryptionContext.origin);

  // The settings are read when the modules load, so they load after the server is up.
  const { gql } = await import("@apollo/client");
  const { createGraphQLClient } = await import("@/backend/graphqlClient");
  const { RpcClientProvider } = await import("@/backend/RpcClientProvider");
  const { SessionContext, ownerKey } = await import("@/backend/session/SessionContext");
  const { GRAPHQL_MUTATIONS } = await import("@/backend/graphql/mutations");
  const client = createGraphQLClient(user.token, () => undefined);
  const value = { accessToken: user.token, userId: user.sub, owner: ownerKey(user.sub), email: user.email, attributes: {}, refetchAttributes: () => Promise.resolve({}) };
  const createGoalDocument = gql(GRAPHQL_MUTATIONS.CreateGoal);
  app = {
    wrapper: ({ children }) => (
      <SessionContext.Provider value={value}>
        <RpcClientProvider>
          <ApolloProvider client={client}>{children}</ApolloProvider>
        </RpcClientProvider>
      </SessionContext.Provider>
    ),
    useEncrypt: (await import("@/backend/encryption/useEncrypt")).useEncrypt,
    useGoals: (await import("@/backend/hooks/useGoals")).useGoals,
    useGoal: (await import("@/backend/hooks/useGoal")).useGoal,
    useActivityLogs: (await import("@/backend/hooks/useActivityLogs")).useActivityLogs,
    useDailyActions: (await import("@/backend/hooks/useDailyActions")).useDailyActions,
    useTodayStreak: (await import("@/backend/hooks/useTodayStreak")).useTodayStreak,
    useDailyPeak: (await import("@/backend/hooks/useDailyPeak")).useDailyPeak,
    // The goal screens send CreateGoal themselves and then refetch "ListGoals".
    createGoal: async (input) => {
      const { data } = await client.mutate<{ createGoal: { id: string; encryptedTitle: string } }>({
        mutation: createGoalDocument,
        variables: { input },
        refetchQueries: ["ListGoals"],
      });
      return data!.createGoal;
    },
  };
}, 30_000);

afterAll(async () => {
  rtl?.cleanup();
  vi.unstubAllEnvs();
  // Let the refetches of the last changes finish before the server goes.
  await new Promise((resolve) => setTimeout(resolve, 200));
  await test?.close();
  for (const name of ["window", "document", "navigator", "IS_REACT_ACT_ENVIRONMENT"]) Reflect.deleteProperty(globalThis, name);
});

describe("the goal hooks over the local server", () => {
  const renderHook: typeof rtl.renderHook = (...args) => rtl.renderHook(...args);
  const act: typeof rtl.act = (...args: Parameters<typeof rtl.act>) => rtl.act(...args);
  const waitFor: typeof rtl.waitFor = (...args) => rtl.waitFor(...args);

  it("shows a goal written with an encrypted title in clear, and logs and reads an activity for it", async () => {
    const { result } = renderHook(
      () => ({ encrypt: app.useEncrypt().encrypt, goals: app.useGoals(), goal: app.useGoal() }),
      { wrapper: app.wrapper },
    );
    await waitFor(() => expect(result.current.goals.goals).toEqual([]));

    let goalId = "";
    await act(async () => {
      const encryptedTitle = await result.current.encrypt("Run a marathon");
      const created = await app.createGoal({ encryptedTitle, category: "health", successMeasure: "finish", status: "ACTIVE", completeBy: "2030-01-01T00:00:00.000Z" });
      goalId = created.id;
      // Stored as the cipher wrote it, readable by the server's own cipher.
      expect(created.encryptedTitle).not.toContain("marathon");
      expect(await decryptText(test.server.ctx, created.encryptedTitle)).toBe("Run a marathon");
    });
    await waitFor(() => expect(result.current.goals.goals?.map((g) => g.title)).toEqual(["Run a marathon"]));
    await act(async () => {
      expect(await result.current.goal.fetchGoal(goalId)).toMatchObject({ id: goalId, title: "Run a marathon", subGoals: [] });
    });

    const logs = renderHook(() => app.useActivityLogs(goalId), { wrapper: app.wrapper });
    await waitFor(() => expect(logs.result.current.loading).toBe(false));
    let logId = "";
    await act(async () => {
      const log = await logs.result.current.createActivityLog("Ran 5 km before work", goalId);
      logId = log!.id;
      expect(log!.encryptedContent).not.toContain("5 km");
    });
    await waitFor(() => expect(logs.result.current.activityLogs.map((l) => l.id)).toEqual([logId]));
    await act(async () => {
      expect(await logs.result.current.getActivityLog(logId)).toMatchObject({ id: logId, goalId, content: "Ran 5 km before work" });
    });

    // Today now holds an activity the user has not looked at.
    const peak = renderHook(
      () => {
        const [date] = [new Date()];
        const streak = app.useTodayStreak({ currentDate: date });
        return { streak, peak: app.useDailyPeak(date, streak.data) };
      },
      { wrapper: app.wrapper },
    );
    await waitFor(() => expect(peak.result.current.peak.hasUnseenChanges).toBe(true));
    expect(peak.result.current.streak.data[0]).toMatchObject({ hasActivity: true });
    await act(async () => {
      await peak.result.current.peak.record(["activity"]);
    });
    await waitFor(() => expect(peak.result.current.peak).toMatchObject({ hasUnseenChanges: false, sawActivity: true }));
  });

  it("has the coach make today's actions and lists them once the stream has ended", async () => {
    await app.createGoal({ encryptedTitle: await encryptText(test.server.ctx, "Sleep better"), category: "health", successMeasure: "8 hours", status: "ACTIVE", completeBy: "2030-01-01T00:00:00.000Z" });
    const { result } = renderHook(() => app.useDailyActions(), { wrapper: app.wrapper });
    await waitFor(() => expect(result.current.actions).toBeDefined());
    const before = result.current.actions!.length;
    await act(async () => {
      await result.current.retrieveDailyActionsFromLLM();
    });
    expect(result.current.suggestedActions).toHaveLength(3);
    await waitFor(() => expect(result.current.actions!.filter((a) => a.coachSuggested)).toHaveLength(3), { timeout: 3000 });
    expect(result.current.actions!.length).toBe(before + 3);
    // The listed coach actions supersede the streamed ones.
    expect(result.current.suggestedActions).toEqual([]);

    const [first] = result.current.actions!.filter((a) => a.coachSuggested);
    await act(async () => {
      await result.current.updateActionStatus(first.id, "DONE");
    });
    await waitFor(() => expect(result.current.actions!.find((a) => a.id === first.id)?.status).toBe("DONE"));
    await act(async () => {
      await result.current.deleteAction(first.id);
    });
    await waitFor(() => expect(result.current.actions!.some((a) => a.id === first.id)).toBe(false));
  });
});
