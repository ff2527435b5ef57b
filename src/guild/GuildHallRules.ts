/** What the hall and the appointment screens decide without a screen: seats, heads, buttons and where the panel goes. */
import { GameConfig } from "../data/GameConfig.js";
import type { GuildMember } from "./GuildInfo.js";
import { GuildPosition } from "./GuildTypes.js";

/** Heads an appointment row shows without scrolling. */
export const ItemMaxNum = 3;
/** Great elders the appointment header shows, whatever the table allows. */
const HEADER_SHAIKHS = 2;

/** Seats of a position: -1 unlimited, 0 when the row is missing. */
export function seatNum(position: number): number {
  const row = GameConfig.guildPosition?.[String(position)] as { num?: unknown } | undefined;
  const n = Number(row?.num);
  return Number.isInteger(n) ? n : 0;
}

/** A hall figure: a member, or a vacant seat of a position. */
export type HallEntry = { member: GuildMember } | { vacancy: number };

function vacancies(position: number, held: number): HallEntry[] {
  const num = seatNum(position);
  const left = num > held ? num - held : 0;
  return Array.from({ length: left }, () => ({ vacancy: position }));
}

/** The hall's figures in order: leaders, the leader's free seats, great elders, their free seats. */
export function hallEntries(members: readonly GuildMember[]): HallEntry[] {
  const out: HallEntry[] = [];
  for (const p of [GuildPosition.Leader, GuildPosition.Shaikh]) {
    const held = members.filter((m) => m.position === p);
    out.push(...held.map((member) => ({ member })), ...vacancies(p, held.length));
  }
  return out;
}

/** The appointment header: the leader and two great-elder slots, each a member or a vacancy. */
export function appointHeader(members: readonly GuildMember[]): { leader: HallEntry; shaikhs: HallEntry[] } {
  const leader = members.find((m) => m.position === GuildPosition.Leader);
  const shaikhs = members.filter((m) => m.position === GuildPosition.Shaikh);
  return {
    leader: leader ? { member: leader } : { vacancy: GuildPosition.Leader },
    shaikhs: Array.from({ length: HEADER_SHAIKHS }, (_, i) => {
      const m = shaikhs[i];
      return m ? { member: m } : { vacancy: GuildPosition.Shaikh };
    }),
  };
}

/** The heads of a position's row: its members' ids in list order, then 0 for each free seat. */
export function appointHeads(position: number, members: readonly GuildMember[]): number[] {
  const ids = members.filter((m) => m.position === position).map((m) => m.roleId);
  const num = seatNum(position);
  const free = num > ids.length ? num - ids.length : 0;
  return [...ids, ...Array.from({ length: free }, () => 0)];
}

/** The picture of the button that moves a member of `current` to `to`. */
export function appointPicture(to: number, current: number): string {
  return `images/guild/appointPosition/${to > current ? "down" : "up"}/${to}`;
}

/** The appoint buttons of the panel: the viewer's appointable positions but the member's own. */
export function appointButtons(
  setPositions: readonly number[],
  current: number,
): { position: number; picture: string }[] {
  return setPositions.filter((q) => q !== current).map((q) => ({ position: q, picture: appointPicture(q, current) }));
}

/** Whether an appointment to `to` may go out: the viewer's right first, then the seats. */
export function appointCheck(
  to: number,
  setPositions: readonly number[],
  members: readonly GuildMember[],
): "ok" | "noRight" | "full" {
  if (!setPositions.includes(to)) return "noRight";
  const num = seatNum(to);
  const held = members.filter((m) => m.position === to).length;
  return num === -1 || held < num ? "ok" : "full";
}

/** Whether a head opens the appointment panel for this viewer. */
export function headOpens(
  member: GuildMember | undefined,
  me: number,
  viewer: { setPositions: readonly number[]; curRights: readonly number[] },
): boolean {
  if (!member || member.roleId === me) return false;
  if (!viewer.setPositions.includes(member.position)) return false;
  return viewer.curRights.includes(4) || viewer.curRights.includes(6);
}

/**
 * Where the panel's top-left corner goes: at the tapped head, kept inside the window (y up, the
 * window from 0 to its size).
 */
export function placePanel(
  at: { x: number; y: number } | null | undefined,
  panel: { width: number; height: number },
  win: { width: number; height: number },
): { x: number; y: number } {
  const x = Number.isFinite(at?.x) ? (at?.x as number) : 0;
  const y = Number.isFinite(at?.y) ? (at?.y as number) : 0;
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return { x: clamp(x, 0, win.width - panel.width), y: clamp(y, panel.height, win.height) };
}

/** A copy of the members ordered by position, leader first; equal positions keep their order. */
export function byPosition(members: readonly GuildMember[]): GuildMember[] {
  return members
    .map((m, i) => ({ m, i }))
    .sort((a, b) => a.m.position - b.m.position || a.i - b.i)
    .map((e) => e.m);
}
