import { optionalHook } from "../core/hooks.js";
import { BaseCache } from "../data/BaseCache.js";
import { ChannelType, type ChatRecord, fillNumbered, toChatRecord } from "../data/ChatTypes.js";
import { FilterTextUtil } from "../data/FilterTextUtil.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { director } from "../platform/engine/Director.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { OterRoleStrut } from "../role/OterRoleStrut.js";
import { ChatMgr } from "./ChatMgr.js";

export { ChannelType, type ChatRecord, ChatType } from "../data/ChatTypes.js";

/** Longest typed message, in UTF-16 code units. */
export const MAX_CHAT_LENGTH = 120;
/** Time between two typed messages; "chat_2" counts down the same span. */
export const CHAT_SPACING_MS = 3000;
/**
 * Records a channel keeps, the latest ones: the server pushes world news all day long, and a client
 * left idling for hours would otherwise hold every one of them.
 */
export const MAX_CHANNEL_RECORDS = 200;

function myRoleId(): number {
  return Number(GameCache.role?.roleData?.roleId) || 0;
}

function serverNow(): number {
  return Number(GameCache.server?.serverTime) || 0;
}

/** The private conversations, one list and one partner record per partner. */
export class ChatFriendInfo {
  private chats = new Map<number, ChatRecord[]>();
  private roles = new Map<number, number>();
  roleArr: OterRoleStrut[] = [];

  initInfo(): void {
    this.chats = new Map();
    this.roles = new Map();
    this.roleArr = [];
  }

  addFriendChat(record: ChatRecord, red: ChatRedInfo): void {
    const me = myRoleId();
    const own = record.fromPlayerId === me;
    const partner = own ? record.toPlayerId : record.fromPlayerId;
    let list = this.chats.get(partner);
    let role: OterRoleStrut;
    if (!list) {
      list = [];
      this.chats.set(partner, list);
      role = new OterRoleStrut();
      // a conversation the player starts is addressed to its partner from its first record on
      role.id = role.roleId = partner;
      const known = GameCache.friend?.getFriend(partner)?.roleInfo;
      if (known) {
        role.name = known.name;
        role.sex = known.sex;
        role.shade = known.shade;
        role.fighting = known.fighting;
      }
      this.roles.set(partner, this.roleArr.length);
      this.roleArr.push(role);
    } else role = this.roleArr[this.roles.get(partner)!]!;
    if (!own) {
      if (record.fromTime > red.getTime(ChannelType.FRIEND, partner))
        red.updateTime(ChannelType.FRIEND, record.fromTime, partner);
      role.roleId = role.id = partner;
      role.name = record.fromName;
      role.sex = record.fromSex;
      role.shade = { ...record.fromShade };
      role.fighting = GameCache.friend?.getFriend(partner)?.fighting ?? 0;
    }
    list.push(record);
  }

  getFriendChat(partner: number): ChatRecord[] {
    return this.chats.get(partner) ?? [];
  }

  getFriendRole(partner: number): OterRoleStrut | undefined {
    const at = this.roles.get(partner);
    return at === undefined ? undefined : this.roleArr[at];
  }
}

interface RedEntry {
  updateTime: number;
  clearTime: number;
}

/** The unread marks by channel and key, kept in the per-role storage. */
export class ChatRedInfo {
  private redMap: Record<string, Record<string, RedEntry>>;

  constructor() {
    this.redMap = ChatRedInfo.load();
  }

  private static load(): Record<string, Record<string, RedEntry>> {
    const stored = ruvo.storage.get(LocalStorage.ChatRed);
    let v: unknown = stored;
    if (typeof stored === "string") {
      try {
        v = JSON.parse(stored);
      } catch {
        v = null;
      }
    }
    if (typeof v !== "object" || v === null || Array.isArray(v)) return {};
    // keep only well-formed entries: a damaged store must not break the marks of the others
    const out: Record<string, Record<string, RedEntry>> = {};
    for (const [ch, keys] of Object.entries(v as Record<string, unknown>)) {
      if (typeof keys !== "object" || keys === null) continue;
      const m: Record<string, RedEntry> = {};
      for (const [k, e] of Object.entries(keys as Record<string, unknown>)) {
        const r = e as Partial<RedEntry> | null;
        m[k] = { updateTime: Number(r?.updateTime) || 0, clearTime: Number(r?.clearTime) || 0 };
      }
      out[ch] = m;
    }
    return out;
  }

  private entry(channel: number, key?: number): RedEntry {
    const k = String(typeof key === "number" ? key : myRoleId());
    const ch = (this.redMap[String(channel)] ??= {});
    return (ch[k] ??= { updateTime: 0, clearTime: 0 });
  }

  getChannelRed(channel: number, key?: number): boolean {
    const e = this.entry(channel, key);
    return e.updateTime > e.clearTime;
  }

  updateTime(channel: number, time?: number, key?: number): void {
    this.entry(channel, key).updateTime = typeof time === "number" ? time : serverNow();
    this.save();
  }

  clearChannelRed(channel: number, key?: number): void {
    this.entry(channel, key).clearTime = serverNow();
    this.save();
  }

  getTime(channel: number, key?: number): number {
    return this.entry(channel, key).updateTime;
  }

  private save(): void {
    ruvo.storage.set(LocalStorage.ChatRed, JSON.stringify(this.redMap));
    message.dispatchEvent(GameEvent.CHAT_RED);
  }
}

/** Feature cache in slot `chat` of `GameCache`: the channels, the private conversations and their unread marks. */
export class ChatCache extends BaseCache {
  /** engine time of the last accepted typed send */
  sayTime = 0;
  /** channel → its latest records in arrival order; private messages and broadcasts never go here */
  readonly chatData: Record<number, ChatRecord[]> = {};
  private friendInfo: ChatFriendInfo | null = null;
  private redInfo: ChatRedInfo | null = null;

