import { vi } from "vitest";

// A stand-in for the native shell's bridge (Capacitor) in tests: the platform, the push plugin
// and the health plugin, with their listeners kept so a test can fire native events.
//
//   vi.mock("@capacitor/core", async () => (await import("@/platform/testing/fakeNativeBridge")).capacitorCore);
//   vi.mock("@capacitor/push-notifications", async () => (await import("@/platform/testing/fakeNativeBridge")).pushNotificationsModule);
//   import { nativeBridge } from "@/platform/testing/fakeNativeBridge";
//   nativeBridge.platform = "ios";

type Listener = (payload: unknown) => void;

class FakePlugin {
  readonly listeners = new Map<string, Set<Listener>>();

  addListener = vi.fn((event: string, listener: Listener) => {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  });

  removeAllListeners = vi.fn(() => {
    this.listeners.clear();
    return Promise.resolve();
  });

  listenerCount(event?: string): number {
    if (event) return this.listeners.get(event)?.size ?? 0;
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /** Fires a native event at every listener of it. */
  emit(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

export class FakePushPlugin extends FakePlugin {
  permission: "granted" | "denied" | "prompt" = "granted";
  requestPermissions = vi.fn(() => Promise.resolve({ receive: this.permission }));
  checkPermissions = vi.fn(() => Promise.resolve({ receive: this.permission }));
  register = vi.fn(() => Promise.resolve());
}

export class FakeHealthPlugin extends FakePlugin {
  /** Samples answered per sample name; a name without an entry answers no samples. */
  samples: Record<string, unknown[]> = {};
  requestAuthorization = vi.fn((_options: { all: string[]; read: string[]; write: string[] }) => Promise.resolve());
  queryHKitSampleType = vi.fn((options: { sampleName: string; startDate: string; endDate: string; limit: number }) =>
    Promise.resolve({ countReturn: this.samples[options.sampleName]?.length ?? 0, resultData: this.samples[options.sampleName] ?? [] }),
  );
  registerObservableQuery = vi.fn(() => Promise.resolve());
}

export const nativeBridge = {
  platform: "web" as "web" | "ios" | "android",
  push: new FakePushPlugin(),
  health: new FakeHealthPlugin(),
  /** Back to a browser with fresh plugins. */
  reset() {
    this.platform = "web";
    this.push = new FakePushPlugin();
    this.health = new FakeHealthPlugin();
  },
};

// The mark the shell leaves on the window, from which the app tells the platform without the core.
if (typeof window !== "undefined") {
  Object.defineProperty(window, "CapacitorCustomPlatform", {
    configurable: true,
    get: () => (nativeBridge.platform === "web" ? null : { name: nativeBridge.platform }),
  });
}

/** The module "@capacitor/core" as the app uses it. */
export const capacitorCore = {
  Capacitor: {
    isNativePlatform: () => nativeBridge.platform !== "web",
    getPlatform: () => nativeBridge.platform,
  },
  // A registered plugin answers through the bridge's current fake, so a reset reaches it.
  registerPlugin: (name: string) =>
    new Proxy(
      {},
      {
        get: (_target, key) => (name === "HealthKit" ? (Reflect.get(nativeBridge.health, key) as unknown) : undefined),
      },
    ),
};

/** The module "@capacitor/push-notifications". */
export const pushNotificationsModule = {
  get PushNotifications() {
    return nativeBridge.push;
  },
};
