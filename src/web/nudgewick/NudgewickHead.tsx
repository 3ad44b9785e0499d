/*
 * Sets the page's title and sharing tags, and starts the analytics script after the page has
 * mounted in the browser. The constants below feed several tags each, so one edit changes them
 * together.
 */
import Head from "next/head";
import { useEffect } from "react";
import { PUBLIC_SITE_URL, TAGGED_EVENTS_DOMAIN, TAGGED_EVENTS_SCRIPT_URL } from "@/config";
import { loadScriptOnce } from "@/web/loadScriptOnce";

const TITLE = "Nudgewick by Tovera: AI accountability for your goals";
const DESCRIPTION = "Your AI buddy that motivates and holds you accountabile for your goals";
/**
 * The site address must not end in a slash, or the path would get two.
 */
const PAGE_URL = `${PUBLIC_SITE_URL}/nudgewick`;

/** The page's head entries and its tagged-events analytics (only when that setting is given). */
export function NudgewickHead() {
  // Both settings are needed, since the script reads its domain from the attribute. The last
  // argument asks for defer in place of async.
  useEffect(() => {
    if (TAGGED_EVENTS_SCRIPT_URL && TAGGED_EVENTS_DOMAIN) loadScriptOnce(TAGGED_EVENTS_SCRIPT_URL, { "data-domain": TAGGED_EVENTS_DOMAIN }, true);
  }, []);
  return (
    <Head>
      <title>{TITLE}</title>
      <meta property="title" content={TITLE} />
      <meta key="description" property="description" content={DESCRIPTION} />
      <meta property="og:title" content={DESCRIPTION} />
      <meta property="og:description" content={DESCRIPTION} />
      <meta property="twitter:description" content={DESCRIPTION} />
      <meta property="og:image" content="/nudgewick-small.png" />
      <meta property="og:url" content={PAGE_URL} />
      <meta property="twitter:url" content={PAGE_URL} />
      <meta property="og:type" content="website" />
      <meta property="twitter:card" content="/nudgewick-large.png" />
      <meta property="twitter:title" content={TITLE} />
    </Head>
  );
}
