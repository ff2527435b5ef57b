/*
 * Shows the player's owner, the henchman slots and a walking figure of the chosen henchman, all
 * drawn from the shared manhunt cache. The cache's seleIndex is the one record of the choice: a
 * slot tap changes it and redraws, and the buttons act on the henchman found there. Server
 * messages lead to the same full draw. The figure is rebuilt on a draw while the walk tween runs
 * on, so the two are held and released separately, and both must be dropped when the window
 * closes.
 */
import type { Role } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { RoleAnimatorType } from "../data/RoleAnimatorType.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { type Tween, tween } from "../platform/engine/tween.js";
import { AvatarItem } from "../ui/AvatarItem.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { MANHUNT_SLOTS, type PrisonerRoleInfo } from "./FriendManhuntCache.js";
import { manhuntRedRule } from "./FriendManhuntRed.js";
import {
  henchmanModel,
  powerText,
  shadeOf,
  showHead,
  WALK,
  WALK_IDLE_S,
  WALK_RUN_S,
  WALK_START,
} from "./FriendManhuntShow.js";

/** One henchman slot: his avatar, or a plus sign for an empty one. */
export class ManhuntItem extends BaseEuiItem {
  /**
   * Set by the window on opening; until then the slot would compare itself with the selection as
   * slot 0.
   */
  posIndex = 0;

  setEntry(p: PrisonerRoleInfo | undefined): void {
    if (!this.isValid) return;
    const cache = GameCache.friendManhunt;
    UccUtils.nodeSetActive("select", this.node, cache?.seleIndex === this.posIndex);
    // A henchman counts as present when his role id is positive, so a missing entry and one with
    // id 0 both show the plus sign.
    const held = num(p?.roleId) > 0;
    UccUtils.nodeSetActive("avatar", this.node, held);
    UccUtils.nodeSetActive("flag", this.node, held);
    UccUtils.nodeSetActive("plus", this.node, !held);
    if (held) this.getChildCompent("avatar", AvatarItem)?.setData(shadeOf(p?.shade), num(p?.sex) || 1);
    UccUtils.nodeSetActive("red", this.node, !!cache?.manhuntItemRed(this.posIndex));
  }
}
registerClass("ManhuntItem", ManhuntItem);

/** The friend manhunt: the owner, the five henchman slots, and the chosen henchman walking about. */
export class FriendManhuntView extends BaseEuiWindow {
  /**
   * Taken from the shared rule, so the window and the red-dot pass answer alike.
   */
  static red = manhuntRedRule.red;
  static changeMsg = manhuntRedRule.changeMsg;
  figure: Role | null = null;
  /**
   * Moves the area node that holds the figure, not the figure itself, which is why it outlives a
   * change of figure.
   */
  private walk: Tween<Node> | null = null;

  override open(_params?: ViewParams | null): void {
    const cache = GameCache.friendManhunt;
    // Reset before the first draw, so the window opens on the first slot whatever was chosen
    // earlier.
    if (cache) cache.seleIndex = 0;
    this.slots().forEach((slot, i) => {
      // The position is stored for the slot's own selection test, and the same number is bound to
      // the tap for onSlot.
      slot.posIndex = i;
      this.addEvent(slot.node, this.onSlot, undefined, i);
    });
    this.addEvent(this.getChild("panel/btnBack"), this.closeView);
    this.addEvent(this.getChild("panel/btnBattles"), () => ruvo.gui?.open(UIID.FriendManHuntBattleListTips));
    this.addEvent(this.getChild("panel/oneKeyCaptureBtn"), this.onCollectAll);
    this.addEvent(this.getChild("panel/owner/btnRevolt"), this.onRevolt);
    this.addEvent(this.getChild("panel/group/btnCapture"), () => ruvo.gui?.open(UIID.FriendManhuntListTips));
    this.addEvent(this.getChild("panel/group/btnHenchman"), this.onHenchman);
    this.addEvent(this.getChild("panel/group/btnRelease"), this.onRelease);
    this.addEvent(this.getChild("panel/group/btnCollect"), this.onCollect);
    this.message(GameEvent.FRIENDMANHUNTDATA, this.draw);
    this.message(GameEvent.FRIENDMANHUNTLISTDATA, this.draw);
    this.message(GameEvent.FRIENDMANHUNTLOGLIST, this.draw);
    // Draws what the cache already holds, then asks for the logs and, if due, the capture list;
    // their messages bring the later draws.
    this.draw();
    Proxy.friendManhunt?.sendFriendManhuntSeeBattles();
    if (cache?.refreshOnOpen) Proxy.friendManhunt?.sendFriendManhuntResetInfo();
  }

