/*
 * Shows one mine and offers the actions its state allows. The mine comes in through the open
 * parameters, and draw derives the visible parts from its curState, while a timer refreshes just
 * the time texts. Server messages pass through onChange, which swaps in the newest record of an
 * own mine before drawing. A speed-up is the one action that keeps the window open, with isUp
 * marking that its outcome is awaited.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { MineState } from "../data/MineState.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { headOn, ownHead } from "../main/rankShow.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { MineInfo } from "./FriendsMineInfo.js";
import { minePic } from "./FriendsMineItems.js";
import { detailButtonFrame, kindName, lang } from "./FriendsMineShow.js";

const AWARDS_SHOWN = 8;
const AWARDS_IN_ROW = 4;
const AWARD_STEP = 110;
const MAIN_X = 140;
const MAIN_Y = -385;
/**
 * Indexed by the button's picture frame, so the order must follow detailButtonFrame: speed up,
 * occupy, loot.
 */
const BUTTON_TEXT = ["加速", "占领", "掠夺"];
/**
 * Milliseconds, as drawTimes divides by 1000; a missing or unreadable server time counts as 0.
 */
const serverNow = (): number => Number(GameCache.server?.serverTime) || 0;

/** One mine: its award, who holds it, and occupy, loot, speed up, give up or collect. */
export class FriendMineDetailView extends BaseEuiWindow {
  info: MineInfo | null = null;
  /**
   * True from a paid speed-up until the window closes or opens again; it tells onChange to watch
   * for the end of the occupation.
   */
  isUp = false;

  override open(params?: ViewParams | null): void {
    this.isUp = false;
    const given = params?.exData1 instanceof MineInfo ? params.exData1 : null;
    // For an own mine the cache's record is preferred to the one passed in, which may be older;
    // the passed one serves when the cache has none.
    this.info = given?.isSelf ? (GameCache.friendsMine?.getSelfMineById(given.cnfId) ?? given) : given;
    // Returns before any listener or timer is set up, so the remaining methods meet a null info
    // just through their own guards.
    if (!this.info) {
      GlobalFun.SysMsg("矿脉数据为空");
      this.closeView();
      return;
    }
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.addEvent(this.getChild("panel/btnMain"), this.onMain);
    this.addEvent(this.getChild("panel/btnGiveUp"), this.onGiveUp);
    this.message(GameEvent.OnChangeFormation, this.onChange);
    this.message(GameEvent.FRIENDS_MINE_LIST, this.onChange);
    this.message(GameEvent.FRIENDS_MINE_INFO, this.onChange);
    ruvo.timer?.add(1000, this.drawTimes, this);
    const type = GameCache.friendsMine?.getFormationTypeById(this.info.cnfId);
    // The type is compared with undefined, so a formation type of 0 would still be requested.
    if (type !== undefined) Proxy.formation?.sendDuplicateData(type);
    this.draw();
  }

  private onChange(): void {
    const info = this.info;
    if (!info || !this.isValid) return;
    const cache = GameCache.friendsMine;
    // Another player's mine skips this block and is redrawn from the object it already has. After
    // a speed-up the block runs even if that object is not marked as the player's own.
    if (info.isSelf || this.isUp) {
      const held = cache?.getSelfMineById(info.cnfId);
      if (this.isUp && (!held || held.curState === MineState.occupyed)) {
        // a speed-up that ended the occupation: collect what the server has not collected already
        if (held) Proxy.friendsMine?.sendMineAward(info.cnfId);
        this.closeView();
        return;
      }
      // When the cache no longer holds the mine and no speed-up is awaited, the last known record
      // stays on screen.
      if (held) this.info = held;
    }
    this.draw();
  }

  draw(): void {
    const info = this.info;
    if (!info || !this.isValid) return;
    const kind = info.cnfId;
    this.setSpriteIcon(minePic.name(kind), this.getChild("panel/namePlate"));
    UccUtils.labelSetString("panel/namePlate/lab", this.node, kindName(kind));
    this.setSpriteIcon(minePic.ground(kind), this.getChild("panel/ground"));
    this.setSpriteIcon(minePic.icon(kind), this.getChild("panel/ground/icon"));
    this.drawAwards(kind);
    const state = info.curState;
    const free = state === MineState.notOccupy;
    UccUtils.nodeSetActive("panel/free", this.node, free);
    UccUtils.nodeSetActive("panel/occupant", this.node, !free);
    if (!free) {
      const other = state === MineState.otherOccupying;
      const role = other ? info.occupyRole : null;
      // Without another occupant's role the player's own head is drawn, which is the normal case
      // for a mine he holds himself.
      const head = role ?? ownHead();
      headOn(this.getChild("panel/occupant/RoleHeadItem"))?.setData(head);
      UccUtils.labelSetString("panel/occupant/name", this.node, head.name ?? "");
      const power = other ? Number(role?.fighting) || 0 : Number(GameCache.roleAttrCache?.rolePower) || 0;
      UccUtils.labelSetString(
        "panel/occupant/power",
        this.node,
        lang("friend_mine_occupy_role_fight", StringUtils.cutNumber(power)),
      );
    }
    // The price, the give-up button and the shifted main button belong together and appear while
    // the player's own occupation runs.
    const running = state === MineState.occupying;
    UccUtils.nodeSetActive("panel/cost", this.node, running);
    if (running) this.getChildCompent("panel/cost", MoneyBar)?.setAmountAndType(info.qutoCost);
    UccUtils.nodeSetActive("panel/btnGiveUp", this.node, running);
    // alone, the main button stands in the middle
    this.getChild("panel/btnMain")?.setPosition(running ? MAIN_X : 0, MAIN_Y, 0);
    const frame = detailButtonFrame(state);
    UccUtils.spriteSetFrameIndex("panel/btnMain", this.node, frame);
    // A finished occupation has no word in BUTTON_TEXT, so "领取" replaces whatever the frame would
    // give.
    UccUtils.labelSetString("panel/btnMain/lab", this.node, state === MineState.occupyed ? "领取" : BUTTON_TEXT[frame]);
    this.drawTimes();
  }

