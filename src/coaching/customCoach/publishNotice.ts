/**
 * Text telling the user what making a coach public means.
 */
export const PUBLISH_NOTICE =
  "If public, others can use your coach for their own Tovera account. All public coaches are reviewed by Tovera team right now before being featured on Tovera.";
