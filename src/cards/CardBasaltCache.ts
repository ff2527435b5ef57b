import { BaseCache } from "../data/BaseCache.js";
import { acceptRecords, int, type RecordShape } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import type { StdRow } from "../data/StdTypes.js";
import { UserItem } from "../framework/items/UserItem.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { App } from "../ui/App.js";
import { JumpId } from "../ui/JumpId.js";
import type { CardInfo } from "./CardInfo.js";

export const HOLE_COUNT = 7;
export const STONE_MAX_LEVEL = 8;
/** Three stones of one id craft into one of the next level. */
export const CRAFT_COUNT = 3;
export const WEAR_ROLE = 1;
export const WEAR_CARD = 2;

/** One stone as the server sends it, with the rows the client adds. */
export interface BasaltRecord {
  uniqueId: number;
  baseId: number;
  wearId: number;
  hole: number;
  wearType: number;
  itemCfg?: StdRow | undefined;
  cfg?: StdRow | undefined;
  count?: number;
}

/** A stone item: an owned item that carries its stone record. */
export type BasaltItem = UserItem & { cardBasalt: BasaltRecord };

const quality = (i: BasaltItem): number => num(i.stdItem?.showQuality);
const stoneId = (i: BasaltItem): number => num(i.cardBasalt.cfg?.id);
const byShow = (a: BasaltItem, b: BasaltItem): number => quality(b) - quality(a) || stoneId(b) - stoneId(a);

const STONE_SHAPE: RecordShape = {
  uniqueId: int(),
  baseId: int(),
  wearId: int(),
  hole: int(0, 1000),
  wearType: int(0, 100),
};

function readRecord(r: Record<string, unknown>): BasaltRecord {
  return {
    uniqueId: num(r.uniqueId),
    baseId: num(r.baseId),
    wearId: num(r.wearId),
    hole: num(r.hole),
    wearType: num(r.wearType),
  };
}

/** The fantasy stones: the last full state of the server, its lists, hole maps and red dots. */
export class CardBasaltCache extends BaseCache {
  private worn: BasaltItem[] = [];
  /** stone id → the free stones of that id as one item */
  private free = new Map<number, BasaltItem>();
  /** stone id → number of free stones */
  allMap = new Map<number, number>();
  private _index: Map<number, Map<number, Map<number, StdRow>>> | undefined = undefined;

  /** the wearer the open stone screen shows: a card server id or the role's `userId` */
  curKeyId = 0;
  isClickReplace = false;
  isCraftPanel = false;
  /** 1 crafting, 2 salvage */
  tagType = 1;
  wearSeleData: BasaltRecord | null = null;
  /** "stoneId_wearerId" → the stone chosen for crafting, in order of choice */
  seleCraftMap = new Map<string, BasaltRecord>();
  /** stone id → number chosen for salvage */
  salvageMap = new Map<number, number>();

  constructor() {
    // created once before login and kept for the life of the process
    super(false);
  }

  /** Replaces the whole stone state. */
  initData(body: Record<string, unknown> | null | undefined): void {
    // the full state replaces everything: one record out of range refuses it whole
    if (body?.stoneHoleInfos !== undefined && !acceptRecords("stones", body.stoneHoleInfos, STONE_SHAPE)) return;
    this.worn = [];
    this.free = new Map();
    this.allMap = new Map();
    const list = Array.isArray(body?.stoneHoleInfos) ? body.stoneHoleInfos : [];
    for (const raw of list) {
      if (!isPlainObject(raw)) continue;
      const rec = readRecord(raw);
      const item = this.stoneItem(rec);
      if (!item) continue;
      if (rec.wearId) {
        this.worn.push(item);
        continue;
      }
      const group = this.free.get(rec.baseId);
      if (group) group.btCount++;
      else this.free.set(rec.baseId, item);
      this.allMap.set(rec.baseId, (this.allMap.get(rec.baseId) ?? 0) + 1);
    }
    message.dispatchEvent(GameEvent.CARDBASALTDATA);
  }

