/*
 * Draws the main arena window and links it to the rank, award, record and formation windows.
 * Opening it wires the buttons, subscribes to the role, rival and activity events, draws the
 * cached state and asks for a room if the player has none. Replies go into the arena cache, whose
 * events bring control back to draw. draw rebuilds the window from the cache each time and ends by
 * showing a pending group change. The refresh and skip buttons have their own handlers.
 */
import { ActivityState } from "../data/ActivityStruct.js";
import { DateUtils } from "../data/DateUtils.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { KingArenaItem } from "./KingArenaItem.js";
import { canPay, kingArenaRefresh } from "./kingArenaActions.js";

/** The season count-down text: days and hours. */
export function seasonText(ms: number): string {
  // In the last 3.6 seconds of the season the count-down is negative: one second before midnight
  // it is 1000 - 3600 = -2600. The clamp shows that as 0. The division turns milliseconds into
  // seconds.
  const left = DateUtils.instance.getFormatBySecond(Math.max(0, ms) / 1000, 22);
  return String(LanguageData.getLangByID("king_arena_season_count_down")).replace("&", left);
}

/** The token pass kind of the arena. */
const ARENA_PASS_KIND = 1;

/** The running pass of a kind, or 0. */
export function runningPass(kind: number): number {
  const ids = GameCache.activityToken?.getActivityIdsByKind(kind) ?? [];
  // Takes the first started activity in the order of the ids, and 0 stands for none, so callers
  // can test the result as a number.
  return ids.find((id) => GameCache.activity?.getActivityState(id) === ActivityState.START) ?? 0;
}

/** The king arena: rivals, the own row, the group, the season and the ways to the other arena windows. */
export class KingArenaView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("panel/btnBack"), this.closeView);
    this.addEvent(this.getChild("panel/top/btnRank"), () => ruvo.gui?.open(UIID.KingArenaRankView));
    this.addEvent(this.getChild("panel/top/btnAward"), () => ruvo.gui?.open(UIID.KingArenaAwardView));
    this.addEvent(this.getChild("panel/top/btnRecord"), () => ruvo.gui?.open(UIID.KingArenaRecordView));
    this.addEvent(this.getChild("panel/btnFormation"), () =>
      ruvo.gui?.open(UIID.FormationView, { exData1: FormationType.KingArena }),
    );
    this.addEvent(this.getChild("panel/btnRefresh"), kingArenaRefresh);
    this.addEvent(this.getChild("panel/jump"), this.onJump);
    this.addEvent(this.getChild("panel/btnToken"), this.onToken);
    this.message(GameEvent.ACTIVITY_LIST_DATA, this.draw);
    this.message(GameEvent.KING_ARENA_ROLE, this.draw);
    this.message(GameEvent.KING_ARENA_RIVAL_LIST, this.draw);
    // The subscriptions above come first, so the events of later replies reach draw. This call
    // shows what the cache already holds.
    this.draw();
    const c = GameCache.kingArena;
    // Sent only while the role info has no room id, which is also the case before the first role
    // reply. Replies 1 and 2 then fill the role and the rivals, and each fires an event that draws
    // again.
    if (c && !c.isRoom) Proxy.kingArena?.sendRoom();
  }

  draw(): void {
    const c = GameCache.kingArena;
    if (!c || !this.isValid) return;
    UccUtils.labelSetString("panel/top/season", this.node, `第${c.seasonsNum}赛季`);
    const rich = this.getChild("panel/top/countDown")?.getComponent(RichText);
    if (rich) rich.string = seasonText(c.seasonCountdown);
    this.drawRefresh();
    // The group is -1 while there is no role info or no stored group; the images of group 1 stand
    // in for it.
    const group = c.group > 0 ? c.group : 1;
    this.setSpriteIcon(`images/kingArena/groupName/${group}`, this.getChild("panel/top/groupName"));
    this.setSpriteIcon(`images/kingArena/groupIcon/${group}`, this.getChild("panel/top/groupIcon"));
    this.getChild("panel/self")?.getComponent(KingArenaItem)?.setSelf();
    const list = this.getChild("panel/list/view/content");
    UccUtils.ensureListableChildren(list, c.rivalList.length);
    c.rivalList.forEach((r, i) => {
      list?.children[i]?.getComponent(KingArenaItem)?.setRival(r);
    });
    UccUtils.nodeSetActive("panel/empty", this.node, c.rivalList.length === 0);
    UccUtils.nodeSetActive("panel/jump/tick", this.node, c.isJump);
    UccUtils.nodeSetActive("panel/btnToken", this.node, runningPass(ARENA_PASS_KIND) > 0);
    // Comes last, once the window is drawn. The call resets the pending state, so the many redraws
    // of this window show the banner of one promotion or demotion only once. A change that arrived
    // while the window was closed is shown at the next opening.
    c.checkGroupOpen();
  }

  private onToken(): void {
    // Looked up again at the click, because the pass may have ended since the button was drawn.
    const activityId = runningPass(ARENA_PASS_KIND);
    if (activityId)
      ruvo.gui?.open(UIID.ActivityTokenTabView, { activityId, firIndex: 0, backHref: UIID.KingArenaView });
  }

  private drawRefresh(): void {
    // The row follows the number of refreshes already made and stops at the last one: with 5 rows,
    // count 0 takes the first and count 7 the fifth. Without rows it is undefined, which counts as
    // not free.
    const row = GameCache.kingArena?.curRef;
    const free = Number(row?.isfree) === 1;
    UccUtils.nodeSetActive("panel/btnRefresh/free", this.node, free);
    UccUtils.nodeSetActive("panel/btnRefresh/cost", this.node, !free);
    if (free) return;
    const cost = ItemUtils.transStrToItem(String(row?.cost ?? ""))[0];
    if (cost) {
      const url = ItemUtils.getItemIconUrl(cost);
      if (url.path) this.setSpriteIcon(url.path, this.getChild("panel/btnRefresh/cost/icon"), url.bundle);
      UccUtils.labelSetString("panel/btnRefresh/cost/num", this.node, String(cost.count));
    }
    const grey = !canPay(String(row?.cost ?? ""), false);
    const btn = this.getChild("panel/btnRefresh");
    if (btn) btn.opacity = grey ? 150 : 255;
  }

  private onJump(): void {
    const c = GameCache.kingArena;
    if (!c) return;
    // The setter writes to storage and the tick below reads the value back, so it shows what was
    // really stored. Without storage the getter gives false and the tick stays off.
    c.isJump = !c.isJump;
    UccUtils.nodeSetActive("panel/jump/tick", this.node, c.isJump);
    UccUtils.nodeSetActive("panel/btnToken", this.node, runningPass(ARENA_PASS_KIND) > 0);
  }
}
registerClass("KingArenaView", KingArenaView);
