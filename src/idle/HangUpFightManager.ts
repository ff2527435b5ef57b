/*
 * Keeps the hang-up fight's state in one shared instance: the time left on each bonus item, skill
 * release times, wave counters and the scene nodes of the map-wave fight. Bonus time arrives
 * through initBonusItemData, grows in upDataBonusTime, and is worn down against the server clock
 * and saved by checkBonousItemTime. The fight speed and attack multiplier are not stored but
 * derived on each read from the item that still has time. The map-wave methods near the end mostly
 * pass this instance on to functions in ./mapWave, so those functions and the screen share the
 * same fields. The layers and the hero stay null until a screen sets them.
 */
import type { Role } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { message } from "../platform/framework/MessageBus.js";
import { onResetWorld } from "../platform/world.js";
import { App } from "../ui/App.js";
import type { BonusItemHolder } from "./BarrierProxy.js";
import { BarrierSkillType } from "./BarrierSkillType.js";
import { createHurt, panelNodeActive, removeModel } from "./mapWave/presentation.js";
import { autoReleaseSkill, coordinateAttck, randomTargetMonster, targetMonster, type XY } from "./mapWave/skills.js";
import {
  attackPlayHurt,
  attckMonsterHurt,
  chanceWaveNum,
  getMonsterAttr,
  globalValue,
  type MonsterAttr,
  monsterAllFun,
  monsterMoney,
  playMaxHp,
  type WaveData,
} from "./mapWave/waves.js";

export { HangupSkillType } from "./mapWave/HangupSkillType.js";

/**
 * A bonus item's config row. As the code reads it, speed takes the place of the base speed 1,
 * powerUp is in ten-thousandths, time is in minutes and skillFrequency is automatic taps per
 * second.
 */
export interface BonusRow {
  id: number;
  speed?: number;
  powerUp?: number;
  time?: number;
  skillFrequency?: number;
  cost?: string;
  name?: string;
}

/**
 * One level of one skill. group and level find the row in barrierSkillCfg, and type picks its
 * table in skillCd. The index signature lets callers read further columns, such as
 * flySwordSpeedTime, as unknown values that they must convert.
 */
export interface BarrierSkillRow {
  id: number;
  group: number;
  lvl: number;
  type: number;
  cd?: number;
  skillType?: number;
  targetMod?: number;
  effectNum?: number;
  skillDmg?: number;
  [k: string]: unknown;
}

/** Two decimals, ceiling first, then floor, in double precision (1.1 → 1.11, 1.15 → 1.14). */
export function roundSpeed(sum: number): number {
  // In doubles 1.1 * 100 is 110.00000000000001, so the ceiling lifts it to 111. For 1.15 the
  // ceiling gives 1.15 back, and the floor then cuts 114.99999999999999 down to 114.
  const up = Math.ceil(sum * 100) / 100;
  return Math.floor(up * 100) / 100;
}

/**
 * A missing key, an empty value or text that is no number gives 0. A caller that needs another
 * default adds it itself, as barrierMonsterMaxNum does with 25.
 */
function globalNumber(key: string): number {
  return Number(GameConfig.getGlobalCOnfig(key)?.value1) || 0;
}

/**
 * State of the hang-up fight outside the simulator: the fight speed, the two power-bonus items
 * with their count-down and save, the tap gauge and the hang-up skill cool-downs.
 */
export class HangUpFightManager implements BonusItemHolder {
  private static _instance: HangUpFightManager | null = null;
  static {
    // Dropping the instance makes the next read of `instance` build a new one, so item times,
    // cool-downs and wave counters do not carry over a world reset.
    onResetWorld("HangUpFightManager", () => {
      HangUpFightManager._instance = null;
    });
  }
  static get instance(): HangUpFightManager {
    HangUpFightManager._instance ??= new HangUpFightManager();
    return HangUpFightManager._instance;
  }