  private stoneItem(rec: BasaltRecord): BasaltItem | undefined {
    const itemCfg = GameConfig.item?.[String(rec.baseId)];
    if (!itemCfg) return undefined;
    rec.itemCfg = itemCfg;
    rec.cfg = GameConfig.fantasyStone?.[String(rec.baseId)];
    const item = new UserItem() as BasaltItem;
    item.stdItem = itemCfg;
    item.uId = rec.uniqueId;
    item.wItemId = rec.baseId;
    item.bind = false;
    item.btCount = 1;
    item.itemType = num(itemCfg.type);
    item.cardBasalt = rec;
    (item as { bagType?: number }).bagType = 1;
    (item as { isEquip?: boolean }).isEquip = rec.wearId > 0;
    return item;
  }

  wearList(): BasaltItem[] {
    return [...this.worn].sort(byShow);
  }

  notWearMap(): BasaltItem[] {
    return [...this.free.values()].sort(byShow);
  }

  basaltList(): BasaltItem[] {
    return [...this.wearList(), ...this.notWearMap()];
  }

  /** category → kind → level → row */
  get fantasyStone(): Map<number, Map<number, Map<number, StdRow>>> {
    if (this._index) return this._index;
    const out = new Map<number, Map<number, Map<number, StdRow>>>();
    for (const row of Object.values(GameConfig.fantasyStone ?? {})) {
      const screen = num(row.screen);
      const kind = num(row.kind);
      let kinds = out.get(screen);
      if (!kinds) out.set(screen, (kinds = new Map()));
      let levels = kinds.get(kind);
      if (!levels) kinds.set(kind, (levels = new Map()));
      levels.set(num(row.level), row);
    }
    if (GameConfig.fantasyStone) this._index = out;
    return out;
  }

  /** The categories of the stone index, ascending. */
  categories(): number[] {
    return [...this.fantasyStone.keys()].sort((a, b) => a - b);
  }

  fantasyStoneRow(baseId: number): StdRow | undefined {
    return GameConfig.fantasyStone?.[String(baseId)];
  }

  /** The stone one level above, of the same category and kind. */
  nextLevelRow(baseId: number): StdRow | undefined {
    const row = GameConfig.fantasyStone?.[String(baseId)];
    if (!row) return undefined;
    return this.fantasyStone
      .get(num(row.screen))
      ?.get(num(row.kind))
      ?.get(num(row.level) + 1);
  }

  private matches(i: BasaltItem, category: number, level: number): boolean {
    const cfg = i.cardBasalt.cfg;
    return (!category || num(cfg?.screen) === category) && (!level || num(cfg?.level) === level);
  }

  /** The current wearer's worn stones (when asked) and the free groups, by category and level (0 all). */
  screenBasaltList(category = 0, level = 0, withWorn = true): BasaltItem[] {
    const worn = withWorn ? this.wornBy(this.curKeyId) : [];
    return [...worn, ...this.notWearMap()].filter((i) => this.matches(i, category, level));
  }

  /** The crafting list: the given wearer's worn stones and the free groups. */
  screenCrafttList(category = 0, level = 0, wearerId = 0): BasaltItem[] {
    const worn = wearerId ? this.wornBy(wearerId) : [];
    return [...worn, ...this.notWearMap()].filter((i) => this.matches(i, category, level));
  }

  private wornBy(wearerId: number): BasaltItem[] {
    return this.wearList().filter((i) => i.cardBasalt.wearId === wearerId);
  }

  /** hole 1..7 → the stone worn there, or an empty entry (`baseId` 0). */
  wearHoleDataList(wearerId: number): Map<number, BasaltRecord> {
    const out = new Map<number, BasaltRecord>();
    for (let h = 1; h <= HOLE_COUNT; h++) out.set(h, { uniqueId: 0, baseId: 0, wearId: 0, hole: h, wearType: 0 });
    for (const i of this.worn) {
      const r = i.cardBasalt;
      if (r.wearId === wearerId && r.hole >= 1 && r.hole <= HOLE_COUNT) out.set(r.hole, r);
    }
    return out;
  }

