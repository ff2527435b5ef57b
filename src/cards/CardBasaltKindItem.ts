/*
 * Reuses the type filter row's drawing and behaviour, changing only the picture, which is looked
 * up by level.
 */
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { CardBasaltTypeItem } from "./CardBasaltTypeItem.js";

/** A level filter of the stone screens (0 all). */
export class CardBasaltKindItem extends CardBasaltTypeItem {
  protected override picture(value: number): string {
    return ResUtils.basaltLevel(value);
  }
}
registerClass("CardBasaltKindItem", CardBasaltKindItem);
