/*
 * Fills the confirm popup from `exData1` and runs at most one action per showing. `open` sorts the
 * given actions into one slot each for OK, cancel and the close button, then shows the buttons the
 * state asks for. Every button ends in `finish`, which empties the slots, runs the chosen action
 * and closes. The do-not-remind tick goes to `InfoTipData` as soon as it is tapped, whichever
 * button follows.
 */
import { type InfoTipCallback, runInfoTipCallback } from "../framework/InfoTipCallback.js";
import { InfoTipData } from "../framework/InfoTipData.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { log } from "../platform/framework/Logger.js";
import type { ViewParams } from "./BaseEuiComponent.js";
import { BaseEuiWindow } from "./BaseEuiWindow.js";

/** What the confirm popup shows (`exData1` of its open parameters). */
export interface InfoTipParams {
  /**
   * Turned into text when shown; null or undefined hides the line.
   */
  desc?: unknown;
  tip?: unknown;
  confirm?: InfoTipCallback | null;
  /**
   * Used in states 2 and 3 only.
   */
  cancel?: InfoTipCallback | null;
  /** 1 OK only; 2 OK and cancel; 3 OK, cancel and the do-not-remind tick */
  state?: number;
  /**
   * The key the tick is stored under, read in state 3 only.
   */
  eventKey?: string;
}

const TEXT_COLOR = "#555B65";
/** Where OK stands beside the cancel button, and alone. */
const BUTTON_X = 130;

/** The common confirm popup: a message, OK, optionally cancel and a do-not-remind tick. */
export class InfoTipView extends BaseEuiWindow {
  /**
   * Holds each path that `open` and `drawTick` look up; a new lookup belongs here too.
   */
  static childPaths = [
    "pop/lab_desc",
    "pop/btn_close",
    "pop/btn_confirm",
    "pop/btn_cancel",
    "pop/toggle",
    "pop/toggle/checkmark",
    "lab_tip",
  ];

  private confirmBag: InfoTipCallback | null = null;
  private cancelBag: InfoTipCallback | null = null;
  /**
   * The confirm or cancel action marked `connectClose`; null means the close button just closes.
   */
  private closeBag: InfoTipCallback | null = null;
  private eventKey = "";

  override open(params?: ViewParams | null): void {
    // Comes before the data check, so that opening without data cannot leave actions of an earlier
    // showing behind.
    this.dropCallbacks();
    const data = params?.exData1 as InfoTipParams | undefined;
    if (!data || typeof data !== "object") return;
    // A missing state becomes NaN, which matches neither 2 nor 3 and so shows OK only.
    const state = Number(data.state);
    const withCancel = state === 2 || state === 3;
    const withTick = state === 3;
    this.setRich("pop/lab_desc", data.desc, true);
    this.setRich("lab_tip", data.tip, false);

    this.confirmBag = data.confirm ?? null;
    // Without a cancel button its action is dropped, so its `connectClose` mark has no effect
    // either.
    this.cancelBag = withCancel ? (data.cancel ?? null) : null;
    // Confirm comes first and therefore wins the close button when both are marked.
    for (const bag of [this.confirmBag, this.cancelBag]) {
      if (!bag?.connectClose) continue;
      if (this.closeBag) log.warn("关闭按钮关联多个方法事件");
      else this.closeBag = bag;
    }

    const confirmBtn = this.getChild("pop/btn_confirm");
    const cancelBtn = this.getChild("pop/btn_cancel");
    if (confirmBtn) {
      // With cancel, the two buttons stand at 130 and -130.
      confirmBtn.x = withCancel ? BUTTON_X : 0;
      this.setSpriteIcon(this.confirmBag?.btnUrl || ResUtils.getBtnText("qr"), confirmBtn);
      this.addEvent(confirmBtn, this.onConfirm);
    }
    if (cancelBtn) {
      cancelBtn.active = withCancel;
      cancelBtn.x = -BUTTON_X;
      if (withCancel) {
        this.setSpriteIcon(this.cancelBag?.btnUrl || ResUtils.getBtnText("qx"), cancelBtn);
        this.addEvent(cancelBtn, this.onCancel);
      }
    }
    const closeBtn = this.getChild("pop/btn_close");
    if (closeBtn) this.addEvent(closeBtn, this.onClose);

    const toggle = this.getChild("pop/toggle");
    if (toggle) {
      toggle.active = withTick;
      this.eventKey = withTick ? String(data.eventKey ?? "") : "";
      if (withTick) {
        this.drawTick();
        this.addEvent(toggle, this.onTick);
      }
    }
  }

  override close(): void {
    this.dropCallbacks();
  }

  /** Whether the do-not-remind tick shows ticked. */
  get ticked(): boolean {
    return InfoTipData.getIsOnce(this.eventKey);
  }

  private onConfirm(): void {
    this.finish(this.confirmBag);
  }
  private onCancel(): void {
    this.finish(this.cancelBag);
  }
  private onClose(): void {
    this.finish(this.closeBag);
  }

  private onTick(): void {
    // Without a key there is nothing to store the tick under.
    if (!this.eventKey) return;
    InfoTipData.setIsOnce(this.eventKey, !InfoTipData.getIsOnce(this.eventKey));
    this.drawTick();
  }

  /** Runs the button's action, if any, then closes; the other actions are dropped. */
  private finish(bag: InfoTipCallback | null): void {
    if (!this.isValid || !this.openParam) return;
    // The slots are emptied before the action runs; `bag` still holds the chosen one. A tap during
    // or after it finds no action to run again.
    this.dropCallbacks();
    runInfoTipCallback(bag);
    this.closeView();
  }

  private dropCallbacks(): void {
    this.confirmBag = null;
    this.cancelBag = null;
    this.closeBag = null;
  }

  private drawTick(): void {
    const mark = this.node.getChildByPath("pop/toggle/checkmark");
    // Read back from `InfoTipData`, so the mark shows what is stored.
    if (mark) mark.active = this.ticked;
  }

  private setRich(path: string, text: unknown, bold: boolean): void {
    const node: Node | null = this.getChild(path);
    const rich = node?.getComponent(RichText);
    if (!node || !rich) return;
    const body = text === undefined || text === null ? "" : String(text);
    // An empty text hides its node, although the string below still gets its tags.
    node.active = body !== "";
    rich.string = bold ? `<color=${TEXT_COLOR}><b>${body}</b></color>` : `<color=${TEXT_COLOR}>${body}</color>`;
  }
}
registerClass("InfoTipView", InfoTipView);
