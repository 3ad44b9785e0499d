/*
 * Loads the global stylesheet and passes the page props unchanged to AppRoot.
 */
import "@/styles/globals.css";
import { AppRoot, type AppRootProps } from "@/frame/AppRoot";

export default function App(props: AppRootProps) {
  return <AppRoot {...props} />;
}