  constructor() {
    // the chat outlives a relogin: a history reply replaces what it covers
    super(false);
  }

  get friend(): ChatFriendInfo {
    this.friendInfo ??= new ChatFriendInfo();
    return this.friendInfo;
  }

  get red(): ChatRedInfo {
    this.redInfo ??= new ChatRedInfo();
    return this.redInfo;
  }

  /** A history reply: lists inside `msgs` are flattened one level; the channel's store is replaced. */
  initChatData(msgs: unknown, channelType: unknown): void {
    const flat: unknown[] = [];
    for (const m of Array.isArray(msgs) ? msgs : []) {
      if (Array.isArray(m)) flat.push(...m);
      else flat.push(m);
    }
    const channel = Number(channelType) || 0;
    if (channel === ChannelType.FRIEND) this.friend.initInfo();
    else this.chatData[channel] = [];
    for (const m of flat) this.addChatData(m, false);
    message.dispatchEvent(GameEvent.CHAT_INFO);
  }

  /** One arrival, routed by its own channel. */
  addChatData(msg: unknown, notify = true): void {
    const record = toChatRecord(msg);
    switch (record.channelType) {
      case ChannelType.FRIEND:
        this.friend.addFriendChat(record, this.red);
        break;
      case ChannelType.SYSTEM_BARRAGE: {
        const text = ChatMgr.getInst().tranMsgToStr(record);
        if (text !== undefined) ChatMgr.getInst().doMessage(text, record.chatType);
        break;
      }
      default: {
        const list = (this.chatData[record.channelType] ??= []);
        list.push(record);
        if (list.length > MAX_CHANNEL_RECORDS) list.splice(0, list.length - MAX_CHANNEL_RECORDS);
        if (record.fromTime > this.red.getTime(record.channelType))
          this.red.updateTime(record.channelType, record.fromTime);
      }
    }
    if (notify) message.dispatchEvent(GameEvent.CHAT_INFO);
  }

  /** The checks in front of a typed message; true when it was handed on for sending. */
  sendChatMsg(channelType: number, text: unknown, chatType: number, toRoleId = 0): true | undefined {
    const content = typeof text === "string" ? text : "";
    if (!content) {
      GlobalFun.SysMsg("chat_0");
      return undefined;
    }
    if (!this.checkMsgLength(content)) {
      GlobalFun.SysMsg("chat_1");
      return undefined;
    }
    const now = director.getTotalTime();
    const since = now - this.sayTime;
    if (this.sayTime > 0 && since < CHAT_SPACING_MS) {
      const seconds = Math.ceil((CHAT_SPACING_MS - since) / 1000);
      GlobalFun.SysMsg(this.getMsgContent(String(LanguageData.getLangByID("chat_2")), [seconds]));
      return undefined;
    }
    this.sayTime = now;
    // the developer window's marker: only a debug build provides the hook, a release sends the text
    if (optionalHook("openDevWindowFromChat")?.(content) === true) return undefined;
    const filtered = FilterTextUtil.ins().getFilterStr(content);
    ruvo.http.reqestTesmoContext(content, () => {
      if (!Proxy.chat?.sendChat(channelType, filtered, chatType, toRoleId)) log.warn("chat message not sent");
    });
    return true;
  }

  checkMsgLength(text: string): boolean {
    return text.length <= MAX_CHAT_LENGTH;
  }

  /** Each value fills the first "{i}" of its position i; values go in as given (a caller escapes what others sent). */
  getMsgContent(text: string, params?: readonly unknown[] | null): string {
    return fillNumbered(text, params);
  }

  /**
   * Fills typed placeholders ("{" index [":" kind] "}"): `item` the items as coloured, underlined
   * runs that report a tap with "item" and the id, `itemWC` their names plain, `currency` the
   * currency's name, `shop` nothing, any other kind the parameter itself.
   */
  getChatformString(placeholders: readonly string[], params: readonly unknown[], template: string): string {
    let out = template;
    for (const ph of placeholders) {
      const inner = ph.replace(/^\{/, "").replace(/\}$/, "");
      const [index = "", kind] = inner.split(":");
      const param = params[Number(index)];
      const value = param === undefined || param === null ? "" : String(param);
      let shown = value;
      if (kind === "item" || kind === "itemWC") {
        const rows = value ? this.itemsOf(value) : [];
        // the runs are the screens' markup: colour, underline and a tap that opens the item's tips
        shown = rows
          .map((r) => {
            const name = String(r.name ?? "");
            if (kind === "itemWC") return name;
            const colour = ItemUtils.getItemColor(Number(r.showQuality));
            return `<(c${colour})(u)(eitem:${Number(r.id) || 0})${name}>`;
          })
          .join("");
      } else if (kind === "currency")
        shown = String(GameConfig.currency?.[String(Number.parseInt(value, 10))]?.name ?? "");
      else if (kind === "shop") shown = "";
      out = out.replace(ph, () => shown);
    }
    return out;
  }

  private itemsOf(value: string): { id?: unknown; name?: unknown; showQuality?: unknown }[] {
    if (value.includes(";") || value.includes(":")) return ItemUtils.getItemConfigByStr(value);
    const row = ItemUtils.getItemConfigWithId(Number(value));
    return row ? [row] : [];
  }

  isFriendChatData(partner: number, record: ChatRecord): boolean {
    return record.fromPlayerId === partner || record.toPlayerId === partner;
  }

  override clear(): void {}
}
