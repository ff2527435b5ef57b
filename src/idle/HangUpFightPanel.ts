/**
 * The older map-wave hang-up fight, reached from the developer window: the player's character
 * stands in the middle of the chapter map, monsters enter in waves from the edges and walk up to
 * it, and the equipped hang-up skills shoot them by cool-down, on taps, by bonus-item auto taps and
 * as an ultimate once the power gauge is full. Clearing every mini stage hands over to the chapter's
 * boss fight on the server; running out of time or HP ends the run and starts it again.
 */

import { FightUtils } from "../battle/playback/FightUtils.js";
import { pooledNode } from "../battle/playback/pooledNode.js";
import type { Role } from "../battle/playback/Role.js";
import { optionalHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { MathUtil } from "../data/MathUtil.js";
import { RoleAnimatorType } from "../data/RoleAnimatorType.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { CARTUNITTYPE } from "../kernel/battle/WarStruct.js";
import { netChannel } from "../net/NetChannelManager.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { contactWorld } from "../platform/engine/physics.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { Tween, tween } from "../platform/engine/tween.js";
import { App } from "../ui/App.js";
import "../platform/engine/widgets/index.js";
import { num } from "../data/numbers.js";
import { BaseNodePool, NPOOLNE } from "../framework/BaseNodePool.js";
import { UIID } from "../framework/UIID.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { JumpId } from "../ui/JumpId.js";
import { BarrierAutoBtn } from "./BarrierAutoBtn.js";
import { BarrierSkillType } from "./BarrierSkillType.js";
import { HangUpFightManager } from "./HangUpFightManager.js";
import { posIn } from "./mapWave/skills.js";
import { chapterCoins, currentStageRow, miniStageCount, waveMonsters } from "./mapWave/waves.js";
import { risePassNote } from "./passNote.js";

/** The map-wave fight's hero and monster models. */
export const PLAYER_MODEL = 2000001;
export const MONSTER_MODEL = 1;
/** Spawn regions: x range, y range, both ends included. */
export const SPAWN_REGIONS: readonly (readonly [number, number, number, number])[] = [
  [-300, 400, 440, 700],
  [-300, 400, -750, -600],
  [-450, -350, -700, 700],
  [350, 450, -700, 700],
];
/** Monsters walk up to the hero at this pace (units per second at speed 1) and strike from this close. */
export const MONSTER_WALK = 80;
export const MONSTER_REACH = 90;
/** A monster strikes once per this long (ms at speed 1), for its whole attack. */
export const MONSTER_STRIKE_MS = 2000;
/**
 * Handed to hurt as the skill config of a monster's blow.
 */
const MONSTER_STRIKE = { skillDmg: 10000 };
/** Answers of a boss hand-off: the server's word within this long, its report within the next. */
export const BOSS_ANSWER_MS = 10_000;
/**
 * Counts from the server's answer. If no boss screen has opened by then, the run goes on.
 */
export const BOSS_REPORT_WAIT_MS = 1_500;

const now = () => ruvo.timer?.getTime() ?? 0;
const SINE = { easing: "sineIn" };

/**
 * State of one wait for the boss fight; null on the panel means that none is under way. answeredAt
 * stays 0 until the server's message arrives, and sawPanel remembers that the boss screen was
 * open, so that its absence later can be read as finished.
 */
interface BossWait {
  since: number;
  answeredAt: number;
  sawPanel: boolean;
}

/**
 * A monster waiting in the queue. frame is the update count at which it is due, and row is the
 * stage row that held when its wave was queued.
 */
interface Spawn {
  frame: number;
  kind: number;
  row: unknown;
}

/**
 * Runs the fight from update: waves are queued and spawned, skills released and monsters moved, in
 * that order within a frame. Deaths arrive as messages, and onDeath then decides between waiting,
 * the next mini stage and the boss. A run stops through hangUpEnd and starts again through restart
 * after a failure or resume after a boss. The manager holds the state shared with the skill and
 * wave functions, while this class keeps the clocks, the spawn queue and the strike times.
 */
export class HangUpFightPanel extends BaseEuiWindow {
  static childPaths = [
    "maskNode",
    "maskNode/imgLayer/bg",
    "maskNode/imgLayer/playerNode",
    "maskNode/modelLayer",
    "maskNode/effectLayer",
    "maskNode/hurtLayer",
    "maskNode/dropLayer",
    "maskNode/clickLayer",
    "viewLayer/hbNode/hbLb",
    "viewLayer/btnGroup/downstoneBtn",
    "viewLayer/btnGroup/jadeBtn",
    "viewLayer/btnGroup/BarrierSkillBtn",
    "viewLayer/btnGroup/BarrierSkillAttrBtn",
    "viewLayer/btnGroup/BarrierAutoBtn",
    "viewLayer/skillNode",
    "viewLayer/failNode",
    "viewLayer/failNode/okBtn",
    "viewLayer/bossTips",
    "viewLayer/passTips",
    "viewLayer/testNode/bt",
    "viewLayer/testNode/hideenBtn",
    "viewLayer/testNode/waveLb",
    "viewLayer/testNode/waveAllLb",
    "viewLayer/testNode/miniLb",
  ];

  playRole: Role | null = null;
  /**
   * True from a failure until restart and from the boss request until resume. While it is set,
   * update does nothing beyond the visibility switch and the boss wait.
   */
  hangUpEnd = false;
  /**
   * A point on the timer's clock, not a duration.
   */
  maxPassTime = 0;
  lastWaveCD = 0;
  lastAddHpTime = 0;
  /**
   * Coins in flight. While it is above 0, only a forced dropCheck starts more.
   */
  flyItemNum = 0;
  /**
   * The visibility last applied, so that update calls panelNodeActive only when the global flag
   * has changed.
   */
  lastActive = true;
  cutOutTime = 0;
  pos = SPAWN_REGIONS;

  private playerNode: Node | null = null;
  private coinLb: Label | null = null;
  private stoneBtn: Node | null = null;
  private bossWait: BossWait | null = null;
  private spawns: Spawn[] = [];
  private frameNo = 0;
  /** time of each monster's last strike, by entity id */
  private strikes = new Map<number, number>();
  private stopContacts: (() => void) | null = null;

  private get m(): HangUpFightManager {
    return HangUpFightManager.instance;
  }

  override init(): void {
    this.playerNode = this.getChild("maskNode/imgLayer/playerNode");
    this.coinLb = this.getChildCompent("viewLayer/hbNode/hbLb", Label);
    this.stoneBtn = this.getChild("viewLayer/btnGroup/downstoneBtn");
  }

  override open(): void {
    const m = this.m;
    // the developer opened it to watch it: its visuals show until its hide button is used
    GlobalVar.HangUpFightNodeActive = true;
    this.lastActive = true;
    // The layers go to the manager before anything else, because the clean-up, backdrop, tap
    // control and monster spawning below all reach them through it.
    m.effectLayer = this.getChild("maskNode/effectLayer");
    m.hurtLayer = this.getChild("maskNode/hurtLayer");
    m.modelLayer = this.getChild("maskNode/modelLayer");
    m.dropLayer = this.getChild("maskNode/dropLayer");
    m.clickLayer = this.getChild("maskNode/clickLayer");
    m.maskNode = this.getChild("maskNode");
    m.bg = this.getChild("maskNode/imgLayer/bg");
    // A second open without a close in between would otherwise leave the earlier contact root
    // registered.
    this.stopContacts?.();
    this.stopContacts = contactWorld.addRoot(this.node);
    this.lastAddHpTime = now();
    // The first wave therefore waits a full waveCD after opening.
    this.lastWaveCD = now();
    this.removeAllActors();
    this.resetRun();
    this.setBackdrop();
    this.registerControls();
    this.createPlayer();
    ruvo.gui?.open(UIID.BarrierPart);
    m.panelNodeActive(true);
  }

  override close(): void {
    const m = this.m;
    this.stopContacts?.();
    this.stopContacts = null;
    // Pending restarts, failure notes and delayed runs must go first, or they would act on a
    // closed screen.
    ruvo.timer?.removeAll(this);
    this.bossWait = null;
    this.removeAllActors();
    this.clearDrops();
    FightUtils.instance.recycleLand();
    m.startAttck = false;
    m.curBattleBoss = false;
    GlobalVar.HangUpFightNodeActive = false;
    // the main screen comes back; the layers belong to this screen
    const main = ruvo.gui?.uiLayer;
    if (main) main.active = true;
    // Comes after the clean-up above, since removeAllActors and clearDrops find the layers through
    // these fields.
    m.effectLayer = m.hurtLayer = m.modelLayer = m.dropLayer = m.clickLayer = m.maskNode = m.bg = null;
    ruvo.gui?.remove(UIID.BarrierPart);
  }

  private registerControls(): void {
    this.addEventNoTween(this.m.clickLayer, this.onTap);
    this.touch(this.getChild("viewLayer/btnGroup/downstoneBtn"), () => ruvo.gui?.open(UIID.DownStoneView));
    this.touch(this.getChild("viewLayer/btnGroup/jadeBtn"), () => ruvo.gui?.open(UIID.JadeChargeTabView));
    this.touch(this.getChild("viewLayer/btnGroup/BarrierSkillBtn"), () =>
      App.ViewManager.openJump(JumpId.BARRIERSKILL),
    );
    this.touch(this.getChild("viewLayer/btnGroup/BarrierSkillAttrBtn"), () =>
      App.ViewManager.openJump(JumpId.BARRIERSKILLATTR),
    );
    this.getChild("viewLayer/btnGroup/BarrierAutoBtn")?.getComponent(BarrierAutoBtn)?.setData();
    this.touch(this.getChild("viewLayer/skillNode"), this.onUltimate);
    this.touch(this.getChild("viewLayer/failNode/okBtn"), this.restart);
    // the wave labels and the spawn and hide buttons are the developer's: debug builds only
    const test = this.getChild("viewLayer/testNode");
    // Only a hook that returns exactly true shows the node; a missing hook hides it.
    if (test) test.active = optionalHook("devToolsOn")?.() === true;
    this.touch(this.getChild("viewLayer/testNode/bt"), () => this.spawnMonster(0, currentStageRow(this.m)));
    this.touch(this.getChild("viewLayer/testNode/hideenBtn"), this.onHide);
    this.message(GameEvent.BARRIER_VICTORY, (_n, args) => {
      const [delay, showPass] = (Array.isArray(args) ? args : []) as [unknown, unknown];
      this.resume(num(delay), !!showPass);
    });
    this.message(GameEvent.HangUpFightDeath, this.onDeath);
    this.message(GameEvent.HANGUPDROPITEM, (_n, args) => this.onDrop((args as unknown[] | undefined)?.[0]));
    this.message(GameEvent.HangUpFightTestBoss, () => this.bossHandOff());
    this.message(GameEvent.GameServerConnected, this.onReconnected);
    // Only the first answer is timed. Once it is noted, a later error code no longer resumes the
    // run through the handler below.
    this.message(GameEvent.BARRIER_BOSS_FIGHT, () => {
      if (this.bossWait && !this.bossWait.answeredAt) this.bossWait.answeredAt = now();
    });
    this.message(GameEvent.NET_ERROR_CODE, () => {
      // the server refused the boss stage: the run goes on from its start
      if (this.bossWait && !this.bossWait.answeredAt) this.resume(0, false);
    });
  }

  private setBackdrop(): void {
    // Reads curBarrierId, so resume has to store the new chapter before it calls this.
    const row = GameCache.barrierReward?.barrierCfg[this.m.curBarrierId || 1]?.[1];
    const bg = this.m.bg;
    if (bg) GlobalFun.setSpriteIcon(`images/bg/battleView/${num(row?.mapBg) || 1}`, bg);
  }

  // ---- actors -----------------------------------------------------------------------------------

  private createPlayer(): void {
    // The old hero and its container are removed first, so this can be called with a hero still
    // standing, as resume does.
    this.playRole?.destroy();
    const parent = this.playerNode;
    parent?.getChildByName("hero")?.destroy();
    // a container of its own at the hero's place, so that its HP bar stands over it
    const holder = parent ? new Node("hero") : null;
    holder?.setPosition(0, -100);
    if (holder) parent?.addChild(holder);
    const actor = holder
      ? GlobalFun.createRole(holder, {
          animId: PLAYER_MODEL,
          HangUpFighting: true,
          isAddhpBar: true,
          roleType: CARTUNITTYPE.role,
        })
      : undefined;
    this.playRole = actor ?? null;
    this.m.playRole = this.playRole;
    if (!actor) return;
    // update ends the run as soon as curhp is 0 or unset, so the new hero needs its HP before the
    // next frame.
    const hp = this.m.playMaxHp();
    actor.RoleModel.maxhp = hp;
    actor.RoleModel.curhp = hp;
    actor.playAnimator(RoleAnimatorType.Idle, true);
  }

  /** One monster of kind `kind` at a random point of a random region, in a container of its own. */
  spawnMonster(kind: number, row: unknown): Role | undefined {
    const m = this.m;
    const layer = m.modelLayer;
    if (!layer?.isValid) return undefined;
    // Picks one of the four edge regions, then a point inside it. An index without a region falls
    // back to the first.
    const [x0, x1, y0, y1] = this.pos[MathUtil.random(0, 3)] ?? this.pos[0]!;
    const x = MathUtil.random(x0, x1);
    const y = MathUtil.random(y0, y1);
    // The container carries the position and the actor sits inside it. monstersApproach moves this
    // container, not the actor's own node.
    const holder = new Node(`monster_${kind}`);
    layer.addChild(holder);
    holder.setPosition(x, y);
    // The facing depends on the side: a monster to the right of the hero gets velocity 1, any
    // other -1.
    const hero = this.heroPoint();
    const actor = GlobalFun.createRole(holder, {
      animId: MONSTER_MODEL,
      HangUpFighting: true,
      isAddhpBar: true,
      velocity: x > hero.x ? 1 : -1,
      roleType: CARTUNITTYPE.monster,
      monsterType: kind,
      barrierStageCfg: row,
    });
    // Without an actor the container would stay behind as an empty node on the layer.
    if (!actor) {
      holder.destroy();
      return undefined;
    }
    const hp = m.getMonsterAttr(kind).hp;
    actor.RoleModel.maxhp = hp;
    actor.RoleModel.curhp = hp;
    // monsterNum counts this map, so both the limit on living monsters and the check for a
    // finished stage depend on the entry.
    m.mondelObj.set(actor.eid, actor);
    const spine = actor.RoleView?.spine?.node;
    // A monster born while the visuals are hidden gets a hidden spine too, but it still walks and
    // strikes.
    if (spine) spine.active = GlobalVar.HangUpFightNodeActive;
    actor.playAnimator(RoleAnimatorType.Run, true);
    return actor;
  }

  /**
   * The result is in the model layer's coordinates, the same space as the monsters' containers.
   * Without a hero node it is the spot where createPlayer puts the hero.
   */
  private heroPoint(): { x: number; y: number } {
    const node = this.playRole?.roleNode;
    return node ? posIn(this.m.modelLayer, node) : { x: 0, y: -100 };
  }

  /** Every actor gone: the monsters' containers, the hero, the layers emptied. */
  private removeAllActors(): void {
    const m = this.m;
    for (const r of m.mondelObj.values()) r.destroy();
    m.mondelObj.clear();
    for (const layer of [m.modelLayer, m.effectLayer, m.hurtLayer]) {
      if (!layer?.isValid) continue;
      // Iterates over a copy, because destroying a child changes the layer's own list.
      for (const child of [...layer.children]) {
        Tween.stopAllByTarget(child);
        child.destroy();
      }
    }
    this.playRole?.destroy();
    this.playerNode?.getChildByName("hero")?.destroy();
    this.playRole = null;
    m.playRole = null;
    // A queue left from the old run would drop its monsters into the next one.
    this.spawns = [];
    this.strikes.clear();
  }

  // ---- the run ----------------------------------------------------------------------------------

  resetRun(): void {
    // Resets counters, clocks and the queue but leaves living actors alone. open and restart
    // remove those before they call this.
    const m = this.m;
    this.hangUpEnd = false;
    m.startAttck = true;
    m.curWave = 1;
    m.miniBarrierId = 1;
    m.wisdomValue = 0;
    this.setCoins("+0");
    m.killMonsterNum = 0;
    FightUtils.instance.recycleLand();
    // The limit is configured in minutes: a value of 10 ends the run 600,000 ms from now.
    this.maxPassTime = now() + m.barrierClientShowMaxTime;
    this.spawns = [];
    m.chanceWaveNum();
    this.updateTestLabels();
  }

  private setCoins(text: string): void {
    if (this.coinLb) this.coinLb.string = text;
  }

  /**
   * Waves are numbered from 1, so curWave greater than this count means that all of them have been
   * queued.
   */
  private get waveCount(): number {
    return Object.keys(this.m.chanceWaveNumData).length;
  }

  private chapter(): number {
    return num(GameCache.barrierReward?.barrierId) || 1;
  }

  override update(_dt: number): void {
    const m = this.m;
    const t = now();
    this.frameNo++;
    // The fight stands still while the game connection is being made. The frame counter above
    // still advances.
    if (netChannel.game?.bConnenting()) return;
    if (GlobalVar.HangUpFightNodeActive !== this.lastActive) {
      m.panelNodeActive(GlobalVar.HangUpFightNodeActive);
      this.lastActive = GlobalVar.HangUpFightNodeActive;
    }
    // Has to come before the hangUpEnd return, since that flag is set during the wait and would
    // otherwise keep the wait from ending.
    this.checkBossWait(t);
    if (this.hangUpEnd || !this.playRole?.roleNode) return;
    if ((this.playRole.RoleModel.curhp ?? 0) <= 0 || t > this.maxPassTime) {
      this.endRun();
      return;
    }
    // Called on each running frame, but it returns at once unless the first-skills flag is set.
    m.initWearSkill();
    const skill = this.getChild("viewLayer/skillNode");
    if (skill) skill.active = !!m.equipIsWisdomSkill() && num(m.wisdomValue) >= m.barrierSkillUltimateNeedPower;
    this.dropCheck(false);
    // The wave is queued before due spawns are handled, so its first monsters appear in the same
    // frame.
    this.waveSpawn(t);
    this.runSpawns();
    this.bonusAutoTaps(t);
    this.regenerate(t);
    this.runDueHandlers(t);
    m.autoReleaseSkill(t, BarrierSkillType.Auto);
    this.monstersApproach(t, _dt);
  }

  private endRun(): void {
    // Set at once so that the next update does not schedule the same timers again. The note shows
    // after 1.5 seconds and the run restarts after 5, or sooner by the button.
    this.hangUpEnd = true;
    const timer = ruvo.timer;
    timer?.addDelay(1500, 0, 1, this.showFail, this);
    timer?.addDelay(5000, 0, 1, this.restart, this);
  }

  private showFail(): void {
    const fail = this.getChild("viewLayer/failNode");
    if (fail) fail.active = true;
  }

  /** The failure note ends: a fresh hero and a fresh run. */
  restart(): void {
    // Both the button and the timer lead here, and whichever comes second finds hangUpEnd false
    // and stops. The boss check is needed because the wait for the boss sets hangUpEnd as well.
    if (!this.hangUpEnd || this.m.curBattleBoss) return;
    const timer = ruvo.timer;
    // A timer left over from this failure could otherwise cut short the note of the next one.
    timer?.remove(this.showFail, this);
    timer?.remove(this.restart, this);
    const fail = this.getChild("viewLayer/failNode");
    if (fail) fail.active = false;
    this.hangUpEnd = false;
    this.removeAllActors();
    this.createPlayer();
    this.resetRun();
    this.clearDrops();
  }

  private waveSpawn(t: number): void {
    const m = this.m;
    if (m.curBattleBoss) return;
    const row = currentStageRow(m);
    if (t - this.lastWaveCD < num(row?.waveCD)) return;
    // The limit is tested before a wave, not for each monster: with 20 living and a limit of 25, a
    // whole wave is still queued even if it goes beyond 25.
    if (m.monsterNum >= m.barrierMonsterMaxNum || m.curWave > this.waveCount) return;
    const wave = m.chanceWaveNumData[m.curWave];
    if (wave) {
      for (const [kind, count] of waveMonsters(wave, row)) {
        // Monsters of one kind come two frames apart: queued at frame 100, three of them are due
        // at 100, 102 and 104. The kinds of a wave start together.
        for (let j = 0; j < count; j++) this.spawns.push({ frame: this.frameNo + 2 * j, kind, row });
      }
    }
    m.curWave += 1;
    this.lastWaveCD = t;
    this.updateTestLabels();
  }

  private runSpawns(): void {
    if (this.spawns.length === 0) return;
    // Tested with <= because the frame counter also runs in updates that return early, so a due
    // frame may already have passed.
    const due = this.spawns.filter((s) => s.frame <= this.frameNo);
    this.spawns = this.spawns.filter((s) => s.frame > this.frameNo);
    for (const s of due) this.spawnMonster(s.kind, s.row);
  }

  private bonusAutoTaps(t: number): void {
    const m = this.m;
    const item = m.barrierBonusItem;
    if (!item) return;
    // Taps per second for each skill: a frequency of 2 lets each Normal skill fire again after
    // more than 500 ms.
    const freq = num(GameConfig.barrierPowerBonus?.[item]?.skillFrequency);
    if (freq <= 0) return;
    const normal = m.initSkillList()[BarrierSkillType.Normal] ?? {};
    for (const key of Object.keys(normal)) {
      const id = Number(key);
      // A skill without an entry counts as last tapped at time 0, so it usually fires on the first
      // check.
      if (!(t - (m.clickAotuTime[id] ?? 0) > 1000 / freq)) continue;
      m.clickAotuTime[id] = t;
      const row = GameConfig.barrierSkill?.[id];
      if (row) m.targetMonster(row as never, 1);
    }
  }

  private regenerate(t: number): void {
    // Tried once every five seconds at most. The time is stored before the other checks, so a try
    // without effect also starts a new interval.
    if (t - this.lastAddHpTime <= 5000) return;
    this.lastAddHpTime = t;
    const hero = this.playRole;
    const gain = this.m.playAddHp();
    if (!hero || !gain) return;
    const model = hero.RoleModel;
    const max = model.maxhp ?? 0;
    if ((model.curhp ?? 0) >= max) return;
    model.curhp = Math.min(max, (model.curhp ?? 0) + gain);
    if (hero.roleNode) this.m.createHurt(hero.roleNode, gain, "abnormal");
  }

  /** The bullets' timed work (bomb blow-ups, the ultimate's volleys) that is due. */
  private runDueHandlers(t: number): void {
    const handles = FightUtils.instance.shellEffHandle;
    // Works on a copy, so work that a handler adds during the loop waits for the next frame.
    for (const [due, rec] of [...handles]) {
      if (due > t) continue;
      // Removed before the call, so that a handler may store new work under the same time and is
      // not run twice if it throws.
      handles.delete(due);
      rec.method.apply(rec.thisc, rec.arg ?? []);
    }
  }

  /** Living monsters walk up to the hero and strike it from close by. */
  private monstersApproach(t: number, dt: number): void {
    const m = this.m;
    const hero = this.playRole;
    if (!hero?.RoleView || m.curBattleBoss) return;
    const target = this.heroPoint();
    // Distance for this frame: with speed 1.5 and a frame of 0.05 seconds it is 80 * 1.5 * 0.05 =
    // 6 units.
    const step = MONSTER_WALK * m.speed * dt;
    for (const monster of m.mondelObj.values()) {
      const holder = monster.roleNode?.parent;
      // A dying monster can still be in the map; it neither walks nor strikes.
      if (!holder || monster.RoleView?.isDead) continue;
      const dx = target.x - holder.x;
      const dy = target.y - holder.y;
      const d = Math.hypot(dx, dy);
      if (d > MONSTER_REACH) {
        // The share of the remaining way covered now. At a distance of 240 a step of 6 gives
        // 0.025, and the cap of 1 keeps a long frame from carrying the monster past the hero.
        const k = Math.min(1, step / d);
        holder.setPosition(holder.x + dx * k, holder.y + dy * k);
        continue;
      }
      // A monster that has not struck yet counts from 0, so it normally strikes on arrival. At
      // speed 1.5 the next blow follows after about 1333 ms.
      const last = this.strikes.get(monster.eid) ?? 0;
      if (t - last < MONSTER_STRIKE_MS / m.speed) continue;
      this.strikes.set(monster.eid, t);
      monster.RoleView?.spine?.setAnimation(0, RoleAnimatorType.Attack, false);
      hero.RoleView.hurt(hero, { attckRole: monster, hangUpSkillCfg: MONSTER_STRIKE as never });
    }
  }

  // ---- taps and the ultimate --------------------------------------------------------------------

  private onTap(event?: EventTouch): void {
    const m = this.m;
    if (m.curBattleBoss || this.hangUpEnd) return;
    const layer = m.modelLayer;
    const loc = event?.getUILocation?.();
    if (!layer || !loc) return;
    // The tap comes in screen coordinates, while the aim is needed in the model layer, where the
    // monsters stand.
    const p = layer.convertToNodeSpaceAR({ x: loc.x, y: loc.y });
    m.autoReleaseSkill(now(), BarrierSkillType.Normal, { x: p.x, y: p.y });
  }

  private onUltimate(): void {
    const m = this.m;
    const u = m.equipIsWisdomSkill();
    // The conditions are tested again on the tap, because the button's visibility is only brought
    // up to date by update.
    if (!u || num(m.wisdomValue) < m.barrierSkillUltimateNeedPower || m.curBattleBoss) return;
    const handles = FightUtils.instance.shellEffHandle;
    const t = now();
    // A skill without an effect count still fires one volley.
    const volleys = Math.max(1, num(u.effectNum));
    for (let i = 0; i < volleys; i++) {
      // two volleys due at once would share a key and one be lost
      let due = t + num(u.flySwordSpeedTime) * i;
      // At time 1000 with a spacing of 200, three volleys are due at 1000, 1200 and 1400. With a
      // spacing of 0 they move to 1000, 1000.001 and 1000.002, up to rounding.
      while (handles.has(due)) due += 0.001;
      handles.set(due, {
        // Runs from runDueHandlers, so even the first volley waits for an update, and the gauge is
        // emptied when a volley goes off, not at the tap.
        method: () => {
          m.targetMonster(u);
          m.wisdomValue = 0;
        },
      });
    }
  }

  private onHide(): void {
    // Only the flag changes here. update notices the difference and switches the nodes, and the
    // fight itself goes on.
    GlobalVar.HangUpFightNodeActive = false;
    this.cutOutTime = now();
    FightUtils.instance.NoloadEffNum = 0;
  }

  // ---- deaths, stages and the boss ---------------------------------------------------------------

  private onDeath(): void {
    const m = this.m;
    const chapter = this.chapter();
    if (m.killMonsterNum >= m.curMonsterAllNum) this.setCoins(`+${chapterCoins(chapter)}`);
    // A stage is over only when its last wave has been queued, nobody is alive and nobody is
    // waiting to appear. With three waves, curWave must have reached 4.
    if (m.curWave <= this.waveCount || m.monsterNum > 0 || this.spawns.length > 0) return;
    if (m.miniBarrierId >= miniStageCount(chapter)) {
      // With battleBarrierMax set there is no boss to hand over to, so the chapter starts again
      // from its first mini stage.
      if (GameCache.barrierReward?.battleBarrierMax) this.resetRun();
      else this.bossHandOff();
      return;
    }
    this.dropCheck(true);
    // The stage number moves on before the waves are worked out again, and the labels come last
    // because they show both.
    m.miniBarrierId += 1;
    m.curWave = 1;
    m.chanceWaveNum();
    m.killMonsterNum = 0;
    this.updateTestLabels();
  }

  bossHandOff(): void {
    const m = this.m;
    // Deaths and the test message can both lead here, and a second call must not start a second
    // request.
    if (m.curBattleBoss) return;
    const chapter = this.chapter();
    m.wisdomValue = 0;
    // From here on no wave is queued, monsters stand still, and taps and the ultimate are ignored.
    m.curBattleBoss = true;
    // Pins the chapter being fought, so that resume can tell whether the server has moved on.
    m.curBarrierId = chapter;
    FightUtils.instance.recycleLand();
    const row = GameCache.barrierReward?.barrierCfg[chapter]?.[1];
    const tips = this.getChild("viewLayer/bossTips");
    // The banner takes half a second to slide in and stays for another half, about as long as the
    // hero needs to leave below.
    if (tips && num(row?.isBossShow)) {
      tips.active = true;
      tips.setPosition(-750, 0);
      tween(tips)
        .to(0.5, { position: { x: 0, y: 0, z: 0 } }, SINE)
        .delay(0.5)
        .call(() => {
          tips.active = false;
        })
        .start();
    }
    this.dropCheck(true);
    const player = this.playerNode;
    const ask = () => {
      this.clearDrops();
      this.hangUpEnd = true;
      // The wait is set up before the request is sent, so even an immediate answer finds it.
      this.bossWait = { since: now(), answeredAt: 0, sawPanel: false };
      const proxy = Proxy.barrier;
      FightUtils.instance.enterFight(proxy, proxy?.getBarrierBattle, [], "barrier");
    };
    // Without the node there is no walk-off to wait for, so the request goes out directly.
    if (!player) {
      ask();
      return;
    }
    tween(player)
      .to(1, { position: { x: 0, y: -1000, z: 0 } })
      .call(ask)
      .start();
  }

  /** Nothing but the developer window raises the victory: the hand-off watches the boss screen itself. */
  private checkBossWait(t: number): void {
    const w = this.bossWait;
    if (!w) return;
    // While the boss screen is open no time limit applies.
    if (ruvo.gui?.has(UIID.HangUpFightBossPanel)) {
      w.sawPanel = true;
      return;
    }
    // Either the boss screen was open and is gone, or the server answered and no screen came:
    // answered at 20,400, the run resumes from 21,900. Without any answer it resumes ten seconds
    // after the request, with no pass note.
    if (w.sawPanel || (w.answeredAt && t - w.answeredAt >= BOSS_REPORT_WAIT_MS)) this.resume(0, true);
    else if (!w.answeredAt && t - w.since >= BOSS_ANSWER_MS) this.resume(0, false);
  }

  /** Back from the boss fight: a new hero, the next chapter's parade when it moved on, then a new run. */
  resume(delay: number, showPass: boolean): void {
    const m = this.m;
    // Cleared first, so that the next update does not resume a second time.
    this.bossWait = null;
    this.clearDrops();
    this.hangUpEnd = false;
    m.curBattleBoss = false;
    m.miniBarrierId = 1;
    const cfg = GameCache.barrierReward?.barrierCfg;
    // The old chapter has to be read before curBarrierId is overwritten below. The parade opens
    // only if the new chapter number is higher.
    const was = num(cfg?.[m.curBarrierId]?.[1]?.chapter);
    const chapter = this.chapter();
    if (num(cfg?.[chapter]?.[1]?.chapter) > was) ruvo.gui?.open(UIID.HangUpFightNewMapTips);
    m.curBarrierId = chapter;
    this.setBackdrop();
    this.createPlayer();
    if (ruvo.gui?.has(UIID.HangUpFightBossPanel)) ruvo.gui.remove(UIID.HangUpFightBossPanel);
    const player = this.playerNode;
    if (player) {
      // Stops a walk-off that is still running, whose end would send another boss request, and
      // brings the hero's node back to its place.
      Tween.stopAllByTarget(player);
      player.setPosition(0, 0);
    }
    const next = () => {
      if (showPass) this.passNote();
      this.resetRun();
    };
    // The panel is passed as the timer's owner, so closing it cancels a delayed start.
    if (delay > 0) ruvo.timer?.addDelay(delay, 0, 1, next, this);
    else next();
  }

  private passNote(): void {
    const tips = this.getChild("viewLayer/passTips");
    // These two checks run on each pass, even if the note's node is missing.
    GameCache.charge?.checkFristOpen();
    App.OnHookChatView?.checkOpen();
    if (!tips) return;
    tips.active = true;
    risePassNote(tips, () => (tips.active = false));
  }

  private onReconnected(): void {
    // After a failure or during the boss wait the restart or resume sets up the field, so nothing
    // is done here.
    if (this.hangUpEnd) return;
    const m = this.m;
    for (const r of m.mondelObj.values()) r.roleNode?.parent?.destroy();
    m.mondelObj.clear();
    this.spawns = [];
    // The current mini stage begins again at its first wave. miniBarrierId is kept, so finished
    // stages are not repeated.
    m.curWave = 1;
    m.killMonsterNum = 0;
    m.chanceWaveNum();
    this.lastWaveCD = now();
  }

  private updateTestLabels(): void {
    const m = this.m;
    const set = (path: string, text: string) => {
      const label = this.getChildCompent(path, Label);
      if (label) label.string = text;
    };
    // curWave names the next wave, so one less is the last one queued; before the first wave this
    // shows 0.
    set("viewLayer/testNode/waveLb", `测试—当前波数：${Math.max(0, m.curWave - 1)}`);
    set("viewLayer/testNode/waveAllLb", `测试—当前小关总波数：${this.waveCount}`);
    set("viewLayer/testNode/miniLb", `测试—当前小关卡：${m.miniBarrierId}/${miniStageCount(this.chapter())}`);
  }

  // ---- coins ------------------------------------------------------------------------------------

  private onDrop(pos: unknown): void {
    const layer = this.m.dropLayer;
    const p = pos as { x?: number; y?: number } | undefined;
    if (!layer?.isValid || !p) return;
    pooledNode(NPOOLNE.Sprite, (coin) => {
      // Checked again because the layer may be gone by the time the pool hands over the node.
      if (!layer.isValid) {
        coin.destroy();
        return;
      }
      // The name marks a coin at rest, and dropCheck picks up only coins with this name.
      coin.name = "coin";
      coin.active = true;
      // A node from the pool may still carry the look of its last use, so visibility, opacity and
      // scale are set anew.
      coin.opacity = 255;
      layer.addChild(coin);
      coin.setPosition(num(p.x), num(p.y));
      coin.setScale(0.4, 0.4, 1);
      GlobalFun.setSpriteIcon("currency/1", coin);
    });
  }

  /** Ten coins on the field (or a stage end) fly to the stone button and count up the coin text. */
  dropCheck(forced: boolean): void {
    const m = this.m;
    const layer = m.dropLayer;
    if (!layer?.isValid) return;
    // Coins already flying still count as children of the layer, so the second test keeps them
    // from setting off a new flight on their own.
    if (!forced && (layer.childrenCount < m.flyItemCount || this.flyItemNum > 0)) return;
    const stone = this.stoneBtn;
    const to = stone ? posIn(layer, stone) : { x: 0, y: 0 };
    for (const coin of [...layer.children]) {
      if (coin.name !== "coin") continue;
      // The new name keeps a forced call from starting a second tween on a coin that is already on
      // its way.
      coin.name = "coinFlying";
      this.flyItemNum++;
      tween(coin)
        .delay(MathUtil.random(0, 3) / 10)
        .to(0.3, { position: { x: to.x + 15, y: to.y - 5, z: 0 } })
        .call(() => {
          // onDrop shrinks the coin to 0.4, so it goes back to the pool at full size.
          coin.setScale(1, 1, 1);
          BaseNodePool.put(coin, NPOOLNE.Sprite);
          // A coin still on the layer after the return would stay on screen and count towards the
          // next flight.
          if (coin.parent === layer) coin.destroy();
          this.flyItemNum = Math.max(0, this.flyItemNum - 1);
          this.coinLanded();
        })
        .start();
    }
  }

  private coinLanded(): void {
    const m = this.m;
    // Until the stage is cleared the text grows with the kills: 7 kills at 1.5 each show +10.
    // After the last kill the amount set by onDeath is left standing.
    if (m.killMonsterNum < m.curMonsterAllNum) this.setCoins(`+${Math.floor(m.killMonsterNum * m.monsterMoney)}`);
    const text = this.coinLb?.node;
    if (!text) return;
    // Coins can land while the text is still pulsing. Stopping the old pulse keeps two tweens from
    // pulling at the scale, and the new one always ends at 1.
    Tween.stopAllByTarget(text);
    tween(text)
      .to(0.3, { scale: { x: 1.5, y: 1.5, z: 1 } }, SINE)
      .to(0.3, { scale: { x: 1, y: 1, z: 1 } }, SINE)
      .start();
  }

  private clearDrops(): void {
    const layer = this.m.dropLayer;
    if (!layer?.isValid) return;
    for (const coin of [...layer.children]) {
      // Without this a coin's landing step would still run after the coin is destroyed.
      Tween.stopAllByTarget(coin);
      coin.destroy();
    }
    // The stopped coins no longer count themselves down, and a number left above 0 would block
    // unforced flights.
    this.flyItemNum = 0;
  }
}
registerClass("HangUpFightPanel", HangUpFightPanel);
