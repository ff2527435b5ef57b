import { BaseCache } from "../data/BaseCache.js";
import { fillNumbered } from "../data/ChatTypes.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { BackpackType, ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { escapeRichText } from "../platform/engine/widgets/RichText.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";

/** A mail's state: unread, read, its award taken. */
export enum MailState {
  UnRead = 1,
  Read = 2,
  Received = 3,
}

export enum MailEvent {
  OnChangeStackedView = "OnChangeStackedView",
}

/** One mail as the mailbox keeps it. */
export interface MailRecord {
  mailId: number;
  roleID: number;
  state: number;
  /** item string; empty without an award */
  award: string;
  msg: string;
  title: string;
  params: unknown[];
  receiveTime: number;
  deleteTime: number;
  sender: string;
  type: number;
}

/** The award items of a mail; none for an empty or unreadable item string. */
export function mailAwards(mail: Pick<MailRecord, "award"> | null | undefined): CostStrut[] {
  if (!mail?.award) return [];
  try {
    return ItemUtils.transStrToItem(mail.award);
  } catch {
    return [];
  }
}

const whole = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? Math.floor(v) : 0);
const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The parameter list of a wire mail: its JSON text, or an empty list (logged) when it is none. */
function paramsOf(raw: unknown, id: number): unknown[] {
  if (Array.isArray(raw)) return raw;
  if (raw === undefined || raw === null || raw === "") return [];
  if (typeof raw === "string") {
    try {
      const v: unknown = JSON.parse(raw);
      if (Array.isArray(v)) return v;
    } catch {
      // logged below
    }
  }
  log.warn(`mail ${id}: params is no JSON list, read as empty`);
  return [];
}

/** Writes the wire mail's fields into the record under the client's names; a field missing reads empty. */
function readMail(o: Record<string, unknown>, into: Partial<MailRecord> = {}): MailRecord {
  const r = into as MailRecord;
  r.mailId = whole(o.id);
  r.roleID = whole(o.roleId);
  r.state = whole(o.state);
  r.award = text(o.award);
  r.msg = text(o.content);
  r.title = text(o.title);
  r.params = paramsOf(o.params, r.mailId);
  r.receiveTime = whole(o.receiveTime);
  r.deleteTime = whole(o.deleteTime);
  r.sender = text(o.sender);
  r.type = whole(o.type);
  return r;
}

function wireMails(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (m): m is Record<string, unknown> => typeof m === "object" && m !== null && typeof m.id === "number",
  );
}

/** Feature cache in slot `mail` of `GameCache`: the mailbox by id, as the server's pushes leave it. */
export class MailCache extends BaseCache {
  readonly mailData = new Map<number, MailRecord>();
  /** the mail the list row chose, for the detail page */
  selectData: MailRecord | null = null;

  /** The list reply: adds and replaces, removes nothing. */
  initMailList(mail: unknown): void {
    for (const o of wireMails(mail)) this.mailData.set(o.id as number, readMail(o));
    message.dispatchEvent(GameEvent.MAIL_INFO);
  }

  /** The push: −1 deletes, 1 adds, anything else overwrites mails already held, in place. */
  upDateMail(operationType: unknown, list: unknown): void {
    for (const o of wireMails(list)) {
      const id = o.id as number;
      if (operationType === -1) this.mailData.delete(id);
      else if (operationType === 1) this.mailData.set(id, readMail(o));
      else {
        const held = this.mailData.get(id);
        if (held) readMail(o, held);
      }
    }
    message.dispatchEvent(GameEvent.MAIL_INFO);
  }

  /** Unread first, then read, then received; newest first within a state. */
  getMails(): MailRecord[] {
    return [...this.mailData.values()].sort((a, b) => a.state - b.state || b.receiveTime - a.receiveTime);
  }

  getMailsByState(state: MailState): MailRecord[] {
    return [...this.mailData.values()].filter((m) => m.state === state);
  }

  getHasReawdMails(): MailRecord[] {
    return [...this.mailData.values()].filter((m) => m.award !== "" && m.state !== MailState.Received);
  }

  getMailById(id: number): MailRecord | undefined {
    return this.mailData.get(id);
  }

  get redActive(): boolean {
    for (const m of this.mailData.values()) {
      if (m.state === MailState.UnRead) return true;
      if (m.award !== "" && m.state !== MailState.Received) return true;
    }
    return false;
  }

  /** Deletes one mail, or without an id every mail received, or read without award items. */
  deleteMail(mailId?: number): boolean {
    const ids =
      mailId !== undefined
        ? [mailId]
        : [...this.mailData.values()]
            .filter((m) => m.state === MailState.Received || (m.state === MailState.Read && mailAwards(m).length === 0))
            .map((m) => m.mailId);
    if (ids.length === 0) return false;
    return Proxy.mail?.sendDeleteMail(ids) ?? false;
  }

  /** Takes a mail's award once the backpack has room for its items. */
  receiveMail(mailId: number): boolean {
    const mail = this.mailData.get(mailId);
    if (!mail) return false;
    const items = mailAwards(mail).length;
    if (items > 0 && GameCache.backpack?.checkBagSpace(BackpackType.Item, items) === false) return false;
    return Proxy.mail?.sendMailReceive(mailId) ?? false;
  }

  /** An unread mail, or a read one with its award still there. */
  checkMail(): boolean {
    return this.redActive;
  }

  /** The mail's text with its parameters put in; the text keeps its markup, the values are escaped. */
  getMailContent(mail: Pick<MailRecord, "msg" | "params"> | null | undefined): string {
    if (!mail) return "";
    return fillNumbered(mail.msg ?? "", (mail.params ?? []).map(escapeRichText));
  }

  override clear(): void {
    this.mailData.clear();
    this.selectData = null;
  }
}
