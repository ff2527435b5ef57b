import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import type { StdRole } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { numericKeys, tidyCosts } from "./ownedText.js";

/** Every source a property is summed over: all but `BUFF`. */
export const SUMMED_TYPES: readonly number[] = [
  PropertyType.BASE,
  PropertyType.NOR,
  PropertyType.CARD,
  PropertyType.NOREQUIP,
  PropertyType.CARDEQUIP,
  PropertyType.ROLETIER,
  PropertyType.ROLESOUL,
  PropertyType.ROLEFORGE,
  PropertyType.CARDFORGE,
];

/** The appearance record the server keeps for a role. */
export interface RoleShade {
  avatar?: number;
  avatarFrame?: number;
  title?: number;
  [field: string]: unknown;
}

/** Server times (ms) of the last sex and name change. */
export interface RoleNameSex {
  lastUpdateSexTime?: number;
  lastUpdateNameTime?: number;
}

/** A resource by bundle and path. */
export interface ResRef {
  bundle: string;
  path: string;
}

/** The level of the main character, whichever record asks. */
function mainLevel(): number {
  return GameCache.role?.mainPro.pro(PropertyId.LEVEL) ?? 0;
}

function currentTier(): number {
  return GameCache.roleTierCache?.tier ?? 1;
}

function roleRow(level: number): StdRole | undefined {
  return GameConfig.role?.[String(level)];
}

/**
 * The player's own main character: identity fields of the login, the property store kept apart
 * by source, and the level-up rules (which always answer for the main character).
 */
export class RoleStrut {
  id = 0;
  roleId = 0;
  userId = 0;
  /** present only on the main character's own record */
  account: string | undefined = undefined;
  name = "";
  characterName = "";
  sex = 1;
  shade: RoleShade | string | undefined = undefined;
  nameSex: RoleNameSex | undefined = undefined;
  /** owned look items: id → {validTime}; none until the first fashion reply, which the profile writes */
  fashionMap: Record<string, { validTime?: number }> | null = null;
  createTime = 0;
  loginTime = 0;
  offlineTime = 0;
  sumOnline = 0;
  /** property type → property id → value */
  protected readonly props = new Map<number, Map<number, number>>();

  /**
   * With a value: stores it under (type, id) and returns it. With a type only: the stored value.
   * Without a type: the sum over every source but `BUFF`. Absent values read as 0.
   */
  pro(id: number, type?: number | null, value?: number | null): number {
    if (type !== undefined && type !== null && value !== undefined && value !== null) {
      let table = this.props.get(type);
      if (!table) {
        table = new Map();
        this.props.set(type, table);
      }
      const v = Number(value) || 0;
      table.set(id, v);
      return v;
    }
    if (type !== undefined && type !== null) return this.props.get(type)?.get(id) ?? 0;
    let sum = 0;
    for (const t of SUMMED_TYPES) sum += this.props.get(t)?.get(id) ?? 0;
    return sum;
  }

  /** A separate copy, so a listener can compare the old data with the new. */
  snapshot(): RoleStrut {
    const copy = new RoleStrut();
    copy.assignFrom(this);
    return copy;
  }

  protected assignFrom(other: RoleStrut): void {
    this.id = other.id;
    this.roleId = other.roleId;
    this.userId = other.userId;
    this.account = other.account;
    this.name = other.name;
    this.characterName = other.characterName;
    this.sex = other.sex;
    this.shade = typeof other.shade === "object" ? { ...other.shade } : other.shade;
    this.nameSex = other.nameSex ? { ...other.nameSex } : undefined;
    this.fashionMap = other.fashionMap ? structuredClone(other.fashionMap) : null;
    this.createTime = other.createTime;
    this.loginTime = other.loginTime;
    this.offlineTime = other.offlineTime;
    this.sumOnline = other.sumOnline;
    this.props.clear();
    for (const [t, table] of other.props) this.props.set(t, new Map(table));
  }

  // ---- levels -----------------------------------------------------------------------------------

  get std(): StdRole | undefined {
    return roleRow(mainLevel());
  }

  isMax(extra = 0): boolean {
    return mainLevel() + extra >= numericKeys(GameConfig.role).length;
  }

  get isMaxLevel(): boolean {
    return this.isMax(0);
  }

  /** At the level cap of the current tier: a breakthrough comes first. */
  get isBroken(): boolean {
    return mainLevel() >= (GameCache.roleTierCache?.curMaxLv ?? 1);
  }

  /**
   * Whether the role can rise `n` levels now: every row up to the target exists and allows the
   * current tier, and every entry of the summed cost is held (not only the first currency).
   */
  canUpLevel(n = 1): boolean {
    if (this.isMax()) return false;
    const cur = mainLevel();
    const tier = currentTier();
    for (let l = cur + n; l >= cur; l--) {
      const row = roleRow(l);
      if (!row || (Number(row.needTier) || 0) > tier) return false;
    }
    const costs: CostStrut[] = [];
    for (let l = cur; l < cur + n; l++) costs.push(...ItemUtils.transStrToItem(roleRow(l)?.needExp));
    return ItemUtils.isEnough(tidyCosts(costs));
  }

  /** What rising `n` levels costs, one entry per item; empty when a row inside needs a higher tier. */
  getUpLvNeedCost(n = 1): CostStrut[] {
    const cur = mainLevel();
    const tier = currentTier();
    const costs: CostStrut[] = [...ItemUtils.transStrToItem(roleRow(cur)?.needExp)];
    for (let l = cur + 1; l < cur + n; l++) {
      const row = roleRow(l);
      if (!row) continue;
      if ((Number(row.needTier) || 0) > tier) return [];
      costs.push(...ItemUtils.transStrToItem(row.needExp));
    }
    return tidyCosts(costs);
  }

  // ---- appearance and time ----------------------------------------------------------------------

  /** The model of the dressed skin (a skin's own id is not a model id), else the default look. */
  get modelId(): number {
    const model = GameCache.skin?.skinId ?? 0;
    if (model) return model;
    return (GameCache.role?.mainPro.pro(PropertyId.SEXUAL) ?? 0) === 1 ? 1 : 2;
  }

  get headRes(): ResRef {
    const model = GameCache.skin?.skinId ?? 0;
    const row = model ? GameConfig.modelManage?.[String(model)] : undefined;
    const male = (GameCache.role?.mainPro.pro(PropertyId.SEXUAL) ?? 0) === 1;
    const image = row?.imageSmall ? String(row.imageSmall) : male ? "nanjuese_1" : "nvjuese_1";
    return { bundle: "res", path: ResUtils.getRoleImgeUrl(image) };
  }

  get camp(): number {
    return 5;
  }

  get career(): number {
    return 5;
  }

  /** Whole seconds online in total, this login included. */
  get sumOnlineTime(): number {
    const now = GameCache.server?.serverTime ?? 0;
    return Math.floor((now - this.loginTime + this.sumOnline) / 1000);
  }
}