  firstInitSkill = false;
  /** item id → ms of bonus time left */
  bonusItem: Record<number, number> = {};
  /** item id → server time of the item's last count-down step */
  bonusItemTime: Record<number, number> = {};
  lastUseItemTime: number | undefined = undefined;
  private _speedIndex = 0;
  private _clickSkillAutoCount = 0;
  autoSkillActiveTime = 0;
  /** skill kind → barrierSkill row id → time of its last release */
  skillCd: Record<number, Record<number, number>> = {};
  /**
   * Skill row id → time of its last automatic tap. The panel paces bonus-item taps with this
   * table, apart from the release times in skillCd.
   */
  clickAotuTime: Record<number, number> = {};
  curBattleBoss = false;
  startAttck = false;
  miniBarrierId = 1;
  killMonsterNum = 0;
  /**
   * Number of the wave to be queued next. A run sets it to 1, and once it exceeds the number of
   * waves in chanceWaveNumData the stage has no more to send.
   */
  curWave = 0;
  /**
   * Unforced, the coins on the drop layer fly off only when at least this many nodes lie there.
   */
  flyItemCount = 10;
  curMonsterAllNum = 0;
  curMonsterHpAll = 0;
  curMonsterRemainingHp = 0;
  wisdomValue: number | undefined = undefined;
  private _curBarrierId: number | undefined = undefined;

  get speedIndex(): number {
    return this._speedIndex;
  }
  set speedIndex(v: number) {
    this._speedIndex = v;
  }

  /**
   * Follows the server's chapter until a value is set, then keeps that value until undefined is
   * assigned. The boss hand-off relies on this to remember which chapter was fought after the
   * server's own number has moved on.
   */
  get curBarrierId(): number {
    return this._curBarrierId ?? (Number(GameCache.barrierReward?.barrierId) || 1);
  }
  set curBarrierId(v: number | undefined) {
    this._curBarrierId = v;
  }

  private bonusRow(id: number): BonusRow | undefined {
    return GameConfig.barrierPowerBonus?.[id];
  }

  private get bonusIds(): number[] {
    return Object.keys(GameConfig.barrierPowerBonus ?? {})
      .map(Number)
      .sort((a, b) => a - b);
  }

  private get serverTime(): number {
    return Number(GameCache.server?.serverTime) || 0;
  }

  /** Fight speed, recomputed on every read; writing it changes nothing. */
  get speed(): number {
    const item = this.barrierBonusItem;
    // A row without a speed counts as 1, so an item cannot bring the fight to a halt. The other
    // boosts are added, not multiplied: item speed 1.5 and card 0.25 give 1.75.
    let sum = item ? Number(this.bonusRow(item)?.speed) || 1 : 1;
    const card = Number(GameCache.cycleCard?.speedUp) || 0;
    if (card) sum += card;
    const heaven = GameCache.heaven;
    if (heaven?.isAddBuff()) sum += Number(heaven.speedUp) || 0;
    return roundSpeed(sum);
  }
  /**
   * Without this empty setter an assignment to speed would throw, because module code is strict
   * and the property would have a getter only.
   */
  set speed(_v: number) {}

  /** Attack multiplier of the active item. */
  get addAttack(): number {
    const item = this.barrierBonusItem;
    // A powerUp of 2500 gives 1.25, and without an active item the multiplier is 1.
    return item ? 1 + (Number(this.bonusRow(item)?.powerUp) || 0) / 10000 : 1;
  }

  /** The lowest item id with time left, else 0. */
  get barrierBonusItem(): number {
    const ids = Object.keys(this.bonusItem)
      .map(Number)
      .sort((a, b) => a - b);
    for (const id of ids) if ((this.bonusItem[id] ?? 0) > 0) return id;
    return 0;
  }

  checkBonusIsAct(id: number): boolean {
    return (this.bonusItem[id] ?? 0) > 0;
  }

  /** The bonus info: item key → ms left (BARRIER message 8). */
  initBonusItemData(map: Record<string, unknown> | null | undefined): void {
    const empty = !map || typeof map !== "object" || Object.keys(map).length === 0;
    const now = this.serverTime;
    // The loop goes over the configured items, so a key in the map without a config row is
    // ignored, and a configured item missing from the map drops to 0.
    for (const id of this.bonusIds) {
      if (empty) {
        this.bonusItem[id] = 0;
        continue;
      }
      const left = Math.max(0, Number(map[id]) || 0);
      this.bonusItem[id] = left;
      // Stamp 0 marks an item that is not running, and the count-down skips it.
      this.bonusItemTime[id] = left ? now : 0;
    }
    this.speedIndex = this.barrierBonusItem;
  }

