import { APP_WEB_ORIGIN } from "@/config";

/** The terms line of the sign-in pages; the policies live on the public web site. */
export function TermsFooter() {
  const link = "underline underline-offset-2 text-fg";
  return (
    <p className="text-center text-sm text-fg-muted">
      By continuing you agree to Tovera’s{" "}
      <a className={link} href={`${APP_WEB_ORIGIN}/privacy`} target="_blank" rel="noopener noreferrer">
        privacy policy
      </a>{" "}
      and{" "}
      <a className={link} href={`${APP_WEB_ORIGIN}/terms`} target="_blank" rel="noopener noreferrer">
        terms of service
      </a>
    </p>
  );
}
