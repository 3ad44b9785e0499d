/*
 * Hands the signed-in session to a component and throws outside a provider, so callers need no
 * null check.
 */
import { useContext } from "react";
import { SessionContext, type SessionContextValue } from "@/backend/session/SessionContext";

export function useSession(): SessionContextValue {
  const session = useContext(SessionContext);
  if (!session) throw new Error("useSession must be used within a SessionProvider");
  return session;
}
