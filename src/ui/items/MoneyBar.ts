/*
 * Shows an item's icon with an amount and keeps it current as the player's holdings change. The
 * display rests on one record, `_data`, and two flags: own mode shows what the player holds, cost
 * mode colours the price by whether it is covered, and both together give "owned/price".
 * setAmountAndType stores the record and draws the icon, then setAmount writes the text; flag
 * changes and money or backpack events run through the same path. The record's count is also what
 * isHave and openBuyTool work from.
 */
import { CostType } from "../../data/CostType.js";
import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { GameEvent } from "../../data/GameEvent.js";
import { CostStrut } from "../../data/items/CostStrut.js";
import { StringUtils } from "../../data/StringUtils.js";
import { ItemUtils } from "../../framework/items/ItemUtils.js";
import { ResUtils } from "../../framework/ResUtils.js";
import { ruvo } from "../../framework/Ruvo.js";
import { UIID } from "../../framework/UIID.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Color } from "../../platform/engine/math.js";
import type { Node } from "../../platform/engine/Node.js";
import type { Label } from "../../platform/engine/widgets/Label.js";
import type { RichText } from "../../platform/engine/widgets/RichText.js";
import type { Sprite } from "../../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../BaseEuiItem.js";
import { ItemTipType } from "../ItemTipType.js";
import { UccUtils } from "../UccUtils.js";

export { ItemTipType } from "../ItemTipType.js";

/**
 * An array or string may hold several costs, but the bar shows just the first.
 */
type CostInput = CostStrut | readonly CostStrut[] | string | null | undefined;

/** The currency and cost bar: an item's icon and amount, optionally against what the player owns. */
export class MoneyBar extends BaseEuiItem {
  /** "货币数量图标" */
  icon: Sprite | null = null;
  /** "货币数量文本" */
  value: Label | null = null;
  /** "货币富文本" */
  text: RichText | null = null;
  /** "快速购买按钮" */
  quickBuyBtn: Node | null = null;
  /** "物品足够的文本颜色" */
  enoughColor = UccUtils.color("#3A3751");
  /** "物品不足的文本颜色" */
  lackColor = UccUtils.color("#4a1919");
  /** "是否使用富文本" */
  useRichText = false;

  private _isShowOwn = false;
  private _isCost = false;
  private _itemType: CostType = CostType.COIN;
  private _itemId = 1;
  /**
   * Held by reference, not copied: setAmount and the itemType and itemId setters write into the
   * record the caller passed.
   */
  private _data: CostStrut | null = null;

  /** "是否显示自己物品数量" */
  get isShowOwn(): boolean {
    return this._isShowOwn;
  }
  set isShowOwn(v: boolean) {
    this._isShowOwn = !!v;
    // Redrawn because both the amount and the text format depend on the flag.
    if (this._data) this.setAmountAndType(this._data);
  }
  /** "是否显示物品消耗变化" */
  get isCost(): boolean {
    return this._isCost;
  }
  set isCost(v: boolean) {
    this._isCost = !!v;
    if (this._data) this.setAmountAndType(this._data);
  }
  /** "物品类型" */
  get itemType(): CostType {
    return this._itemType;
  }
  set itemType(v: CostType) {
    this._itemType = v;
    // Without a record the type is only remembered; init uses it, with the id, to build the first
    // record in own mode.
    if (this._data) {
      this._data.type = v;
      this.setAmountAndType(this._data);
    }
  }
  /** "物品id" */
  get itemId(): number {
    return this._itemId;
  }
  set itemId(v: number) {
    this._itemId = v;
    if (this._data) {
      this._data.id = v;
      this.setAmountAndType(this._data);
    }
  }

  get curData(): CostStrut | null {
    return this._data;
  }

  /** The player's amount of the current item. */
  get have(): number {
    // Looked up by the record on each read, so it follows the player's data; 0 without a record or
    // role.
    if (!this._data) return 0;
    return Number(GameCache.role?.getItemAmount(this._data)) || 0;
  }

  /** What the bar shows: the owned amount in own mode (not a cost), else the record's count. */
  get amount(): number {
    if (!this._data) return 0;
    if (this._isShowOwn && !this._isCost) return this.have;
    return Number(this._data.count) || 0;
  }

  getAmount(): number {
    return this.amount;
  }

  override init(): void {
    // In own mode the bar fills itself at once and needs no call from outside. Otherwise it keeps
    // its prefab look until a record is set.
    if (this._isShowOwn) {
      const rec = new CostStrut(this._itemId, this._itemType, 0);
      rec.count = Number(GameCache.role?.getItemAmount(rec)) || 0;
      this.setAmountAndType(rec);
    }
    if (this.quickBuyBtn) this.addEvent(this.quickBuyBtn, this.openBuyTool);
    this.message(GameEvent.OnChangeMoney, this.onMoneyChange);
    this.message(GameEvent.OnChangeBackpackData, this.onMoneyChange);
    this.message(GameEvent.SUPERLEARGUEDATA, this.onMoneyChange);
  }

