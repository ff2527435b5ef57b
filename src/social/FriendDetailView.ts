/*
 * Shows another player's detail in a window that blanks itself, asks the server and redraws when
 * the answer arrives. The reply is stored in the one shared record of `GameCache.friend`, and its
 * event runs `draw`, which uses the record only if it belongs to the player asked for. The friend
 * and block buttons depend on the friend lists instead, so they can be drawn before any reply.
 * Taps on them only send requests, and the next friend data event brings the new faces. The star
 * or forge mode is static and so outlives a single opening.
 */
import { FormationCharacterItem } from "../cards/FormationCharacterItem.js";
import { CharacterItemState } from "../data/CharacterItemState.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { escapeRichText, RichText } from "../platform/engine/widgets/RichText.js";
import type { OterRoleStrut } from "../role/OterRoleStrut.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ViewProp } from "../ui/ViewProp.js";
import { FriendType } from "./FriendCache.js";
import { detailButtons } from "./friendRules.js";
import { titlePicture } from "./profileRules.js";
import { RoleHeadItem } from "./RoleHeadItem.js";

/**
 * An empty or missing translation gives way to the built-in text.
 */
const lang = (id: string, fallback: string): string => String(LanguageData.getLangByID(id) || fallback);
/** Forge holes of at least this grade are counted in forge mode. */
const FORGE_GRADE = 5;
/**
 * The seat nodes are named `seat0` to `seat5`.
 */
const SEATS = 6;
/** What the friend and block buttons say in each of their frames. */
const FRIEND_TEXT = ["加好友", "删除好友", "申请中"] as const;
/**
 * Indexed by the frame number from `detailButtons`, as is the list above, so the order of the
 * entries must match the frames.
 */
const BLOCK_TEXT = ["拉黑", "解除拉黑"] as const;

/** "<color=#555b65>label</color><color=#507390>value</color>", the value escaped. */
export function detailLine(label: string, value: unknown): string {
  // Only the value is escaped; the label goes in as markup. A caller that puts a player's or
  // server's text into the label has to escape it first, as `draw` does. Null and undefined values
  // give an empty text.
  return `<color=#555b65>${label}</color><color=#507390>${escapeRichText(String(value ?? ""))}</color>`;
}

/** Another player's detail: look, power, stage, guild, lineup, and friendship, block and chat. */
export class FriendDetailView extends BaseEuiWindow {
  /** star mode or forge mode; kept while the window stays in memory */
  static starMode = true;
  /**
   * 0 means no player; the friend and block handlers then do nothing.
   */
  roleId = 0;

  /**
   * Clears before checking the id, so an opening without a valid one leaves a blank window with no
   * request sent and no handlers added.
   */
  override open(params?: ViewParams | null): void {
    const id = Number((params as { roleId?: unknown } | null | undefined)?.roleId) || 0;
    this.roleId = id;
    this.clear();
    if (!id) return;
    Proxy.login?.sendRoleInfo(id);
    this.addEvent(this.node.getChildByName("mask"), this.closeView);
    this.addEvent(this.getChild("bg/btnGuild"), this.onGuild);
    this.addEvent(this.getChild("bg/btnFriend"), this.onFriend);
    this.addEvent(this.getChild("bg/btnBlack"), this.onBlack);
    this.addEvent(this.getChild("bg/btnChat"), this.onChat);
    this.addEvent(this.getChild("bg/switch"), this.onSwitch);
    this.message(GameEvent.OnChangeRoleInfoData, this.draw);
    this.message(GameEvent.OnChangeFriendData, this.draw);
    this.drawSwitch();
  }

  /** The record is shared: it counts only once it holds the player asked for. */
  get record(): OterRoleStrut | null {
    // The record may still hold another player from an earlier request. Without the id check, that
    // player's data would appear under this window's buttons.
    const r = GameCache.friend?.roleInfo ?? null;
    return r && r.roleId === this.roleId ? r : null;
  }

  private text(path: string, value: string): void {
    const node = this.node.getChildByPath(path);
    // A label node may carry either kind of text component; `RichText` is preferred, and a missing
    // node is ignored.
    const rich = node?.getComponent(RichText);
    if (rich) rich.string = value;
    else {
      const l = node?.getComponent(Label);
      if (l) l.string = value;
    }
  }

