import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `formationCache` of `GameCache`. */
export class FormationCache extends BaseCache {
  /** role whose lineup was asked for last; 0 once an answer carried it */
  targetRoleId = 0;
  /** lineups of other players fetched for viewing, by role id */
  otherPlayerTypeLineUpMap = new Map<number, { playerInfo: any; map: Map<number, any> }>();
}
