import { RoleAnimatorType } from "../../data/RoleAnimatorType.js";
import { onResetWorld } from "../../platform/world.js";
import { type EffCard, FightManager, type FlightStarter, type SkillEffRow } from "./FightManager.js";

/** A card that has died: not alive and no HP left. */
export function cardDead(card: { bLive?: boolean; blood?: number } | null | undefined): boolean {
  return !!card && card.bLive === false && (card.blood ?? 0) <= 0;
}

/**
 * The shared state of the hang-up boss screen, a twin of the fight screen's: no anger banners
 * (an anger cast shows on the caster itself), hit effects at the seat that never freeze, and the
 * idle fight's speed for everything it plays.
 */
export class FightBossManager extends FightManager {
  /** After the map-wave fight's hide: the boss screen's nodes were never hidden, so nothing is to show again. */
  isShowNode(): void {}

  private static _boss: FightBossManager | null = null;
  static override get instance(): FightBossManager {
    FightBossManager._boss ??= new FightBossManager();
    return FightBossManager._boss;
  }
  static override reset(): void {
    FightBossManager._boss = null;
  }

  protected override readonly hitPausable = false;
  protected override readonly hitOffset = false;

  protected override casterShown(caster: EffCard): boolean {
    return !cardDead(caster);
  }

  protected override angerWithoutTargets(row: SkillEffRow, caster: EffCard): void {
    const d = caster.data;
    if (d && Number(row.skillShow) === 1) this.actor(d.camp, d.position)?.playAnimator(RoleAnimatorType.Attack2);
  }

  /** Every target of an anger cast is flagged, so none of them gets the plain hit effect. */
  protected override angerFlag(anger: boolean): boolean {
    return anger;
  }

  protected override fixedPointSign(own: boolean): number {
    return own ? 1 : -1;
  }

  /** No banner ever queues here. */
  override setAngerSkill(): void {}

  /** Only a skill with an effect flies; its hit effect always follows the arrival. */
  override playSkillEff(
    caster: EffCard,
    target: EffCard,
    row: SkillEffRow,
    _anger: boolean,
    fly?: FlightStarter,
  ): void {
    if (!row.effect) return;
    this.launch(caster, target, row, false, true, fly);
  }
}
onResetWorld("FightBossManager", () => FightBossManager.reset());
