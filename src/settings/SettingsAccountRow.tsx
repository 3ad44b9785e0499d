/*
 * Shows the session's e-mail address in a read-only field beside a sign-out button. Signing out
 * goes through the auth context and then closes the surrounding sheet. A second button appears
 * only once the test-user check is ready and positive.
 */
import { Mail } from "lucide-react";
import { useSession } from "@/backend/session/useSession";
import { useAuth } from "@/frame/useAuth";
import { useTestUser } from "@/settings/useTestUser";
import { Button } from "@/ui/Button";
import { useSheet } from "@/ui/useSheet";

/** The signed-in address with signing out, and for test users their own deletion. */
export function SettingsAccountRow() {
  const { email } = useSession();
  const { signOut } = useAuth();
  const { close } = useSheet();
  const { isReady, isTestUser, deleteTestUser } = useTestUser();

  // The finally block closes the sheet even when signing out fails, and waits for the attempt to
  // finish first. The optional call covers a context that provides no close function.
  const signOutAndClose = async () => {
    try {
      await signOut();
    } finally {
      close?.();
    }
  };

  return (
    <div className="flex flex-col gap-3">
      <div className="flex items-center gap-3">
        <Mail size={20} aria-hidden />
        <input
          readOnly
          value={email ?? ""}
          aria-label="E-mail"
          className="min-w-0 flex-1 truncate bg-transparent text-fg outline-none"
        />
        <Button size="small" variant="secondary" onClick={() => void signOutAndClose()}>
          Sign out
        </Button>
      </div>
      {isReady && isTestUser && (
        <Button size="small" variant="secondary" className="w-full" onClick={() => deleteTestUser().catch((error: unknown) => console.error(error))}>
          Delete test user
        </Button>
      )}
    </div>
  );
}
