/*
 * Stages a small looping fight for one card. Opening resolves the card id, creates the card's
 * actor and the monsters from config, and starts a timer; each run of it plays the attack and,
 * where config names one, the skill's effect. The window owns the actors it creates, so close
 * stops the timer and destroys them.
 */
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { RoleAnimatorType } from "../data/RoleAnimatorType.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { isNum, isRecord } from "./ChargeTypes.js";

/**
 * Taken from what createRole returns, without null, so it follows any change of that signature.
 */
type Actor = NonNullable<ReturnType<typeof GlobalFun.createRole>>;
const MONSTER_UNIT = 2;
const SLOTS = 6;
const ATTACK_EVERY = 2500;

/** The first-charge card in action: its actor attacks six monsters every 2.5 s. */
export class FirstChargePreView extends BaseEuiWindow {
  static childPaths = ["pop/cardFrame", "pop/monsters", "pop/tip"];
  private card: Actor | null = null;
  private monsters: Actor[] = [];
  private cardId = 0;

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("bg"), () => this.closeView());
    this.addEvent(this.getChild("pop/btn_close"), () => this.closeView());
    const rec = isRecord(params?.card) ? params.card : null;
    // The id may come as card.id, card.cardId or a plain cardId, in that order. The first that is
    // neither null nor undefined wins, even if it is 0.
    this.cardId = num(rec?.id ?? rec?.cardId ?? params?.cardId);
    const row = GameConfig.card?.[String(this.cardId)];
    UccUtils.labelSetString("pop/name", this.node, String((row as { name?: unknown } | undefined)?.name ?? ""));
    // Opening again without a close keeps the actor already there, and an id without a config row
    // creates none.
    if (!this.card && row) {
      this.card =
        GlobalFun.createRole(this.getChild("pop/cardFrame"), { animId: this.cardId, isShowMini: true, velocity: -1 }) ??
        null;
    }
    const model = num(GameConfig.getGlobalCOnfig("firstChargeMonster")?.value1);
    const holder = this.getChild("pop/monsters");
    // Starts at the number already held, so a repeated open tops up to six instead of adding six
    // more. A model of 0 or less creates none.
    for (let i = this.monsters.length; i < SLOTS && model > 0; i++) {
      const slot = holder?.children[i];
      // With fewer slots than monsters, the rest are placed in the holder itself.
      const actor = GlobalFun.createRole(slot ?? holder, {
        animId: model,
        isShowMini: true,
        velocity: 1,
        roleType: MONSTER_UNIT,
        monsterType: i,
      });
      if (actor) this.monsters.push(actor);
    }
    const tips = (GameConfig.clientTips?.["4"] as { victoryTips?: unknown } | undefined)?.victoryTips;
    UccUtils.labelSetString("pop/tip", this.node, Array.isArray(tips) && typeof tips[0] === "string" ? tips[0] : "");
    ruvo.timer?.add(ATTACK_EVERY, this.attack, this);
  }

  /** The card's second attack, with the effect of its second skill. */
  private attack(): void {
    if (!this.isValid) return;
    this.card?.playAnimator(RoleAnimatorType.Attack2);
    // The effect is found in steps: the card's entry "1" in cardStar names a skill in skillSlot02,
    // and that skill's row names the effect. If a step finds nothing, the attack still plays,
    // without an effect.
    const star = (
      GameConfig.cardStar?.[String(this.cardId)] as Record<string, { skillSlot02?: unknown }> | undefined
    )?.["1"];
    const skill = isNum(star?.skillSlot02) ? GameConfig.skillList?.[String(star?.skillSlot02)] : undefined;
    const effect = (skill as { effect?: unknown } | undefined)?.effect;
    if (typeof effect === "string" && effect)
      GlobalFun.addEffect(this.getChild("pop"), effect, 1, { pos: { x: 180, y: 40 } });
  }

  override close(): void {
    // Stopped before the actors go, so no attack runs on a destroyed card. Clearing the fields
    // lets the next open create new ones.
    ruvo.timer?.remove(this.attack, this);
    this.card?.destroy();
    this.card = null;
    for (const a of this.monsters) a.destroy();
    this.monsters = [];
  }
}
registerClass("FirstChargePreView", FirstChargePreView);
