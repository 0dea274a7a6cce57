/*
 * Defines the GraphQL documents that upload a user's data and download it again. The two mutations
 * call the same server field, one with all kinds of records and one with the user data alone. The
 * two queries also share a field: one reads just the sync state, the other the records. gql parses
 * the texts when the module loads. The option builders in downloads.ts send the queries and check
 * the replies against shapes, so a selected key, its interface and its shape have to change
 * together.
 */
import { gql } from "@apollo/client";

// Every selection set asks for __typename, so every object of a reply names its type for the cache.

export const syncSaveToServerDocument = gql`
  mutation syncSaveToServer(
    $user: String!
    $smer: [SMER!]
    $baseTest: [BaseTestInput!]
    $dasTest: [DasTestInput!]
    $userData: UserDataInput
    $coping: [CopingInput!]
    $mood: [MoodInput!]
    $daybook: [DaybookInput!]
    $daybookQuestion: [DaybookQuestionInput!]
  ) {
    syncSaveToServer(
      user: $user
      smer: $smer
      baseTest: $baseTest
      dasTest: $dasTest
      userData: $userData
      coping: $coping
      mood: $mood
      daybook: $daybook
      daybookQuestion: $daybookQuestion
    ) {
      lastSyncTime
      __typename
    }
    __typename
  }
`;

/**
 * The operation has its own name but selects the field syncSaveToServer, so its reply sits under
 * the same key as the full upload's. $userData is required here, while the full upload may leave
 * it out.
 */
export const syncSaveToServerUserDocument = gql`
  mutation syncSaveToServerUser($user: String!, $userData: UserDataInput!) {
    syncSaveToServer(user: $user, userData: $userData) {
      lastSyncTime
      __typename
    }
    __typename
  }
`;

/**
 * Selects lastSyncTime and shareWithPSY, which the full download does not, so neither query can
 * stand in for the other. No id is selected, so the in-memory cache keeps the reply under the
 * query field and its user argument, not as an entity of its own.
 */
export const downloadDataFromServerLastTimeDocument = gql`
  query downloadDataFromServerLastTime($user: String!) {
    downloadDataFromServer(user: $user) {
      userData {
        lastSyncTime
        shareWithPSY
        __typename
      }
      __typename
    }
    __typename
  }
`;

/**
 * Coping, mood, daybook and daybookQuestion come back under keys ending in Data, unlike the
 * upload's variables. Dropping a key that its shape requires, such as the id of smer, would not
 * fail the download: every smer would be reported and skipped.
 */
export const downloadDataFromServerDocument = gql`
  query downloadDataFromServer($user: String!) {
    downloadDataFromServer(user: $user) {
      smer {
        id
        behaviour
        beliefLevel
        newBeliefLevel
        conclusion
        creationDate
        emotions {
          name
          value
          __typename
        }
        errors
        event
        feelInBody
        solution
        thoughts
        comparison {
          againstScore
          commonScore
          forScore
          comparisonFor {
            id
            score
            text
            __typename
          }
          comparisonAgainst {
            id
            score
            text
            __typename
          }
          __typename
        }
        __typename
      }
      baseTest {
        id
        score
        scoreList
        type
        creationDate
        __typename
      }
      dasTest {
        id
        resultList
        scoreList
        __typename
      }
      userData {
        emotionsInit
        pin
        daysVisited
        daybookQuestionIndex
        articlesRead
        likeIds
        dislikeIds
        __typename
      }
      copingData {
        id
        level
        maxLevel
        negative
        positive
        creationDate
        __typename
      }
      moodData {
        id
        formattedDate
        creationDate
        startMood
        finishMood
        startText
        finishText
        emotionsList {
          emotion
          startVal
          endVal
          __typename
        }
        emotionsListFinish {
          emotion
          startVal
          __typename
        }
        __typename
      }
      daybookData {
        id
        text
        formattedDate
        gptResponseDream {
          common
          symbols
          transfer
          desires
          fears
          middle
          deep
          conclusion
          __typename
        }
        gptResponse {
          adaptiveResponse
          consolation
          distortion {
            type
            description
            __typename
          }
          negativeThought
          solutions
          __typename
        }
        creationDate
        __typename
      }
      daybookQuestionData {
        id
        text
        shared
        formattedDate
        creationDate
        questionId
        questionText
        __typename
      }
      __typename
    }
    __typename
  }
`;
