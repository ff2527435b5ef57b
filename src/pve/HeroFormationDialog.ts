/*
 * Shows which monsters wait on the current floor. Opening resolves the floor from the cached base
 * id, takes that floor's monster group and lets enemySeats turn the group text into a fixed run of
 * seats, which are then drawn one after another. Nothing here listens for changes, so the picture
 * is the one taken at opening.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";

export const ENEMY_SEATS = 7;

/** One seat of a monster group text: monster id and star count; id 0 leaves the seat empty. */
export function enemySeats(monsters: unknown, seats = ENEMY_SEATS): { id: number; star: number }[] {
  const entries = String(monsters ?? "").split(";");
  // The result has exactly the requested number of seats, whatever the text holds.
  // "101:1:3;;205,2,5" gives id 101 with 3 stars, an empty seat, id 205 with 5 stars, then empty
  // seats up to seven.
  return Array.from({ length: seats }, (_v, k) => {
    const f = (entries[k] ?? "").split(/[:,&]/);
    return { id: Number(f[0]) || 0, star: Number(f[2]) || 0 };
  });
}

/** The monster group of the current floor, seat by seat. */
export class HeroFormationDialog extends BaseEuiWindow {
  static childPaths = ["mask", "panel/closeBtn", "panel/seats"];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    // Without a cached base id the lookup falls back to floor 1.
    const floor = GameConfig.oneHeroFight?.[String(GameCache.oneHeroFight?.oneHeroInfo?.baseId ?? 1)];
    const group = GameConfig.monsterGroup?.[String(floor?.monsterGroup ?? "")];
    enemySeats(group?.monsters).forEach((s, k) => {
      const seat = `panel/seats/seat${k + 1}`;
      const mon = s.id ? GameConfig.monsterCard?.[String(s.id)] : undefined;
      UccUtils.nodeSetActive(`${seat}/unit`, this.node, !!mon);
      if (!mon) return;
      this.setSpriteIcon(
        `images/cardItemIcon/${String(mon.monsterMod ?? mon.cardId ?? s.id)}`,
        this.getChild(`${seat}/unit/icon`),
      );
      UccUtils.labelSetString(`${seat}/unit/lv`, this.node, `${Number(floor?.monsterLevel) || 1}级`);
      UccUtils.labelSetString(`${seat}/unit/star`, this.node, "★".repeat(Math.min(5, s.star)));
    });
  }
}
registerClass("HeroFormationDialog", HeroFormationDialog);
