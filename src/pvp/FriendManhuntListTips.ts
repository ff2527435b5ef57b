/*
 * Builds a popup of players to capture, where a row opens the detail window with its candidate.
 * The window reads the candidates from the shared manhunt cache, asks for a new list on opening if
 * the cache says so, and draws again when the list message arrives. The cool-down is polled from
 * the cache, and its node on screen also decides whether a tap on refresh is accepted.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiComponent, type ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { ManhuntCandidate } from "./FriendManhuntCache.js";
import { compareFrame, onlineText, powerText, showHead } from "./FriendManhuntShow.js";
import { lang } from "./FriendsMineShow.js";

/** The comparison picture's words, by its frame: equal, the candidate stronger, the player stronger. */
export const COMPARE_TEXT = ["相当", "较强", "较弱"];

/** The power comparison of a candidate with the player. */
export function candidateCompare(c: { roleId?: unknown; fighting?: unknown }): 0 | 1 | 2 {
  // The self !== 0 test keeps an own id that reads as 0 from matching a candidate whose id also
  // reads as 0. With own power 500 against 800 the result is 1, shown as "较强"; with 900 against
  // 800 it is 2, shown as "较弱".
  const self = num(GameCache.role?.roleData.roleId);
  return compareFrame(num(GameCache.roleAttrCache?.rolePower), num(c.fighting), self !== 0 && num(c.roleId) === self);
}

/** One player the list offers to capture. */
export class FriendManhuntListItem extends BaseEuiComponent {
  private entry: ManhuntCandidate | null = null;

  override init(): void {
    this.addEvent(this.getChild("btnCapture"), this.onCapture);
    this.draw();
  }

  setEntry(c: ManhuntCandidate): void {
    this.entry = c;
    // An entry that arrives before init is just stored, and init draws it once the button is
    // wired.
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const c = this.entry;
    // An entry without a role id leaves the row's earlier texts and pictures untouched.
    if (!c || !num(c.roleId) || !this.isValid) return;
    UccUtils.labelSetString("name", this.node, c.roleName ?? "");
    const owned = num(c.ower) > 0;
    UccUtils.spriteSetFrameIndex("flag", this.node, owned ? 1 : 0);
    UccUtils.labelSetString("flag/lab", this.node, owned ? "仆从" : "自由");
    UccUtils.labelSetString("power", this.node, powerText(c.fighting));
    // An owned player shows his owner's name here; a free one shows how many henchmen he holds, 0
    // when the list is absent.
    UccUtils.labelSetString(
      "line2",
      this.node,
      owned ? lang("friendManhun_0", c.owerRoleName ?? "") : lang("friendManhun_2", c.prisonerRoleInfos?.length ?? 0),
    );
    showHead(this.getChild("RoleHeadItem"), c);
    // The same number picks the picture frame and the word, so COMPARE_TEXT must keep the order of
    // the frames.
    const cmp = candidateCompare(c);
    UccUtils.spriteSetFrameIndex("compare", this.node, cmp);
    UccUtils.labelSetString("compare/lab", this.node, COMPARE_TEXT[cmp]);
    UccUtils.labelSetString(
      "online",
      this.node,
      onlineText(c.loginTime, c.offlineTime, num(GameCache.server?.serverTime)),
    );
  }

  private onCapture(): void {
    if (this.entry) ruvo.gui?.open(UIID.FriendManHuntDetailView, { exData1: this.entry });
  }
}
registerClass("FriendManhuntListItem", FriendManhuntListItem);

/** The players to capture, with the refresh cool-down. */
export class FriendManhuntListTips extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.addEvent(this.getChild("panel/btnRefresh"), this.onRefresh);
    this.message(GameEvent.FRIENDMANHUNTLISTDATA, this.draw);
    if (GameCache.friendManhunt?.refreshOnOpen) Proxy.friendManhunt?.sendFriendManhuntResetInfo();
    ruvo.timer?.addFrame(1, this.drawCoolDown, this);
    // The cached list is shown at once; a reply to the request above redraws it through the
    // message handler.
    this.draw();
    this.drawCoolDown();
  }

  draw(): void {
    if (!this.isValid) return;
    const list = GameCache.friendManhunt?.refreshFriendList ?? [];
    const content = this.getChild("panel/list/view/content");
    UccUtils.ensureListableChildren(content, list.length);
    list.forEach((c, i) => {
      content?.children[i]?.getComponent(FriendManhuntListItem)?.setEntry(c);
    });
    UccUtils.nodeSetActive("panel/tip", this.node, list.length === 0);
  }

  /** Every frame: the seconds left before the list may be asked again. */
  drawCoolDown(): void {
    if (!this.isValid) return;
    const left = GameCache.friendManhunt?.refreshLeft() ?? 0;
    UccUtils.nodeSetActive("panel/btnRefresh/coolDown", this.node, left > 0);
    if (left > 0) UccUtils.labelSetString("panel/btnRefresh/coolDown", this.node, `${left}s`);
  }

  private onRefresh(): void {
    // The visible cool-down node is the lock. The request stamps its time before drawCoolDown
    // reads the time left, so the lock can appear in the same tap instead of a frame later.
    if (UccUtils.nodeGetActive("panel/btnRefresh/coolDown", this.node)) return;
    Proxy.friendManhunt?.sendFriendManhuntResetInfo();
    this.drawCoolDown();
  }
}
registerClass("FriendManhuntListTips", FriendManhuntListTips);
