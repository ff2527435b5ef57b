/*
 * Runs the chest's clock on the client: the server's last update time gives the seconds already
 * accrued, and a one-second timer counts on from there. `restart` recomputes that start when new
 * reward info arrives, and `tick` draws the label, the icon frame and the glow until the chest is
 * full, then removes itself. The `awardTag` node doubles as the full flag, which `onOfflineClose`
 * reads to decide whether to bring up the reward window.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { LoginMgr } from "../login/LoginMgr.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";

/** A main-button row as the chest reads it. */
export interface MainButtonRow {
  name?: string;
  jump?: number;
  [k: string]: unknown;
}

/** The reward chest on the world page: count-down to a full chest, its fill stage and full mark. */
export class BarrierAwardBtn extends BaseEuiItem {
  static childPaths = ["icon", "effect", "time", "awardTag", "full"];
  private row: MainButtonRow | null = null;
  private elapsed = 0;

  setData(row: MainButtonRow): void {
    this.row = row;
    this.addEvent(this.node, this.onTap);
    this.message(GameEvent.BARRIER_REWARD_INFO, this.restart);
    this.message(GameEvent.BARRIER_OFFLINE_CLOSE, this.onOfflineClose);
    this.restart();
  }

  private get maxSeconds(): number {
    return 60 * (GameCache.barrierReward?.maxTime ?? 0);
  }

  private get effect(): Skeleton | null {
    return this.getChildCompent("effect", Skeleton);
  }

  private restart(): void {
    const info = GameCache.barrierReward?.handUpInfo;
    if (!info) return;
    const now = Number(GameCache.server?.serverTime) || 0;
    this.elapsed = Math.floor((now - (Number(info.lastUpdateTime) || 0)) / 1000);
    this.effect?.clearTrack(0);
    const eff = this.getChild("effect");
    if (eff) eff.active = true;
    // Removed first so that info arriving in mid-count leaves one timer instead of two ticks a
    // second. A chest that is already full gets no timer, as `tick` returns false.
    ruvo.timer?.remove(this.tick, this);
    if (this.tick()) ruvo.timer?.add(1000, this.tick, this);
  }

  /** One second of the count-down; false once the chest is full. */
  private tick(): boolean {
    const remaining = this.maxSeconds - this.elapsed;
    const icon = this.getChildCompent("icon", SpriteCustomizer);
    // A maximum of 0 counts as full, which also keeps the share further down from being divided by
    // zero.
    const full = remaining <= 0;
    for (const path of ["awardTag", "full"]) {
      const n = this.getChild(path);
      if (n) n.active = full;
    }
    const time = this.getChildCompent("time", Label);
    if (full) {
      // the full mark takes the count-down's place
      if (time) time.string = "";
      if (icon) icon.current_frame_index = 3;
      this.playEffect(true);
      ruvo.timer?.remove(this.tick, this);
      return false;
    }
    if (time) time.string = App.DateUtils.getFormatBySecond(remaining, 1);
    this.elapsed += 1;
    // The share includes the second just added: with a maximum of 10 minutes and 149 seconds
    // elapsed, the label shows 451 left, then 150 of 600 gives 0.25, so frame 1 and the glow come
    // on in this same tick.
    const share = this.elapsed / this.maxSeconds;
    if (icon) icon.current_frame_index = share < 0.25 ? 0 : share < 0.5 ? 1 : 2;
    this.playEffect(share >= 0.25);
    return true;
  }

  private playEffect(on: boolean): void {
    const sk = this.effect;
    // a skeleton without the glow's animation (art not shipped) shows nothing rather than a stand-in
    const playable = !!sk?.skeletonData?.findAnimation("jiangli");
    const eff = this.getChild("effect");
    if (eff) eff.active = on && playable;
    // `tick` comes through here once a second, so the loop is set only when it is not already on
    // track 0; otherwise it would jump back to its beginning each time.
    if (on && playable && sk?.getCurrent(0)?.animation?.name !== "jiangli") sk?.setAnimation(0, "jiangli", true);
  }

  private get isFull(): boolean {
    return this.getChild("awardTag")?.active === true;
  }

  private onTap(): void {
    const jump = Number(this.row?.jump);
    if (jump) App.ViewManager.openJump(jump);
  }

  private onOfflineClose(): void {
    if (!this.isFull || !this.row) return;
    if (!App.MainBtnManager.checkIncludeLayout(this.row)) return;
    LoginMgr.ins().initList(UIID.BarrierRewardView);
  }
}
registerClass("BarrierAwardBtn", BarrierAwardBtn);
