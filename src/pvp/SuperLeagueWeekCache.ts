import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `superLeagueWeek` of `GameCache`. */
export class SuperLeagueWeekCache extends BaseCache {
  /** Queues the invitational's placard at log-in; the league's own code does it. */
  loginPlacard(): void {}
}
