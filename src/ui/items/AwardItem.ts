/*
 * Passes a row's data on to the icon widget below it. The widget is looked up in init, so data
 * that came earlier is sent again by start; without an "itemShow" child the calls do nothing.
 */
import type { ItemInput } from "../../framework/items/ItemUtils.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { AItemRenderer } from "../AItemRenderer.js";
import type { ItemShowData } from "./ItemShowData.js";

/** A reward or rank row holding an item icon widget in "itemShow". */
export class AwardItem extends AItemRenderer {
  private show: ItemShowData | null = null;

  override init(): void {
    this.show = this.node.getChildByName("itemShow")?.getComponent<ItemShowData>("ItemShowData") ?? null;
  }
  override start(): void {
    if (this.data) this.show?.setData(this.data);
  }
  override dataChanged(): void {
    this.show?.setData(this.data);
  }
  setData(input: ItemInput, count?: number): void {
    this.show?.setData(input, count);
  }
}
registerClass("AwardItem", AwardItem);
