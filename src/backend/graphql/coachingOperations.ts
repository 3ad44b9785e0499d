// Operation texts of coaches, check-in reminders, the user's phone and turbo accountability.
// The coach and reminder reads and writes not listed here are held by their own hooks.

const TURBO_CONFIGURATION = `
      id
      goalId
      time
      timeZone
      userPhoneId
      friendPhoneNumber
      daysOfWeek
      endDate
      active
      channel
      __typename`;

/**
 * GetUploadUrl takes no variables and selects no fields because its answer is a single text, which
 * the caller has to parse. UserPhonesByOwner is paged: the nextToken of one answer goes back as
 * $nextToken for the following page, and the owner is its one required variable. The turbo
 * configuration is read with the same field list that the mutation below returns.
 */
export const COACHING_QUERIES = {
  // Answers a JSON text whose `data` holds the presigned form's `url` and `fields`.
  GetUploadUrl: `
  query GetUploadUrl {
    getUploadUrl
  }
`,
  GetCoachLead: `
  query GetCoachLead($input: GetCoachLeadInput!) {
    getCoachLead(input: $input) {
      id
      details
      __typename
    }
  }
`,
  UserPhonesByOwner: `
  query UserPhonesByOwner(
    $owner: String!
    $sortDirection: ModelSortDirection
    $filter: ModelUserPhoneFilterInput
    $limit: Int
    $nextToken: String
  ) {
    userPhonesByOwner(
      owner: $owner
      sortDirection: $sortDirection
      filter: $filter
      limit: $limit
      nextToken: $nextToken
    ) {
      items {
        id
        owner
        number
        verifiedAt
        createdAt
        updatedAt
        __typename
      }
      nextToken
      __typename
    }
  }
`,
  GetTurboAccountabilityConfiguration: `
  query GetTurboAccountabilityConfiguration(
    $input: GetTurboAccountabilityConfigurationInput!
  ) {
    getTurboAccountabilityConfiguration(input: $input) {${TURBO_CONFIGURATION}
    }
  }
`,
} as const;

/**
 * Most answers here carry only a success flag or an id, so a caller that shows the changed record
 * has to read it again. CreatePhone, for example, gives back the id but not the number or
 * verifiedAt, which UserPhonesByOwner supplies. ConfigureTurboAccountabilityMode is the exception:
 * it returns the full configuration. Its input type is named Upsert, unlike the operation, and the
 * text must keep the schema's spelling.
 */
export const COACHING_MUTATIONS = {
  DeleteCustomCoach: `
  mutation DeleteCustomCoach($input: DeleteCustomCoachInput) {
    deleteCustomCoach(input: $input)
  }
`,
  CreateCoachLead: `
  mutation CreateCoachLead($input: CreateCoachLeadInput!) {
    createCoachLead(input: $input) {
      success
      __typename
    }
  }
`,
  DeleteReminder: `
  mutation DeleteReminder($input: DeleteReminderInput!) {
    deleteReminder(input: $input) {
      success
      __typename
    }
  }
`,
  CreatePhone: `
  mutation CreatePhone($input: CreatePhoneInput!) {
    createPhone(input: $input) {
      id
      __typename
    }
  }
`,
  StartPhoneVerification: `
  mutation StartPhoneVerification($input: StartPhoneVerificationInput!) {
    startPhoneVerification(input: $input) {
      success
      __typename
    }
  }
`,
  VerifyPhone: `
  mutation VerifyPhone($input: VerifyPhoneInput!) {
    verifyPhone(input: $input) {
      success
      __typename
    }
  }
`,
  ConfigureTurboAccountabilityMode: `
  mutation ConfigureTurboAccountabilityMode(
    $input: UpsertTurboAccountabilityConfigurationInput!
  ) {
    configureTurboAccountabilityMode(input: $input) {${TURBO_CONFIGURATION}
    }
  }
`,
} as const;
