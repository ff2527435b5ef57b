/*
 * Runs typed developer commands from one edit box. The box gets its text by typing, from the
 * opening parameter exData1 or from a tapped template row, and the order button hands whatever it
 * then holds to runGmText. Widgets are looked up in init and may be null, so later steps check
 * them before use.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { refuseOutsideDebug } from "./DevTools.js";
import "./GameMgrItem.js";
import { type GmTemplate, runGmText, SAMPLE_TEMPLATES } from "./GmCommand.js";

/** Longest command the edit box takes. */
const MAX_COMMAND = 100000;

/**
 * The developer window (debug builds only): a typed command runs on "orderBtn"; a tap on a template
 * row puts its command into the edit box.
 */
export class SampleWin extends BaseEuiWindow {
  static childPaths = ["closeBtn", "orderBtn", "orderBtn/Label", "editBox", "scrolItem"];
  editBox: EditBox | null = null;
  scrolItem: AVirtualScrollView | null = null;

  override init(): void {
    this.editBox = this.getChildCompent("editBox", EditBox);
    this.scrolItem = this.getChildCompent("scrolItem", AVirtualScrollView);
    const caption = this.getChildCompent("orderBtn/Label", Label);
    if (caption) caption.string = "确定";
    if (this.editBox) {
      this.editBox.maxLength = MAX_COMMAND;
      this.editBox.placeholder = "指令协议";
    }
  }

  override onAdded(params?: ViewParams | null): void {
    // Returning before the base call keeps the window from being added in the normal way outside
    // debug builds.
    if (refuseOutsideDebug("SampleWin", params?.winKeyId, this.node)) return;
    super.onAdded(params);
  }

  override open(params?: ViewParams | null): void {
    this.touch(this.getChild("closeBtn"), this.closeView);
    this.touch(this.getChild("orderBtn"), this.onOrder);
    if (this.scrolItem) {
      this.scrolItem.setTouchItemCallback(this.onTemplate, this);
      this.scrolItem.refreshData(SAMPLE_TEMPLATES);
    }
    const text = params?.exData1;
    // Only undefined, null and the empty string leave the box alone; a numeric 0 is shown as "0".
    if (text !== undefined && text !== null && text !== "" && this.editBox) this.editBox.string = String(text);
  }

  /** Runs the edit box text. */
  onOrder(): void {
    runGmText(this.editBox?.string ?? "", this);
  }

  onTemplate(record: GmTemplate): void {
    // A record without a text order leaves the box unchanged.
    if (this.editBox && typeof record?.order === "string") this.editBox.string = record.order;
  }
}
registerClass("SampleWin", SampleWin);
