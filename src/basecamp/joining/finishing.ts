import { toast } from "@/ui/toast";

/**
 * Runs a finish of the joining steps. A failure says so and hands the steps back to the user
 * (`onFailed` clears their submitting state), so Next or Finish can be pressed again; the sharing
 * behind it then sends only what is still missing.
 */
export function finishing(run: () => unknown, onFailed: () => void): void {
  void Promise.resolve()
    .then(run)
    .catch((error: unknown) => {
      console.error("Could not finish joining the basecamp", error);
      toast.error("Could not join the basecamp. Please try again.");
      onFailed();
    });
}
