import { BaseCache } from "../data/BaseCache.js";
import { CostType } from "../data/CostType.js";
import {
  acceptRecord,
  type FieldRule,
  int,
  MAX_WHOLE,
  oneOf,
  type RecordShape,
  required,
  text,
} from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import type { StdRole } from "../data/StdTypes.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { SDK } from "../login/SDK.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { type RoleNameSex, type RoleShade, RoleStrut } from "./RoleStrut.js";

/** An item reference as the amount lookups read it. */
interface ItemRef {
  id?: unknown;
  type?: unknown;
  count?: unknown;
}

/** The super league's free challenges count as this currency. */
const FREE_CHALLENGE_CURRENCY = 36;

/** What `OnChangeRoleData` carries. */
export interface RoleChange {
  data: RoleStrut;
  /** the record as it was before the change (a separate copy) */
  oldData?: RoleStrut;
}

/** What `OnChangeMoney` carries. */
export interface MoneyChange {
  type: number;
  amount: number;
  oldValue: number | undefined;
  reason: unknown;
}

/** Highest level a role or a stage count may reach; above it the number is no game state. */
const MAX_LEVEL = 1_000_000;
const time = int(0, MAX_WHOLE);
const ROLE_SHAPE: RecordShape = {
  id: int(),
  roleId: int(),
  userId: int(),
  name: text(64),
  createTime: time,
  loginTime: time,
  offlineTime: time,
  sumOnline: time,
  sex: oneOf(0, 1, 2),
  age: int(),
  exp: int(),
  level: int(0, MAX_LEVEL),
};
const NAME_SEX_SHAPE: RecordShape = { lastUpdateSexTime: time, lastUpdateNameTime: time };
/** Appearance ids: a number must be a whole id; other kinds of value are kept in the record but stored as no property. */
const appearanceId: FieldRule = (v) => (typeof v === "number" ? int()(v) : null);
const SHADE_SHAPE: RecordShape = { avatar: appearanceId, avatarFrame: appearanceId, title: appearanceId };
const MONEY_SHAPE: RecordShape = { type: required(int()), amount: required(int(0, MAX_WHOLE)) };
/** Properties counted in levels and stages, which screens show as "lv." and chapter numbers. */
const LEVEL_LIKE = new Set<number>([
  PropertyId.LEVEL,
  PropertyId.CHKPOINT_LV,
  PropertyId.CHKPOINT_MAX_LV,
  PropertyId.CHKPOINT_BASEID,
]);
const propertyRule = (id: number): FieldRule => (LEVEL_LIKE.has(id) ? int(0, MAX_LEVEL) : int(-MAX_WHOLE, MAX_WHOLE));

/** The main character's record, currencies and the amounts every cost check asks for. */
export class RoleCache extends BaseCache {
  private _roleData: RoleStrut | undefined = undefined;
  /** currency id → amount held */
  moneyMap: Record<number, number> = {};

  /** The role record, created empty on first read. */
  get roleData(): RoleStrut {
    this._roleData ??= new RoleStrut();
    return this._roleData;
  }
  set roleData(v: RoleStrut) {
    this._roleData = v;
  }
  get mainPro(): RoleStrut {
    return this.roleData;
  }
  set mainPro(v: RoleStrut) {
    this._roleData = v;
  }

  override clear(): void {
    this._roleData = undefined;
  }

  /**
   * Fills the record from the server's role object (login, relogin, register, role and level
   * pushes). A push may carry only what changed: a field it does not carry keeps its value. An
   * object with a field out of its range is refused whole.
   */
  initProp(obj: Record<string, unknown> | null | undefined): void {
    if (!isPlainObject(obj)) {
      log.log("登录数据为空,请检查");
      return;
    }
    if (!acceptRecord("role data", obj, ROLE_SHAPE)) return;
    const user = isPlainObject(obj.user) ? obj.user : undefined;
    if (user && !acceptRecord("role data: user", user, { account: text(128) })) return;
    const nameSex = isPlainObject(obj.nameSex) ? obj.nameSex : undefined;
    if (nameSex && !acceptRecord("role data: nameSex", nameSex, NAME_SEX_SHAPE)) return;
    const shade = isPlainObject(obj.shade) ? obj.shade : undefined;
    if (shade && !acceptRecord("role data: shade", shade, SHADE_SHAPE)) return;
    const role = this.roleData;
    const oldData = role.snapshot();
    const has = (field: string) => obj[field] !== undefined && obj[field] !== null;
    if (num(obj.createTime)) role.createTime = num(obj.createTime);
    if (typeof obj.name === "string") role.name = role.characterName = obj.name;
    if (has("id")) role.id = num(obj.id);
    if (has("roleId")) role.roleId = num(obj.roleId);
    if (has("userId")) role.userId = num(obj.userId);
    if (typeof user?.account === "string") role.account = user.account;
    if (has("offlineTime")) role.offlineTime = num(obj.offlineTime);
    if (has("loginTime")) role.loginTime = num(obj.loginTime);
    if (has("sumOnline")) role.sumOnline = num(obj.sumOnline);
    if (has("sex")) role.sex = num(obj.sex) || 1;
    if (has("shade")) role.shade = obj.shade as RoleShade | string;
    if (nameSex) role.nameSex = nameSex as RoleNameSex;
    if (has("finishReward")) {
      const got = obj.finishReward === true;
      GameCache.feed("channelGift", (gift) => {
        gift.registrationGiftGet = got;
      });
    }
    const NOR = PropertyType.NOR;
    this.updateProperty(PropertyId.AGE, NOR, obj.age);
    this.updateProperty(PropertyId.EXP, NOR, obj.exp);
    this.updateProperty(PropertyId.SEXUAL, NOR, obj.sex);
    this.updateProperty(PropertyId.LEVEL, NOR, obj.level);
    if (shade) {
      // an absent id stores nothing; one that is no number stores 0
      const id = (v: unknown) => (typeof v === "number" || v === undefined || v === null ? v : 0);
      this.updateProperty(PropertyId.AVATAR, NOR, id(shade.avatar));
      this.updateProperty(PropertyId.AVATAR_FRAME, NOR, id(shade.avatarFrame));
      this.updateProperty(PropertyId.TITLE, NOR, id(shade.title));
    }
    if (nameSex) {
      this.updateProperty(PropertyId.CHANGESEXTIME, NOR, nameSex.lastUpdateSexTime);
      this.updateProperty(PropertyId.CHANGENAMETIME, NOR, nameSex.lastUpdateNameTime);
    }
    message.dispatchEvent(GameEvent.OnChangeRoleData, { data: role, oldData } satisfies RoleChange);
  }

