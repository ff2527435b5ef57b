/** The open-server sign-in window and its day rows. */

import { ActivityID, type Row } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";
import { FINAL_DAY, finalDayState, signRowState } from "./ActivitySignCache.js";
import { drawActivityBackdrop } from "./activityBackdrop.js";

/**
 * Parses a reward text and spreads its items over the children of `layout`, one item per child by
 * index. A value that is not a string is read as empty text. Both the day rows and the seventh-day
 * reward are drawn through here.
 */
function fillItems(layout: Node | null, text: unknown, received: boolean, locked = false): void {
  const items = ItemUtils.transStrToItem(typeof text === "string" ? text : "");
  UccUtils.ensureListableChildren(layout, items.length, true);
  layout?.children.forEach((child, i) => {
    const it = items[i];
    // Children can outnumber the items. The surplus ones are only switched off, so they keep
    // whatever they showed before and must not be read as current.
    child.active = !!it;
    if (!it) return;
    child.getComponent(ItemShowData)?.setData(it);
    // Both marks are optional parts of a cell. They are written on each call, off as well as on,
    // because a cell may still carry the marks of an earlier draw.
    const tag = child.getChildByName("tag");
    if (tag) tag.active = received;
    const lock = child.getChildByName("lock");
    if (lock) lock.active = locked;
  });
}

/** One day of the sign-in: its number, rewards, and the claim or make-up button. */
export class ActivityServerPanelItem extends AItemRenderer {
  /**
   * Data may already be set when the row is initialised, so it is drawn here too; otherwise the
   * first draw is left to `dataChanged`.
   */
  override init(): void {
    this.addEvent(this.getChild("btnClaim"), this.onClaim);
    this.addEvent(this.getChild("btnMakeUp"), this.onMakeUp);
    if (this.data) this.dataChanged();
  }

  /**
   * Worked out afresh from the cache on each call and not stored, so a tap is judged by the state
   * at that moment, not by the one last drawn. Without a cache it falls back to day 1 with nothing
   * claimed. On current day 3 with days 1 and 3 claimed, row 1 gives "claimed", row 2 "makeUp",
   * row 3 "claimed" and row 4 "future".
   */
  private state(): ReturnType<typeof signRowState> {
    const r = this.data as Row;
    const sign = GameCache.activitySign;
    return signRowState(sign?.currentDay(num(r.activity)) ?? 1, num(r.day), sign?.signSet ?? []);
  }

  override dataChanged(): void {
    const r = this.data as Row | null;
    if (!r) return;
    const st = this.state();
    const day = this.getChildCompent("lab_day", Label);
    if (day) day.string = String(this.getLang("activity_sign_day", [num(r.day)]) || `第${num(r.day)}天`);
    fillItems(this.getChild("rewardLayout"), r.reward, st === "claimed");
    const show = (path: string, on: boolean) => {
      const n = this.getChild(path);
      if (n) n.active = on;
    };
    // The state is a single value, so at most one of the tag and the two buttons is on. A future
    // day shows none of them.
    show("claimedTag", st === "claimed");
    show("btnClaim", st === "claim");
    App.ViewManager.showRedPoint(this.getChild("btnClaim"), st === "claim");
    show("btnMakeUp", st === "makeUp");
    // The button shows just the first item of the cost, while `onMakeUp` passes the whole cost
    // text to the check.
    const cost = ItemUtils.transStrToItem(typeof r.cost === "string" ? r.cost : "")[0];
    const lab = this.getChildCompent("btnMakeUp/lab_cost", Label);
    if (lab) lab.string = cost ? `${cost.count}` : "";
    const icon = this.getChild("btnMakeUp/icon");
    if (icon && cost) {
      const url = ItemUtils.getItemIconUrl(cost);
      this.setSpriteIcon(url.path, icon, url.bundle);
    }
  }

  /**
   * Sends the request and changes nothing locally. The row looks different only after `signSet` or
   * the current day has changed in the cache and the window has drawn again.
   */
  private onClaim(): void {
    const r = this.data as Row | null;
    if (r && this.state() === "claim") Proxy.activity?.sendActivitySignReward(num(r.activity), num(r.day));
  }