  /** One count-down step on the server clock and the periodic save. */
  checkBonousItemTime(_now?: number): void {
    // The stamps are server times, so the elapsed time has to be taken from the same clock.
    const now = this.serverTime;
    for (const key of Object.keys(this.bonusItem)) {
      const id = Number(key);
      const stamp = this.bonusItemTime[id];
      const left = this.bonusItem[id] ?? 0;
      // With stamp 0 the difference below would be the whole server time and would use up the item
      // in a single step.
      if (!stamp || left <= 0) continue;
      // With 5000 ms left, a stamp of 1000 and a server time of 1400, 4600 ms remain. An item that
      // runs past its end is saved as 0 at once, because the periodic save below sends only items
      // with time left.
      let next = left - (now - stamp);
      if (next < 0) {
        next = 0;
        Proxy.barrier?.setBonusItemSaveReq(id, 0);
      }
      this.bonusItem[id] = next;
      this.bonusItemTime[id] = now;
    }
    // An unset save time counts as 0, so the first step on a running server clock saves straight
    // away. After that more than ten seconds must pass between saves.
    if (now - (this.lastUseItemTime ?? 0) > 10000) {
      this.lastUseItemTime = now;
      for (const key of Object.keys(this.bonusItem)) {
        const left = this.bonusItem[Number(key)] ?? 0;
        if (left) Proxy.barrier?.setBonusItemSaveReq(Number(key), left);
      }
    }
  }

  /**
   * Replaces the time left, unlike upDataBonusTime, which adds to it, and sends no save.
   */
  updataBonusItemTime(id: number, ms: number): void {
    this.bonusItem[id] = Math.max(0, Number(ms) || 0);
    this.bonusItemTime[id] = this.serverTime;
    // Written as a negation so that NaN also counts as used up.
    if (!(ms > 0)) {
      this.speedIndex = 0;
      this.applyTimeScale();
    }
  }

  upDataBonusTime(id: number, num: number): void {
    const row = this.bonusRow(id);
    if (!row) return;
    // Minutes become milliseconds: a row with time 30 and num 2 adds 3,600,000 ms.
    const added = (Number(row.time) || 0) * 60000 * (Number(num) || 0);
    this.bonusItem[id] = (this.bonusItem[id] ?? 0) + added;
    // A fresh stamp starts the count-down for an item that had none. The new total is then saved
    // at once and does not wait for the periodic save.
    this.bonusItemTime[id] = this.serverTime;
    Proxy.barrier?.setBonusItemSaveReq(id, this.bonusItem[id]);
    this.speedIndex = row.id;
    this.applyTimeScale();
    message.dispatchEvent(GameEvent.BONUSITEMUPDATA);
  }

  /** The idle actors take the new speed (when the live fight's presentation is there). */
  private applyTimeScale(): void {
    if (App.has("ClientFightEffManager")) App.ClientFightEffManager.setRoleTimeScale();
  }

  get clickSkillAutoCount(): number {
    return this._clickSkillAutoCount;
  }
  set clickSkillAutoCount(v: number) {
    // Kept between 0 and the needed number of taps: with 20 needed, 25 becomes 20 and -3 becomes
    // 0.
    this._clickSkillAutoCount = Math.min(Math.max(0, v), this.barrierAutoSkillNeedTapNum);
  }
  addClickSkillAutoCount(): void {
    this._clickSkillAutoCount += 1;
  }
  get barrierAutoSkillNeedTapNum(): number {
    return globalNumber("barrierAutoSkillNeedTapNum");
  }
  get barrierAutoSkillActiveTime(): number {
    return globalNumber("barrierAutoSkillActiveTime") * 1000;
  }
  get barrierSkillUltimateNeedPower(): number {
    return globalNumber("barrierSkillUltimateNeedPower");
  }
  get barrierMonsterMaxNum(): number {
    return globalNumber("barrierMonsterMaxNum") || 25;
  }
  get barrierClientShowMaxTime(): number {
    return globalNumber("barrierClientShowMaxTime") * 60000;
  }

  /** A new role's starting skills: each group activated at level 1, then equipped at order 1. */
  initWearSkill(): void {
    // The panel calls this on each running frame. The flag is cleared before any request goes out,
    // so the requests are sent once per setting of the flag.
    if (!this.firstInitSkill) return;
    this.firstInitSkill = false;
    const barrier = Proxy.barrier;
    barrier?.getSkillInfo();
    const groups = GameConfig.getGlobalCOnfig("barrierSkillInitialize")?.value3;
    if (!Array.isArray(groups)) return;
    // The requests are spread out. For three groups the activations come after 0, 100 and 200 ms
    // and the equips after 0, 300 and 600 ms, so no group's equip is timed before its own
    // activation.
    groups.forEach((g, k) => {
      const group = Number(g);
      const activate = () => barrier?.equipSkill(1, group, 1);
      const equip = () => barrier?.equipSkill(3, group, 1, true, 1);
      ruvo.timer?.addDelay(100 * k, 0, 1, activate, activate);
      ruvo.timer?.addDelay(300 * k, 0, 1, equip, equip);
    });
  }