  private drawAwards(kind: number): void {
    const row = (GameConfig.friendsMine as Record<string, { awardShow?: unknown }> | undefined)?.[String(kind)];
    const items = ItemUtils.transStrToItem(typeof row?.awardShow === "string" ? row.awardShow : "").slice(
      0,
      AWARDS_SHOWN,
    );
    const holder = this.getChild("panel/awards");
    // The slots are matched to the item count first, since the loop below fills children by index
    // and skips an item that has no slot.
    UccUtils.ensureListableChildren(holder, items.length);
    items.forEach((item, i) => {
      const slot = holder?.children[i];
      if (!slot) return;
      const url = ItemUtils.getItemIconUrl(item);
      if (url.path) this.setSpriteIcon(url.path, slot.getChildByName("icon"), url.bundle);
      UccUtils.labelSetString("count", slot, StringUtils.cutNumber(item.count));
      // rows of four, each row centred
      const row = Math.floor(i / AWARDS_IN_ROW);
      // The last row may be shorter and is centred by its own length. With 6 items the first row
      // has x of -165, -55, 55 and 165 at y 55; the second has x of -55 and 55 at y -55.
      const inRow = Math.min(AWARDS_IN_ROW, items.length - row * AWARDS_IN_ROW);
      const rows = Math.ceil(items.length / AWARDS_IN_ROW);
      const col = i % AWARDS_IN_ROW;
      slot.setPosition((col - (inRow - 1) / 2) * AWARD_STEP, ((rows - 1) / 2 - row) * AWARD_STEP, 0);
    });
  }

  /** The two time texts, every second. */
  drawTimes(): void {
    const info = this.info;
    if (!info || !this.isValid) return;
    const state = info.curState;
    if (state === MineState.notOccupy) {
      // A free mine shows how long an occupation takes, a fixed length, so no clock is read.
      const t = DateUtils.instance.getFormatBySecond(info.costTime, DateUtils.TIME_FORMAT_9);
      UccUtils.labelSetString("panel/free/time", this.node, lang("friend_mine_detail_time_tip", t));
      return;
    }
    // occupyTime is the moment the occupation ends: 90000 against a server time of 30000 leaves 60
    // seconds. A moment already past gives 0, and the text is then blank.
    const left = Math.max(0, (info.occupyTime - serverNow()) / 1000);
    const text =
      state === MineState.otherOccupying || left <= 0
        ? ""
        : lang("friend_mine_detail_occupy_time", DateUtils.instance.getFormatBySecond(left, DateUtils.TIME_FORMAT_27));
    UccUtils.labelSetString("panel/occupant/time", this.node, text);
  }

  private onMain(): void {
    const info = this.info;
    if (!info) return;
    switch (info.curState) {
      case MineState.notOccupy:
      case MineState.otherOccupying:
        // Occupying and looting share this path; the formation window receives the mine and this
        // one closes.
        ruvo.gui?.open(UIID.FriendMineFormationView, { exData1: info });
        this.closeView();
        break;
      case MineState.occupying: {
        const bar = this.getChildCompent("panel/cost", MoneyBar);
        // Too little money ends the tap before isUp is set, so a later mine message is not taken
        // for the result of a speed-up.
        if (bar && !bar.isHave()) return;
        // Set before sending, so that the reply finds it whenever it arrives.
        this.isUp = true;
        Proxy.friendsMine?.sendMineSpeed(info.cnfId);
        break;
      }
      case MineState.occupyed:
        Proxy.friendsMine?.sendMineAward(info.cnfId);
        this.closeView();
        break;
      default:
        break;
    }
  }

  private onGiveUp(): void {
    const info = this.info;
    if (!info) return;
    Proxy.friendsMine?.giveUpMine(info.cnfId);
    // Asks for the player's own mines again after the give-up has been sent. The timer entry is
    // tied to the proxy rather than to this window, which closes right after.
    ruvo.timer?.addFrame(1, () => Proxy.friendsMine?.sendSelfMine(), Proxy.friendsMine, 1);
    this.closeView();
  }
}
registerClass("FriendMineDetailView", FriendMineDetailView);
