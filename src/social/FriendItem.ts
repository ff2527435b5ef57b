/*
 * Fills one player row from either a FriendInfo or a bare role. dataChanged passes the row's data
 * to setData, which reduces both shapes to one role, keeps it in `role`, and then draws name,
 * power, head and last-seen time through a small method for each. The methods that write to a
 * child look it up by name at every call and do nothing when it is absent. The row does not work
 * out its own rank: its owner calls setRank after setData.
 */
import { DateUtils } from "../data/DateUtils.js";
import { StringUtils } from "../data/StringUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { OterRoleStrut } from "../role/OterRoleStrut.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { FriendInfo } from "./FriendCache.js";
import { RoleHeadItem } from "./RoleHeadItem.js";

/**
 * The `||` makes an empty translation fall back as well as a missing one.
 */
const lang = (id: string, fallback: string): string => String(LanguageData.getLangByID(id) || fallback);

/** "【server】name", the server's name empty when unknown. */
export function friendNameLine(serverName: string | undefined, name: string | undefined): string {
  return `【${serverName ?? ""}】${name ?? ""}`;
}

/** The power line as rich text. */
export function friendPowerLine(power: number): string {
  // `|| 0` turns the NaN of an unreadable power into 0; 1234.9 is floored to 1234 before it is
  // shortened.
  return `<color=555b65>${lang("friend_fightTitle", "战斗力：")}${StringUtils.cutNumber(Math.floor(power) || 0)}</color>`;
}

/** 0 or less reads "在线", else how long ago. */
export function lastSeenText(ms: number): string {
  // Written as a negated test so that NaN also reads as online; `ms <= 0` would let NaN through to
  // the formatter.
  if (!(ms > 0)) return lang("role_online", "在线");
  // The formatter gets seconds: 90000 ms goes in as 90.
  return DateUtils.instance.getFormatBySecond(ms / 1000, 4);
}

/** A player's row inside the friend pages and the private chat: name, power, head, last seen, rank. */
export class FriendItem extends AItemRenderer {
  role: OterRoleStrut | null = null;

  get roleHeadItem(): RoleHeadItem | null {
    return this.node.getChildByName("RoleHeadItem")?.getComponent(RoleHeadItem) ?? null;
  }

  override dataChanged(): void {
    if (this.data) this.setData(this.data as FriendInfo | OterRoleStrut);
  }

  setData(data: FriendInfo | OterRoleStrut | null | undefined): void {
    // A bare role passes through unchanged, and undefined becomes null, so the calls below have
    // one empty case to handle.
    const role = data instanceof FriendInfo ? data.roleInfo : (data ?? null);
    this.role = role;
    // A FriendInfo brings its own server record, while a bare role is asked for the one it holds.
    const server = data instanceof FriendInfo ? data.serverInfo : role?.serverInfo;
    // names come from other players: the label draws them as plain text
    this.nameShow(role ? friendNameLine(server?.serverName, role.name) : "");
    this.fightShow(role ? Number(role.fighting) || 0 : 0);
    this.roleHeadItem?.setData(role);
    // Anything that is not an OterRoleStrut instance passes 0, which lastSeenText words as online.
    this.setTime(role instanceof OterRoleStrut ? role.lastOfflineTime : 0);
  }

  nameShow(text: string): void {
    const l = this.node.getChildByName("nameLabel")?.getComponent(Label);
    if (l) l.string = text;
  }

  fightShow(power: number): void {
    const r = this.node.getChildByName("powerLabel")?.getComponent(RichText);
    if (r) r.string = friendPowerLine(power);
  }

  setTime(ms: number): void {
    this.setTimeText(lastSeenText(ms));
  }

  setTimeText(text: string): void {
    const l = this.node.getChildByName("timeLabel")?.getComponent(Label);
    if (l) l.string = text;
  }

  /** A medal for the first ranks the sprite has pictures for, a number past them. */
  setRank(r: number): void {
    const rank = this.node.getChildByName("rank");
    if (!rank) return;
    rank.active = true;
    const medal = rank.getChildByName("medal");
    const num = rank.getChildByName("num");
    const frames = medal?.getComponent(SpriteCustomizer)?.sprite_frames.length ?? 0;
    // With 4 frames, ranks 1 to 3 get a medal and rank 4 gets the number. Without a medal child or
    // its SpriteCustomizer `frames` is 0, so each rank falls to the number.
    const asMedal = r >= 1 && r < frames;
    if (medal) {
      medal.active = asMedal;
      // Frames count from 0, so rank 1 shows frame 0.
      if (asMedal) medal.currentFrameIndex = r - 1;
    }
    if (num) {
      num.active = !asMedal;
      const l = num.getComponent(Label);
      if (l) l.string = String(r);
    }
  }
}

registerClass("FriendItem", FriendItem);
