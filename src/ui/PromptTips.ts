/*
 * Fills a prompt window from its open parameters and holds one optional callback until a tap
 * decides its fate. Opening stores the callback, writes the text and binds the taps; both tap
 * handlers and `close` clear the field.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { log } from "../platform/framework/Logger.js";
import type { ViewParams } from "./BaseEuiComponent.js";
import { BaseEuiWindow } from "./BaseEuiWindow.js";

/** The two-button prompt: button 1, the close area and the mask close it; button 2 runs `btn2Fun` first. */
export class PromptTips extends BaseEuiWindow {
  static childPaths = ["mask", "pop/lab_text", "pop/btn1", "pop/btn2", "pop/btn_close"];

  private btn2Fun: (() => unknown) | null = null;

  override open(params?: ViewParams | null): void {
    this.btn2Fun = typeof params?.btn2Fun === "function" ? (params.btn2Fun as () => unknown) : null;
    const label = this.getChildCompent("pop/lab_text", Label);
    // Missing or null text shows as empty, while other values are turned into strings, so 0 shows
    // as "0".
    if (label) label.string = params?.text === undefined || params.text === null ? "" : String(params.text);
    for (const path of ["mask", "pop/btn1", "pop/btn_close"]) {
      const node = this.getChild(path);
      if (node) this.addEvent(node, this.onClose);
    }
    const btn2 = this.getChild("pop/btn2");
    if (btn2) this.addEvent(btn2, this.onBtn2);
  }

  override close(): void {
    this.btn2Fun = null;
  }

  private onClose(): void {
    this.btn2Fun = null;
    this.closeView();
  }

  private onBtn2(): void {
    // The field is emptied before the call, so a second tap or a close during the callback finds
    // nothing left to run.
    const fn = this.btn2Fun;
    this.btn2Fun = null;
    try {
      fn?.();
    } catch (e) {
      log.error("prompt action failed:", e);
    }
    this.closeView();
  }
}
registerClass("PromptTips", PromptTips);
