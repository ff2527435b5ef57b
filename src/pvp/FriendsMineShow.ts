/** What the mine screens show of the mine records, kept apart from the widgets so it reads in tables. */

import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { MineState } from "../data/MineState.js";
import { StringUtils } from "../data/StringUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { warType } from "../kernel/battle/WarStruct.js";
import { escapeRichText } from "../platform/engine/widgets/RichText.js";
import type { FriendsMineCache } from "./FriendsMineCache.js";
import type { MineInfo, MineLogInfo } from "./FriendsMineInfo.js";

/** The lists of the main window. */
export enum MineList {
  friends = 1,
  rank = 2,
}

/** Frame of a list row's button; 0 is the finished mine that cannot be opened. */
export function rowButtonFrame(state: MineState): number {
  switch (state) {
    case MineState.notOccupy:
      return 1;
    case MineState.occupying:
    case MineState.occupyed:
      return 2;
    case MineState.otherOccupying:
      return 3;
    default:
      return 0;
  }
}

/** Frame of the detail dialog's main button: occupy, speed up or collect, loot. */
export function detailButtonFrame(state: MineState): number {
  if (state === MineState.notOccupy) return 1;
  if (state === MineState.otherOccupying) return 2;
  return 0;
}

/** Status picture of an own-mine tile. */
export function tileStatusFrame(state: MineState): number {
  if (state === MineState.occupying) return 0;
  if (state === MineState.occupyed) return 2;
  return 1;
}

/** How far a running occupation has got, 0 to 1; one whose start is its end is full. */
export function occupyShare(begin: number, end: number, now: number): number {
  if (!(end > begin)) return 1;
  return Math.min(1, Math.max(0, (now - begin) / (end - begin)));
}

/** The kinds of the mine table, in its order; the tabs put 0 (all kinds) before them. */
export function mineKindIds(): number[] {
  return Object.values((GameConfig.friendsMine ?? {}) as Record<string, { id?: unknown }>)
    .map((r) => Number(r?.id))
    .filter((id) => Number.isFinite(id) && id > 0);
}

/** The mines a list and kind tab show; finished occupations never. */
export function shownMines(cache: FriendsMineCache, list: MineList, kind: number): MineInfo[] {
  let mines: MineInfo[];
  if (list === MineList.rank) mines = kind ? cache.getRankMinesById(kind) : cache.getRankMines();
  else mines = kind ? cache.getFriendMinesById(kind) : cache.getFriendMines();
  return mines.filter((m) => m.curState !== MineState.occupyEnd);
}

/** The name of a mine kind. */
export function kindName(kind: number): string {
  const row = (GameConfig.friendsMine as Record<string, { name?: unknown }> | undefined)?.[String(kind)];
  return typeof row?.name === "string" ? row.name : "";
}

/** The text of an id, each argument in the place of the next "&"; an argument's own "&" stays. */
export function lang(id: string, ...args: unknown[]): string {
  const parts = String(LanguageData.getLangByID(id)).split("&");
  let out = parts[0] ?? "";
  for (let i = 1; i < parts.length; i++) out += (i <= args.length ? String(args[i - 1]) : "&") + parts[i];
  return out;
}

/** A row's name (rich text) and power: the occupant when there is one, else the room owner. */
export function rowRole(mine: MineInfo): { name: string; power: string } {
  const self = Number(GameCache.role?.roleData.roleId) || 0;
  const occ = mine.occupyRole;
  const who = occ ?? mine.roleInfo;
  let name = `<color=#555B65>${escapeRichText(who.name)}</color>`;
  if (occ && self !== 0 && mine.roleId === self && occ.roleId !== self)
    name = lang("self_mine_occupy_role", escapeRichText(occ.name));
  return { name, power: lang("friend_mine_occupy_role_fight", StringUtils.cutNumber(Number(who.fighting) || 0)) };
}

/** The text of a battle log row, with the opponent's name escaped for the rich text. */
export function mineLogText(log: MineLogInfo): string {
  const key =
    log.type === 1
      ? log.win
        ? "friend_mine_self_occupy_win"
        : "friend_mine_self_occupy_fail"
      : log.win
        ? "friend_mine_other_occupy_win"
        : "friend_mine_other_occupy_fail";
  return lang(key, escapeRichText(log.oterName), escapeRichText(kindName(log.mineType)));
}

/** The war type the statistics of a log of a kind read; an unknown kind reads as the first. */
export function mineWarType(kind: number): warType {
  if (kind === 2) return warType.FRIENDS_MINE_TYPE_2;
  if (kind === 3) return warType.FRIENDS_MINE_TYPE_3;
  return warType.FRIENDS_MINE_TYPE_1;
}

/** The daily bonus: 0 without the privilege, 1 taken today, 2 waiting. */
export function heavenState(heaven: { isDayOccupy(): boolean; dayReward: boolean } | undefined): 0 | 1 | 2 {
  if (!heaven?.isDayOccupy()) return 0;
  return heaven.dayReward ? 1 : 2;
}

/** The kinds the heaven dialog's four pictures show. */
export const HEAVEN_KINDS = [2, 3, 2, 3] as const;
