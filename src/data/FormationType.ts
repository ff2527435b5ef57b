/** Lineup kinds, as the server numbers them. */
export enum FormationType {
  Default = 0,
  KingArena = 1,
  Mine1 = 2,
  Mine2 = 3,
  Mine3 = 4,
  BrawlTime1 = 5,
  BrawlTime2 = 6,
  BrawlTime3 = 7,
  BrawlTime4 = 8,
  SuperLeague1 = 9,
  SuperLeague2 = 10,
  SuperLeague3 = 11,
  SuperLeague4 = 12,
  SuperLeague5 = 13,
  SuperLeague6 = 14,
  BookStore1 = 15,
  BookStore2 = 16,
  BookStore3 = 17,
}

/** The systems that own lineups; each value equals its name. */
export enum FormationSystem {
  Default = "Default",
  KingArena = "KingArena",
  Mine = "Mine",
  BrawlTime = "BrawlTime",
  SuperLeagueAtt = "SuperLeagueAtt",
  SuperLeagueDef = "SuperLeagueDef",
  BookStore = "BookStore",
}
