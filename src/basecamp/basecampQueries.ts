// Operation texts the basecamp screens send themselves. GetBaseCamp and GetBaseCamps go out
// under the same operation names as their fuller forms, so refetches by name reach them all.

const BASECAMP_REACTIONS = `
      baseCampReactions {
        id
        content
        userId
        __typename
      }
      comments {
        id
        content
        user {
          id
          name
          avatarUrl
          __typename
        }
        __typename
      }
      __typename`;

/** One basecamp's feed; polled while the feed is shown. */
export const GetBaseCampFeed = `
  query GetBaseCampFeed($input: GetBaseCampFeedInput!) {
    getBaseCampFeed(input: $input) {
      feed {
        id
        content
        contentVersion
        baseCampId
        userId
        targetId
        targetType
        createdAt
        updatedAt${BASECAMP_REACTIONS}
      }
      __typename
    }
  }
`;

/** The feed across all the user's basecamps; sent with an empty input. */
export const GetBaseCampActivityFeed = `
  query GetBaseCampActivityFeed($input: GetBaseCampActivityFeedInput!) {
    getBaseCampActivityFeed(input: $input) {
      feed {
        id
        content
        contentVersion
        baseCampId
        basecampName
        userId
        userMayorRank
        targetId
        targetType
        createdAt
        updatedAt${BASECAMP_REACTIONS}
      }
      __typename
    }
  }
`;

export const GetBaseCampMembers = `
  query GetBaseCampMembers($input: GetBaseCampMembersInput!) {
    getBaseCampMembers(input: $input) {
      members {
        id
        name
        role
        goals {
          id
          title
          rating
          __typename
        }
        streak
        __typename
      }
      __typename
    }
  }
`;

/** The short GetBaseCamp of the preview card. */
export const GetBaseCamp = `
  query GetBaseCamp($input: GetBaseCampInput) {
    getBaseCamp(input: $input) {
      id
      description
      recentBasecampActivityTimestamp
      __typename
    }
  }
`;

export const GetBaseCampInvitation = `
  query GetBaseCampInvitation($input: GetBaseCampInviteInput) {
    getBaseCampInvitation(input: $input) {
      id
      name
      createdAt
      isPublic
      inviteRef
      symbol
      recentBasecampActivityTimestamp
      _count {
        memberships
        __typename
      }
      memberships {
        memberName
        __typename
      }
      __typename
    }
  }
`;

const USER_BASECAMP = `
        id
        name
        createdAt
        inviteRef
        role
        symbol
        baseCampLastVisit
        isPublic
        description`;

/** The user's basecamps and those open to join: the home and the find page. */
export const GetBaseCamps = `
  query GetBaseCamps($input: GetBaseCampsInput) {
    getBaseCamps(input: $input) {
      baseCamps {${USER_BASECAMP}
        __typename
      }
      publicBaseCamps {
        id
        name
        description
        symbol
        memberships {
          memberName
          __typename
        }
        _count {
          memberships
          __typename
        }
        inviteRef
        __typename
      }
      __typename
    }
  }
`;

/** The user's basecamps with their member counts: the My Basecamps tab. */
export const GetMyBaseCamps = `
  query GetBaseCamps($input: GetBaseCampsInput) {
    getBaseCamps(input: $input) {
      baseCamps {${USER_BASECAMP}
        _count {
          memberships
          __typename
        }
        __typename
      }
      __typename
    }
  }
`;
