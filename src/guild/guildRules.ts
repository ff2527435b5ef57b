/** The guild screens' rules that need no screen: texts, limits and what a post may carry. */

import { fillNumbered } from "../data/ChatTypes.js";
import { GameConfig } from "../data/GameConfig.js";
import { escapeRichText } from "../platform/engine/widgets/RichText.js";
import { LimitCount } from "./GuildTypes.js";

/** Longest guild name a recruit card shows. */
export const RECRUIT_NAME_MAX = 16;
/** Time between two recruit posts, ms. */
export const RECRUIT_COOLDOWN = 30_000;
/** Notices longer than this are cut in the guild list. */
const NOTICE_SHOWN = 24;

/** A notice as a list row shows it: whole up to 24 characters, else its first 23 and "...". */
export function listNotice(notice: string): string {
  const chars = [...notice];
  return chars.length > NOTICE_SHOWN ? `${chars.slice(0, NOTICE_SHOWN - 1).join("")}...` : notice;
}

export function iconCount(): number {
  return Object.keys(GameConfig.guildIcon ?? {}).length;
}

/** The creation dialog's arrows: the left one above icon 1, the right one below the last. */
export function iconArrows(icon: number, count = iconCount()): { left: boolean; right: boolean } {
  return { left: icon > 1, right: icon < count };
}

export interface RecruitCard {
  id: number;
  icon: number;
  name: string;
}

/** A chat post's content as a recruit card, or null for anything else: anyone can post one. */
export function parseRecruit(content: unknown, count = iconCount()): RecruitCard | null {
  if (typeof content !== "string" || content.length > 400) return null;
  let v: unknown;
  try {
    v = JSON.parse(content);
  } catch {
    return null;
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const { id, icon, name } = v as Record<string, unknown>;
  if (!Number.isSafeInteger(id) || (id as number) <= 0) return null;
  if (!Number.isInteger(icon) || (icon as number) < 1 || (icon as number) > count) return null;
  if (typeof name !== "string" || !name) return null;
  return { id: id as number, icon: icon as number, name: [...name].slice(0, RECRUIT_NAME_MAX).join("") };
}

/** Whole seconds left of the recruit cool-down, 0 when a post may go out. */
export function recruitWait(lastPost: number, now: number): number {
  const next = lastPost + RECRUIT_COOLDOWN;
  return next > now ? Math.floor((next - now) / 1000) : 0;
}

/** The boss's hit points as a share and a percentage text; 0 without a full count. */
export function bossShare(bossHp: unknown, totalHp: unknown): { share: number; text: string } {
  const hp = Number(bossHp);
  const total = Number(totalHp);
  if (!Number.isFinite(hp) || !Number.isFinite(total) || total <= 0 || hp <= 0) return { share: 0, text: "0%" };
  const share = Math.min(1, hp / total);
  return { share, text: `${Math.floor(share * 100)}%` };
}

/** Members over seats as a bar's share; empty without a seat count. */
export function memberShare(members: number, maxPeople: number): number {
  return maxPeople > 0 && Number.isFinite(members) ? Math.min(1, Math.max(0, members / maxPeople)) : 0;
}

/** The boss challenge the player stands before: how many are left, its price and whether it is free. */
export function bossChallenge(challengeNum: number): { left: number; price: string; free: boolean } {
  const used = Number.isFinite(challengeNum) ? Math.max(0, challengeNum) : 0;
  const left = Math.max(0, LimitCount - used);
  const row = GameConfig.guildBossConsume?.[String(used + 1)] as Record<string, unknown> | undefined;
  const price = typeof row?.cost === "string" ? row.cost : "";
  return { left, price, free: left > 0 && !price };
}

/**
 * A log row's text: the table's markup kept, each placeholder filled once at its first place from
 * the value at its position, as chat's numbered placeholders are; the values escaped.
 */
export function logText(baseId: number, params: readonly unknown[]): string {
  const row = GameConfig.guildLog?.[String(baseId)] as Record<string, unknown> | undefined;
  const desc = typeof row?.desc === "string" ? row.desc : "";
  return fillNumbered(desc, params.map(escapeRichText));
}

const DAY = 86_400_000;
const WALL_OFFSET = 8 * 3_600_000;

/** Log rows grouped by their day on the server's wall clock (UTC+8), in log order. */
export function logDays<T extends { time: number }>(rows: readonly T[]): { day: number; rows: T[] }[] {
  const byDay = new Map<number, T[]>();
  for (const r of rows) {
    const day = Math.floor((r.time + WALL_OFFSET) / DAY);
    const list = byDay.get(day) ?? [];
    list.push(r);
    byDay.set(day, list);
  }
  return [...byDay.entries()].map(([day, list]) => ({ day, rows: list }));
}
