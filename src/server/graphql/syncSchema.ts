// The sync server's schema as the app's operations use it. The local server answers with it, and the tests
// check the app's documents and inputs against it.
export const syncSchemaSource = /* GraphQL */ `
  input SmerNamedValueInput {
    name: String!
    value: Int!
  }

  input ComparisonItemInput {
    text: String!
    score: Int!
    id: String!
  }

  input ComparisonInput {
    commonScore: Int!
    forScore: Int!
    againstScore: Int!
    comparisonFor: [ComparisonItemInput!]!
    comparisonAgainst: [ComparisonItemInput!]!
  }

  input SMER {
    id: String!
    beliefLevel: Int!
    newBeliefLevel: Int
    behaviour: String
    thoughts: String
    conclusion: String
    solution: String
    event: String
    feelInBody: String
    emotions: [SmerNamedValueInput!]!
    errors: [String!]!
    comparison: ComparisonInput
    creationDate: String
  }

  input BaseTestInput {
    id: String!
    score: Int!
    scoreList: [Int!]!
    type: String!
    creationDate: String!
  }

  input DasTestInput {
    id: String!
    scoreList: [Int!]!
    resultList: [Int!]!
  }

  input UserDataInput {
    pin: String
    emotionsInit: [String!]
    shareWithPSY: Boolean
    daysVisited: [String!]
    articlesRead: [String!]
    likeIds: [String!]
    dislikeIds: [String!]
    daybookQuestionIndex: Int
  }

  input CopingInput {
    id: String!
    negative: String!
    positive: String!
    level: Int
    maxLevel: Int
    creationDate: String
  }

  input EmotionItemInput {
    emotion: String!
    startVal: Int!
    endVal: Int
  }

  input MoodInput {
    id: String
    formattedDate: String
    creationDate: String
    startMood: Int!
    finishMood: Int
    startText: String
    finishText: String
    emotionsList: [EmotionItemInput!]
    emotionsListFinish: [EmotionItemInput!]
  }

  input DistortionInput {
    type: Int!
    description: String!
  }

  input GptResponseInput {
    consolation: String
    solutions: [String!]
    distortion: DistortionInput
    negativeThought: String
    adaptiveResponse: String
  }

  input GptResponseDreamInput {
    common: String
    symbols: [String!]
    transfer: [String!]
    desires: String
    fears: String
    middle: String
    deep: String
    conclusion: String
  }

  input DaybookInput {
    id: String!
    text: String!
    formattedDate: String!
    gptResponse: GptResponseInput
    gptResponseDream: GptResponseDreamInput
    creationDate: String
  }

  input DaybookQuestionInput {
    id: String!
    text: String!
    questionId: String!
    formattedDate: String!
    creationDate: String!
  }

  type SyncResult {
    lastSyncTime: String!
  }

  type SmerEmotion {
    name: String!
    value: Int!
  }

  type ComparisonItem {
    id: String!
    score: Int!
    text: String!
  }

  type Comparison {
    againstScore: Int!
    commonScore: Int!
    forScore: Int!
    comparisonFor: [ComparisonItem!]!
    comparisonAgainst: [ComparisonItem!]!
  }

  type Smer {
    id: String!
    behaviour: String
    beliefLevel: Int!
    newBeliefLevel: Int
    conclusion: String
    creationDate: String
    emotions: [SmerEmotion!]!
    errors: [String!]!
    event: String
    feelInBody: String
    solution: String
    thoughts: String
    comparison: Comparison
  }

  type BaseTest {
    id: String!
    score: Int!
    scoreList: [Int!]!
    type: String!
    creationDate: String
  }

  type DasTest {
    id: String!
    resultList: [Int!]!
    scoreList: [Int!]!
  }

  type UserData {
    lastSyncTime: String!
    shareWithPSY: Boolean!
    emotionsInit: [String!]
    pin: String
    daysVisited: [String!]
    daybookQuestionIndex: Int
    articlesRead: [String!]
    likeIds: [String!]
    dislikeIds: [String!]
  }

  type Coping {
    id: String!
    level: Int
    maxLevel: Int
    negative: String!
    positive: String!
    creationDate: String
  }

  type MoodEmotion {
    emotion: String!
    startVal: Int!
    endVal: Int
  }

  type Mood {
    id: String
    formattedDate: String
    creationDate: String
    startMood: Int!
    finishMood: Int
    startText: String
    finishText: String
    emotionsList: [MoodEmotion!]
    emotionsListFinish: [MoodEmotion!]
  }

  type Distortion {
    type: Int!
    description: String!
  }

  type GptResponse {
    adaptiveResponse: String
    consolation: String
    distortion: Distortion
    negativeThought: String
    solutions: [String!]
  }

  type GptResponseDream {
    common: String
    symbols: [String!]
    transfer: [String!]
    desires: String
    fears: String
    middle: String
    deep: String
    conclusion: String
  }

  type Daybook {
    id: String!
    text: String!
    formattedDate: String!
    gptResponseDream: GptResponseDream
    gptResponse: GptResponse
    creationDate: String
  }

  type DaybookQuestion {
    id: String!
    text: String!
    shared: Boolean
    formattedDate: String!
    creationDate: String!
    questionId: String!
    questionText: String!
  }

  type DownloadedData {
    smer: [Smer!]
    baseTest: [BaseTest!]
    dasTest: [DasTest!]
    userData: UserData
    copingData: [Coping!]
    moodData: [Mood!]
    daybookData: [Daybook!]
    daybookQuestionData: [DaybookQuestion!]
  }

  type Query {
    downloadDataFromServer(user: String!): DownloadedData!
  }

  type Mutation {
    syncSaveToServer(
      user: String!
      smer: [SMER!]
      baseTest: [BaseTestInput!]
      dasTest: [DasTestInput!]
      userData: UserDataInput
      coping: [CopingInput!]
      mood: [MoodInput!]
      daybook: [DaybookInput!]
      daybookQuestion: [DaybookQuestionInput!]
    ): SyncResult!
  }
`;
