// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useDecrypt } from "./useDecrypt";
import { useEncrypt } from "./useEncrypt";

/**
 * vi.mock factories are moved above the imports, so a plain const would not be set yet when they
 * read it. vi.hoisted runs first and lets the factory and the tests share the same two mocks.
 */
const cipher = vi.hoisted(() => ({ encryptContent: vi.fn(), decryptContent: vi.fn() }));
vi.mock("./contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({
  getContentCredentials: () => Promise.resolve({ accessKeyId: "a", secretAccessKey: "s", sessionToken: "t", identityId: "i", authenticated: true }),
}));

beforeEach(() => {
  // A reset also drops queued one-time answers, so one left unused by a test cannot reach the
  // next.
  cipher.encryptContent.mockReset();
  cipher.decryptContent.mockReset();
});

interface Shape {
  run: (text: string) => Promise<string>;
  result: string | undefined;
  loading: boolean;
}

/**
 * Each row maps one hook's own names onto Shape and pairs it with the mock it ends in, so both
 * hooks must pass the same tests.
 */
const HOOKS: [string, () => Shape, typeof cipher.encryptContent][] = [
  ["useEncrypt", () => { const h = useEncrypt(); return { run: h.encrypt, result: h.encrypted, loading: h.loading }; }, cipher.encryptContent],
  ["useDecrypt", () => { const h = useDecrypt(); return { run: h.decrypt, result: h.decrypted, loading: h.loading }; }, cipher.decryptContent],
];

describe.each(HOOKS)("%s", (_name, hook, work) => {
  it("is loading until a call succeeds, then keeps the result", async () => {
    work.mockResolvedValueOnce("first");
    const { result } = renderHook(hook);
    // Rendering replaces result.current, so it is read again after each act instead of being held
    // in a variable.
    expect(result.current).toMatchObject({ loading: true, result: undefined });
    await act(async () => {
      expect(await result.current.run("text")).toBe("first");
    });
    expect(work).toHaveBeenCalledWith("text", expect.objectContaining({ authenticated: true, sessionToken: "t" }));
    expect(result.current).toMatchObject({ loading: false, result: "first" });
  });

  it("stays loading and keeps the last result when a call fails", async () => {
    // The first call resolves with "kept" and the second rejects, in that order.
    work.mockResolvedValueOnce("kept").mockRejectedValueOnce(new Error("refused"));
    const { result } = renderHook(hook);
    await act(() => result.current.run("one"));
    await act(async () => {
      await expect(result.current.run("two")).rejects.toThrow("refused");
    });
    // The rejection skips both setters that follow the await: loading stays true from the start of
    // the second call, and the result is still the first one's.
    expect(result.current).toMatchObject({ loading: true, result: "kept" });
  });
});
