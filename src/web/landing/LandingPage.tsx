/*
 * Composes a whole landing page from one set of texts: logo, hero, three feature rows, closing
 * call and footer. The width is measured once and handed down, so the logo and the rows agree on
 * one layout.
 */
import { useEffect } from "react";
import { footer } from "@/frame/footer";
import { LandingCallToAction } from "@/web/landing/LandingCallToAction";
import { LandingFeature } from "@/web/landing/LandingFeature";
import { LandingFeatureMirrored } from "@/web/landing/LandingFeatureMirrored";
import { LandingHero } from "@/web/landing/LandingHero";
import { LandingNav } from "@/web/landing/LandingNav";
import { LANDING_BACKGROUND_STYLE } from "@/web/landing/landingStyle";
import type { LandingTexts } from "@/web/landing/landingTexts";
import { useIsMobileOnce } from "@/web/landing/useIsMobileOnce";

/** One landing page from its texts. */
export function LandingPage({ texts }: { texts: LandingTexts }) {
  // False on the first render and corrected by an effect after mounting, so the first client
  // render matches the pre-rendered HTML.
  const isMobile = useIsMobileOnce();
  // The dark background stays for as long as the document lives, as the page leaves it.
  useEffect(() => {
    document.body.classList.add("bg-landing");
    document.documentElement.classList.add("bg-landing");
  }, []);
  // The order decides the arrangement: on wide windows the first and third rows lead with the
  // picture, the second with the text.
  const [first, second, third] = texts.features;
  return (
    <main className="mx-auto flex flex-col items-center px-4 pt-4 pb-10 sm:pt-24">
      <style>{LANDING_BACKGROUND_STYLE}</style>
      <LandingNav isMobile={isMobile} />
      <LandingHero title={texts.hero.title} subtitle={texts.hero.subtitle} />
      <LandingFeatureMirrored {...first} isMobile={isMobile} />
      <LandingFeature {...second} isMobile={isMobile} />
      <LandingFeatureMirrored {...third} isMobile={isMobile} />
      <LandingCallToAction title={texts.closing} />
      {footer}
    </main>
  );
}
