import { useEffect } from "react";
import { WEB_ANALYTICS_SCRIPT_URL } from "@/config";
import { loadScriptOnce } from "@/web/loadScriptOnce";

/** The hosting platform's web analytics for the public pages; without its setting it does nothing. */
export function WebAnalytics({ src = WEB_ANALYTICS_SCRIPT_URL }: { src?: string }) {
  useEffect(() => loadScriptOnce(src), [src]);
  return null;
}
