/*
 * Builds the GraphQL texts for basecamps by pasting shared field lists into whole query and
 * mutation strings. The lists are plain template text, not GraphQL fragments, so each operation is
 * complete when the module loads and needs no extra definitions sent with it. Each list starts
 * with a line break and ends without one, which is why it sits directly after an opening brace
 * with the closing brace on the next line. Changing a list changes every operation that pastes it.
 */
import { COACH_SELECTION, GOAL_SELECTION } from "@/backend/graphql/selections";

// Operation texts of basecamps: the group record, membership, shared goals, the feed with its
// reactions and comments, visits and unseen-activity markers. The lists and feeds the basecamp
// screens read are held by those screens.

const BASECAMP = `
      id
      name
      createdAt
      inviteRef
      goals {${GOAL_SELECTION}
      }
      role
      type
      symbol
      description
      preferences {
        enableNotifications
        enablePostNotifications
        enableActivityNotifications
        __typename
      }
      memberships {
        userId
        basecampId
        memberName
        __typename
      }
      _count {
        memberships
        __typename
      }
      recentBasecampActivityTimestamp
      isPublic
      isCurated
      coach {${COACH_SELECTION}
      }
      coachId
      __typename`;

// What the mutations that return a group answer.
const BASECAMP_SHORT = `
      id
      name
      createdAt
      inviteRef
      role
      enableDailyMessageFromCoach
      coachId
      __typename`;

/**
 * Used by the feed item, by GetComments and by CreateComment, so a new comment comes back in the
 * same shape as the ones already read and can be put beside them without another read.
 */
const COMMENT = `
      id
      content
      userId
      coachId
      targetType
      targetId
      user {
        id
        name
        avatarUrl
        __typename
      }
      createdAt
      __typename`;

/**
 * Both CreateReaction and DeleteReaction answer these fields, so after a delete the caller still
 * learns which reaction went and, through baseCampFeedItemId, which feed item it belonged to.
 */
const REACTION = `
      id
      content
      userId
      baseCampId
      baseCampFeedItemId
      __typename`;

/**
 * Each key repeats the operation name inside its text; keep the two equal when renaming.
 * GetBaseCamp declares its input as optional, while the other queries here mark theirs with an
 * exclamation mark, so leaving out the variable fails validation there.
 */
export const BASECAMP_QUERIES = {
  GetBaseCamp: `
  query GetBaseCamp($input: GetBaseCampInput) {
    getBaseCamp(input: $input) {${BASECAMP}
    }
  }
`,
  GetBaseCampFeedItem: `
  query GetBaseCampFeedItem($input: GetBaseCampFeedItemInput!) {
    getBaseCampFeedItem(input: $input) {
      id
      content
      contentVersion
      baseCampId
      userId
      userMayorRank
      baseCampReactions {${REACTION}
      }
      goal {${GOAL_SELECTION}
      }
      targetId
      targetType
      comments {${COMMENT}
      }
      basecampName
      createdAt
      updatedAt
      __typename
    }
  }
`,
  // Takes the same input type as GetBaseCamp, required here, and is sent with it empty.
  GetBaseCampNotifications: `
  query GetBaseCampNotifications($input: GetBaseCampInput!) {
    getBaseCampNotifications(input: $input) {
      baseCampNotifications {
        id
        baseCampId
        type
        __typename
      }
      __typename
    }
  }
`,
  GetComments: `
  query GetComments($input: GetCommentsInput!) {
    getComments(input: $input) {${COMMENT}
    }
  }
`,
} as const;

/**
 * Mutations that answer a group use the short list, which has neither goals nor memberships: after
 * ShareGoalToBaseCamp, for example, the new goal list has to be read with GetBaseCamp.
 * LeaveBaseCamp, DeleteBaseCamp and RecordVisitToBaseCamp have no braces after the field because
 * their answers are plain values; GraphQL rejects a field selection on those, and demands one if
 * such a field ever becomes an object.
 */
export const BASECAMP_MUTATIONS = {
  CreateComment: `
  mutation CreateComment($input: CreateCommentInput!) {
    createComment(input: $input) {${COMMENT}
    }
  }
`,
  CreateBaseCamp: `
  mutation CreateBaseCamp($input: CreateBaseCampInput!) {
    createBaseCamp(input: $input) {${BASECAMP_SHORT}
    }
  }
`,
  UpdateBaseCamp: `
  mutation UpdateBaseCamp($input: UpdateBaseCampInput!) {
    updateBaseCamp(input: $input) {${BASECAMP_SHORT}
    }
  }
`,
  UpdateBaseCampPushNotificationsPreferences: `
  mutation UpdateBaseCampPushNotificationsPreferences(
    $input: UpdateBaseCampPushNotificationsPreferencesInput!
  ) {
    updateBaseCampPushNotificationsPreferences(input: $input) {${BASECAMP_SHORT}
    }
  }
`,
  JoinBaseCamp: `
  mutation JoinBaseCamp($input: JoinBaseCampInput!) {
    joinBaseCamp(input: $input) {${BASECAMP_SHORT}
    }
  }
`,
  LeaveBaseCamp: `
  mutation LeaveBaseCamp($input: LeaveBaseCampInput!) {
    leaveBaseCamp(input: $input)
  }
`,
  DeleteBaseCamp: `
  mutation DeleteBaseCamp($input: DeleteBaseCampInput!) {
    deleteBaseCamp(input: $input)
  }
`,
  ShareGoalToBaseCamp: `
  mutation ShareGoalToBaseCamp($input: ShareGoalToBaseCampInput!) {
    shareGoalToBaseCamp(input: $input) {${BASECAMP_SHORT}
    }
  }
`,
  ShareGoalsToBaseCamp: `
  mutation ShareGoalsToBaseCamp($input: ShareGoalsToBaseCampInput!) {
    shareGoalsToBaseCamp(input: $input) {${BASECAMP_SHORT}
    }
  }
`,
  UnshareGoalFromBaseCamp: `
  mutation UnshareGoalFromBaseCamp($input: UnshareGoalFromBaseCampInput!) {
    unshareGoalFromBaseCamp(input: $input) {${BASECAMP_SHORT}
    }
  }
`,
  CreateReaction: `
  mutation CreateReaction($input: CreateReactionInput!) {
    createReaction(input: $input) {${REACTION}
    }
  }
`,
  DeleteReaction: `
  mutation DeleteReaction($input: DeleteReactionInput!) {
    deleteReaction(input: $input) {${REACTION}
    }
  }
`,
  RecordVisitToBaseCamp: `
  mutation RecordVisitToBaseCamp($input: RecordVisitToBaseCampInput!) {
    recordVisitToBaseCamp(input: $input)
  }
`,
} as const;
