/*
 * Answer shapes for the home's queries; every level may be missing or null, so readers need a
 * fallback throughout.
 */
import type { BaseCamp, BaseCampFeedItem } from "@/backend/graphql/types/basecamps";

export interface BaseCampsData {
  getBaseCamps?: { baseCamps?: BaseCamp[] | null; publicBaseCamps?: BaseCamp[] | null } | null;
}

export interface ActivityFeedData {
  getBaseCampActivityFeed?: { feed?: BaseCampFeedItem[] | null } | null;
}

export interface FeedItemData {
  getBaseCampFeedItem?: BaseCampFeedItem | null;
}
