/*
 * Holds the forge records and the day's used counts, and answers questions about them with the
 * help of the config tables. Records come in through `setData` and counts through `setInfo`; both
 * end by dispatching FORGE_INFO, which tells listeners to read again. A piece is looked up in two
 * steps, from its own id to a record id and from there to the record. What a hole shows is derived
 * on demand from its `forgeAtt` row, and the free offers from the VIP row less what was used.
 */
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { message } from "../platform/framework/MessageBus.js";
import type { EquipInfo } from "./EquipInfo.js";
import { type ForgeHoleInfo, ForgeInfo } from "./ForgeInfo.js";

/** What the forge reads of an equipment piece: its server id and level. */
export type ForgePiece = Pick<EquipInfo, "id" | "getLv">;

function globalValue(key: string): number {
  return num((GameConfig.globalConfig?.[key] as { value1?: unknown } | undefined)?.value1);
}

/** Feature cache in slot `forge` of `GameCache`: the forge records and the day's used counts. */
export class ForgeCache extends BaseCache {
  /**
   * Records by their server id. An entry is filled again in place when its record returns, so the
   * `ForgeInfo` object stays the same while its holes are new objects.
   */
  forgeMap = new Map<number, ForgeInfo>();
  /**
   * From a piece's id to its record's id, written when that record id is first seen.
   */
  equipToForge = new Map<number, number>();
  /** used today; unknown (no free offer) until message 3 answers */
  forgeNum: number | null = null;
  lockNum: number | null = null;
  /**
   * Highest `interval` value per attribute, built at the first question and kept from then on, so
   * `forgeAtt` has to be loaded before that.
   */
  private attMaxMap: Map<number, number> | null = null;

  constructor() {
    super(false);
  }

  get openLevel(): number {
    return globalValue("forgeOpen");
  }

  get equipNeedLv(): number {
    return globalValue("forgeLevel");
  }

  /**
   * Two conditions must hold: the piece has reached the level `forgeLevel`, and the barrier
   * reached is at least `forgeOpen`.
   */
  isOpenForge(piece: ForgePiece): boolean {
    const barrier = num(GameCache.barrierReward?.barrierId);
    return this.equipNeedLv <= num(piece.getLv()) && this.openLevel <= barrier;
  }

  getEquipForge(piece: Pick<EquipInfo, "id"> | null | undefined): ForgeInfo | undefined {
    const id = this.equipToForge.get(num(piece?.id));
    return id === undefined ? undefined : this.forgeMap.get(id);
  }

  /**
   * An empty or missing list answers true, as no piece in it lacks a record; one piece without a
   * record makes it false.
   */
  isAllOpen(pieces: readonly Pick<EquipInfo, "id">[] | null | undefined): boolean {
    return (pieces ?? []).every((p) => !!this.getEquipForge(p));
  }

  isAllOpenByCard(card: number | { serverUniqueId?: unknown }): boolean {
    const id = typeof card === "number" ? card : num(card?.serverUniqueId);
    return this.isAllOpen(GameCache.equip?.getCardEquips(id) ?? []);
  }

  isAllOpenByRole(): boolean {
    return this.isAllOpen(GameCache.equip?.getRoleEquips() ?? []);
  }

  /** One batch of records (one source of an attribute message). */
  setData(records: readonly unknown[] | null | undefined): void {
    for (const r of records ?? []) {
      if (!r || typeof r !== "object") continue;
      const rec = r as Record<string, unknown>;
      const id = num(rec.id);
      let info = this.forgeMap.get(id);
      if (!info) {
        info = new ForgeInfo();
        this.forgeMap.set(id, info);
        this.equipToForge.set(num(rec.equipOnlyId), id);
      }
      info.setData(rec);
    }
    // Sent once per batch, after all its records are in, so a listener does not see half a batch.
    message.dispatchEvent(GameEvent.FORGE_INFO);
  }

  setInfo(data: { forgeNum?: unknown; lockNum?: unknown } | null | undefined): void {
    this.forgeNum = num(data?.forgeNum);
    this.lockNum = num(data?.lockNum);
    message.dispatchEvent(GameEvent.FORGE_INFO);
  }

  /** The price of opening the forge on a piece: row 1 of `forge`, in currency 2. */
  get openCost(): string {
    return `1:2:${num(GameConfig.forge?.["1"]?.number)}`;
  }

  /**
   * Never below 0: an allowance of 20 with 23 used gives 0.
   */
  get freeNum(): number {
    if (this.forgeNum === null) return 0;
    return Math.max(0, num(GameCache.vip?.curVip?.forge) - this.forgeNum);
  }

  get freeLock(): number {
    if (this.lockNum === null) return 0;
    return Math.max(0, num(GameCache.vip?.curVip?.lock) - this.lockNum);
  }

  /**
   * The maximum spans all rows of the attribute: `interval` [10, 50] in one row and [40, 80] in
   * another give 80. An attribute without values gives 0.
   */
  attMaxValue(attId: number): number {
    if (!this.attMaxMap) {
      const map = new Map<number, number>();
      for (const row of Object.values(GameConfig.forgeAtt ?? {})) {
        const att = num(row.att);
        const values = Array.isArray(row.interval) ? row.interval : [];
        for (const v of values) if (num(v) > (map.get(att) ?? Number.NEGATIVE_INFINITY)) map.set(att, num(v));
      }
      this.attMaxMap = map;
    }
    return this.attMaxMap.get(attId) ?? 0;
  }

  private attRow(hole: ForgeHoleInfo) {
    return GameConfig.forgeAtt?.[String(hole.attId)];
  }

  /** The grade of the hole's attribute, 0 to 6. */
  holeGrade(hole: ForgeHoleInfo): number {
    return num(this.attRow(hole)?.number);
  }

  getHoleColor(hole: ForgeHoleInfo): string {
    return ItemUtils.getQualityColor(this.holeGrade(hole));
  }

  /**
   * Goes through the row: `attId` of a hole names a `forgeAtt` row, and that row's `att` is the
   * attribute id.
   */
  getHoleAttr(hole: ForgeHoleInfo) {
    return GameConfig.attribute?.[String(num(this.attRow(hole)?.att))];
  }

  /**
   * Rounded down, so 79 of 80 shows 98 and 100 appears only once the maximum is reached. The check
   * on `max` avoids a division by zero for an unknown row.
   */
  getHolePrecent(hole: ForgeHoleInfo): number {
    const max = this.attMaxValue(num(this.attRow(hole)?.att));
    return max > 0 ? Math.floor((hole.attValue / max) * 100) : 0;
  }

  getHoleStr(hole: ForgeHoleInfo): { attName: string; attValue: string; attPrecent: string } {
    const att = num(this.attRow(hole)?.att);
    return {
      attName: String(this.getHoleAttr(hole)?.name ?? ""),
      attValue: `+${StringUtils.getAttrValueDes(att, hole.attValue)}`,
      attPrecent: `(${this.getHolePrecent(hole)}%)`,
    };
  }
}
