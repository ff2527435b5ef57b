/*
 * Keeps the player's souls as stacks of alike records and answers questions about them.
 * setSoulData() takes a full list, merges it into stacks, rebuilds the indexes and then sends
 * EQUIP_SOUL, so stacks from an earlier list are stale and refind() is the way to follow one.
 * Limits from the config tables are worked out on first use and kept. The canUp methods hold the
 * conditions for a step, and the red methods add opening gates to decide on marks. Newly met kinds
 * queue up for an info window, shown one at a time.
 */
import { BaseCache } from "../data/BaseCache.js";
import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import type { StdEquipmentsoul, StdEquipmentsoulawakenatt } from "../data/StdTypes.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { EquipSoulInfo, readSoulRecord, stackKey } from "./EquipSoulInfo.js";

/** What the codex reads of a held soul. */
export interface SoulRecord {
  soulData?: { lv?: number };
}

interface CharacterTab {
  maxLv: number;
  rows: Map<number, StdEquipmentsoulawakenatt>;
}

/** Worn first, then higher quality, higher base id, higher level; ties keep the walking order. */
export function soulListSort(a: EquipSoulInfo, b: EquipSoulInfo): number {
  const wa = a.isEquip() ? 1 : 0;
  const wb = b.isEquip() ? 1 : 0;
  if (wa !== wb) return wb - wa;
  if (a.quality !== b.quality) return b.quality - a.quality;
  if (a.baseId !== b.baseId) return b.baseId - a.baseId;
  return b.lv - a.lv;
}

/** Every soul the player holds, grouped into stacks of alike records (slot `soul` of `GameCache`). */
export class SoulCache extends BaseCache {
  /** base id → wearer id → level → stacks of that place (one per awakening state) */
  private _soulData = new Map<number, Map<number, Map<number, EquipSoulInfo[]>>>();
  /** base id → that kind's stacks, by wearer id then level (what the codex reads) */
  soulMap: Record<string, SoulRecord[]> = {};
  private kindStacks = new Map<number, EquipSoulInfo[]>();
  soulList: EquipSoulInfo[] = [];
  private _soulTypeData = new Map<number, EquipSoulInfo[]>();
  /**
   * Maps a record id to a position in soulList, one id per stack. It is valid just as long as
   * soulList keeps its order, so it is filled after the sort.
   */
  private _soulIdToList = new Map<number, number>();
  awakeSouls: EquipSoulInfo[] = [];
  /**
   * Kinds met in any list so far. setSoulData() does not clear it, so a kind that was lost and
   * comes back does not count as new.
   */
  readonly hasSoul = new Set<number>();
  /**
   * Undefined until the first list has been read, an id queue afterwards. The difference keeps
   * souls already held at the start from being announced as new.
   */
  showModelList: number[] | undefined = undefined;
  isOpenInfoView = false;
  private _maxLv: Map<number, number> | undefined;
  private _awakeMaxLv: Map<number, number> | undefined;
  private _awakeAttTab: Map<number, Map<number, CharacterTab>> | undefined;

  get soulData(): ReadonlyMap<number, Map<number, Map<number, EquipSoulInfo[]>>> {
    return this._soulData;
  }

