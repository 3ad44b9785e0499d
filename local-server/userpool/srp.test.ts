/*
 * Pins the SRP arithmetic to fixed inputs and known results, then checks the edge cases of hex
 * padding and pool name parsing. Both private exponents are constants, so every run gives the same
 * values.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { g, k, modPow, N, padHex, poolName, privateKey, sessionKey, verifyClaim } from "./srp.ts";

// Values cross-checked against the client library's own AuthenticationHelper and signature
// function: drift in padding, salt handling or the signed message breaks only some sign-ins.
const vector = {
  pool: "ExamplePool1",
  uid: "alice",
  password: "Passw0rd!alice",
  salt: "8f1e2d3c4b5a69788796a5b4c3d2e1f0",
  a: BigInt(`0x${"a1".repeat(128)}`),
  b: BigInt(`0x${"b2".repeat(128)}`),
  secretBlock: "b3TfoEJnZBFzX9PeaQ9uoU7cmv1dd0EwdWVeqO99APN2i4C=",
  timestamp: "Tue Mar 3 04:05:06 UTC 2026",
};

describe("srp", () => {
  // Each value feeds the next, so the first failing expectation shows where a drift began.
  it("derives k, x, A, B, K and the claim signature of the reference vector", () => {
    expect(k.toString(16)).toBe("538282c4354742d7cbbde2359fcf67f9f5b3a6b08791e5011b43b8a5b66d9ee6");
    const x = privateKey(vector.pool, vector.uid, vector.password, vector.salt);
    expect(x.toString(16)).toBe("7ed5cc5c88263e838be028dbefbcd5ae17aba908d2f8b87aff99328c7e5838f");
    const v = modPow(g, x, N);
    const A = modPow(g, vector.a, N);
    // Computed here because serverChallenge picks a random b, which could not be compared with a
    // fixed result.
    const B = (k * v + modPow(g, vector.b, N)) % N;
    expect(A.toString(16)).toMatch(/^c02a160ecd7f774f[0-9a-f]+7123d843146b2d63$/);
    expect(B.toString(16)).toMatch(/^1a4a73763e39ce5a[0-9a-f]+ded588ab5fd193ee$/);
    const K = sessionKey(v.toString(16), A, vector.b, B)!;
    expect(K.toString("hex")).toBe("a7f5151f2a396816400dfe42f402785b");
    const signature = "2RselhL6wPk4peJHvcH4+Cbt3/HE9CHK/2E//D13xvw=";
    const check = { pool: vector.pool, uid: vector.uid, verifierHex: v.toString(16), A, b: vector.b, B, secretBlock: vector.secretBlock, timestamp: vector.timestamp };
    expect(verifyClaim({ ...check, signature })).toBe(true);
    // Signed with the right key over the wrong message, so it has the full length and fails on
    // content.
    const forged = createHmac("sha256", K).update("something else").digest("base64");
    expect(verifyClaim({ ...check, signature: forged })).toBe(false);
    // With A at zero, sessionKey returns null and even the good signature is refused.
    expect(verifyClaim({ ...check, A: 0n, signature })).toBe(false);
  });

  // 0xfff only needs a zero to complete its byte, while 0x8fff has its top bit set and gets a
  // whole "00" byte.
  it.each([
    [0x7fn, "7f"],
    [0x80n, "0080"],
    [0xfffn, "0fff"],
    [0x8fffn, "008fff"],
  ])("pads %s as %s", (n, hex) => {
    expect(padHex(n)).toBe(hex);
  });

  it("takes the pool name between the first and second underscore", () => {
    expect(poolName("us-east-1_ExamplePool1")).toBe("ExamplePool1");
    expect(poolName("local_my_pool")).toBe("my");
  });
});