  setAmountAndType(cost: CostInput, _unused?: unknown): void {
    // Null or undefined input, or an empty list, leaves the current display alone instead of
    // clearing it.
    if (cost === null || cost === undefined) return;
    let rec: CostStrut | undefined;
    if (typeof cost === "string") rec = ItemUtils.transStrToItem(cost)[0];
    else if (Array.isArray(cost)) rec = cost[0];
    else rec = cost as CostStrut;
    if (!rec) return;
    // Stored before the drawing calls, since setIcon and `amount` both read it.
    this._data = rec;
    this.setIcon();
    this.setAmount(this.amount);
  }

  setAmount(count: unknown): void {
    // Numeric strings are not converted: "5" counts as 0, just like NaN.
    const n = typeof count === "number" && !Number.isNaN(count) ? count : 0;
    // Written back so that a later redraw, isHave or openBuyTool sees the same amount as the text.
    if (this._data) this._data.count = n;
    const have = this.have;
    // Holding exactly the price is enough. Outside cost mode the label keeps its present colour.
    if (this._isCost && this.value) this.value.color = have >= n ? this.enoughColor : this.lackColor;
    // In both modes, a price of 20 with 5 owned reads "5/20"; otherwise it is the one number
    // passed in.
    const s =
      this._isCost && this._isShowOwn
        ? `${StringUtils.cutNumber(have)}/${StringUtils.cutNumber(n)}`
        : StringUtils.cutNumber(n);
    // Rich text mode without a rich text node falls back to the plain label.
    if (this.useRichText && this.text) this.text.string = s;
    else if (this.value && s !== "") this.value.string = s;
  }

  setIcon(): void {
    if (!this._data) return;
    const { path, bundle } = ItemUtils.getItemIconUrl(this._data);
    this.setSpriteIcon(path, this.icon, bundle);
  }

  /** The player's own money of a currency. */
  showSelfCurrency(type: number): void {
    const amount = Number(GameCache.role?.getMoneyByType(type)) || 0;
    // The currency type serves as the item id here, under the item type COIN.
    this._data = new CostStrut(type, CostType.COIN, amount);
    this.setIcon();
    this.setAmount(amount);
  }

  /** Whether the player holds the shown cost; when not, reacts by the tip kind. */
  isHave(mode: ItemTipType = ItemTipType.Toast): boolean {
    // Without a record the answer is false, and no tip is opened.
    if (!this._data) return false;
    if (ItemUtils.isEnough(this._data, undefined, false)) return true;
    if (mode === ItemTipType.Toast) ItemUtils.openJumpTip(this._data, 1);
    else if (mode === ItemTipType.Tips) ItemUtils.openJumpTip(this._data, 3);
    else if (mode === ItemTipType.Buy) this.openBuyTool();
    return false;
  }

  /** The quick shop's buy popup for what is lacking (at least 1), else the item's tips. */
  openBuyTool(): void {
    const data = this._data;
    if (!data) return;
    // A price of 20 with 5 owned asks for 15; with 25 owned the difference is -5 and the popup
    // still starts at 1.
    const count = Math.max(1, (Number(data.count) || 0) - this.have);
    const entry = GameCache.mall?.getMallInfoById(data.id);
    if (entry) ruvo.gui?.open(UIID.BuyToolPopup, { id: entry.id, count });
    else ItemUtils.openJumpTip(data, 3);
  }

  /**
   * In own mode `amount` is read afresh from the player; in cost mode the price stays and the
   * colour and owned part are renewed.
   */
  onMoneyChange(): void {
    if (this._data) this.setAmount(this.amount);
  }

  getCurrenyIcon(type: number): string {
    // An unknown currency passes an empty icon name on to the path builder.
    const row = GameConfig.currency?.[String(type)];
    return ResUtils.getMoneyIconUrl(`${row?.icon ?? ""}`);
  }

  getItemIcon(): string {
    return ItemUtils.getItemIconUrl(this._data).path;
  }

  get labelColor(): Color {
    // Without a label the getter answers opaque white, and the setter does nothing.
    return this.value?.color ?? new Color(255, 255, 255, 255);
  }
  set labelColor(c: Color | string) {
    if (!this.value) return;
    this.value.color = typeof c === "string" ? UccUtils.color(c) : c;
  }

  setLabelColorByStr(text: string): void {
    this.labelColor = text;
  }
}

registerClass("MoneyBar", MoneyBar);