  /**
   * Replaces the stacks in two passes: the first merges records and files them by kind, wearer and
   * level; the second walks those maps in ascending order to fill the flat lists. A non-array or
   * empty list returns early, leaving the old stacks in place and sending no message.
   */
  setSoulData(all: unknown): void {
    if (!Array.isArray(all) || all.length === 0) return;
    this._soulData = new Map();
    this.soulMap = {};
    this.kindStacks = new Map();
    this._soulTypeData = new Map();
    this._soulIdToList = new Map();
    this.soulList = [];
    const places = new Map<string, EquipSoulInfo>();
    for (const raw of all) {
      const d = readSoulRecord(raw);
      if (!d) continue;
      const key = stackKey(d);
      const had = places.get(key);
      if (had) {
        // The latest record speaks for the whole stack. Example: records 11, 12 and 13 with one
        // key end as a single stack holding the data of 13, its count raised twice.
        had.soulData = d;
        had.count++;
        continue;
      }
      const stack = new EquipSoulInfo(d);
      places.set(key, stack);
      let byWear = this._soulData.get(d.baseId);
      if (!byWear) this._soulData.set(d.baseId, (byWear = new Map()));
      let byLv = byWear.get(d.wearId);
      if (!byLv) byWear.set(d.wearId, (byLv = new Map()));
      const at = byLv.get(d.lv);
      if (at) at.push(stack);
      else byLv.set(d.lv, [stack]);
    }
    const fresh: number[] = [];
    // Maps iterate in insertion order, so the keys are sorted here. The number comparison matters,
    // because a plain sort() compares as text and puts 10 before 9.
    const asc = (m: Map<number, unknown>) => [...m.keys()].sort((a, b) => a - b);
    for (const baseId of asc(this._soulData)) {
      const byWear = this._soulData.get(baseId)!;
      for (const wearId of asc(byWear)) {
        const byLv = byWear.get(wearId)!;
        for (const lv of asc(byLv)) {
          for (const stack of byLv.get(lv)!) {
            const kind = this.kindStacks.get(baseId);
            if (kind) kind.push(stack);
            else this.kindStacks.set(baseId, [stack]);
            const type = stack.soulType;
            const list = this._soulTypeData.get(type);
            if (list) list.push(stack);
            else this._soulTypeData.set(type, [stack]);
            this.soulList.push(stack);
            if (!this.hasSoul.has(baseId)) {
              this.hasSoul.add(baseId);
              if (this.showModelList) fresh.push(stack.id);
            }
          }
        }
      }
    }
    for (const [baseId, stacks] of this.kindStacks) this.soulMap[String(baseId)] = stacks;
    this.soulList.sort(soulListSort);
    for (const [i, s] of this.soulList.entries()) this._soulIdToList.set(s.id, i);
    this.awakeSouls = this.soulList.filter((s) => s.isOpenAwaken());
    for (const list of this._soulTypeData.values()) list.sort(soulListSort);
    // Must come after the walk above: an empty array set earlier would make the first list report
    // its kinds as new.
    this.showModelList ??= [];
    if (fresh.length) this.onNewSouls(fresh);
    // Sent last, so that listeners find the lists and indexes complete.
    message.dispatchEvent(GameEvent.EQUIP_SOUL);
  }

  /**
   * New souls are dropped while isTreasuering is set, handed to the lottery cache while
   * isGetRewarding is set, and otherwise queued for the info window. The id index must be filled
   * by then, since the queue is resolved through getSoulById().
   */
  private onNewSouls(ids: number[]): void {
    if (GameCache.treasure?.isTreasuering) return;
    if (Proxy.lottery?.isGetRewarding) {
      GameCache.lottery?.addNewSoul(ids);
      return;
    }
    for (const id of ids) this.addModelView(id);
  }

  /** The kind's stacks, by wearer id then level. */
  stacksOf(baseId: number): readonly EquipSoulInfo[] {
    return this.kindStacks.get(Number(baseId)) ?? [];
  }

  getSoulsByType(type = 0): EquipSoulInfo[] | undefined {
    return type === 0 ? this.soulList : this._soulTypeData.get(type);
  }

  getSoulById(id: unknown): EquipSoulInfo | undefined {
    const at = this._soulIdToList.get(Number(id));
    return at === undefined ? undefined : this.soulList[at];
  }

  /** The stack of the same kind, wearer and level as the one given (after a list replaced it). */
  findAlike(baseId: number, wearId: number, lv: number): EquipSoulInfo | undefined {
    return this.soulList.find((s) => s.baseId === baseId && s.soulData.wearId === wearId && s.lv === lv);
  }

