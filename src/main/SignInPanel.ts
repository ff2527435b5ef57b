/*
 * Lists the days of the sign-in cycle and sends the claim for the current one. Opening the page
 * subscribes to the sign-in change event, starts a one-second tick and draws once. A claim changes
 * nothing here by itself: the reply updates `GameCache.signIn`, whose event leads back to
 * `refresh`. Between replies the tick renews only the countdown on the next day's row.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdSignin } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { SignInItem } from "./SignInItem.js";
import { signInPanelRed } from "./taskRedRules.js";

const TICK_MS = 1000;

/** The sign-in page: every day of the cycle, and the button that claims today's reward. */
export class SignInPanel extends BaseEuiPanel {
  static childPaths = ["scrollView", "signInBtn"];
  /**
   * The dot rule and the events that make it be asked again come from the same object, so they
   * stay in step.
   */
  static red = signInPanelRed.red;
  static changeMsg = signInPanelRed.changeMsg;

  private list: AVirtualScrollView | null = null;
  private btn: SpriteCustomizer | null = null;
  /** the row that shows the next day, as the list last filled it */
  nextRow: SignInItem | null = null;

  override init(): void {
    this.list = this.getChildCompent("scrollView", AVirtualScrollView);
    this.list?.addEvent(AVirtualScrollEvent.onAfterSetItem, this, this.onRowSet);
    this.btn = this.getChildCompent("signInBtn", SpriteCustomizer);
  }

  override open(_params?: ViewParams | null): void {
    // the server judges the claim; the page changes only by its answer
    this.addEvent(this.getChild("signInBtn"), () => Proxy.signIn?.sendSignIn());
    this.message(GameEvent.OnChangeSignInData, this.refresh);
    ruvo.timer?.add(TICK_MS, this.tick, this);
    // The event comes only with a reply, so the state already in the cache has to be drawn here.
    this.refresh();
  }

  refresh(): void {
    const table = GameConfig.signIn;
    // Ids are sorted as numbers, so row 10 follows row 9 and not row 1. Without a table there are
    // no keys, and the lookup by id is not reached.
    const rows = Object.keys(table ?? {})
      .map(Number)
      .sort((a, b) => a - b)
      .map((id) => table![String(id)]!);
    this.list?.refreshData(rows);
    // This looks through the items the list holds now; a row filled later is caught by `onRowSet`.
    this.findNextRow();
    const claimed = !!GameCache.signIn?.isAward;
    // Frame 1 and the red dot stand for an unclaimed reward, frame 0 without a dot for a claimed
    // one. `isAward` starts false, so the button shows as unclaimed until a reply says otherwise.
    if (this.btn) this.btn.current_frame_index = claimed ? 0 : 1;
    App.ViewManager?.showRedPoint(this.getChild("signInBtn"), !claimed);
  }

  private onRowSet(row: unknown): void {
    const next = GameCache.signIn?.nextData;
    // Rows are matched by table id, not by their place in the list. A row that does not match
    // leaves `nextRow` as it was.
    if (next && row instanceof SignInItem && (row.data as StdSignin | null)?.id === next.id) this.nextRow = row;
  }

  private findNextRow(): void {
    const next = GameCache.signIn?.nextData;
    for (const r of this.list?.itemArr ?? []) {
      if (r instanceof SignInItem && next && (r.data as StdSignin | null)?.id === next.id) this.nextRow = r;
    }
  }

  private tick(): void {
    // A countdown shows only after the claim, so before it there is nothing to renew.
    if (!GameCache.signIn?.isAward) return;
    // The row is looked up again on each tick, so the time goes to the item that holds the next
    // day's data now.
    this.findNextRow();
    this.nextRow?.refreshCountdown();
  }
}
registerClass("SignInPanel", SignInPanel);
