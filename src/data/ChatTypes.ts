/** The chat's enums and its record, shared by the chat store, the system-message router and their screens. */

/** The channel of a message. */
export enum ChannelType {
  SYSTEM = 1,
  WORLD = 2,
  /** the guild channel */
  FAIARAU = 3,
  /** broadcasts: shown, never stored */
  SYSTEM_BARRAGE = 4,
  /** private chat */
  FRIEND = 6,
}

/** The kind of a message's content. */
export enum ChatType {
  NORMAL = 1,
  /** an emoji token "[#name]" */
  ITEM = 2,
  /** a guild recruit card (JSON of id, icon, name) */
  GUILD = 3,
}

/** Where a system message shows. */
export enum SysMessageType {
  CHAT_PANEL_RIGHT = 1,
  SYSTEM_SCENE_CENTER = 2,
  CHAT_PANEL_SYS = 3,
  SYSTEM_BARRAGE = 4,
  SYSTEM_BARRAGE_NOW = 5,
  SYSTEM_BARRAGE_NeW = 6,
  length = 7,
}

export enum ChatMsgType {
  NOR = 1,
  REQUEST = 2,
  FIARYAU = 3,
}

export interface ChatShade {
  avatar?: number;
  avatarFrame?: number;
  title?: number;
}

/** One message as it travels and as the store keeps it. */
export interface ChatRecord {
  channelType: number;
  broadId: number;
  content: string;
  chatType: number;
  fromPlayerId: number;
  toPlayerId: number;
  fromTime: number;
  fromName: string;
  fromShade: ChatShade;
  fromSex: number;
  params: unknown[];
}

const whole = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? Math.floor(v) : 0);
const text = (v: unknown, max: number): string => (typeof v === "string" ? v.slice(0, max) : "");

function shadeOf(v: unknown): ChatShade {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return {};
  const s = v as Record<string, unknown>;
  const out: ChatShade = {};
  for (const k of ["avatar", "avatarFrame", "title"] as const) if (whole(s[k])) out[k] = whole(s[k]);
  return out;
}

/** Longest content kept: a guild card's JSON is longer than typed text may be. */
const MAX_CONTENT = 2000;

/** A fresh record of exactly the eleven fields; anything the wire object lacks or gets wrong reads as empty. */
export function toChatRecord(v: unknown): ChatRecord {
  const o = typeof v === "object" && v !== null ? (v as Record<string, unknown>) : {};
  return {
    channelType: whole(o.channelType),
    broadId: whole(o.broadId),
    content: text(o.content, MAX_CONTENT),
    chatType: whole(o.chatType),
    fromPlayerId: whole(o.fromPlayerId),
    toPlayerId: whole(o.toPlayerId),
    fromTime: whole(o.fromTime),
    fromName: text(o.fromName, 64),
    fromShade: shadeOf(o.fromShade),
    fromSex: whole(o.fromSex),
    params: Array.isArray(o.params) ? o.params.slice(0, 32) : [],
  };
}

/** Each value fills the first "{i}" of its position i; a placeholder found twice is filled only at its first place. */
export function fillNumbered(text: string, params?: readonly unknown[] | null): string {
  let out = String(text ?? "");
  if (!params) return out;
  params.forEach((v, i) => {
    out = out.replace(`{${i}}`, () => String(v));
  });
  return out;
}
