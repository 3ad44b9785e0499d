// Operation texts of assessments, weekly reports and wheel-of-life records.

export const INSIGHT_QUERIES = {
  ListUserAssessments: `
  query ListUserAssessments($input: ListUserAssessmentsInput!) {
    listUserAssessments(input: $input) {
      assessments {
        id
        createdAt
        seenAt
        userId
        encryptedContent
        type
        snapshot
        __typename
      }
      __typename
    }
  }
`,
  GetWeeklyReports: `
  query GetWeeklyReports {
    getWeeklyReports {
      id
      summary
      conversationTopics {
        topic
        category
        __typename
      }
      wins
      opportunities
      createdAt
      __typename
    }
  }
`,
  GetWheelOfLifeDataRecords: `
  query GetWheelOfLifeDataRecords($input: GetWheelOfLifeDataRecordsInput) {
    getWheelOfLifeDataRecords(input: $input) {
      id
      userId
      data
      reflectionString
      recommendedGoals
      conversationTopics
      createdAt
      __typename
    }
  }
`,
} as const;

/**
 * The answer is a plain value, so the field has no selection. The stored record, with its id,
 * reflectionString and recommendedGoals, is read through GetWheelOfLifeDataRecords. Unlike that
 * query, whose input may be left out, this mutation requires one. Being in an exported object of
 * an Operations module, the text is picked up and validated by the contract test.
 */
export const INSIGHT_MUTATIONS = {
  CreateWheelOfLifeDataRecord: `
  mutation CreateWheelOfLifeDataRecord($input: CreateWheelOfLifeDataRecordInput!) {
    createWheelOfLifeDataRecord(input: $input)
  }
`,
} as const;
