import { Outlet } from "react-router";

// Placeholder until the chat issue replaces it with the home chat screen.
export function HomeChatScreen() {
  return <Outlet />;
}
