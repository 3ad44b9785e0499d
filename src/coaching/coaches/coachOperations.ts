// The coach reads and writes held by the coach hooks themselves.

const CATEGORIES = `
      categories {
        category
        order
        __typename
      }`;

/**
 * Selected fields shared by the create and update mutations. The text starts with a line break
 * because it is spliced in directly after an opening brace. voiceId and categories are not
 * selected, so callers find neither in the returned record.
 */
const CUSTOM_COACH = `
      id
      name
      personality
      personalityType
      visualDescription
      avatarUrl
      public
      avatarGenerationStatus`;

/**
 * The same fields plus customEmoji, for the upsert and copy mutations.
 */
const COPIED_COACH = `
      id
      name
      personality
      personalityType
      visualDescription
      avatarUrl
      public
      customEmoji
      avatarGenerationStatus`;

/**
 * The hooks refetch by operation name, so the name "Coaches" inside the query text must match
 * their refetchQueries entries; renaming it in one place would stop the list from refreshing after
 * writes. Coach and GetPublicCoach wrap their record in a result object, hence the double coach
 * step when reading them.
 */
export const COACH_QUERIES = {
  Coaches: `
  query Coaches {
    coaches {
      id
      name
      personality
      personalityType
      visualDescription
      avatarUrl
      voiceId
      public
      avatarGenerationStatus${CATEGORIES}
      __typename
    }
  }
`,
  Coach: `
  query Coach($input: CoachInput!) {
    coach(input: $input) {
      coach {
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
        contentRating${CATEGORIES}
        __typename
      }
      __typename
    }
  }
`,
  GetPublicCoach: `
  query GetPublicCoach($input: GetPublicCoachInput!) {
    getPublicCoach(input: $input) {
      coach {
        id
        name
        personality
        avatarUrl
        skipBasecampOnboarding
        customEmoji
        basecampInviteRef
        __typename
      }
      __typename
    }
  }
`,
} as const;

/**
 * Each mutation selects __typename beside the shared fields, and each returns the coach record
 * directly, without the wrapper the single-coach queries have.
 */
export const COACH_MUTATIONS = {
  CreateCustomCoach: `
  mutation CreateCustomCoach($input: CreateCustomCoachInput) {
    createCustomCoach(input: $input) {${CUSTOM_COACH}
      __typename
    }
  }
`,
  UpdateCustomCoach: `
  mutation UpdateCustomCoach($input: UpdateCustomCoachInput) {
    updateCustomCoach(input: $input) {${CUSTOM_COACH}
      __typename
    }
  }
`,
  UpsertCustomCoach: `
  mutation UpsertCustomCoach($input: UpsertCustomCoachInput) {
    upsertCustomCoach(input: $input) {${COPIED_COACH}
      __typename
    }
  }
`,
  CopyPublicCoach: `
  mutation CopyPublicCoach($input: CopyPublicCoachInput!) {
    copyPublicCoach(input: $input) {${COPIED_COACH}
      __typename
    }
  }
`,
} as const;