  /** A screen's stack again: by record id, else by kind, wearer and level. */
  refind(stack: EquipSoulInfo | null | undefined): EquipSoulInfo | undefined {
    if (!stack) return undefined;
    // The id comes first because it still finds a soul whose level has changed, which findAlike()
    // with the old level would miss. The fallback serves when the id no longer stands for a stack,
    // for instance after a merge kept another record.
    const byId = this.getSoulById(stack.id);
    if (byId && byId.baseId === stack.baseId) return byId;
    return this.findAlike(stack.baseId, stack.soulData.wearId, stack.lv);
  }

  /**
   * Type 1 ignores wearId; type 2 needs a wearId above 0 that matches. The loop has no early exit,
   * so with several matches the last in list order is returned.
   */
  getEquipSoul(type: number, wearId = 0): EquipSoulInfo | undefined {
    let found: EquipSoulInfo | undefined;
    for (const s of this.soulList) {
      if (type === 1 && s.soulData.wearType === 1) found = s;
      else if (type === 2 && wearId > 0 && s.soulData.wearId === wearId && s.soulData.wearType === 2) found = s;
    }
    return found;
  }

  /** Unworn, never-awakened copies of the kind at the level. */
  getSoulCount(baseId: number, lv = 1): number {
    const stacks = this._soulData.get(Number(baseId))?.get(0)?.get(Number(lv)) ?? [];
    return stacks.find((s) => s.awakenLv === 0 && s.characterKinds.length === 0)?.count ?? 0;
  }

  /**
   * Counts the copies that may be spent on raising this stack. When the stack is itself unworn,
   * unawakened and at level 1, the copy being raised cannot pay for itself: 4 such copies leave 3.
   */
  canUpSoulCount(stack: EquipSoulInfo): number {
    const baseId = num(stack.dataConfig?.id) || stack.baseId;
    let n = this.getSoulCount(baseId, 1);
    const own = stack.soulData.wearId === 0 && stack.lv === 1 && stack.awakenLv === 0 && stack.count > 0;
    if (own) n -= 1;
    return Math.max(0, n);
  }

  canUpSoul(stack: EquipSoulInfo): boolean {
    // The need must be above 0, or 0 copies against a need of 0 would pass.
    return stack.consume > 0 && this.canUpSoulCount(stack) >= stack.consume;
  }

  /** Sends a level up when the copies are there; otherwise the way to get more. */
  upSoulOrTip(stack: EquipSoulInfo): boolean {
    if (this.canUpSoul(stack)) return Proxy.soul?.sendUpSoul(stack.id) ?? false;
    ItemUtils.openJumpTip({ id: stack.baseId, count: stack.consume, type: CostType.ITEM }, 1);
    return false;
  }

  get openBarrier(): number {
    return num(GameConfig.getGlobalCOnfig("equipmentSoulOpen")?.value1);
  }

  /**
   * The comparison is strict: with an openBarrier of 20, barrierId 19 is locked and 20 is open.
   */
  get isLock(): boolean {
    return num(GameCache.barrierReward?.barrierId) < this.openBarrier;
  }

  private row(baseId: number, lv = 1): StdEquipmentsoul | undefined {
    return GameConfig.equipmentSoul?.[String(baseId)]?.[String(lv)];
  }

  getExclusiveName(baseId: number, lv = 1): string {
    const row = this.row(baseId, lv);
    const kind = num(row?.kind);
    if (kind === 2) return String(GameConfig.card?.[String(num(row?.card))]?.name ?? "");
    if (kind === 1) return String(GameCache.role?.roleData.name ?? "");
    return "";
  }

  isExclusive(baseId: number, lv = 1): boolean {
    const kind = num(this.row(baseId, lv)?.kind);
    return kind === 1 || kind === 2;
  }

  getMaxLv(baseId: number): number {
    // Built for the whole table on the first call, so later changes to GameConfig.equipmentSoul
    // are not picked up. A kind without rows gives 0.
    if (!this._maxLv) {
      this._maxLv = new Map();
      for (const [id, levels] of Object.entries(GameConfig.equipmentSoul ?? {})) {
        let max = 0;
        for (const r of Object.values(levels ?? {})) max = Math.max(max, num(r?.num));
        this._maxLv.set(Number(id), max);
      }
    }
    return this._maxLv.get(Number(baseId)) ?? 0;
  }

