/** What the chat rows and the floating button decide, kept apart from their nodes. */
import { ChatType } from "../data/ChatTypes.js";

/** Widest bubble, px. */
export const BUBBLE_MAX = 400;
/** A bubble is this much wider than what it holds, px. */
export const BUBBLE_MARGIN = 57;
/** Width at which a text wraps. */
export const WRAP_WIDTH = BUBBLE_MAX - BUBBLE_MARGIN;
/** A gap longer than this between two messages puts a time above the later one, ms. */
export const TIME_GAP_MS = 3_600_000;

/** The emoji the panel sends; another player's content draws a picture only for these. */
export const EMOJI_NAMES: readonly string[] = Array.from({ length: 12 }, (_, i) => `emoji_a_${i + 1}`);
const EMOJI = new Set(EMOJI_NAMES);

export const emojiContent = (name: string): string => `[#${name}]`;

/** The emoji a whole content names, when it is one of the twelve; undefined otherwise. */
export function emojiOf(content: unknown): string | undefined {
  if (typeof content !== "string") return undefined;
  const m = /^\[#([A-Za-z0-9_]{1,32})\]$/.exec(content);
  return m && EMOJI.has(m[1]!) ? m[1] : undefined;
}

export type BubbleKind = "text" | "emoji" | "card" | "none";

export function bubbleKind(chatType: number, content: string): BubbleKind {
  if (chatType === ChatType.NORMAL) return "text";
  if (chatType === ChatType.GUILD) return "card";
  return emojiOf(content) ? "emoji" : "none";
}

/** The bubble's width and whether its text wraps, from the width of what it holds on one line. */
export function bubbleSize(kind: BubbleKind, contentWidth: number): { width: number; wrap: boolean } {
  const w = Math.max(0, Number(contentWidth) || 0);
  if (kind === "card") return { width: WRAP_WIDTH + BUBBLE_MARGIN, wrap: false };
  if (kind === "text" && w + BUBBLE_MARGIN >= BUBBLE_MAX) return { width: BUBBLE_MAX, wrap: true };
  if (kind === "none") return { width: BUBBLE_MARGIN, wrap: false };
  return { width: w + BUBBLE_MARGIN, wrap: false };
}

/** Whether a row shows a time: never the first of a list, and only after a gap over an hour. */
export function showsTime(previous: number, time: number): boolean {
  return previous !== 0 && time - previous > TIME_GAP_MS;
}

/** Tap or drag: a touch that moved this far or less is a tap, px. */
export const TAP_SLOP = 1.5;
/** The moved distance counted stops here, px. */
export const MOVE_CAP = 1000;

/** A position clamped into an area of the given size around the centre, for a button of the given size. */
export function clampInto(
  p: { x: number; y: number },
  area: { width: number; height: number },
  button: { width: number; height: number },
): { x: number; y: number } {
  const mx = Math.max(0, (area.width - button.width) / 2);
  const my = Math.max(0, (area.height - button.height) / 2);
  return { x: Math.min(mx, Math.max(-mx, p.x)), y: Math.min(my, Math.max(-my, p.y)) };
}

/** The lowest unlock chapter of a window's tab rows: the first row's, or any smaller one after it. */
export function lowestOpenBarrier(rows: readonly { openBarrier?: unknown }[]): number {
  if (rows.length === 0) return 0;
  let low = Number(rows[0]!.openBarrier) || 0;
  for (const r of rows.slice(1)) {
    const v = Number(r.openBarrier);
    if (Number.isFinite(v) && v < low) low = v;
  }
  return low;
}
