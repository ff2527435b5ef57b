import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { num } from "../data/numbers.js";
import type { StdEquipment } from "../data/StdTypes.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { EQUIP_COIN, type EquipInfo, roleLevel } from "./EquipInfo.js";
import { EquipInfoStrut } from "./EquipInfoStrut.js";

/** An equipment piece as the card Parts read it. */
export interface CardEquipPiece {
  /** the coin spent on the piece's levels below its current level */
  getUpSpent(): CostStrut[];
}

interface PosIndex {
  /** position → level → row */
  byPos: Map<number, Map<number, StdEquipment>>;
  maxLevel: number;
}

/** Feature cache in slot `equip` of `GameCache`: every owner's pieces, as the property messages send them. */
export class EquipCache extends BaseCache {
  private _roleData: EquipInfoStrut | null = null;
  /** card server id → the card's set */
  readonly cardData = new Map<number, EquipInfoStrut>();
  private _posConfig: PosIndex | null = null;

  get roleData(): EquipInfoStrut {
    this._roleData ??= new EquipInfoStrut(-1, true);
    return this._roleData;
  }

  get EquipPosConfig(): PosIndex {
    if (!this._posConfig) {
      const byPos = new Map<number, Map<number, StdEquipment>>();
      let maxLevel = 0;
      for (const row of Object.values(GameConfig.equipment ?? {})) {
        if (!row) continue;
        const pos = num(row.position);
        const lv = num(row.level);
        let m = byPos.get(pos);
        if (!m) byPos.set(pos, (m = new Map()));
        m.set(lv, row);
        maxLevel = Math.max(maxLevel, lv);
      }
      this._posConfig = { byPos, maxLevel };
    }
    return this._posConfig;
  }

  /** Forgets the table index (a new configuration archive). */
  resetConfig(): void {
    this._posConfig = null;
  }

  getPosRow(pos: number, level: number): StdEquipment | undefined {
    return this.EquipPosConfig.byPos.get(pos)?.get(level);
  }

  getRoleEquip(pos: number): EquipInfo | undefined {
    return this.roleData.getData(pos);
  }

  getRoleEquips(): EquipInfo[] {
    return this.roleData.getDataArray();
  }

  getCardEquip(cardServerId: number, pos: number): EquipInfo | undefined {
    return this.cardData.get(cardServerId)?.getData(pos);
  }

  getCardEquips(cardServerId: number): EquipInfo[] {
    return this.cardData.get(cardServerId)?.getDataArray() ?? [];
  }

  hasCardData(cardServerId: number): boolean {
    return this.cardData.has(cardServerId);
  }

  setRoleData(records: unknown[]): void {
    if (!Array.isArray(records)) return;
    for (const r of records) this.setData(this.roleData, r, -1);
  }

  setCardData(records: unknown[]): void {
    if (!Array.isArray(records)) return;
    for (const r of records) {
      if (!isPlainObject(r)) continue;
      const baseId = num(r.antiqueId);
      const card = GameCache.card?.getDataByCardId(baseId);
      if (!card) continue;
      let set = this.cardData.get(card.serverUniqueId);
      if (!set) this.cardData.set(card.serverUniqueId, (set = new EquipInfoStrut(baseId, false)));
      this.setData(set, r, card.serverUniqueId);
    }
  }

  private setData(set: EquipInfoStrut, record: unknown, cardServerId: number): void {
    if (!isPlainObject(record) || Object.keys(record).length === 0) return;
    const before = set.getDataArray().map((e) => [e.position, e.lv] as const);
    const row = GameConfig.equipment?.[String(record.baseCfgId)];
    if (!row) return;
    set.setData(num(record.id), row);
    for (const [pos, old] of before) {
      const now = set.getData(pos);
      if (!now || now.lv <= old) continue;
      if (set.isPlayer) message.dispatchEvent(GameEvent.OnRoleEquipUpLv, [pos, old]);
      else message.dispatchEvent(GameEvent.OnCardEquipUpLv, [cardServerId, pos, old]);
    }
    message.dispatchEvent(GameEvent.OnChangeEquip);
  }

  /** The rows of a position for every level from `from` to `to` that has one, in level order. */
  getPosConfig(pos: number, from: number, to: number): StdEquipment[] {
    const m = this.EquipPosConfig.byPos.get(pos);
    const out: StdEquipment[] = [];
    if (!m) return out;
    for (let lv = from; lv <= to; lv++) {
      const r = m.get(lv);
      if (r) out.push(r);
    }
    return out;
  }

  getEquipCfg(pos: number, level: number): StdEquipment | undefined {
    const max = this.EquipPosConfig.maxLevel;
    if (max < 1) return undefined;
    return this.getPosRow(pos, Math.max(1, Math.min(max, level)));
  }

  getPosMax(_pos: number): number {
    return this.EquipPosConfig.maxLevel;
  }

  canAllUp(pieces: EquipInfo[] | null | undefined, showTip = true): boolean {
    if (!pieces?.length) return true;
    const any = pieces.some((p) => p.canUp(1, false));
    // the first piece's refusal is shown whether or not the request goes out
    if (showTip) pieces[0]!.canUp(1, true);
    return any;
  }

  /**
   * Some piece below the role's level can take its next level (a breakthrough included) with the
   * coin held. Read once per call: the role's level and the coin; per piece two row lookups.
   */
  redByUpLv(pieces: readonly EquipInfo[]): boolean {
    return this.redAt(pieces, roleLevel(), Number(GameCache.role?.getMoneyByType(EQUIP_COIN)) || 0);
  }

  private redAt(pieces: readonly EquipInfo[], role: number, coin: number): boolean {
    const byPos = this.EquipPosConfig.byPos;
    for (const p of pieces) {
      if (p.lv >= role) continue;
      const rows = byPos.get(p.position);
      // the top level has no next row; the price of the next level is on the current row
      if (!rows?.has(p.lv + 1)) continue;
      const row = rows.get(p.lv);
      if (row && coin >= num(row.up)) return true;
    }
    return false;
  }

  roleRedByUpLv(): boolean {
    return this.redByUpLv(this.getRoleEquips());
  }

  cardRedByUpLv(baseId: number): boolean {
    const card = GameCache.card?.getDataByCardId(baseId);
    return card ? this.redByUpLv(this.getCardEquips(card.serverUniqueId)) : false;
  }

  /** Owners with a piece to raise: the main character and the cards of the default lineup. */
  redNum(): number {
    // level and coin once for every owner; the seated cards are at hand, no lookup by base id
    const role = roleLevel();
    const coin = Number(GameCache.role?.getMoneyByType(EQUIP_COIN)) || 0;
    let n = this.redAt(this.getRoleEquips(), role, coin) ? 1 : 0;
    for (const c of GameCache.card?.getFightCards() ?? [])
      if (this.redAt(this.getCardEquips(c.serverUniqueId), role, coin)) n++;
    return n;
  }
}
