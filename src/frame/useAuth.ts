/*
 * Gives a component the `AuthContext` value from its nearest provider.
 */
import { useContext } from "react";
import { AuthContext, type AuthContextValue } from "@/frame/AuthContext";

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
