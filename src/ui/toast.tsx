import type { ComponentProps, ReactElement } from "react";
import type { ExternalToast, toast as sonnerToast } from "sonner";
import { lazyComponent } from "@/ui/lazyComponent";

// The toast library loads on the first toast (or on idle once the first screen is up), not with the
// page. Calls made before it arrives wait here in order and run when it does, so none is lost; the
// host replays the toasts it finds on mount.

type Sonner = typeof import("sonner");
type Id = string | number;

let sonner: Sonner | undefined;
let loading: Promise<Sonner> | undefined;
const waiting: ((library: Sonner) => void)[] = [];

function load(): Promise<Sonner> {
  loading ??= import("sonner").then(
    (library) => {
      sonner = library;
      for (const run of waiting.splice(0)) run(library);
      return library;
    },
    (error: unknown) => {
      // The calls stay queued; the next toast tries the download again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function withSonner(run: (library: Sonner) => void): void {
  if (sonner) {
    run(sonner);
    return;
  }
  waiting.push(run);
  void load().catch(() => undefined);
}

let lastId = 0;
/** An id chosen here, so the caller holds it before the library has run the call. */
function idFor(data?: ExternalToast): Id {
  return data?.id ?? `toast-${++lastId}`;
}

type Message = Parameters<typeof sonnerToast>[0];
type Kind = "success" | "error" | "info" | "warning";

function show(kind: Kind | null, message: Message, data?: ExternalToast): Id {
  const id = idFor(data);
  withSonner(({ toast }) => {
    if (kind) toast[kind](message, { ...data, id });
    else toast(message, { ...data, id });
  });
  return id;
}

/** Sonner's `toast` for the calls the app makes, callable before the library has loaded. */
export const toast = Object.assign((message: Message, data?: ExternalToast) => show(null, message, data), {
  success: (message: Message, data?: ExternalToast) => show("success", message, data),
  error: (message: Message, data?: ExternalToast) => show("error", message, data),
  info: (message: Message, data?: ExternalToast) => show("info", message, data),
  warning: (message: Message, data?: ExternalToast) => show("warning", message, data),
  custom: (render: (id: Id) => ReactElement, data?: ExternalToast): Id => {
    const id = idFor(data);
    withSonner(({ toast: library }) => library.custom((shownId) => render(shownId), { ...data, id }));
    return id;
  },
  /** Without an id, every toast. */
  dismiss: (id?: Id): void => {
    // Before the library is in, only a waiting toast can be on its way to the screen.
    if (!sonner && waiting.length === 0) return;
    withSonner(({ toast: library }) => void library.dismiss(id));
  },
});

/** The toast host; its code comes with the library, and it shows what was toasted before it arrived. */
export const Toaster = lazyComponent<ComponentProps<Sonner["Toaster"]>>(() => load().then((library) => library.Toaster), {
  fallback: null,
});
