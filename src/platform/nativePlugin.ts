// A shell plugin registered on its first call, so the bridge's core loads only when a plugin is used.
// The plugin object is a proxy that answers any property, `then` included: it is handed to `run` and
// never resolved as a promise's value, which would call it as a thenable.
export function nativePlugin<T>(name: string): <R>(run: (plugin: T) => R | Promise<R>) => Promise<R> {
  let registered: Promise<{ plugin: T }> | undefined;
  return async (run) => {
    registered ??= import("@capacitor/core").then(
      ({ registerPlugin }) => ({ plugin: registerPlugin<T>(name) }),
      (error: unknown) => {
        registered = undefined;
        throw error;
      },
    );
    const { plugin } = await registered;
    return run(plugin);
  };
}
