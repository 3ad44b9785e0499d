/*
 * Checks which addresses GraphQL, the coach stream and the procedures use for different values of
 * the local override. The config module is replaced by fixed addresses and a getter over one
 * shared value. Each table row sets that value and then asks the three address functions, so those
 * functions have to read the override when called, not when imported.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted so that it exists when the config mock below is built. It is an object because the rows
 * change its field while the getter keeps the same reference.
 */
const override = vi.hoisted(() => ({ value: "" }));
vi.mock("@/config", () => ({
  get LOCAL_LAMBDA_OVERRIDE() {
    return override.value;
  },
  localBackendOrigin: () => "http://127.0.0.1:4000",
  graphqlEndpoint: () => "https://api.example.com/graphql",
  coachEndpoint: () => "https://coach.example.com/coach/",
  rpcEndpoint: () => "https://rpc.example.com",
}));
vi.mock("@/platform/auth", () => ({ configureAuth: () => undefined, fetchAuthSession: () => Promise.resolve({}) }));

import { coachStreamUrl } from "@/backend/coachStream";
import { graphqlUri } from "@/backend/graphqlClient";
import { rpcUrl } from "@/backend/rpc";

describe("the local override", () => {
  it.each([
    ["", "https://api.example.com/graphql", "https://coach.example.com/coach/", "https://rpc.example.com"],
    ["true", "http://127.0.0.1:4000/graphql/", "http://127.0.0.1:4000/coach", "http://127.0.0.1:4000/trpc"],
    // Only the exact word moves GraphQL and the stream; any value moves the procedures.
    ["TRUE", "https://api.example.com/graphql", "https://coach.example.com/coach/", "http://127.0.0.1:4000/trpc"],
    ["1", "https://api.example.com/graphql", "https://coach.example.com/coach/", "http://127.0.0.1:4000/trpc"],
  ])("%j sends GraphQL to %s, the stream to %s and the procedures to %s", (value, graphql, coach, procedures) => {
    // Must come before the three calls, since the getter returns whatever was set last.
    override.value = value;
    expect(graphqlUri()).toBe(graphql);
    expect(coachStreamUrl()).toBe(coach);
    expect(rpcUrl()).toBe(procedures);
  });
});
