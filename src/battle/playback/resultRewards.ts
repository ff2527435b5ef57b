/** What the result screens read of the features that own a battle, each through its cache slot. */

import { ConfigCache } from "../../data/ConfigCache.js";
import { GameCache } from "../../data/GameCache.js";
import type { Node } from "../../platform/engine/Node.js";
import type { MedicItem } from "../../pve/MedicItem.js";
import type { OneHeroFightCache } from "../../pve/OneHeroFightCache.js";
import type { ClimbRow } from "../../pve/PracticeCache.js";

const rows = (name: string) => ConfigCache.getConfig(name) as Record<string, Record<string, unknown>> | undefined;

/** The reward item text and whether the next floor is offered, by war type name. */
export function battleRewards(name: string): { items: string; climb?: ClimbRow } {
  switch (name) {
    case "CLIMB_TOWER": {
      const p = GameCache.practice;
      let row = p?.curCfg ?? undefined;
      if (row?.layer === 10 && !p?.practiceData?.award) row = p?.lastCfg ?? row;
      return row ? { items: String(row.reward ?? ""), climb: row } : { items: "" };
    }
    case "GUILD_BOSS": {
      const id = GameCache.guild?.guildBossData?.bossId;
      return { items: String((id !== undefined && rows("guildBoss")?.[String(id)]?.reward) || "") };
    }
    case "CAMP_TOWER_FIGHT1":
    case "CAMP_TOWER_FIGHT2":
    case "CAMP_TOWER_FIGHT3":
    case "CAMP_TOWER_FIGHT4":
      return {
        items: String(GameCache.brawlTime?.curSeleCfg?.firstAward ?? ""),
      };
    default:
      return { items: "" };
  }
}

/** The award text of the one-hero fight at its current level. */
export function oneHeroAward(info: OneHeroFightCache["oneHeroInfo"] | undefined): string {
  const table = rows("oneHeroFight");
  const base = Number(info?.baseId) || 0;
  const max = Number(info?.maxBaseId) || 0;
  if (base >= max) return String(table?.[String(max)]?.firstAward ?? "");
  return String(table?.[String(base - 1)]?.award ?? "");
}

/** The one-hero medicine or buff cell a result screen's prefab places (its class comes with the PVE screens). */
export function medicCell(node: Node | null | undefined): MedicItem | null {
  return node?.getComponent<MedicItem>("MedicItem") ?? null;
}
