/*
 * Shows the year in review in a bottom panel that opens on mount and closes on unmount. The theme
 * in force at first render is held in a ref, replaced by light while the page is mounted, and put
 * back by the effect's cleanup. Closing from inside the review shuts the panel and then goes to
 * the root route.
 */
import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { Toaster } from "@/ui/toast";
import { useThemeName } from "@/backend/hooks/useThemeName";
import { YearInReview } from "@/insights/yearInReview/YearInReview";
import { YEAR_REVIEW_TOASTER } from "@/insights/yearInReview/shareYear";
import { useAnalytics } from "@/platform/analytics";
import { Bottom } from "@/ui/Bottom";
import type { OverlayHandle } from "@/ui/OverlayHandle";

/** The year in review over the chat, always in the light theme while it is open. */
export function YearInReviewPage() {
  const navigate = useNavigate();
  const panel = useRef<OverlayHandle>(null);
  const analytics = useAnalytics();
  const { themeName, updateTheme } = useThemeName();
  // useRef keeps only its first argument, so later renders in the light theme do not overwrite the
  // theme to restore.
  const earlierTheme = useRef(themeName);
  const updateThemeRef = useRef(updateTheme);
  // Refreshed on every render so the cleanup of the mount-only effect calls the latest updater.
  updateThemeRef.current = updateTheme;

  useEffect(() => {
    analytics.capture("viewed_year_in_review");
    // Only once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Copied here because React has already cleared the ref when this cleanup runs on unmount.
    const handle = panel.current;
    const theme = earlierTheme.current;
    updateThemeRef.current("light");
    handle?.open();
    return () => {
      handle?.close();
      updateThemeRef.current(theme);
    };
  }, []);

  return (
    <Bottom ref={panel} hideClose classNames="bg-[#F7F3F0]">
      <Toaster id={YEAR_REVIEW_TOASTER} position="top-center" visibleToasts={1} offset={65} toastOptions={{ style: { maxWidth: 420 } }} />
      <YearInReview
        onClose={() => {
          panel.current?.close();
          void navigate("/");
        }}
      />
    </Bottom>
  );
}
