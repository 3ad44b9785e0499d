// The reminder read and the two reminder writes; their hook and functions hold these texts.

const REMINDER_WRITE_SELECTION = `
      id
      owner
      userPhoneId
      time
      timeZone
      days {
        items {
          id
          dayOfWeek
          createdAt
          updatedAt
          __typename
        }
        nextToken
        __typename
      }
      type
      createdAt
      updatedAt
      monthlyFrequency
      notificationType
      __typename`;

/**
 * The operation name inside the text matters as well as the key: refetchByName finds active
 * queries by that name, so renaming it would make refetches of "RemindersByOwner" miss. The owner
 * is required, the other variables are optional, and nextToken carries the place where a further
 * page starts.
 */
export const REMINDER_QUERIES = {
  RemindersByOwner: `
  query RemindersByOwner(
    $owner: String!
    $sortDirection: ModelSortDirection
    $filter: ModelReminderFilterInput
    $limit: Int
    $nextToken: String
  ) {
    remindersByOwner(
      owner: $owner
      sortDirection: $sortDirection
      filter: $filter
      limit: $limit
      nextToken: $nextToken
    ) {
      items {
        id
        owner
        userPhoneId
        time
        timeZone
        type
        createdAt
        updatedAt
        days {
          items {
            id
            dayOfWeek
            __typename
          }
          __typename
        }
        monthlyFrequency
        notificationType
        __typename
      }
      nextToken
      __typename
    }
  }
`,
} as const;

/**
 * Both writes insert the same selection, so a created and an updated reminder come back in one
 * shape, with the id and days the editor needs to go on. A field added to that selection reaches
 * both writes but not the read above, which spells out its own.
 */
export const REMINDER_MUTATIONS = {
  CreateReminder: `
  mutation CreateReminder(
    $input: CreateReminderInput!
    $condition: ModelReminderConditionInput
  ) {
    createReminder(input: $input, condition: $condition) {${REMINDER_WRITE_SELECTION}
    }
  }
`,
  UpdateReminder: `
  mutation UpdateReminder(
    $input: UpdateReminderInput!
    $condition: ModelReminderConditionInput
  ) {
    updateReminder(input: $input, condition: $condition) {${REMINDER_WRITE_SELECTION}
    }
  }
`,
} as const;
