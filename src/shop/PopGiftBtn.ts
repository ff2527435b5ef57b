/**
 * The main screen's gift buttons with a live countdown under their icon: the pop-up (or unique)
 * offer that ends last, and the wealth-god gift. Each tells the main screen when its button should go.
 * The world page's button prefabs name these classes; their chunk loads with the first of them.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ruvo } from "../framework/Ruvo.js";
import { RowBtn } from "../main/HudButtons.js";
import type { MainBtnRow } from "../main/MainBtnManager.js";
import { MainEuiBtn } from "../main/MainEuiBtn.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "../ui/App.js";
import { clockText } from "./ChargeScreenKit.js";
import { isRecord } from "./ChargeTypes.js";
import type { PopGiftStrut } from "./PopGiftCache.js";

/** The row of the unique offers. */
const UNIQUE_ROW = 19;

/** The label under the icon; made when the prefab has none. */
function timeLabel(node: Node): Label | null {
  let n = node.getChildByName("time");
  if (!n) {
    n = new Node("time");
    n.setPosition(0, -34);
    node.addChild(n);
    const l = n.addComponent(Label);
    if (l) {
      l.fontSize = 18;
      l.enableOutline = true;
    }
  }
  return n.getComponent(Label) ?? n.addComponent(Label);
}

/** A pop-up or unique offer button: counts down the offer at its index, the one ending last. */
export class PopGiftBtn extends RowBtn {
  index = 0;

  get unique(): boolean {
    return num(this.data?.id) === UNIQUE_ROW;
  }

  /** Read anew each time: offers end and sell out between ticks. */
  offers(): PopGiftStrut[] {
    const pop = GameCache.popGift;
    return (this.unique ? pop?.openUniques() : pop?.openGifts()) ?? [];
  }

  override init(): void {
    this.message(GameEvent.POP_GIFT, this.onOffers);
  }

  override setData(row: MainBtnRow): void {
    if (!isRecord(row) || !Object.keys(row).length) return;
    this.data = row;
    this.index = Math.max(0, this.offers().length - 1);
    this.draw();
  }

  private onOffers(): void {
    const list = this.offers();
    if (!list.length) {
      ruvo.timer?.remove(this.tick, this);
      return;
    }
    this.index = list.length - 1;
    this.draw();
  }

  private shown(): PopGiftStrut | undefined {
    const list = this.offers();
    return list[Math.min(this.index, list.length - 1)];
  }

  private draw(): void {
    if (this.data) this.mainBtn?.setData(this.data);
    if (!this.shown()) return;
    this.tick();
    if (!ruvo.timer?.isExists(this.tick, this)) ruvo.timer?.add(1000, this.tick, this);
  }

  /** Writes the countdown; with no offer left the timer stops and the main screen drops the button. */
  tick(): void {
    const offer = this.shown();
    if (!offer) {
      ruvo.timer?.remove(this.tick, this);
      message.dispatchEvent(GameEvent.MAIN_EUI_BTN_REFRESH);
      return;
    }
    const label = timeLabel(this.node);
    if (label) label.string = clockText(offer.countdown / 1000);
  }

  override onDestroy(): void {
    ruvo.timer?.remove(this.tick, this);
    super.onDestroy();
  }
}

/** What the wealth-god button shows: "可领取" whenever a reward waits, else the time left. */
export function wealthLabel(leftMs: number, claimable: boolean, canGet: string): string {
  if (claimable) return canGet;
  return leftMs > 0 ? clockText(leftMs / 1000) : "";
}

interface FallLike {
  resTime?: number;
  redPointNum?: number;
}

/** The wealth-god gift's button: its window's time left, or "可领取" while a level is claimable. */
export class WealthGiftBtn extends RowBtn {
  override get mainBtn(): MainEuiBtn | null {
    return super.mainBtn ?? this.node.getChildByName("MainEuiBtn")?.getComponent(MainEuiBtn) ?? null;
  }

  override init(): void {
    this.message(GameEvent.FALL_DATA, this.draw);
  }

  override setData(row: MainBtnRow): void {
    if (!isRecord(row) || !Object.keys(row).length) return;
    this.data = row;
    this.mainBtn?.setClick(this.onTap, this);
    this.draw();
  }

  private onTap(): void {
    const jump = num(this.data?.jump);
    if (jump) App.ViewManager.openJump(jump);
  }

  private draw(): void {
    if (this.data) this.mainBtn?.setData(this.data);
    this.mainBtn?.setClick(this.onTap, this);
    this.tick();
    if (!ruvo.timer?.isExists(this.tick, this)) ruvo.timer?.add(1000, this.tick, this);
  }

  tick(): void {
    const fall = GameCache.fall as FallLike | null | undefined;
    const left = num(fall?.resTime);
    const claimable = num(fall?.redPointNum) > 0;
    if (left <= 0) {
      ruvo.timer?.remove(this.tick, this);
      message.dispatchEvent(GameEvent.MAIN_EUI_BTN_REFRESH);
    }
    const label = timeLabel(this.node);
    if (label) label.string = wealthLabel(left, claimable, String(this.getLang("can_get")));
  }

  override onDestroy(): void {
    ruvo.timer?.remove(this.tick, this);
    super.onDestroy();
  }
}

registerClass("PopGiftBtn", PopGiftBtn);
registerClass("WealthGiftBtn", WealthGiftBtn);