  /**
   * Looks the slots up afresh on each call and skips children without the component. The order of
   * the children is the slot order, which must match prisonerRoleList.
   */
  slots(): ManhuntItem[] {
    return (this.getChild("panel/slots")?.children ?? [])
      .map((n) => n.getComponent(ManhuntItem))
      .filter((s): s is ManhuntItem => !!s)
      .slice(0, MANHUNT_SLOTS);
  }

  /**
   * Undefined for an empty slot, since the index may point past the end of the list; callers turn
   * that into an id of 0.
   */
  get selected(): PrisonerRoleInfo | undefined {
    const cache = GameCache.friendManhunt;
    return cache?.prisonerRoleList[cache.seleIndex];
  }

  onSlot(index: number): void {
    const cache = GameCache.friendManhunt;
    if (!cache) return;
    cache.seleIndex = index;
    this.draw();
  }

  draw(): void {
    const cache = GameCache.friendManhunt;
    if (!cache || !this.isValid) return;
    const list = cache.prisonerRoleList;
    this.slots().forEach((slot, i) => {
      slot.setEntry(list[i]);
    });
    UccUtils.nodeSetActive("panel/btnBattles/red", this.node, cache.prisonerLogRed);
    this.drawOwner();
    UccUtils.nodeSetActive("panel/oneKeyCaptureBtn", this.node, cache.getCurrencyNum);
    const p = this.selected;
    // Splits the group in two: a held henchman brings his figure, currency and buttons, while an
    // empty slot leaves the capture button.
    const held = num(p?.roleId) > 0;
    for (const path of ["figure", "btnHenchman", "btnRelease", "btnCollect", "currency"])
      UccUtils.nodeSetActive(`panel/group/${path}`, this.node, held);
    UccUtils.nodeSetActive("panel/group/btnCapture", this.node, !held);
    UccUtils.labelSetString("panel/group/name", this.node, held ? (p?.roleName ?? "") : "");
    if (held) {
      UccUtils.labelSetString("panel/group/currency/now", this.node, `可收缴:${num(p?.currencyNum)}`);
      UccUtils.labelSetString("panel/group/currency/total", this.node, `累计:${num(p?.totalCurrencyNum)}`);
      this.showFigure(p!);
    } else {
      // The walk stops along with the figure here, so the next henchman shown starts from
      // WALK_START.
      this.dropFigure();
      this.stopWalk();
    }
  }

  private drawOwner(): void {
    // Relies on draw having checked the cache. The record itself is read further down, once owerId
    // is known to be positive.
    const cache = GameCache.friendManhunt!;
    const owned = cache.owerId > 0;
    UccUtils.nodeSetActive("panel/owner", this.node, owned);
    UccUtils.nodeSetActive("panel/ownerTip", this.node, !owned);
    if (!owned) return;
    const d = cache.data!;
    showHead(this.getChild("panel/owner/RoleHeadItem"), {
      roleId: cache.owerId,
      name: d.owerRoleName,
      sex: d.owerSex,
      shade: d.owerShade,
    });
    UccUtils.labelSetString("panel/owner/name", this.node, d.owerRoleName ?? "");
    UccUtils.labelSetString("panel/owner/power", this.node, powerText(d.owerFighting));
    UccUtils.labelSetString("panel/owner/turnIn", this.node, `已上缴:${num(d.turnInCurrency)}`);
  }

