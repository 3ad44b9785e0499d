/*
 * Puts a schema fragment written in GraphQL's schema language together with the resolver maps of
 * four sibling modules, and exports the pair as one domain object. The fragment is not a complete
 * schema by itself: it extends Query and Mutation and refers to types such as GoalStatus,
 * DayOfWeek and ModelStringInput without declaring them. Goals appear in two shapes, Goal with
 * encrypted text fields and GoalV2 with a plain title, nested subGoals and a habit, so a change to
 * a goal's fields often concerns both. No request logic runs here; the work happens in the
 * resolvers that are spread in at the end.
 */
import type { GraphqlDomain } from "./domain.ts";
import { goalRecordResolvers } from "./goalsRecords.ts";
import { activityLogResolvers } from "./goalsLogs.ts";
import { goalActionResolvers } from "./goalsActions.ts";
import { goalDerivedResolvers } from "./goalsDerived.ts";

// Goals with their milestones and habits, goal actions, activity logs, the day streak and the
// daily peak.

const typeDefs = /* GraphQL */ `
  type Goal {
    id: ID!
    createdAt: String
    updatedAt: String
    lastUpdatedAt: String
    encryptedTitle: String
    authorId: ID
    category: String
    status: GoalStatus
    successMeasure: String
    owner: String
    completeBy: String
    parentGoalId: ID
    encryptedDescription: String
    encryptedCurrentState: String
    ownerStatus: String
    ownerParentGoalId: String
    ownerParentGoalIdStatus: String
    turboMode: Boolean
    order: Int
  }

  type ModelGoalConnection {
    items: [Goal]!
    nextToken: String
  }

  type GoalHabit {
    id: ID!
    goalId: ID
    daysOfWeek: [DayOfWeek]
    timeZone: String
    useExactDays: Boolean
    timesPerWeek: Int
  }

  type GoalV2 {
    id: ID!
    createdAt: String
    category: String
    title: String
    currentState: String
    successMeasure: String
    status: GoalStatus
    userId: ID
    completeBy: String
    parentGoalId: ID
    turboMode: Boolean
    order: Int
    subGoals: [GoalV2]
    habit: GoalHabit
  }

  type ListGoalsResult {
    goals: [GoalV2]
  }

  type GoalMeta {
    goalId: ID
    latestStreak: Int
    actionsDone: Int
    actionsTotal: Int
  }

  type ListGoalMetaResult {
    goalsMeta: [GoalMeta]
  }

  type GoalProgress {
    goalId: ID
    owner: String
    rating: GoalProgressRating
    startedAt: String
    createdAt: String
    description: String
    updatedAt: String
  }

  type ListGoalProgressResult {
    progress: [GoalProgress]
  }

  type GoalVisualization {
    url: String
  }

  type GoalActionGoal {
    id: ID
    title: String
  }

  type GoalActionItem {
    id: ID!
    description: String
    completeBy: String
    status: GoalActionStatus
    activityId: ID
    coachSuggested: Boolean
    goal: GoalActionGoal
    habitId: ID
  }

  type CreateGoalActionResult {
    actionId: ID
  }

  type GoalActionResult {
    success: Boolean
  }

  type ActivityLog {
    id: ID!
    createdAt: String
    updatedAt: String
    logDateTime: String
    encryptedContent: String
    context: String
    pending: Boolean
    goalId: ID
    owner: String
  }

  type ModelActivityLogConnection {
    items: [ActivityLog]!
    nextToken: String
  }

  type TodayStreakItem {
    date: String
    hasActivity: Boolean
    hasConversation: Boolean
  }

  type TodayStreakResult {
    items: [TodayStreakItem]
  }

  type DailyPeak {
    id: ID!
    imageUrl: String
    date: String
    timeZone: String
    userViewedUpdates: [String]
  }

  input CreateGoalInput {
    encryptedTitle: String
    category: String
    successMeasure: String
    encryptedCurrentState: String
    encryptedDescription: String
    status: GoalStatus
    completeBy: String
    parentGoalId: ID
    ownerStatus: String
    ownerParentGoalId: String
    ownerParentGoalIdStatus: String
    order: Int
    habit: Boolean
    habitDaysOfWeek: [DayOfWeek]
    habitTimeZone: String
    habitTimesPerWeek: Int
    habitUseExactDays: Boolean
  }

  input UpdateGoalInput {
    id: ID!
    status: GoalStatus
    order: Int
    encryptedTitle: String
    encryptedCurrentState: String
    encryptedDescription: String
    category: String
    successMeasure: String
    completeBy: String
    turboMode: Boolean
  }

  input DeleteGoalInput {
    id: ID!
  }

  input UpsertGoalHabitInput {
    goalId: ID!
    daysOfWeek: [DayOfWeek]
    timeZone: String
    useExactDays: Boolean
    timesPerWeek: Int
  }

  input GenerateGoalVisualizationInput {
    goalId: ID!
  }

  input ListGoalsInput {
    goalStatuses: [GoalStatus]
    subGoalStatuses: [GoalStatus]
  }

  input ListGoalMetaInput {
    goalIds: [ID]
    userTimezone: String
  }

  input ListGoalProgressInput {
    goalIds: [ID]
  }

  input ModelGoalFilterInput {
    id: ModelIDInput
    createdAt: ModelStringInput
    updatedAt: ModelStringInput
    category: ModelStringInput
    status: ModelStringInput
    completeBy: ModelStringInput
    parentGoalId: ModelIDInput
    turboMode: ModelBooleanInput
    and: [ModelGoalFilterInput]
    or: [ModelGoalFilterInput]
    not: ModelGoalFilterInput
  }

  input GetGoalActionsByDateInput {
    date: String
  }

  input CreateGoalActionInput {
    goalId: ID!
    completeBy: String
    description: String
    status: GoalActionStatus
    coachSuggested: Boolean
  }

  input UpdateGoalActionInput {
    actionId: ID!
    status: GoalActionStatus
    completeBy: String
    description: String
    context: String
  }

  input MilestoneActionInput {
    action: String
    date: String
  }

  input CreateMilestoneActionsInput {
    milestoneId: ID!
    actions: [MilestoneActionInput]
  }

  input CreateActivityLogInput {
    encryptedContent: String
    logDateTime: String
    goalId: ID!
    context: String
    pending: Boolean
  }

  input UpdateActivityLogInput {
    id: ID!
    encryptedContent: String
    logDateTime: String
    goalId: ID
    context: String
    pending: Boolean
  }

  input DeleteActivityLogInput {
    id: ID!
  }

  input ModelActivityLogConditionInput {
    logDateTime: ModelStringInput
    encryptedContent: ModelStringInput
    context: ModelStringInput
    pending: ModelBooleanInput
    goalId: ModelIDInput
    owner: ModelStringInput
    and: [ModelActivityLogConditionInput]
    or: [ModelActivityLogConditionInput]
    not: ModelActivityLogConditionInput
  }

  input ModelActivityLogFilterInput {
    id: ModelIDInput
    createdAt: ModelStringInput
    updatedAt: ModelStringInput
    logDateTime: ModelStringInput
    encryptedContent: ModelStringInput
    context: ModelStringInput
    pending: ModelBooleanInput
    goalId: ModelIDInput
    owner: ModelStringInput
    and: [ModelActivityLogFilterInput]
    or: [ModelActivityLogFilterInput]
    not: ModelActivityLogFilterInput
  }

  input GetTodayStreakInput {
    timeZone: String
  }

  input GetDailyPeakInput {
    date: String
    timeZone: String
  }

  input RecordDailyPeakUpdatesViewsInput {
    date: String
    timeZone: String
    userViewedUpdates: [String]
  }

  extend type Query {
    getGoal(id: ID!): Goal
    listGoals(input: ListGoalsInput!): ListGoalsResult
    getGoalV2(id: ID!): GoalV2
    goalsByOwnerAndCreatedAt(
      owner: String!
      createdAt: ModelStringKeyConditionInput
      sortDirection: ModelSortDirection
      filter: ModelGoalFilterInput
      limit: Int
      nextToken: String
    ): ModelGoalConnection
    goalsByOwnerStatusAndCreatedAt(
      ownerStatus: String!
      createdAt: ModelStringKeyConditionInput
      sortDirection: ModelSortDirection
      filter: ModelGoalFilterInput
      limit: Int
      nextToken: String
    ): ModelGoalConnection
    listGoalMeta(input: ListGoalMetaInput!): ListGoalMetaResult
    listGoalProgress(input: ListGoalProgressInput!): ListGoalProgressResult
    getGoalActions(goalId: ID!): [GoalActionItem]
    getGoalAction(actionId: ID!): GoalActionItem
    getGoalActionsByDate(input: GetGoalActionsByDateInput): [GoalActionItem]
    getActivityLog(id: ID!): ActivityLog
    activityLogsByGoalIdAndCreatedAt(
      goalId: String!
      createdAt: ModelStringKeyConditionInput
      sortDirection: ModelSortDirection
      filter: ModelActivityLogFilterInput
      limit: Int
      nextToken: String
    ): ModelActivityLogConnection
    activityLogsByOwnerAndLogDateTime(
      owner: String!
      logDateTime: ModelStringKeyConditionInput
      sortDirection: ModelSortDirection
      filter: ModelActivityLogFilterInput
      limit: Int
      nextToken: String
    ): ModelActivityLogConnection
    getTodayStreak(input: GetTodayStreakInput!): TodayStreakResult
    getDailyPeak(input: GetDailyPeakInput!): DailyPeak
  }

  extend type Mutation {
    createGoal(input: CreateGoalInput!): Goal
    updateGoal(input: UpdateGoalInput!): Goal
    deleteGoal(input: DeleteGoalInput!): Goal
    upsertGoalHabit(input: UpsertGoalHabitInput!): GoalHabit
    generateGoalVisualization(input: GenerateGoalVisualizationInput!): GoalVisualization
    createGoalAction(input: CreateGoalActionInput!): CreateGoalActionResult
    updateGoalAction(input: UpdateGoalActionInput!): GoalActionResult
    deleteGoalAction(id: ID!): GoalActionResult
    createMilestoneActions(input: CreateMilestoneActionsInput!): GoalActionResult
    createActivityLog(input: CreateActivityLogInput!, condition: ModelActivityLogConditionInput): ActivityLog
    updateActivityLog(input: UpdateActivityLogInput!, condition: ModelActivityLogConditionInput): ActivityLog
    deleteActivityLog(input: DeleteActivityLogInput!, condition: ModelActivityLogConditionInput): ActivityLog
    recordDailyPeakUpdatesViews(input: RecordDailyPeakUpdatesViewsInput!): DailyPeak
  }
`;

/**
 * The resolver map is flat: queries such as getGoalActions and mutations such as createGoalAction
 * sit side by side, keyed by field name alone. A name therefore has to be unique across the four
 * maps, because a later spread silently replaces an earlier entry with the same key. A new
 * operation needs both a field in typeDefs and a resolver under exactly that name. Every Query and
 * Mutation field above has a nullable result, so under GraphQL's rules a resolver that throws
 * turns its own field into null with an error entry, and the other fields of the request still
 * answer.
 */
export const goalDomain: GraphqlDomain = {
  typeDefs,
  resolvers: {
    ...goalRecordResolvers,
    ...activityLogResolvers,
    ...goalActionResolvers,
    ...goalDerivedResolvers,
  },
};
