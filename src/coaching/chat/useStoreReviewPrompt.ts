/*
 * Runs one sequence from an effect once the platform, the feature flag and the user's attribute
 * all allow it: record the event, request the review, store the mark, then read the attributes
 * again. The refreshed attribute then keeps the effect from asking again, so the stored mark and
 * the session work together.
 */
import { useEffect, useRef } from "react";
import { useSession } from "@/backend/session/useSession";
import { useAnalytics, useFeatureFlagEnabled } from "@/platform/analytics";
import { updateUserAttributes } from "@/platform/auth";
import { isNativePlatform } from "@/platform/native";
import { requestStoreReview } from "@/platform/storeReview";

export const REVIEW_PROMO_FLAG = "engaged-user-review-promo";
export const SAW_REVIEW_PROMO_ATTRIBUTE = "custom:saw_review_promo";

/** Asks engaged users of the native app once for a store review. */
export function useStoreReviewPrompt(): void {
  const flagOn = useFeatureFlagEnabled(REVIEW_PROMO_FLAG) === true;
  const { attributes, refetchAttributes } = useSession();
  const analytics = useAnalytics();
  // The latest `capture` is kept in a ref so that a new function identity does not run the asking
  // effect again.
  const capture = useRef(analytics.capture);
  useEffect(() => {
    capture.current = analytics.capture;
  });
  // Holds off a second request while one is under way, since the effect can run again whenever the
  // attributes change.
  const asking = useRef(false);

  const seen = attributes[SAW_REVIEW_PROMO_ATTRIBUTE];
  useEffect(() => {
    // A missing mark or "0" lets the request through; any other value, such as "1", stops it.
    if (!isNativePlatform() || !flagOn || (seen !== undefined && seen !== "0") || asking.current) return;
    asking.current = true;
    void (async () => {
      try {
        capture.current("requested_app_store_review");
        await requestStoreReview();
        // The mark is written only after the request has resolved, so a request that throws leaves
        // the user unmarked.
        await updateUserAttributes({ userAttributes: { [SAW_REVIEW_PROMO_ATTRIBUTE]: "1" } });
        await refetchAttributes();
      } catch (error) {
        // Asked again the next time the attributes change.
        console.error("The store review prompt failed", error);
      } finally {
        asking.current = false;
      }
    })();
  }, [flagOn, attributes, seen, refetchAttributes]);
}
