import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";

/** One open hole of a forged piece. */
export class ForgeHoleInfo {
  hole = 0;
  /** row of table `forgeAtt` */
  attId = 0;
  attValue = 0;
  isLock = false;

  constructor(data?: unknown) {
    const d = (data && typeof data === "object" ? data : {}) as Record<string, unknown>;
    this.hole = num(d.hole);
    this.attId = num(d.attId);
    this.attValue = num(d.randNum);
    this.isLock = d.lock === true || d.lock === 1;
  }
}

/** The forge record of one piece, as the server last sent it. */
export class ForgeInfo {
  serverId = 0;
  isPlayer = false;
  num = 0;
  part = 1;
  holes: ForgeHoleInfo[] = [];
  cardId = 0;
  rateNum = 0;

  /** Takes a record whole, its holes included. */
  setData(data: Record<string, unknown>): void {
    this.serverId = num(data.id);
    this.isPlayer = num(data.type) === 1;
    this.num = num(data.num);
    this.part = num(data.part) || 1;
    this.holes = Array.isArray(data.forgeHoleInfos) ? data.forgeHoleInfos.map((h) => new ForgeHoleInfo(h)) : [];
    this.cardId = num(data.parentId);
    this.rateNum = num(data.rateNum);
  }

  private get costRow(): Record<string, unknown> | undefined {
    return GameConfig.forgeEquipCost?.[String(this.part)] as Record<string, unknown> | undefined;
  }

  /** The price of keeping the hole at `index` through one forge; "" when there is no such hole. */
  getLockCost(index: number): string {
    if (!this.holes[index]) return "";
    return String(this.costRow?.lock ?? "");
  }

  get forgeCost(): string {
    return String(this.costRow?.cost ?? "");
  }

  /** The piece's forge bonus: the first entry of `improve` per unit of `rateNum`. */
  get addAtt(): number {
    const first = ItemUtils.transStrToProp(String(this.costRow?.improve ?? ""))[0];
    return first ? num(first.value) * this.rateNum : 0;
  }
}
