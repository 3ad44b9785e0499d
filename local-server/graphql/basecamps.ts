/*
 * Defines the GraphQL schema for basecamps and joins it to the code that answers it. The schema
 * text adds its fields with "extend type Query" and "extend type Mutation", and uses Goal,
 * CoachRecord, GoalProgressRating and CommentTargetType without declaring them, so it is valid
 * only when merged with definitions that supply those types. Operations take a single input
 * object, which resolvers read as args.input. Many output fields are nullable, so a resolver can
 * return null for one, such as an entry's goal, without failing the whole response. The resolvers
 * come from two maps, one for records and one for the feed, merged into one domain object at the
 * end.
 */
import type { GraphqlDomain } from "./domain.ts";
import { basecampRecordResolvers } from "./basecampsRecords.ts";
import { basecampFeedResolvers } from "./basecampsFeed.ts";

// Basecamp groups: the group record, membership, shared goals, the feed with its reactions and
// comments, visits and unseen-activity markers.

const typeDefs = /* GraphQL */ `
  type BaseCampPreferences {
    enableNotifications: Boolean
    enablePostNotifications: Boolean
    enableActivityNotifications: Boolean
  }

  type BaseCampMembership {
    userId: ID
    basecampId: ID
    memberName: String
  }

  type BaseCampCount {
    memberships: Int
  }

  type BaseCamp {
    id: ID!
    name: String
    createdAt: String
    inviteRef: String
    goals: [Goal]
    role: String
    type: String
    symbol: String
    description: String
    preferences: BaseCampPreferences
    memberships: [BaseCampMembership]
    _count: BaseCampCount
    recentBasecampActivityTimestamp: String
    isPublic: Boolean
    isCurated: Boolean
    coach: CoachRecord
    coachId: ID
    enableDailyMessageFromCoach: Boolean
    baseCampLastVisit: String
  }

  type GetBaseCampsResult {
    baseCamps: [BaseCamp]
    publicBaseCamps: [BaseCamp]
  }

  type BaseCampReaction {
    id: ID!
    content: String
    userId: ID
    baseCampId: ID
    baseCampFeedItemId: ID
  }

  type CommentUser {
    id: ID
    name: String
    avatarUrl: String
  }

  type Comment {
    id: ID!
    content: String
    userId: ID
    coachId: ID
    targetType: CommentTargetType
    targetId: ID
    user: CommentUser
    createdAt: String
  }

  type BaseCampFeedItem {
    id: ID!
    content: String
    contentVersion: Int
    baseCampId: ID
    userId: ID
    userMayorRank: Int
    baseCampReactions: [BaseCampReaction]
    goal: Goal
    targetId: ID
    targetType: String
    comments: [Comment]
    basecampName: String
    createdAt: String
    updatedAt: String
  }

  type BaseCampFeed {
    feed: [BaseCampFeedItem]
  }

  type BaseCampMemberGoal {
    id: ID
    title: String
    rating: GoalProgressRating
  }

  type BaseCampMember {
    id: ID!
    name: String
    role: String
    goals: [BaseCampMemberGoal]
    streak: Int
  }

  type BaseCampMembers {
    members: [BaseCampMember]
  }

  type BaseCampNotification {
    id: ID!
    baseCampId: ID
    type: String
  }

  type BaseCampNotifications {
    baseCampNotifications: [BaseCampNotification]
  }

  input GetBaseCampsInput {
    searchTerm: String
    isCurated: Boolean
  }

  input GetBaseCampInput {
    id: ID
  }

  input GetBaseCampInviteInput {
    inviteRef: String
  }

  input GetBaseCampFeedInput {
    id: ID!
  }

  input GetBaseCampActivityFeedInput {
    limit: Int
  }

  input GetBaseCampFeedItemInput {
    id: ID!
  }

  input GetBaseCampMembersInput {
    id: ID!
  }

  input GetCommentsInput {
    targetId: ID!
    targetType: CommentTargetType!
  }

  input CreateCommentInput {
    targetId: ID!
    targetType: CommentTargetType!
    content: String!
  }

  input CreateBaseCampInput {
    name: String!
    type: String
    description: String
    symbol: String
  }

  input UpdateBaseCampInput {
    id: ID!
    name: String
    description: String
    symbol: String
    isPublic: Boolean
  }

  input UpdateBaseCampPushNotificationsPreferencesInput {
    baseCampId: ID!
    enableNotifications: Boolean
    enablePostNotifications: Boolean
    enableActivityNotifications: Boolean
  }

  input JoinBaseCampInput {
    ref: String!
  }

  input LeaveBaseCampInput {
    id: ID!
  }

  input DeleteBaseCampInput {
    id: ID!
  }

  input RecordVisitToBaseCampInput {
    id: ID!
  }

  input ShareGoalToBaseCampInput {
    goalId: ID!
    baseCampId: ID!
  }

  input ShareGoalsToBaseCampInput {
    goalIds: [ID]!
    baseCampId: ID!
  }

  input UnshareGoalFromBaseCampInput {
    goalId: ID!
    baseCampId: ID!
  }

  input CreateReactionInput {
    baseCampId: ID!
    content: String!
    baseCampFeedItemId: ID!
  }

  input DeleteReactionInput {
    id: ID!
  }

  extend type Query {
    getBaseCamps(input: GetBaseCampsInput): GetBaseCampsResult
    getBaseCamp(input: GetBaseCampInput): BaseCamp
    getBaseCampInvitation(input: GetBaseCampInviteInput): BaseCamp
    getBaseCampFeed(input: GetBaseCampFeedInput!): BaseCampFeed
    getBaseCampActivityFeed(input: GetBaseCampActivityFeedInput!): BaseCampFeed
    getBaseCampFeedItem(input: GetBaseCampFeedItemInput!): BaseCampFeedItem
    getBaseCampMembers(input: GetBaseCampMembersInput!): BaseCampMembers
    getBaseCampNotifications(input: GetBaseCampInput!): BaseCampNotifications
    getComments(input: GetCommentsInput!): [Comment]
  }

  extend type Mutation {
    createBaseCamp(input: CreateBaseCampInput!): BaseCamp
    updateBaseCamp(input: UpdateBaseCampInput!): BaseCamp
    updateBaseCampPushNotificationsPreferences(input: UpdateBaseCampPushNotificationsPreferencesInput!): BaseCamp
    joinBaseCamp(input: JoinBaseCampInput!): BaseCamp
    leaveBaseCamp(input: LeaveBaseCampInput!): ID
    deleteBaseCamp(input: DeleteBaseCampInput!): ID
    recordVisitToBaseCamp(input: RecordVisitToBaseCampInput!): ID
    shareGoalToBaseCamp(input: ShareGoalToBaseCampInput!): BaseCamp
    shareGoalsToBaseCamp(input: ShareGoalsToBaseCampInput!): BaseCamp
    unshareGoalFromBaseCamp(input: UnshareGoalFromBaseCampInput!): BaseCamp
    createComment(input: CreateCommentInput!): Comment
    createReaction(input: CreateReactionInput!): BaseCampReaction
    deleteReaction(input: DeleteReactionInput!): BaseCampReaction
  }
`;

/**
 * Both resolver maps are flat: query and mutation names sit side by side as keys, for example
 * getComments next to createComment, with no Query or Mutation level between. A key has to match
 * its schema field name exactly, so renaming a field means changing the type definitions and the
 * map together. Names must also stay unique across the two maps, because the later spread wins: if
 * both held getBaseCampFeed, the feed version would silently replace the record version. The merge
 * happens once, when the module loads, so keys added to either source map afterwards do not appear
 * here.
 */
export const basecampDomain: GraphqlDomain = {
  typeDefs,
  resolvers: { ...basecampRecordResolvers, ...basecampFeedResolvers },
};
