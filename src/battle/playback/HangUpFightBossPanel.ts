/**
 * The hang-up boss screen: the report of a server-checked idle stage played in place of the idle
 * fight, at the idle fight's speed. Its end goes to the server (FIGHT message 4), whose answer
 * hands back to the idle fight; without an answer the end is sent once more, then the idle fight
 * comes back on its own.
 */
import { optionalHook } from "../../core/hooks.js";
import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { GameEvent } from "../../data/GameEvent.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { Proxy } from "../../net/Proxy.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import { tween } from "../../platform/engine/tween.js";
import { Sprite } from "../../platform/engine/widgets/Sprite.js";
import type { FreeCharge } from "../../shop/FallGiftCache.js";
import { App } from "../../ui/App.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../../platform/engine/widgets/index.js";
import { RoleAnimatorType } from "../../data/RoleAnimatorType.js";
import { UIID } from "../../framework/UIID.js";
import { warType } from "../../kernel/battle/WarStruct.js";
import { log } from "../../platform/framework/Logger.js";
import { BaseEuiWindow } from "../../ui/BaseEuiWindow.js";
import { BARRIER, type FightBarrierBossCache } from "./FightBarrierBossCache.js";
import { cardDead, FightBossManager } from "./FightBossManager.js";
import type { WarSkillActionData } from "./FightCache.js";
import type { ReportUnit } from "./FightReport.js";
import { FightUtils } from "./FightUtils.js";
import { currentBarrierRow, idleSpeed } from "./fightPeers.js";
import {
  battleBackdrop,
  cardOf,
  clearLayers,
  clearStage,
  deathUnit,
  isPet,
  nextRound,
  PLAYBACK_PATHS,
  placeUnit,
  playUnitAction,
  playUnitDeath,
  restartPlayback,
  roleOf,
  startProp,
  takeRound,
  updateCards,
  withPlaybackState,
} from "./playbackScreen.js";
import type { Role } from "./Role.js";
import type { RoleOptions } from "./RoleOptions.js";

/** The end of the playback is sent again when the server has not answered after this (ms). */
export const BOSS_END_ANSWER_MS = 10_000;
/** Ends sent before the idle fight comes back without an answer. */
const BOSS_END_TRIES = 2;
/** The boss side stands this far above its seats before it drops in. */
const ENEMY_RAISE = 200;
/** Source of the hang-up boss coupon drops (free-charge coupons). */
const FREE_CHARGE_BARRIER_BOSS = 2;
const COUPON_DROP_EFFECT = "UI_gjzd_yinquandiaoluo";

/** Game time the boss screen stays after the battle's last round: its deaths play out meanwhile. */
export const BOSS_TAIL_MS = 2_000;
/** The boss of the stage stands this much larger than its model's size, so the player can tell it. */
export const BOSS_SCALE = 1.3;

/** Rounds after the last one before the end: the playback's tail, cut to what the deaths need. */
export function bossTail(fm: FightBossManager): number {
  return Math.min(fm.delayRound, Math.max(1, Math.ceil(BOSS_TAIL_MS / Math.max(1, fm.campTime))));
}

/** The stage's boss is drawn larger than the monsters around it. */
function bossSize(unit: ReportUnit, animId: number | string | undefined): Partial<RoleOptions> {
  if (unit.camp !== 1 || !unit.leader) return {};
  const mini = (Number(GameConfig.modelManage?.[String(animId)]?.miniScale) || 1) * BOSS_SCALE;
  return { scale: [mini, mini, 1] };
}

function freeCharge(): FreeCharge | null | undefined {
  return GameCache.fall?.freeCharge;
}

const now = () => ruvo.timer?.getTime() ?? 0;

export class HangUpFightBossPanel extends withPlaybackState(BaseEuiWindow) {
  static childPaths = [...PLAYBACK_PATHS];

  /** The panel lets touches through to the world page above it, as the idle fight does. */
  override isBlockInput = true;