  getAwakeMaxLv(baseId: number): number {
    if (!this._awakeMaxLv) {
      this._awakeMaxLv = new Map();
      for (const [id, levels] of Object.entries(GameConfig.equipmentSoulAwaken ?? {})) {
        let max = 0;
        for (const r of Object.values(levels ?? {})) max = Math.max(max, num(r?.lv));
        this._awakeMaxLv.set(Number(id), max);
      }
    }
    return this._awakeMaxLv.get(Number(baseId)) ?? 0;
  }

  /**
   * Regroups the flat attribute table by base id, kind and level, so getCharacter() needs no
   * search. If two rows share all three, the later one wins.
   */
  private get awakeAttTab(): Map<number, Map<number, CharacterTab>> {
    if (!this._awakeAttTab) {
      this._awakeAttTab = new Map();
      for (const r of Object.values(GameConfig.equipmentSoulAwakenAtt ?? {})) {
        if (!r) continue;
        const base = num(r.equipmentsoul);
        let kinds = this._awakeAttTab.get(base);
        if (!kinds) this._awakeAttTab.set(base, (kinds = new Map()));
        let tab = kinds.get(num(r.kind));
        if (!tab) kinds.set(num(r.kind), (tab = { maxLv: 0, rows: new Map() }));
        tab.rows.set(num(r.lv), r);
        tab.maxLv = Math.max(tab.maxLv, num(r.lv));
      }
    }
    return this._awakeAttTab;
  }

  getCharacter(baseId: number, kind: number, lv: number): StdEquipmentsoulawakenatt | undefined {
    return this.awakeAttTab.get(Number(baseId))?.get(Number(kind))?.rows.get(Number(lv));
  }

  getCharacterMaxLv(baseId: number, kind: number): number {
    return this.awakeAttTab.get(Number(baseId))?.get(Number(kind))?.maxLv ?? 0;
  }

  isShowImmolationEnter(baseId: number): boolean {
    if (!GameConfig.equipmentSoulAwaken?.[String(baseId)]) return false;
    const max = this.getMaxLv(baseId);
    // Testing max > 0 keeps out a kind without level rows, whose maximum of 0 would let any stack
    // pass.
    return this.stacksOf(baseId).some((s) => max > 0 && s.lv >= max);
  }

  get awakeOpenDay(): number {
    return num(GameConfig.getGlobalCOnfig("equipmentSoulAwakenOpen")?.value1);
  }

  /**
   * An opening day of 0 or less means no waiting. With a day of 7, server day 6 is refused and 7
   * accepted.
   */
  isUnlockAwake(): boolean {
    const day = this.awakeOpenDay;
    if (day <= 0) return true;
    const open = num(GameCache.server?.serverOpenDay);
    return open > 0 && open >= day;
  }

  private toast(id: string): void {
    GlobalFun.SysMsg(LanguageData.getLangByID(id));
  }

  /**
   * Callers that just want a mark leave toast off, so asking shows no message; the same flag is
   * handed on to the cost check.
   */
  canUpAwakeLv(stack: EquipSoulInfo, toast = false): boolean {
    if (stack.awakenIsMax()) {
      if (toast) this.toast("equip_soul_awarke_max_lv");
      return false;
    }
    return ItemUtils.isEnough(stack.awakenCost(), undefined, toast);
  }

