import { useEffect, useState } from "react";
import { CONFIGURED_APP_WEB_ORIGIN, appWebOrigin } from "@/config";

/** The terms line of the sign-in pages; the policies live on the app's own web site. */
export function TermsFooter() {
  // The exported page carries the configured origin; once in the browser a local build points at its own.
  const [origin, setOrigin] = useState(CONFIGURED_APP_WEB_ORIGIN);
  useEffect(() => setOrigin(appWebOrigin()), []);
  const link = "underline underline-offset-2 text-fg";
  return (
    <p className="text-center text-sm text-fg-muted">
      By continuing you agree to Tovera’s{" "}
      <a className={link} href={`${origin}/privacy`} target="_blank" rel="noopener noreferrer">
        privacy policy
      </a>{" "}
      and{" "}
      <a className={link} href={`${origin}/terms`} target="_blank" rel="noopener noreferrer">
        terms of service
      </a>
    </p>
  );
}
