/*
 * Builds plain objects shaped like GraphQL answers, for fake backends to return. basecampRecord
 * makes one goalRecord per id in goalIds and then lays the caller's fields over its defaults.
 */
import type { BaseCamp } from "@/backend/graphql/types/basecamps";

// Test records: a full GetBaseCamp answer, so the cache keeps every selected field.

export function goalRecord(id: string, title = id): Record<string, unknown> {
  return {
    __typename: "Goal",
    id,
    createdAt: "2024-05-01T00:00:00.000Z",
    updatedAt: "2024-05-01T00:00:00.000Z",
    lastUpdatedAt: null,
    encryptedTitle: title,
    authorId: "user-1",
    category: null,
    status: "ACTIVE",
    successMeasure: null,
    owner: "user-1::user-1",
    completeBy: null,
    parentGoalId: null,
    encryptedDescription: null,
    encryptedCurrentState: null,
    ownerStatus: null,
    ownerParentGoalId: null,
    ownerParentGoalIdStatus: null,
    turboMode: false,
  };
}

/**
 * Field values are typed unknown, so a test can pass null or a partial shape that BaseCamp itself
 * would not accept.
 */
export function basecampRecord(fields: Partial<Record<keyof BaseCamp, unknown>> & { goalIds?: string[] } = {}): Record<string, unknown> {
  // goalIds is a shorthand and no field of the record, so it is taken out before the rest is
  // spread.
  const { goalIds, ...rest } = fields;
  // The spread comes last and wins: with both goals and goalIds given, goals is kept.
  return {
    __typename: "BaseCamp",
    id: "bc-1",
    name: "Runners",
    createdAt: "2024-05-01T00:00:00.000Z",
    inviteRef: "ref-1",
    goals: (goalIds ?? []).map((id) => goalRecord(id)),
    role: "MEMBER",
    type: "GROUP",
    symbol: "🏃",
    description: null,
    preferences: { __typename: "BaseCampPreferences", enableNotifications: true, enablePostNotifications: true, enableActivityNotifications: false },
    memberships: [],
    _count: { __typename: "BaseCampCount", memberships: 3 },
    recentBasecampActivityTimestamp: null,
    isPublic: false,
    isCurated: false,
    coach: null,
    coachId: null,
    ...rest,
  };
}