  /** A new figure for the henchman; the walk keeps its place when it already runs. */
  private showFigure(p: PrisonerRoleInfo): void {
    // The old figure goes first, or each redraw would leave another one in the area.
    this.dropFigure();
    const area = this.getChild("panel/group/figure");
    if (!area) return;
    this.figure =
      GlobalFun.createRole(area, { animId: henchmanModel(p), isShowMini: true, isAddShadow: true, velocity: -1 }) ??
      null;
    this.figure?.playAnimator(RoleAnimatorType.Idle, true);
    // A running walk is left alone, so a redraw halfway between two points does not throw the
    // figure back to the start. The new figure idles until the walk's next pose call.
    if (!this.walk) {
      area.setPosition(WALK_START.x, WALK_START.y, 0);
      this.startWalk(area);
    }
  }

  private startWalk(area: Node): void {
    // Each step turns and runs for 1 s, then idles for 2 s, so the three steps make a round of 9
    // s. The last step ends at WALK_START, which lets the round repeat without a jump.
    const steps = WALK.map((s) =>
      tween(area)
        .call(() => this.pose(RoleAnimatorType.Run, s.facing))
        .to(WALK_RUN_S, { position: { x: s.x, y: s.y, z: 0 } })
        .call(() => this.pose(RoleAnimatorType.Idle, s.facing))
        .delay(WALK_IDLE_S),
    );
    this.walk = tween(area)
      .repeatForever(tween(area).sequence(...(steps as never[])))
      .start() as Tween<Node>;
  }

  private pose(anim: RoleAnimatorType, facing: number): void {
    // Looks the figure up at call time, so the tween's callbacks act on the current one and do
    // nothing when there is none.
    const f = this.figure;
    if (!f) return;
    f.playAnimator(anim, true);
    f.RoleView?.setVelocity(facing);
  }

  private stopWalk(): void {
    this.walk?.stop();
    this.walk = null;
  }

  private dropFigure(): void {
    this.figure?.destroy();
    this.figure = null;
  }

  private onCollectAll(): void {
    // There is no single message for this: one collect request goes out per henchman with
    // currency, and those with 0 are passed over.
    for (const p of GameCache.friendManhunt?.prisonerRoleList ?? [])
      if (num(p.currencyNum) > 0) Proxy.friendManhunt?.sendFriendManhuntGetAward(num(p.roleId));
  }

  private onRevolt(): void {
    // Without an owner there is nothing to revolt against, so neither the message nor the closing
    // of the tab window happens.
    if (!((GameCache.friendManhunt?.owerId ?? 0) > 0)) return;
    Proxy.friendManhunt?.sendFriendManhuntRevolt();
    ruvo.gui?.remove(UIID.FriendTabView);
  }

  private onHenchman(): void {
    const id = num(this.selected?.roleId);
    if (id) ruvo.gui?.open(UIID.FriendDetailView, { roleId: id });
  }

  private onRelease(): void {
    // The id is fixed before the question is shown, so confirming releases the henchman that was
    // asked about even if a redraw or another choice came between.
    const id = num(this.selected?.roleId);
    if (!id) return;
    GlobalFun.alert(this.getLang("friendManhun_3"), () => Proxy.friendManhunt?.sendFriendManhuntRlase(id));
  }

  private onCollect(): void {
    const id = num(this.selected?.roleId);
    if (id) Proxy.friendManhunt?.sendFriendManhuntGetAward(id);
  }

  override close(): void {
    const cache = GameCache.friendManhunt;
    if (cache) cache.seleIndex = 0;
    // Stopping before the figure is destroyed ends the tween's pose calls first.
    this.stopWalk();
    this.dropFigure();
  }

  override onDestroy(): void {
    // Repeats the clean-up of close for a window destroyed by another way; running it twice is
    // harmless because both fields are null after the first time.
    this.stopWalk();
    this.dropFigure();
    super.onDestroy();
  }
}
registerClass("FriendManhuntView", FriendManhuntView);