  /**
   * Stores one property; a real level change is reported to the channel. An absent value stores
   * nothing; a value that is no number in the property's range is refused with a log line.
   */
  updateProperty(id: number, type: number, value: unknown): void {
    const role = this.roleData;
    if (value !== undefined && value !== null) {
      const fault = propertyRule(id)(value) ?? int(0, MAX_WHOLE)(type);
      if (fault !== null) {
        log.warn(`role property ${id} of source ${type}: ${fault}, refused`);
        return;
      }
      const before = role.pro(id, type);
      const after = role.pro(id, type, num(value));
      if (id === PropertyId.LEVEL && before !== 0 && before !== after) SDK.uploadingRoleDate(role, 3);
    }
    message.dispatchEvent(GameEvent.OnChangeRoleData, { data: role } satisfies RoleChange);
  }

  /** A currency at login, without an event. */
  initMoney(type: number, amount: number): void {
    if (!acceptRecord("currency", { type, amount }, MONEY_SHAPE)) return;
    this.moneyMap[type] = amount;
  }

  /** A changed currency; an unchanged amount changes nothing. */
  updateMoney(type: number, amount: number, reason?: unknown): void {
    if (!acceptRecord("currency update", { type, amount }, MONEY_SHAPE)) return;
    const value = amount;
    const had = Object.hasOwn(this.moneyMap, type);
    const oldValue = had ? this.moneyMap[type] : undefined;
    if (had && oldValue === value) return;
    this.moneyMap[type] = value;
    message.dispatchEvent(GameEvent.OnChangeMoney, { type, amount: value, oldValue, reason } satisfies MoneyChange);
  }

  getMoneyByType(type: number): number {
    const extra = type === FREE_CHALLENGE_CURRENCY ? (GameCache.superLeague?.freeCount ?? 0) : 0;
    return (this.moneyMap[type] ?? 0) + extra;
  }

  getMoneyCNByType(type: number): string {
    return StringUtils.cutNumber(this.getMoneyByType(type));
  }

  /** The owned amount of the first record (a record, a list or an item string's first entry); 0 for nothing. */
  getItemAmount(input: ItemRef | readonly ItemRef[] | string | null | undefined, _kind?: unknown): number {
    let ref: ItemRef | undefined;
    if (typeof input === "string") {
      const [type, id] = (input.split(/[;,]/)[0] ?? "").split(/[:&]/);
      ref = { type: Number(type), id: Number(id) };
    } else if (Array.isArray(input)) ref = input[0];
    else ref = (input as ItemRef | null | undefined) ?? undefined;
    if (!ref) return 0;
    if (Number(ref.type) === CostType.COIN) return this.getMoneyByType(Number(ref.id));
    // items answer from the backpack: the bag, or the soul bag when that kind is asked for
    if (Number(ref.type) === CostType.ITEM) {
      const bag = Number(_kind) || 1;
      return Number(GameCache.backpack?.getBagItemAmountByItemId(Number(ref.id), bag)) || 0;
    }
    return 0;
  }

  get std(): StdRole | undefined {
    return this.roleData.std;
  }

  getModelId(): number {
    return this.roleData.modelId;
  }

  getHeadlPath(): string {
    return this.roleData.headRes.path;
  }

  getHeadlBundle(): string {
    return this.roleData.headRes.bundle;
  }

  /** The display quality of the main character: that of the current star-soul level. */
  getQuality(): number {
    return Number(GameCache.roleSoul?.curSoulStarCfg?.showQuality) || 1;
  }

  /** The role can level up now, or break through at the level cap. */
  get redByUpLv(): boolean {
    const role = this.roleData;
    if (role.isMaxLevel) return false;
    if (role.isBroken) {
      const tier = GameCache.roleTierCache;
      return !!tier?.cost && ItemUtils.isEnough(tier.cost) && tier.progress >= 1;
    }
    return role.canUpLevel(1);
  }

  /** A tier task has a reward waiting, or the breakthrough is ready and affordable. */
  get redByUpTier(): boolean {
    const tier = GameCache.roleTierCache;
    if (!tier || tier.tier === tier.getMaxTier()) return false;
    if (tier.getCurTasks().some((t) => t.state === 1)) return true;
    return tier.progress >= 1 && !!tier.cost && ItemUtils.isEnough(tier.cost);
  }
}