  /**
   * Uses the same request as a claim, but with a past day and only after the cost check has
   * passed.
   */
  private onMakeUp(): void {
    const r = this.data as Row | null;
    if (!r || this.state() !== "makeUp") return;
    if (ItemUtils.isEnough(String(r.cost ?? ""), undefined, true))
      Proxy.activity?.sendActivitySignReward(num(r.activity), num(r.day));
  }
}

/** The sign-in window: the six days, the seventh-day reward apart. */
export class ActivityServerSignView extends BaseEuiWindow {
  static childPaths = ["bg", "banner", "list", "final", "model/roleNode", "model/name", "bottom/backBtn"];
  activityId = 0;
  private list: AVirtualScrollView | null = null;
  /**
   * Owned by this window: made in `drawModel`, destroyed in `onDestroy`.
   */
  private actor: ReturnType<typeof GlobalFun.createRole> | null = null;

  override init(): void {
    this.list = this.getChildCompent("list", AVirtualScrollView);
  }

  /**
   * The activity id has to be settled before the subscriptions, since it is part of the data
   * event's name, and before the backdrop and first draw, which use it too.
   */
  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("bottom/backBtn"), this.closeView);
    // A missing or zero id falls back to the standard sign-in activity.
    this.activityId = num((params as Record<string, unknown> | null)?.activityId) || ActivityID.ActivityOpenServerSign;
    this.addEvent(this.getChild("final"), this.onFinal);
    // The claimed days and the current day come from two separate messages, and `initSignData`
    // asks for the second after storing the first. Either one can change the row states, so both
    // redraw.
    this.message(`${GameEvent.ACTIVITY_DATA}${this.activityId}`, this.draw);
    this.message(GameEvent.ACTIVITY_GLOBAL_DATA, this.draw);
    drawActivityBackdrop(this, this.activityId, "panelBg3");
    this.draw();
  }

  override onDestroy(): void {
    this.actor?.destroy();
    this.actor = null;
    super.onDestroy();
  }

  /** The card of the first day's `mod`: its small model, made once, and its name. */
  private drawModel(first: Row | undefined): void {
    const card = GameConfig.card?.[String(num(first?.mod))];
    const name = this.getChildCompent("model/name", Label);
    if (name) name.string = card ? String(card.name ?? "") : "";
    const holder = this.getChild("model/roleNode");
    if (holder) holder.active = !!card;
    // The name above is refreshed on each draw, but an existing model is kept. If `createRole`
    // gives nothing, `actor` stays null and the next draw tries again.
    if (!card || this.actor) return;
    this.actor = GlobalFun.createRole(holder, { animId: num(card.imageBattle), isShowMini: true }) ?? null;
  }

  draw(): void {
    const sign = GameCache.activitySign;
    if (!sign) return;
    this.drawModel(sign.activityServerSign[0][0]);
    // The list gets the cache's own array, not a copy, so reordering it would also change which
    // row counts as the first day above.
    this.list?.refreshData(sign.activityServerSign[0]);
    const last = sign.activityServerSign[1][0];
    const st = finalDayState(sign.currentDay(this.activityId), sign.signSet);
    // `tipShown` is false exactly when day 7 is claimed, so its negation serves as the received
    // mark. On day 5 the items are locked with tip frame 0; on day 7, unclaimed, they are unlocked
    // with frame 1 and the red point is on.
    fillItems(this.getChild("final/rewardLayout"), last?.reward, !st.tipShown, st.locked);
    const tip = this.getChild("final/tip");
    if (tip) {
      tip.active = st.tipShown;
      this.setSpriteIcon(`images/activityServer/finalTip${st.tipFrame}`, tip, "res");
    }
    App.ViewManager.showRedPoint(this.getChild("final"), st.canClaim);
  }

  private onFinal(): void {
    const sign = GameCache.activitySign;
    if (!sign) return;
    // Evaluated again at the tap, since the day or the claimed set may have changed since the last
    // draw.
    if (finalDayState(sign.currentDay(this.activityId), sign.signSet).canClaim)
      Proxy.activity?.sendActivitySignReward(this.activityId, FINAL_DAY);
    else GlobalFun.SysMsg("activity_sign_locked", 2);
  }
}

// The names are plain strings, so renaming a class does not rename its registration.
registerClass("ActivityServerPanelItem", ActivityServerPanelItem);
registerClass("ActivityServerSignView", ActivityServerSignView);
