/** The server's rank type ids: one ranking list each. There are no ids 210 to 212. */
export enum RankType {
  TOWER = 201,
  DAILYBOSS = 202,
  /** damage on one guild boss, filtered by the boss */
  GUILD_BOSS = 203,
  BARRIER = 204,
  OPENTOWER = 205,
  OPENHANDBOOK = 206,
  /** guilds by total power */
  GUILD = 207,
  GUILDSECT = 208,
  GUILDSECTPHOENIX = 209,
  BASALTLV = 213,
  EQUIPLV = 214,
  PETSTAR = 215,
  FORGE = 216,
  MARTIALLV = 217,
}

/** The client's rank groups: the values of `clientType` in the table `rank`. */
export enum RankClient {
  TOWER = "TOWER",
  UNION = "UNION",
  BARRIER = "BARRIER",
  DAILYBOSS = "DAILYBOSS",
  OPENRANK = "OPENRANK",
  GUILD = "GUILD",
  GUILDSECT = "GUILDSECT",
  GUILDSECTSENIOR = "GUILDSECTSENIOR",
  MARKET = "MARKET",
  FLIHGT1 = "FLIHGT1",
  FLIHGT2 = "FLIHGT2",
}
