/** The numbering of activities, shared by the model, the messages and every activity screen. */

/** The state of a listed activity, as the server pushes it. */
export enum ActivityState {
  /** announced: no data is asked */
  PRE = 1,
  /** running: data is asked, entry windows list it */
  START = 2,
  END = 3,
  /** closed; also the answer for an unlisted activity or one past its close time */
  CLOSE = 4,
}

/** `type` of an `activityOpen` row; entry windows and every caller ask for `LIMIT`. */
export enum ActivityType {
  NORMAL = 1,
  LIMIT = 2,
  SPECIAL = 3,
}

/** `functionType` of an `activityOpen` row: the kind cache that takes the activity's data. */
export enum ActivityFunType {
  Sign = 201,
  Shop = 202,
  Target = 203,
  Rank = 204,
  Week = 205,
  Lottery = 206,
  Link = 207,
  Flip = 208,
  Lattice = 209,
  Market = 210,
  Egg = 211,
  Circulate = 300,
  Token = 301,
}

/** The activity ids that code names; all others come from configuration only. */
export enum ActivityID {
  ActivityOpenServerSign = 200001,
  ActivityOpenServerShop = 200002,
  ActivityTarget = 200004,
  ActivityRank = 200005,
  ActivityLottery = 200007,
  ActivityLotteryTarget = 200009,
  ActivityLotteryToken = 200010,
  ActivityLotteryChange = 200011,
  ActivityMarket = 240001,
  ActivityMarketTarget = 240002,
  ActivityMarketToken = 240003,
  ActivityMarketChange = 240004,
  /** the circulating hang-up activity; also the entry value of the limited-time window */
  ActivityChange = 300000,
  ActivityToken = 310001,
  ActivityWeek1 = 320001,
  ActivityWeek2 = 320002,
  SuperLeagueToken = 340001,
}

export type Row = Record<string, unknown>;

/** One listed activity. */
export interface ActivityListData {
  activityId: number;
  state: ActivityState;
  preTime: number;
  startTime: number;
  endTime: number;
  closeTime: number;
  /** its `activityOpen` row */
  config: Row;
  activityData: Row | null;
  activityGlobalData: Row | null;
}

export function isRecord(v: unknown): v is Row {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
