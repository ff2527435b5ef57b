/*
 * Lists past battles for points and leads to the damage figures of each. The window requests the
 * log on opening, draws the cached records at once, and draws again on BOOK_STORE_FIGHT_LOG. Each
 * record goes to an item that sorts the player and the enemy into winner and loser and fills both
 * sides with a name plate and cards. The text and card helpers are plain functions, of which only
 * serverName reads the cache.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { SeatInfo } from "../data/SeatInfo.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { warType } from "../kernel/battle/WarStruct.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { escapeRichText, RichText } from "../platform/engine/widgets/RichText.js";
import { BaseEuiComponent, type ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { BookStoreFightLogData } from "./BookStoreFightCache.js";
import { BookStoreLineSetCardItem } from "./BookStoreLineSetEditorView.js";

type Rec = Record<string, unknown>;

/** The server's name of a server id, "" when the list does not hold it. */
export function serverName(serverId: unknown): string {
  // Only a number is taken as given. Anything else, such as the undefined that the log item passes
  // for the player, falls back to the server the player is on.
  const id = typeof serverId === "number" ? serverId : Number(GameCache.server?.serverData?.serverId);
  return String(GameCache.server?.getServer(id)?.serverName ?? "");
}

/**
 * A player's name plate: the server in brackets, then the name, both escaped. A server the list
 * does not know shows no brackets at all rather than empty ones.
 */
export function plateText(server: string, name: string, nameColour = "946449"): string {
  // Names go into rich text, so both are escaped; otherwise a bracket typed in a name could be
  // read as a tag. The tags around them are added after escaping and so still work.
  const s = server ? `<color=#555b65>【${escapeRichText(server)}】</color>` : "";
  return `${s}<color=#${nameColour}>${escapeRichText(name)}</color>`;
}

/** The card records of a side (the first record is the role). */
export function sideCards(team: readonly Rec[]): SeatInfo[] {
  // From a role record, two cards and a record without baseId, two cards result. A missing level
  // or star count becomes 0.
  return team
    .slice(1)
    .filter((u) => u.baseId !== undefined && u.baseId !== null)
    .map(
      (u) =>
        new SeatInfo({
          baseId: Number(u.baseId) || 0,
          lv: Number(u.level) || 0,
          starLv: Number(u.starLv) || 0,
        } as never),
    );
}

/** One battle for a point: the winner above, the loser below. */
export class BookStoreLogItem extends BaseEuiComponent {
  private entry: BookStoreFightLogData | null = null;

  override init(): void {
    this.addEvent(this.getChild("btnStat"), this.onStat);
    this.draw();
  }

  setLog(log: BookStoreFightLogData): void {
    this.entry = log;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const log = this.entry;
    if (!log) return;
    // The record carries only the enemy's name, so the player's comes from the role cache. The
    // undefined serverId makes serverName use the player's own server.
    const self = { name: String(GameCache.role?.roleData.name ?? ""), serverId: undefined as unknown };
    const enemy = { name: log.enemyRole.name, serverId: log.enemyRole.serverId as unknown };
    // Only the names need sorting here. winTeam and defeatTeam are already arranged by outcome and
    // go to their sides unchanged.
    const [winner, loser] = log.isWin ? [self, enemy] : [enemy, self];
    this.side(this.getChild("win"), winner, log.winTeam);
    this.side(this.getChild("lose"), loser, log.defeatTeam);
    // createTime is in ms while the formatter takes seconds, hence the division: 5000 is passed as
    // 5.
    UccUtils.labelSetString(
      "time",
      this.node,
      DateUtils.instance.getFormatBySecond(log.createTime / 1000, DateUtils.TIME_FORMAT_13).trim(),
    );
    // Point 3 of a kind named X reads "X-3"; without a table row the name is blank and "-3"
    // remains.
    UccUtils.labelSetString("point", this.node, `${String(log.cfg?.name ?? "")}-${log.pointNum}`);
  }

  private side(node: Node | null, who: { name: string; serverId: unknown }, team: readonly Rec[]): void {
    if (!node) return;
    const rich = node.getChildByName("name")?.getComponent(RichText);
    if (rich) rich.string = plateText(serverName(who.serverId), who.name);
    const cards = sideCards(team);
    const holder = node.getChildByName("cards");
    // The two sides can have different numbers of cards, and items are reused for other records,
    // so the places are matched to this team on each draw.
    UccUtils.ensureListableChildren(holder, cards.length);
    cards.forEach((s, i) => {
      holder?.children[i]?.getComponent(BookStoreLineSetCardItem)?.setData(s);
    });
  }

  private onStat(): void {
    const log = this.entry;
    const cache = GameCache.bookStoreFight;
    if (!log || !cache) return;
    // Set before the window opens, in the same cache field that sendOccupy fills with a holder's
    // name; whichever runs last decides its value.
    cache.warRoleName = log.enemyRole.name;
    // The teams go over as own and enemy, not as winner and loser, so the result has to travel
    // separately in exData3.
    ruvo.gui?.open(UIID.FightDamageTips, {
      exData1: log.selfTeam,
      exData2: log.enemyTeam,
      exData3: log.isWin,
      exData4: warType.BOOK_STORE_POINT_FIGHT,
      backHref: UIID.BookStoreLogView,
    });
  }
}
registerClass("BookStoreLogItem", BookStoreLogItem);

/** The battles for points, in the server's order. */
export class BookStoreLogView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    // The listener is in place before the log is requested, so the answer leads to a redraw.
    this.message(GameEvent.BOOK_STORE_FIGHT_LOG, this.draw);
    Proxy.bookStoreFight?.sendLog();
    this.draw();
  }

  draw(): void {
    if (!this.isValid) return;
    const logs = GameCache.bookStoreFight?.logArr ?? [];
    const content = this.getChild("panel/list/view/content");
    UccUtils.ensureListableChildren(content, logs.length);
    logs.forEach((l, i) => {
      content?.children[i]?.getComponent(BookStoreLogItem)?.setLog(l);
    });
    // The notice also appears while the first answer is still on its way, since the cached list is
    // empty until then.
    UccUtils.nodeSetActive("panel/empty", this.node, logs.length === 0);
  }
}
registerClass("BookStoreLogView", BookStoreLogView);