  /** An empty window, never the player shown before. */
  clear(): void {
    for (const p of ["bg/guildLabel", "bg/nameLabel", "bg/passLabel", "bg/powerLabel"]) this.text(p, "");
    const guild = this.node.getChildByPath("bg/btnGuild");
    if (guild) guild.active = false;
    const title = this.node.getChildByPath("bg/titleSp");
    if (title) title.active = false;
    const head = this.node.getChildByPath("bg/RoleHeadItem");
    if (head) head.active = false;
    for (const seat of this.seats()) {
      seat.state = CharacterItemState.none;
      this.seatMarks(seat, null);
    }
    // Needs no reply: the friend lists already tell what the buttons show.
    this.drawButtons();
  }

  draw(): void {
    const r = this.record;
    // Friend data events also end up here, possibly before the detail has arrived; then only the
    // buttons can change.
    if (!r) {
      this.drawButtons();
      return;
    }
    // The name is stored from the reply unchecked, so anything but a string counts as having no
    // guild.
    const guildName = typeof r.guildName === "string" ? r.guildName : "";
    this.text("bg/guildLabel", guildName ? detailLine(lang("friend_detail_guild", "仙盟："), guildName) : "");
    const guild = this.node.getChildByPath("bg/btnGuild");
    if (guild) guild.active = !!guildName;
    const pic = titlePicture(r.shade);
    const title = this.node.getChildByPath("bg/titleSp");
    if (title) {
      title.active = !!pic;
      if (pic) this.setSpriteIcon(pic, title);
    }
    const head = this.node.getChildByPath("bg/RoleHeadItem");
    if (head) {
      head.active = true;
      const h = head.getComponent(RoleHeadItem);
      if (h) h.isOpen = false;
      h?.setData(r);
    }
    this.text("bg/powerLabel", StringUtils.cutNumber(Number(r.fighting) || 0));
    // The server name sits in the label part and must be escaped here. The player's name is the
    // value, which `detailLine` escapes itself; doing it here as well would escape it twice.
    this.text("bg/nameLabel", detailLine(`【${escapeRichText(r.serverInfo?.serverName ?? "")}】 `, r.name ?? ""));
    this.text("bg/passLabel", detailLine(lang("friend_maxPasses", "最高通关："), r.maxPasses));
    this.drawSeats();
    this.drawButtons();
  }

  /**
   * Seats missing from the prefab are skipped, so an index in the result is not a position. Use
   * the seat's `PosIndex` for that.
   */
  private seats(): FormationCharacterItem[] {
    const out: FormationCharacterItem[] = [];
    for (let i = 0; i < SEATS; i++) {
      const s = this.node.getChildByPath(`bg/lineup/seat${i}`)?.getComponent(FormationCharacterItem);
      if (s) out.push(s);
    }
    return out;
  }

  /** Star count or forge count under a seat; nothing for an empty seat. */
  private seatMarks(seat: FormationCharacterItem, marks: { star: number; forge: number } | null): void {
    // Both texts are written whatever the mode, and only one is shown. With star 7 and forge 2,
    // star mode shows "7★" and hides "锻2". Null marks hide both labels.
    const star = seat.node.getChildByName("starLabel");
    const forge = seat.node.getChildByName("forgeLabel");
    const starMode = FriendDetailView.starMode;
    if (star) {
      star.active = !!marks && starMode;
      const l = star.getComponent(Label);
      if (l && marks) l.string = `${marks.star}★`;
    }
    if (forge) {
      forge.active = !!marks && !starMode;
      const l = forge.getComponent(Label);
      if (l && marks) l.string = `锻${marks.forge}`;
    }
  }

