// Selection bodies that several operation texts share, each ending with `__typename`.
// They are spliced into whole texts once, when the modules load; nothing is assembled per call.

/** Every field of a stored goal, encrypted texts included. */
export const GOAL_SELECTION = `
      id
      createdAt
      updatedAt
      lastUpdatedAt
      encryptedTitle
      authorId
      category
      status
      successMeasure
      owner
      completeBy
      parentGoalId
      encryptedDescription
      encryptedCurrentState
      ownerStatus
      ownerParentGoalId
      ownerParentGoalIdStatus
      turboMode
      __typename`;

/** A coach record as a basecamp reads it. */
export const COACH_SELECTION = `
      id
      name
      personality
      personalityType
      visualDescription
      avatarUrl
      model
      voiceId
      public
      customEmoji
      avatarGenerationStatus
      dailyAvatarUrl
      dailyAvatarGeneratedAt
      contentRating
      categories {
        category
        order
        __typename
      }
      __typename`;
