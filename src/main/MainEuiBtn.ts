import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { BaseNodePool } from "../framework/BaseNodePool.js";
import { ruvo } from "../framework/Ruvo.js";
import { screenName, UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { message } from "../platform/framework/MessageBus.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { type MainBtnRow, windowInBuild } from "./MainBtnManager.js";

/** Pool key of the countdown labels under the buttons. */
const TIME_LABEL_POOL = "MainEuiBtnTime";
/** First-charge offers up to this id wear the animated tag. */
const LAST_TAGGED_OFFER = 103;
/** The guild button's jump: 37 leads a member to his guild, 38 to the guild list. */
const GUILD_JUMP = 37;
const GUILD_LIST_JUMP = 38;

type ClickAction = { method: (...args: unknown[]) => void; caller: unknown; args: unknown[] };

/** Two digits of a countdown field. */
function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** hh:mm:ss above an hour, else mm:ss. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return s > 3600 ? `${two(h)}:${two(m)}:${two(r)}` : `${two(Math.floor(s / 60))}:${two(r)}`;
}

/** The window a jump opens ("win:Name#tab"), when it names one. */
function jumpWindow(jumpId: number): string | undefined {
  const row = App.ViewManager.getJumpModData(jumpId);
  if (typeof row === "number") return screenName(row);
  const view = (row as { viewconst?: unknown } | undefined)?.viewconst;
  return typeof view === "string" ? view : undefined;
}

/** One configured main button: its icon, effect, countdown, first-charge tag and the jump on tap. */
export class MainEuiBtn extends BaseEuiItem {
  data: MainBtnRow | null = null;
  /** seconds of the countdown shown; 0 none */
  downTime = 0;
  private click: ClickAction | null = null;
  private timeLabel: Node | null = null;
  private refreshPending = false;
  private tagAnimating = false;

  override init(): void {
    this.click ??= { method: this.btnClick as (...a: unknown[]) => void, caller: this, args: [] };
    this.addEvent(this.node, this.onTap);
    this.message(GameEvent.OnChangeChargeData, this.refreshLook);
  }

  get isLock(): boolean {
    return Number(this.data?.isLock) !== 0 && this.data?.isLock !== undefined;
  }
  get getId(): number {
    return Number(this.data?.id) || 0;
  }
  get config(): MainBtnRow | null {
    return this.data;
  }

  setData(row: MainBtnRow): void {
    this.data = row;
    const effect = this.node.getChildByName("effect");
    // a skeleton whose art did not ship stays hidden rather than drawing a stand-in
    const playable = !!effect?.getComponent(Skeleton)?.skeletonData;
    if (effect) effect.active = typeof row.effect === "string" && row.effect !== "" && playable;
    this.refreshLook();
    this.update();
  }

  /** Replaces the tap action (activity buttons open their jump with their own params). */
  setClick(method: (...args: unknown[]) => void, caller: unknown, ...args: unknown[]): void {
    this.click = { method, caller, args };
  }

  private onTap(): void {
    const c = this.click;
    c?.method.apply(c.caller, c.args);
  }

  private refreshLook(): void {
    const row = this.data;
    if (!row) return;
    const tag = this.getChild("tag");
    if (row.name === "FirstChargeView") {
      const offer = GameCache.charge?.curFristMix;
      if (offer?.icon) this.setSpriteIcon(`images/mainBtn/${offer.icon}`, this.node);
      this.showTag(tag, !!offer && Number(offer.id) <= LAST_TAGGED_OFFER);
      return;
    }
    this.showTag(tag, false);
    if (typeof row.icon === "string" && row.icon) this.setSpriteIcon(`images/mainBtn/${row.icon}`, this.node);
  }

  private showTag(tag: Node | null, on: boolean): void {
    if (!tag) return;
    tag.active = on;
    if (!on) {
      Tween.stopAllByTarget(tag);
      this.tagAnimating = false;
      return;
    }
    if (this.tagAnimating) return;
    this.tagAnimating = true;
    const hop = () =>
      tween(tag)
        .to(0.1, { position: { x: -27, y: 46.8, z: 0 } })
        .to(0.1, { position: { x: -27, y: 36.8, z: 0 } });
    tween(tag)
      .to(0.5, { scale: { x: 1, y: 1, z: 1 } })
      .delay(0.2)
      .sequence(hop(), hop(), hop(), hop())
      .delay(0.2)
      .to(0.5, { scale: { x: 0, y: 0, z: 0 } })
      .delay(2)
      .union()
      .repeatForever()
      .start();
  }

  /** The online gift's countdown: one refresh of the buttons as it runs out. */
  override update(): void {
    if (this.data?.name !== "OnLineGiftTips") {
      if (this.downTime) this.setDownTime(0);
      return;
    }
    const left = Math.max(0, Math.floor(Number(GameCache.channelGift?.onlineGetTime) || 0));
    if (left === 1 && !this.refreshPending) {
      this.refreshPending = true;
      ruvo.timer?.add(1500, this.askRefresh, this, 1);
    }
    this.setDownTime(left);
  }

  private askRefresh(): void {
    this.refreshPending = false;
    message.dispatchEvent(GameEvent.OnChangeMallData);
    message.dispatchEvent(GameEvent.MAIN_EUI_BTN_REFRESH);
  }

  private setDownTime(seconds: number): void {
    this.downTime = seconds;
    if (!seconds) {
      if (this.timeLabel) BaseNodePool.put(this.timeLabel, TIME_LABEL_POOL);
      this.timeLabel = null;
      return;
    }
    if (!this.timeLabel) {
      const n = BaseNodePool.get(TIME_LABEL_POOL) ?? new Node("downTime");
      const label = n.getComponent(Label) ?? n.addComponent(Label);
      if (label) label.fontSize = 20;
      n.setPosition(0, -63);
      this.node.addChild(n);
      this.timeLabel = n;
    }
    const label = this.timeLabel.getComponent(Label);
    if (label) label.string = countdownText(seconds);
  }

  /** The row's jump, once its window is open and in this build. */
  btnClick(): void {
    const row = this.data;
    let jump = Number(row?.jump) || 0;
    if (!row || !jump) return;
    if (row.name === "AllliancePanel" || jump === GUILD_JUMP) {
      jump = GameCache.guild?.guildData?.isMember ? GUILD_JUMP : GUILD_LIST_JUMP;
    }
    const view = App.ViewManager;
    if (!view.bOpenByJumpId(jump, true)) return;
    const target = jumpWindow(jump);
    if (target && !windowInBuild(target, true)) return;
    const back = ruvo.gui?.has(UIID.RoleCardView) ? "RoleCardView" : undefined;
    // a button of an activity opens its window on that activity, as the activity's tile does;
    // without it a themed window finds no tab to show
    const activity = Number(row.activityId) || 0;
    view.openJump(jump, activity ? { activityId: activity, actId: activity } : null, false, back);
  }

  override onDestroy(): void {
    if (this.timeLabel) BaseNodePool.put(this.timeLabel, TIME_LABEL_POOL);
    this.timeLabel = null;
    const tag = this.node?.getChildByName("tag");
    if (tag) Tween.stopAllByTarget(tag);
    super.onDestroy();
  }
}
registerClass("MainEuiBtn", MainEuiBtn);

/** The effect skeleton of a button, for screens that play it. */
export function mainBtnEffect(btn: Node): Skeleton | null {
  return btn.getChildByName("effect")?.getComponent(Skeleton) ?? null;
}
