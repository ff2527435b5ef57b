/*
 * Offers the goods of a select box and sends the chosen one as a purchase of its mall row. open
 * finds the box item for the given boxId, and redraw refreshes the choices, the count limits and
 * the box icon. Changes of role, server or backpack data run redraw again, which closes the window
 * once no boxes are held. The selection lives in the view and not in a row, and one shared marker
 * node is placed again whenever a row gets its data.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { MallRow } from "../shop/MallCache.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ButtonEffect } from "../ui/ButtonEffect.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import "../ui/items/ItemShowData.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ItemUseNum } from "../ui/items/ItemUseNum.js";

/** The minimum time between two taps on the selected choice, so a second tap opens its tips. */
const SELECTED_TAP_MS = 100;

/** A choice of the box: its mall row and the goods it gives. */
export interface BoxChoice extends CostStrut {
  mallId: number;
}

/** Turns select boxes into one chosen item: the choices, a count and use. */
export class ItemSelectBoxView extends BaseEuiWindow {
  static childPaths = [
    "closeBtn",
    "panel/itemShow",
    "panel/itemScrollView",
    "panel/itemUseNum/useNum",
    "panel/itemUseNum/btn",
    "selectBox",
  ];
  boxId = 0;
  box: CostStrut | null = null;
  selected: BoxChoice | null = null;
  private list: AVirtualScrollView | null = null;
  private useNum: ItemUseNum | null = null;
  private marker: Node | null = null;

  override init(): void {
    this.list = this.getChildCompent("panel/itemScrollView", AVirtualScrollView);
    this.useNum = this.getChildCompent("panel/itemUseNum/useNum", ItemUseNum);
    this.marker = this.getChild("selectBox");
    this.list?.setTouchItemCallback(this.onChoice, this);
    this.list?.addEvent(AVirtualScrollEvent.onCreateItem, this, (row: ItemShowData) => {
      // Rows do not open tips by themselves, because the first tap selects. onChoice opens them
      // when the selected choice is tapped again.
      row.isCanOpenTips = false;
    });
    this.list?.addEvent(AVirtualScrollEvent.onAfterSetItem, this, (row: ItemShowData) => this.placeMarker(row));
  }

  override open(params?: ViewParams | null): void {
    this.boxId = Number(params?.boxId) || 0;
    let lowest: number | null = null;
    for (const row of Object.values(GameConfig.item ?? {})) {
      // Several items can share a boxId, and the lowest id wins. Ids are compared as numbers, so 9
      // comes before 10.
      if (Number(row.boxId) === this.boxId && (lowest === null || Number(row.id) < lowest)) lowest = Number(row.id);
    }
    // The count of 0 lasts until redraw writes the number held. Without a matching item the box
    // stays null, and redraw closes the window.
    this.box = lowest === null ? null : new CostStrut(lowest, 2, 0);
    this.selected = null;
    this.addEvent(this.getChild("closeBtn"), this.closeView);
    this.addEvent(this.getChild("panel/itemUseNum/btn"), this.onUse);
    this.message(GameEvent.OnChangeRoleData, this.redraw);
    this.message(GameEvent.OnChangeServerData, this.redraw);
    this.message(GameEvent.OnChangeBackpackData, this.redraw);
    this.redraw();
    this.list?.scrollToTop(0);
  }

  get boxesHeld(): number {
    return this.box ? (GameCache.backpack?.getBagItemtByBaseId(this.box.id) ?? 0) : 0;
  }

  choices(): BoxChoice[] {
    const rows: MallRow[] = GameCache.mall?.getMallInfoByType(this.boxId) ?? [];
    const out: BoxChoice[] = [];
    for (const row of rows) {
      // A choice stands for the first goods of its mall row, and rows that give none are left out.
      const first = ItemUtils.transStrToItem(row.item)[0];
      // The mall id is written onto the goods record itself, so the list data carries what onUse
      // needs to send.
      if (first) out.push(Object.assign(first, { mallId: Number(row.id) }));
    }
    return out;
  }

  private redraw(): void {
    // Runs on data messages too, so using up the last box closes the window without a call from
    // onUse.
    if (!this.box || this.boxesHeld <= 0) {
      this.closeView();
      return;
    }
    this.list?.refreshData(this.choices());
    if (this.useNum) {
      this.useNum.min = 1;
      this.useNum.max = GameCache.backpack?.getUseMaxNum(this.box.id) ?? 0;
      // Goes back to 1 on each redraw, so a data change also drops a number the player had set.
      this.useNum.curNum = 1;
    }
    this.box.count = this.boxesHeld;
    this.getChildCompent<ItemShowData>("panel/itemShow", "ItemShowData")?.setData(this.box);
    // With a selection the marker is left to placeMarker, which runs as the rows are filled.
    if (!this.selected && this.marker) this.marker.active = false;
  }

  private onChoice(choice: BoxChoice, tapped: AItemRenderer): void {
    const row = tapped as ItemShowData;
    if (!choice) return;
    // Compared by mall id because choices builds new records on each redraw, so the same choice is
    // not the same object.
    if (this.selected?.mallId === choice.mallId) {
      row.openTips(true);
      return;
    }
    this.selected = choice;
    row.node.getComponent(ButtonEffect)?.setInterval(SELECTED_TAP_MS);
    this.placeMarker(row);
  }

  /** The marker stays only on the row that shows the selected choice. */
  private placeMarker(row: ItemShowData): void {
    const marker = this.marker;
    if (!marker) return;
    const data = row.data as BoxChoice | null;
    // Placed over the item box where the row has one, in world coordinates because marker and row
    // have different parents.
    const frame = row.itemBox?.node ?? row.node;
    if (this.selected && data?.mallId === this.selected.mallId) {
      marker.active = true;
      marker.setWorldPosition(frame.worldPosition);
      // Remembers the row that holds the marker. When that row is filled with another choice the
      // marker is hidden, while other unselected rows leave it alone.
      (marker as Node & { info?: unknown }).info = row;
    } else if ((marker as Node & { info?: unknown }).info === row || !this.selected) marker.active = false;
  }

  private onUse(): void {
    if (!this.selected) {
      ruvo.gui?.toast("request_select_item", true);
      return;
    }
    // Keeps the number between 0 and the boxes held at this moment. A count of 5 with 3 boxes
    // sends 3, and without a count widget nothing is sent.
    const n = Math.min(Math.max(this.useNum?.curNum ?? 0, 0), this.boxesHeld);
    if (n > 0) Proxy.mall?.sendBuy(this.selected.mallId, n);
  }
}
registerClass("ItemSelectBoxView", ItemSelectBoxView);
