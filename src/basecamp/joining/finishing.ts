/** Runs a finish whose failure keeps the steps muted; the caller's own request is the one to say why. */
export function finishing(run: () => unknown): void {
  void Promise.resolve()
    .then(run)
    .catch((error: unknown) => console.error("Could not finish joining the basecamp", error));
}
