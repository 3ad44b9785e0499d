import type { PermissionState, PluginListenerHandle } from "@capacitor/core";
import { isNativePlatform } from "@/platform/native";

// Native push notifications (Capacitor). The plugin exists only in the native shell; in a browser
// nothing is registered and permission reads as denied. The plugin is loaded on first use, so the
// web bundle of a page that never asks does not carry it.

/** A notification as the app reads it: its data object. */
export interface PushNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface PushListeners {
  registration: (token: string) => void;
  registrationError: (error: unknown) => void;
  received: (notification: PushNotification) => void;
  tapped: (notification: PushNotification) => void;
}

async function plugin() {
  const { PushNotifications } = await import("@capacitor/push-notifications");
  return PushNotifications;
}

function asNotification(value: { data?: unknown; id?: string; title?: string; body?: string }): PushNotification {
  const data = value.data && typeof value.data === "object" ? (value.data as Record<string, unknown>) : undefined;
  return { id: value.id, title: value.title, body: value.body, data };
}

/**
 * Adds the four listeners of the app (its only listeners to the plugin); the returned function
 * removes them again. Outside the shell nothing is added and removing does nothing.
 */
export function addPushListeners(listeners: PushListeners): () => void {
  if (!isNativePlatform()) return () => undefined;
  let removed = false;
  // Each mount removes its own handles, so a quick remount never loses the new listeners.
  const handles = plugin().then((push): Promise<PluginListenerHandle[]> =>
    removed
      ? Promise.resolve([])
      : Promise.all([
          push.addListener("registration", (token) => listeners.registration(token.value)),
          push.addListener("registrationError", (error) => listeners.registrationError(error)),
          push.addListener("pushNotificationReceived", (notification) => listeners.received(asNotification(notification))),
          push.addListener("pushNotificationActionPerformed", (action) => listeners.tapped(asNotification(action.notification))),
        ]),
  );
  handles.catch((error: unknown) => console.error("[push] Could not listen for notifications:", error));
  return () => {
    removed = true;
    void handles.then((list) => Promise.all(list.map((handle) => handle.remove()))).catch(() => undefined);
  };
}

/** Asks the user for permission to show notifications; "denied" outside the shell. */
export async function requestPushPermission(): Promise<PermissionState> {
  if (!isNativePlatform()) return "denied";
  const { receive } = await (await plugin()).requestPermissions();
  return receive;
}

/** The permission as it stands, without asking; "denied" outside the shell. */
export async function checkPushPermission(): Promise<PermissionState> {
  if (!isNativePlatform()) return "denied";
  const { receive } = await (await plugin()).checkPermissions();
  return receive;
}

/** Registers the device with the push service; its token arrives at the "registration" listener. */
export async function registerDeviceForPush(): Promise<void> {
  if (!isNativePlatform()) return;
  await (await plugin()).register();
}
