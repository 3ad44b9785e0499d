// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// A user-context record behind a slow backend: a write is stored after WRITE_MS, and the record is
// read back (what the screen sees) READ_MS later.
const WRITE_MS = 300;
const READ_MS = 200;
const backend = vi.hoisted(() => ({
  stored: "Ann",
  shown: "Ann",
  writeMs: 300,
  writes: [] as string[],
  listeners: new Set<() => void>(),
}));
vi.mock("@/backend/hooks/useUserContext", () => ({
  useUserContext: () => {
    const name = useSyncExternalStore(
      (listener) => {
        backend.listeners.add(listener);
        return () => backend.listeners.delete(listener);
      },
      () => backend.shown,
    );
    return {
      name,
      updateContextField: (_field: string, value: string) =>
        new Promise<void>((resolve) => {
          backend.writes.push(value);
          setTimeout(() => {
            backend.stored = value;
            resolve();
            setTimeout(() => {
              backend.shown = backend.stored;
              backend.listeners.forEach((listener) => listener());
            }, READ_MS);
          }, backend.writeMs);
        }),
    };
  },
}));

import { SettingsNameField } from "@/settings/SettingsNameField";

// In small steps, so that React renders between timers as it would in a browser.
async function wait(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) await act(() => vi.advanceTimersByTimeAsync(Math.min(50, ms - passed)));
}
const field = () => screen.getByPlaceholderText<HTMLInputElement>("Your name");

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(backend, { stored: "Ann", shown: "Ann", writes: [], writeMs: WRITE_MS });
});
afterEach(() => vi.useRealTimers());

describe("the settings name field over a slow backend", () => {
  it("keeps typing done while a save is answered and read back, and stores the whole name", async () => {
    render(<SettingsNameField />);
    fireEvent.change(field(), { target: { value: "Bob" } });
    await wait(1000);
    expect(backend.writes).toEqual(["Bob"]);
    await wait(100);
    fireEvent.change(field(), { target: { value: "Bob Jones" } });
    // The first save is stored and read back while " Jones" waits for its pause.
    await wait(WRITE_MS + READ_MS);
    expect(backend.shown).toBe("Bob");
    expect(field().value).toBe("Bob Jones");
    await wait(1000 + WRITE_MS + READ_MS);
    expect(backend.writes).toEqual(["Bob", "Bob Jones"]);
    expect(backend.stored).toBe("Bob Jones");
    expect(field().value).toBe("Bob Jones");
  });

  it("sends a newer name only after the one on its way has been answered", async () => {
    backend.writeMs = 2500;
    render(<SettingsNameField />);
    fireEvent.change(field(), { target: { value: "Bo" } });
    await wait(1000);
    fireEvent.change(field(), { target: { value: "Bob" } });
    await wait(1000);
    fireEvent.change(field(), { target: { value: "Bobby" } });
    await wait(1000);
    // "Bo" was still on its way at the next pauses: only the newest waiting name follows it.
    await wait(6000);
    expect(backend.writes).toEqual(["Bo", "Bobby"]);
    expect(backend.stored).toBe("Bobby");
  });

  it("saves a name still waiting for its pause when the screen closes", async () => {
    const view = render(<SettingsNameField />);
    fireEvent.change(field(), { target: { value: "Robert" } });
    await wait(300);
    view.unmount();
    await wait(WRITE_MS);
    expect(backend.stored).toBe("Robert");
  });
});