  fightEnd = false;
  /** ends sent for this playback */
  private endsSent = 0;

  private get fm(): FightBossManager {
    return FightBossManager.instance;
  }
  private get cache(): FightBarrierBossCache | undefined {
    return GameCache.fightBarrierBoss;
  }
  private get report() {
    return this.cache?.report;
  }

  override open(): void {
    // the save button is a developer's; it keeps no battle yet
    const save = this.getChild("controlLayer/saveBtn");
    if (save) {
      save.active = optionalHook("devToolsOn")?.() === true;
      this.addEvent(save, () => {});
    }
    this.message(GameEvent.FIGHT_REPORT2, () => this.firstInitFight());
    this.message(GameEvent.FightDeath2, (_n, args) => this.playDeathAction(args));
    this.firstInitFight();
    this.setSpriteIcon(battleBackdrop(BARRIER), this.getChildCompent("bg", Sprite));
    ruvo.gui?.open(UIID.ClientFightInfoPart);
    const row = currentBarrierRow();
    if (Number(row?.isBossShow)) {
      this.fm.bPauseFight = true;
      ruvo.gui?.open(UIID.ClientFightBossTips);
    }
  }

  /** A new report: played from its start. */
  firstInitFight(): void {
    this.initFight();
    this.skillEffList = [];
    this.skillActionList = [];
  }

  initFight(): void {
    const fm = this.fm;
    this.speedIndex = idleSpeed();
    // reset before the set-up: a set-up with nobody to drop in starts the playback at once
    this.enterSt = false;
    this.acrossFight = false;
    restartPlayback(this, fm, idleSpeed, { enemyRaise: ENEMY_RAISE });
  }

  /** Cards and actors of every unit, those at 0 HP too; the boss side drops onto its seats. */
  createCamp(): void {
    const fm = this.fm;
    const utils = FightUtils.instance;
    const report = this.report;
    this.runCount = 0;
    this.fightEnd = false;
    fm.fightEnd = false;
    this.endsSent = 0;
    ruvo.timer?.remove(this.endTimeout, this);
    if (!report) return;
    startProp((utils.fightProp[BARRIER] ??= {}), true);
    // the boss side drops in; the last of them to land starts the playback
    const drops: { seat: Node; role: Role | undefined; unit: ReportUnit }[] = [];
    for (const unit of report.thingList) {
      const animId = this.cache?.getAnimId(unit);
      // the actors carry the HP bars here: the card pictures stay hidden
      const placed = placeUnit(
        this,
        fm,
        unit,
        { boss: true, picture: false },
        { animId, warType: warType.BARRIER, extra: { isAddhpBar: !isPet(unit), ...bossSize(unit, animId) } },
      );
      if (!placed) continue;
      const { seat, role } = placed;
      if (role && unit.camp === 1) {
        role.RoleModel.maxhp = unit.maxHp;
        role.RoleModel.curhp = unit.maxHp;
      }
      role?.playAnimator(RoleAnimatorType.Idle, true);
      if (seat && unit.camp === 1) drops.push({ seat, role, unit });
    }
    const last = Math.max(-1, ...drops.map((d) => d.unit.position));
    for (const { seat, role, unit } of drops) {
      const at = { x: seat.x, y: seat.y - ENEMY_RAISE, z: 0 };
      tween(seat)
        .to(0.5, { position: at })
        .call(() => role?.playAnimator(RoleAnimatorType.Idle, true))
        .delay(0.3)
        .call(() => {
          if (unit.position >= last) this.enterSt = true;
        })
        .start();
    }
    if (drops.length === 0) this.enterSt = true;
    fm.cards = this.cards();
    fm.setRoleTimeScale(this.speedIndex);
    // under the own side only: the player's own suit
    App.ClientFightEffManager?.showBookEff(this.getChild("effectLayer2"), 2, 0);
  }