  /** `skillCd` brought in line with the equipped skills (keys are rows of the current level). */
  initSkillList(): Record<number, Record<number, number>> {
    const cache = GameCache.barrierSkill;
    if (!cache) return this.skillCd;
    for (const info of Object.values(cache.skillInfo)) {
      const row = cache.barrierSkillCfg[info.group]?.[info.lv];
      if (!row) continue;
      const kind = (this.skillCd[row.type] ??= {});
      if (info.equip) {
        // Testing for the key keeps the release time of a skill that is already listed. A newly
        // equipped one starts at 0, and an unequipped one is taken out below.
        if (!(row.id in kind)) kind[row.id] = 0;
      } else delete kind[row.id];
    }
    return this.skillCd;
  }

  /** The row of the first equipped Ultimate skill. */
  equipIsWisdomSkill(): BarrierSkillRow | undefined {
    const cache = GameCache.barrierSkill;
    if (!cache) return undefined;
    for (const info of Object.values(cache.skillInfo)) {
      const row = cache.barrierSkillCfg[info.group]?.[info.lv];
      if (info.equip && row?.type === BarrierSkillType.Ultimate) return row;
    }
    return undefined;
  }

  // ---- the map-wave fight: its operations live in ./mapWave -------------------------------------

  /** entity id → living monster actor */
  mondelObj = new Map<number, Role>();
  /**
   * The hero and the nodes below belong to the open screen. The panel fills them in and sets them
   * back to null on close, so code that uses them has to allow for null.
   */
  playRole: Role | null = null;
  effectLayer: Node | null = null;
  hurtLayer: Node | null = null;
  modelLayer: Node | null = null;
  dropLayer: Node | null = null;
  clickLayer: Node | null = null;
  maskNode: Node | null = null;
  bg: Node | null = null;
  /** wave number (from 1) → the wave */
  chanceWaveNumData: Record<number, WaveData> = {};

  get barrierAdditionalMonsterNum(): number {
    return globalValue("barrierAdditionalMonsterNum");
  }
  get barrierMonsterGetPowerCLient(): number {
    return globalValue("barrierMonsterGetPowerCLient");
  }
  get barrierMonsterGetPower(): number {
    return globalValue("barrierMonsterGetPower");
  }
  get monsterMoney(): number {
    return monsterMoney(this);
  }
  get monsterNum(): number {
    return this.mondelObj.size;
  }
  autoReleaseSkill(now: number, kind: number, tap?: XY | null): void {
    autoReleaseSkill(this, now, kind, tap);
  }
  targetMonster(row: BarrierSkillRow, mode = 0): void {
    targetMonster(this, row, mode);
  }
  coordinateAttck(
    attacker: Role | null,
    target: Role | null,
    aim: XY,
    row: BarrierSkillRow,
    layer?: Node | null,
  ): void {
    coordinateAttck(this, attacker, target, aim, row, layer);
  }
  randomTargetMonster(random: boolean): Role | undefined {
    return randomTargetMonster(this, random);
  }
  attckMonsterHurt(row: unknown): number {
    return attckMonsterHurt(this, row as BarrierSkillRow | null);
  }
  attackPlayHurt(row: unknown, monsterKind: number | undefined): number {
    return attackPlayHurt(this, row as { skillDmg?: number } | null, monsterKind);
  }
  getMonsterAttr(kind: number): MonsterAttr {
    return getMonsterAttr(this, kind);
  }
  playMaxHp(): number {
    return playMaxHp();
  }
  /** The map-wave fight has no regeneration. */
  playAddHp(): number {
    // A gain of 0 makes the panel's regenerate return before it touches the hero's HP or shows a
    // number.
    return 0;
  }
  chanceWaveNum(): void {
    chanceWaveNum(this);
  }
  monsterAllFun(): { num: number; hp: number } {
    return monsterAllFun(this);
  }
  removeModel(role: unknown): void {
    removeModel(this, role as Role);
  }
  createHurt(node: Node, value: number, font?: string, raise?: number): void {
    createHurt(this, node, value, font, raise);
  }
  panelNodeActive(flag: boolean): void {
    panelNodeActive(this, flag);
  }
}
registerClass("HangUpFightManager", HangUpFightManager);
