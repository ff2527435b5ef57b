/*
 * Plays the banner for the entry at the head of FightManager's `angerHander` queue. While it is
 * up, skeletons are paused, the caster plays its attack and the caster's node is raised in the
 * sibling order. init reads the head entry but leaves it queued; finish, run by a timer, removes
 * it and lets the battle go on. If that end never comes, update does the releasing after a fixed
 * time. The `done` flag makes sure that just one of the two shifts the queue.
 */
import { GameConfig } from "../../data/GameConfig.js";
import { GameEvent } from "../../data/GameEvent.js";
import { RoleAnimatorType } from "../../data/RoleAnimatorType.js";
import { ruvo } from "../../framework/Ruvo.js";
import { CARTUNITTYPE } from "../../kernel/battle/WarStruct.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Tween, tween } from "../../platform/engine/tween.js";
import { Sprite } from "../../platform/engine/widgets/Sprite.js";
import { message } from "../../platform/framework/MessageBus.js";
import { BaseEuiItem } from "../../ui/BaseEuiItem.js";
import { type AngerBannerData, bannerCardRow, FightManager } from "./FightManager.js";
import { FightUtils } from "./FightUtils.js";

/** Seconds a banner holds the battle at speed 1. */
const HOLD_S = 1.8;
/** A banner still up after this long takes itself down (ms). */
const STUCK_MS = 2500;

/**
 * Both the start time and the age check in update read this clock. Without a timer both are 0, so
 * the age stays 0.
 */
function now(): number {
  return ruvo.timer?.getTime() ?? 0;
}

/** The anger-skill banner: slides in, lets the caster strike in front of it, then hands the battle back. */
export class AngerSkillView extends BaseEuiItem {
  static childPaths = ["skillBg", "skillBg/avatr", "skillBg/skillIcon"];
  override isCheck = false;
  private obj: AngerBannerData | null = null;
  private loadedAt = 0;
  /**
   * Sibling index of the caster's parent node before it was raised; finish puts it back.
   */
  private oldIndex = 0;
  /**
   * Set by whichever of finish and update comes first; the other then returns without shifting the
   * queue again.
   */
  private done = false;

  override init(): void {
    const fm = FightManager.instance;
    const head = fm.angerHander[0];
    this.loadedAt = now();
    // With an empty queue no end is scheduled, and update removes the banner once STUCK_MS has
    // passed.
    if (!head) return;
    const obj = head.obj;
    this.obj = obj;
    const camp = obj.attackData.camp;
    const bg = this.getChild("skillBg");
    if (bg) {
      // Camp 0 slides from x -600 to -200 at height 100, the other camp from 600 to 200 at height
      // 300.
      bg.setPosition(camp === 0 ? -600 : 600, camp === 0 ? 100 : 300);
      tween(bg)
        .to(0.3, { position: { x: camp === 0 ? -200 : 200, y: bg.y, z: 0 } }, { easing: "sineIn" })
        .start();
      const avatar = this.getChild("skillBg/avatr");
      if (camp === 0 && avatar) avatar.setScale(-1, 1, 1);
    }
    FightUtils.instance.pauseSkeleton(true);
    this.showPictures(obj);
    // At speed 2 the hold is 1.8 / 2 = 0.9 seconds. A speed of 0 counts as 1, which avoids an
    // endless hold.
    const hold = HOLD_S / (obj.speedIndex || 1);
    obj.attackRole.playAnimator(RoleAnimatorType.Attack2);
    // The card of the same camp and position hops for this hold, given in seconds; the timer below
    // needs milliseconds.
    message.dispatchEvent(GameEvent.FIGHTCARDATTACK, [camp, obj.attackData.position, hold]);
    this.node.setSiblingIndex(20);
    const casterNode = obj.attackRole.roleNode?.parent;
    if (casterNode) {
      // Read before the next line changes it, or finish would restore the raised index. 30 is
      // above the banner's 20, so the caster can stand in front.
      this.oldIndex = casterNode.getSiblingIndex();
      casterNode.setSiblingIndex(30);
    }
    ruvo.timer?.addDelay(hold * 1000, 0, 1, this.finish, this);
  }

  private showPictures(obj: AngerBannerData): void {
    const a = obj.attackData;
    const avatar = this.getChildCompent("skillBg/avatr", Sprite);
    const title = this.getChildCompent("skillBg/skillIcon", Sprite);
    // A main character's picture comes from its fashion row, by sex; without a row the avatar
    // sprite stays as it is. The title is picture 1 in either case.
    if (a.unitType === CARTUNITTYPE.role) {
      const shade = (a as { shade?: { avatar?: number } | null }).shade;
      const row = shade?.avatar !== undefined ? GameConfig.fashionRole?.[String(shade.avatar)] : undefined;
      const pic = row ? ((a as { sex?: number }).sex === 1 ? row.picMan : row.picWomen) : undefined;
      if (pic !== undefined) this.setSpriteIcon(`images/userInfo/avatar/${pic}`, avatar);
      this.setSpriteIcon("images/fight/angerSkill/1", title);
      return;
    }
    const card = bannerCardRow(a);
    if (!card) return;
    this.setSpriteIcon(`images/userInfo/avatar/${card.spSkillAvatar ?? 1}`, avatar);
    this.setSpriteIcon(`images/fight/angerSkill/${card.spSkillArtTitle ?? 1}`, title);
  }

  private finish(): void {
    const obj = this.obj;
    if (this.done || !obj) return;
    this.done = true;
    const fm = FightManager.instance;
    const casterNode = obj.attackRole.roleNode?.parent;
    casterNode?.setSiblingIndex(this.oldIndex);
    const model = GameConfig.modelManage?.[String(obj.attackRole.RoleModel.data?.animId)];
    // The first usable number of miniScale, scale and 1: a missing or zero miniScale falls through
    // to scale.
    const s = Number(model?.miniScale) || Number(model?.scale) || 1;
    obj.attackRole.roleNode?.setScale(s, s, 1);
    fm.endBanner(obj);
    FightUtils.instance.pauseSkeleton(false);
    fm.setRoleTimeScale(obj.speedIndex);
    fm.angerHander.shift();
    fm.bPauseFight = false;
    this.takeDown();
  }

  private takeDown(): void {
    const bg = this.getChild("skillBg");
    // The slide may still be running, and its target is about to be destroyed.
    if (bg) Tween.stopAllByTarget(bg);
    if (this.node.isValid) this.node.destroy();
  }

  override update(): void {
    // The limit isn't scaled by speed. At speed 1 the regular end is due after 1800 ms, well
    // before 2500.
    if (this.done || now() - this.loadedAt <= STUCK_MS) return;
    this.done = true;
    const fm = FightManager.instance;
    fm.angerHander.shift();
    // a banner whose timed end never ran must not leave the battle paused for good
    FightUtils.instance.pauseSkeleton(false);
    fm.setRoleTimeScale(this.obj?.speedIndex ?? 1);
    fm.bPauseFight = false;
    this.takeDown();
  }
}
registerClass("AngerSkillView", AngerSkillView);