  override update(_dt: number): void {
    const fm = this.fm;
    // the idle fight's bonus items count down here while its own screen is away
    App.HangUpFighManager?.checkBonousItemTime(now());
    if (fm.bPauseFight) return;
    const prop = FightUtils.instance.fightProp[BARRIER];
    const played = Math.floor((this.runCount * fm.campTime) / 1000);
    if (!this.fightEnd && prop && played > 0) prop.time = played;
    if (!this.enterSt) return;
    if (now() - this.nextTime >= fm.campTime / idleSpeed()) {
      nextRound(this, now);
    } else this.onTime(false);
  }

  onTime(step: boolean): void {
    const report = this.report;
    if (step && report) {
      const state = takeRound(this, this.fm, report, this.runCount, this.cache, bossTail(this.fm));
      if (state !== "play") {
        if (state !== "wait") this.fightOver();
        return;
      }
    }
    this.updateCard(this.runCount);
    // out of view the HP goes on; the casts and actions wait for the fight to be seen again
    if (GlobalVar.ClientFightActive) this.playAction(this.runCount);
  }

  updateCard(round: number): void {
    const remaining = updateCards(this.cards(), round);
    const prop = FightUtils.instance.fightProp[BARRIER];
    if (prop && !this.fightEnd) prop.otherRemainingHp = remaining;
  }

  /** One cast and one unit's actions a frame; a cast comes up only together with an action list. */
  playAction(round: number): void {
    if (this.fightEnd) return;
    const cast = this.skillEffList.shift();
    const actions = this.skillActionList.shift();
    if (!actions) return;
    if (cast) this.fm.showEff(cast, this.cards(), round);
    for (const a of actions) {
      const card = cardOf(this, a.camp, a.position);
      if (card && !cardDead(card)) this.playRoleAction(a);
    }
  }

  playRoleAction(a: WarSkillActionData): void {
    playUnitAction(this.fm, a, roleOf(this, a.camp, a.position), idleSpeed(), this);
  }

  /** A death; a boss-side unit drops a coupon while one is due. */
  playDeathAction(args: unknown): void {
    const unit = deathUnit(args);
    if (!unit) return;
    const node = playUnitDeath(this.fm, unit, roleOf(this, unit.camp, unit.position));
    if (node && unit.camp === 1 && freeCharge()?.hasDrop?.(FREE_CHARGE_BARRIER_BOSS))
      GlobalFun.addEffect(this.fm.effectLayer, COUPON_DROP_EFFECT, 1, { pos: { x: node.x, y: node.y } });
  }

  /** The end, once a playback: the server is told, and its answer brings the idle fight back. */
  fightOver(): void {
    if (this.fightEnd) return;
    this.fightEnd = true;
    this.fm.fightEnd = true;
    FightUtils.instance.fightProp[BARRIER] = {};
    this.sendEnd();
  }

  private sendEnd(): void {
    this.endsSent++;
    Proxy.fight?.sendWarResult(this.report?.warUid ?? 0);
    ruvo.timer?.remove(this.endTimeout, this);
    ruvo.timer?.addDelay(BOSS_END_ANSWER_MS, 0, 1, this.endTimeout, this);
  }

  /** No answer to the end: it is sent again; after that the idle fight comes back without the stage. */
  private endTimeout(): void {
    if (!this.fightEnd) return;
    if (this.endsSent < BOSS_END_TRIES) {
      this.sendEnd();
      return;
    }
    log.warn("boss stage: the server did not answer the end of the battle");
    GameCache.fight?.backToIdleFight(false);
  }

  removeFight(): void {
    clearLayers((p) => this.getChild(p));
    freeCharge()?.clearDrop?.(FREE_CHARGE_BARRIER_BOSS);
  }

  override close(): void {
    ruvo.timer?.removeAll(this);
    this.removeFight();
    clearStage(this.fm);
  }
}
registerClass("HangUpFightBossPanel", HangUpFightBossPanel);
