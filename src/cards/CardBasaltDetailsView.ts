/*
 * Lists a wearer's holes from a map of hole number to record, passed as `exData1`, and closes on a
 * tap on the mask or the close button.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { type BasaltRecord, HOLE_COUNT } from "./CardBasaltCache.js";
import "./CardBasaltDetailsItem.js";

/** The seven holes of a wearer, in hole order, with what each holds. */
export class CardBasaltDetailsView extends BaseEuiWindow {
  static childPaths = ["mask", "pop/closeBtn", "pop/list"];

  override open(params?: ViewParams | null): void {
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("pop/closeBtn"), this.closeView);
    // Anything but a Map counts as no stones, which gives a full list of empty rows.
    const holes = params?.exData1 instanceof Map ? (params.exData1 as Map<number, BasaltRecord>) : new Map();
    const rows: BasaltRecord[] = [];
    // Missing holes get a record with `baseId` 0, so row positions match hole numbers.
    for (let h = 1; h <= HOLE_COUNT; h++)
      rows.push(holes.get(h) ?? { uniqueId: 0, baseId: 0, wearId: 0, hole: h, wearType: 0 });
    this.getChildCompent("pop/list", AVirtualScrollView)?.refreshData(rows);
  }
}
registerClass("CardBasaltDetailsView", CardBasaltDetailsView);
