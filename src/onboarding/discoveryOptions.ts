/*
 * Pairs each answer about how the user found the app with the enum value that stands for it.
 */
import { DiscoveryMethod } from "@/backend/graphql/enums";

/**
 * The freeze is shallow: it fixes the list, not its entries.
 */
export const DISCOVERY_OPTIONS: readonly { label: string; value: DiscoveryMethod }[] = Object.freeze([
  { label: "Via a friend", value: DiscoveryMethod.VIA_A_FRIEND },
  { label: "Google search", value: DiscoveryMethod.GOOGLE_SEARCH },
  { label: "App store", value: DiscoveryMethod.APP_STORE },
  { label: "Social media", value: DiscoveryMethod.SOCIAL_MEDIA },
  { label: "Saw an ad", value: DiscoveryMethod.SAW_AN_AD },
  { label: "Other", value: DiscoveryMethod.OTHER },
]);