  /**
   * Raising from level 2 needs the row of level 3, with its open not above the soul's awakenLv,
   * while the cost is read from the row of level 2. Example: open 4 with awakenLv 3 is refused.
   */
  canUpCharacter(stack: EquipSoulInfo, kind: number, toast = false): boolean {
    if (stack.characterIsMax(kind)) {
      if (toast) this.toast("equip_soul_awarke_character_max_lv");
      return false;
    }
    const next = this.getCharacter(stack.baseId, kind, stack.curCharacterLv(kind) + 1);
    if (!next || num(next.open) > stack.awakenLv) {
      if (toast) this.toast("equip_soul_awarke_character_up_tip");
      return false;
    }
    const cur = stack.getCurCharacter(kind);
    if (!cur) {
      // the server names the current row: a character the soul does not hold has none to send
      if (toast) log.warn("器灵神格无当前等级", stack.baseId, kind);
      return false;
    }
    return ItemUtils.isEnough(typeof cur.cost === "string" ? cur.cost : "", undefined, toast);
  }

  redByEquipSoul(type: number, wearId = 0): boolean {
    if (this.isLock) return false;
    if (this.getEquipSoul(type, wearId)) return false;
    return this.soulList.some((s) => s.soulData.wearType === 0 && s.soulData.wearId === 0);
  }

  redByUpStar(stack: EquipSoulInfo): boolean {
    return !this.isLock && this.canUpSoul(stack);
  }

  redByUpAwakeLv(stack: EquipSoulInfo): boolean {
    return !this.isLock && stack.isOpenAwaken() && this.canUpAwakeLv(stack);
  }

  redByCharacter(stack: EquipSoulInfo, kind?: number): boolean {
    if (this.isLock || !stack.isOpenAwaken()) return false;
    // Kind 0 or an omitted kind falls through to the characters in characterKinds, where one that
    // can rise is enough.
    if (kind) return this.canUpCharacter(stack, kind);
    return stack.characterKinds.some((k) => this.canUpCharacter(stack, k));
  }

  redByAwake(stack: EquipSoulInfo): boolean {
    if (this.isLock || !this.isUnlockAwake() || !stack.isOpenAwaken()) return false;
    return this.redByUpAwakeLv(stack) || this.redByCharacter(stack);
  }

  getSoulRed(stack: EquipSoulInfo | null | undefined): boolean {
    return !!stack && (this.redByUpStar(stack) || this.redByAwake(stack));
  }

  /**
   * The two halves exclude each other: the first needs an owner without a soul, the second a worn
   * one.
   */
  private ownerRed(type: number, wearId: number): boolean {
    return this.redByEquipSoul(type, wearId) || this.getSoulRed(this.getEquipSoul(type, wearId));
  }

  get redNum(): number {
    if (this.isLock) return 0;
    // Counts owners, not possible steps: the type 1 owner adds at most 1, and so does each
    // fighting card.
    let n = this.ownerRed(1, 0) ? 1 : 0;
    for (const card of GameCache.card?.getFightCards() ?? []) if (this.ownerRed(2, card.serverUniqueId)) n++;
    return n;
  }

  /**
   * Before the first list there is no queue and the id is dropped; an id already waiting is not
   * added twice.
   */
  addModelView(id: number): void {
    if (!this.showModelList) return;
    if (!this.showModelList.includes(id)) this.showModelList.push(id);
    this.showNextModelView();
  }

  /** Opens the info window for the latest queued id; an id without a stack is passed over. */
  showNextModelView(): void {
    // Example: with the window open on 5, adding 8 and then 9 shows 9 next and 8 after it. The
    // flag is set before opening, so a call made during the opening cannot open a second window.
    const queue = this.showModelList;
    if (!queue || this.isOpenInfoView) return;
    while (queue.length) {
      const stack = this.getSoulById(queue.pop());
      if (!stack) continue;
      this.isOpenInfoView = true;
      ruvo.gui?.open(UIID.SoulInfoView, { exData1: { info: stack, isExhibition: true } });
      return;
    }
  }

  /** The info window closed: the next one may show. */
  onInfoViewClosed(isExhibition: boolean): void {
    // The flag must be cleared first, or showNextModelView() would return at once. For an
    // exhibition the event goes out even if the next window has just been opened.
    this.isOpenInfoView = false;
    this.showNextModelView();
    if (isExhibition) message.dispatchEvent(GameEvent.OnCloseSoulExhibitionView);
  }
}