  /**
   * Draws the seats from the shared record; without a matching record they are all emptied.
   */
  drawSeats(): void {
    const r = this.record;
    const formation = GameCache.formationCache;
    for (const seat of this.seats()) {
      const pos = seat.PosIndex;
      if (!r) {
        seat.state = CharacterItemState.none;
        this.seatMarks(seat, null);
        continue;
      }
      // Position 0 takes its equipment from the record itself, other positions from the lineup.
      // Anything that is not an array counts as no equipment.
      const equips = (pos: number): unknown[] => {
        const e = pos === 0 ? r.shareEquips : formation?.getEquipsByPos(r.lineup, pos);
        return Array.isArray(e) ? e : [];
      };
      // The player's own seat has no card: its model, level and stars come straight from the
      // record.
      if (seat.isPlayerPos) {
        seat.state = CharacterItemState.show;
        seat.firendShow({ modelId: r.modelId, level: r.level, camp: 0 });
        this.seatMarks(seat, { star: r.starLevel, forge: formation?.getForgeCount(equips(0), FORGE_GRADE) ?? 0 });
        continue;
      }
      const rec = formation?.getSeatInfoByPos(r.lineup, pos);
      // Without a `baseId` the position counts as empty, and no card is looked up.
      const card = rec?.baseId ? GameCache.card?.getDataBySeat(rec) : undefined;
      if (card) {
        seat.setCardData(card, false);
        seat.state = CharacterItemState.show;
        this.seatMarks(seat, { star: card.starLv, forge: formation?.getForgeCount(equips(pos), FORGE_GRADE) ?? 0 });
      } else {
        // Removes a card left in this seat by an earlier draw.
        seat.setCardData(null, false);
        seat.state = CharacterItemState.none;
        this.seatMarks(seat, null);
      }
    }
  }

  /**
   * Undefined when none of the lists holds the player. It can also be a recommendation or a
   * request, so test for the exact kind and not just for a value.
   */
  private get kind(): FriendType | undefined {
    return GameCache.friend?.getFriend(this.roleId)?.type;
  }

  drawButtons(): void {
    // `onFriend` passes the same two inputs, which keeps the tap's action in step with the face
    // drawn here.
    const b = detailButtons(this.kind, GameCache.friend?.isApplying(this.roleId) === true);
    const friend = this.node.getChildByPath("bg/btnFriend");
    if (friend) friend.currentFrameIndex = b.friendFrame;
    this.text("bg/btnFriend/lab", FRIEND_TEXT[b.friendFrame]);
    const black = this.node.getChildByPath("bg/btnBlack");
    if (black) black.currentFrameIndex = b.blockFrame;
    this.text("bg/btnBlack/lab", BLOCK_TEXT[b.blockFrame]);
  }

  drawSwitch(): void {
    const star = FriendDetailView.starMode;
    const sw = this.node.getChildByPath("bg/switch");
    // The frames run opposite ways: star mode is frame 1 on the switch but frame 0 on the lineup
    // title.
    if (sw) sw.currentFrameIndex = star ? 1 : 0;
    const knob = this.node.getChildByPath("bg/switch/knob");
    if (knob) knob.setPosition(star ? 15 : -15, knob.y);
    const title = this.node.getChildByPath("bg/lineupTitle");
    if (title) title.currentFrameIndex = star ? 0 : 1;
  }

  /**
   * Needs no new request, since both counts come from data already held.
   */
  onSwitch(): void {
    FriendDetailView.starMode = !FriendDetailView.starMode;
    this.drawSwitch();
    this.drawSeats();
  }

  onGuild(): void {
    const r = this.record;
    if (r?.guildId) ruvo.gui?.open(UIID.GuildDetailView, { guildId: r.guildId });
  }

  onFriend(): void {
    if (!this.roleId) return;
    // Worked out again at the tap, so it follows the lists as they are now and not as last drawn.
    const b = detailButtons(this.kind, GameCache.friend?.isApplying(this.roleId) === true);
    if (b.friendTap === "remove") Proxy.friend?.removeFriend(this.roleId);
    else Proxy.friend?.addFriend(this.roleId);
  }

  onBlack(): void {
    if (!this.roleId) return;
    if (this.kind === FriendType.black) Proxy.friend?.unBlackRole(this.roleId);
    else Proxy.friend?.blackRole(this.roleId);
  }

  /**
   * Private chat is for friends only; any other kind, or none, gets the tip and the window stays
   * open.
   */
  onChat(): void {
    if (this.kind !== FriendType.friend) {
      GlobalFun.SysMsg(lang("friend_need_add_tip", "需要先添加好友"));
      return;
    }
    // `FriendChatPanel` reads `roleId` and then deletes it from the object it was given, so each
    // tap needs a fresh one.
    const p = new ViewProp();
    p.firIndex = 4;
    p.roleId = this.roleId;
    ruvo.gui?.open(UIID.ChatView, p);
    this.closeView();
  }
}

registerClass("FriendDetailView", FriendDetailView);