  /** The role's hole map, whatever id is passed. */
  playerWearHoleDataList(_wearerId?: number): Map<number, BasaltRecord> {
    return this.wearHoleDataList(num(GameCache.role?.mainPro.userId));
  }

  /** False when the wearer already wears a stone of that stone's kind. */
  isWear(wearerId: number, baseId: number): boolean {
    const kind = num(GameConfig.fantasyStone?.[String(baseId)]?.kind);
    return !this.wornBy(wearerId).some((i) => num(i.cardBasalt.cfg?.kind) === kind);
  }

  /** The card configuration id of the owned card with that server id, 0 when none. */
  findAnqueie(serverId: number): number {
    return GameCache.card?.getCardByServerId(serverId)?.id ?? 0;
  }

  /** The owned card wearing a stone, for the bag's wearer tags. */
  getCardByWearId(wearId: number): CardInfo | undefined {
    return GameCache.card?.getCardByServerId(wearId);
  }

  private functionOpen(): boolean {
    return App.ViewManager?.bOpenByJumpId(JumpId.CARDBASALTPANEL) ?? true;
  }

  private holePasses(group: BasaltItem, hole: BasaltRecord, wornKinds: Set<number>): boolean {
    const cfg = group.cardBasalt.cfg;
    if (!hole.baseId) return !wornKinds.has(num(cfg?.kind));
    return num(hole.cfg?.kind) === num(cfg?.kind) && num(cfg?.level) > num(hole.cfg?.level);
  }

  /** Whether a free stone fits a hole (or, without a hole, any hole while one is empty). */
  mayWearParts(hole = 0, wearerId = this.curKeyId): boolean {
    if (!this.functionOpen()) return false;
    const holes = this.wearHoleDataList(wearerId);
    const kinds = new Set<number>();
    for (const h of holes.values()) if (h.baseId) kinds.add(num(h.cfg?.kind));
    const groups = [...this.free.values()];
    if (hole) {
      const h = holes.get(hole);
      return !!h && groups.some((g) => this.holePasses(g, h, kinds));
    }
    const filled = [...holes.values()].filter((h) => h.baseId).length;
    if (filled >= HOLE_COUNT) return false;
    return [...holes.values()].some((h) => groups.some((g) => this.holePasses(g, h, kinds)));
  }

  private craftable(baseId: number): boolean {
    const level = num(GameConfig.fantasyStone?.[String(baseId)]?.level);
    return (this.allMap.get(baseId) ?? 0) >= CRAFT_COUNT && level < STONE_MAX_LEVEL;
  }

  isOnekeyRed(): boolean {
    return [...this.free.values()].some(
      (g) => g.btCount >= CRAFT_COUNT && num(g.cardBasalt.cfg?.level) < STONE_MAX_LEVEL,
    );
  }

  ceaftRed(baseId?: number): boolean {
    if (baseId) return this.craftable(baseId);
    return [...this.allMap.keys()].some((id) => this.craftable(id));
  }

  pageCeaftRed(category: number): boolean {
    return [...this.allMap.keys()].some(
      (id) => num(GameConfig.fantasyStone?.[String(id)]?.screen) === category && this.craftable(id),
    );
  }

  cardBasaltRed(): boolean {
    return this.functionOpen() && (this.mayWearParts() || this.isOnekeyRed() || this.ceaftRed());
  }

  /** The salvage text: each stone id, ":", its amount and ";", amounts of 0 left out. */
  salvageText(): string {
    let out = "";
    for (const [id, amount] of this.salvageMap) if (amount > 0) out += `${id}:${amount};`;
    return out;
  }

  override clear(): void {
    this.worn = [];
    this.free = new Map();
    this.allMap = new Map();
    this._index = undefined;
  }
}
