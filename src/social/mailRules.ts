import { DateUtils } from "../data/DateUtils.js";
import { type MailRecord, MailState, mailAwards } from "./MailCache.js";

export { mailAwards };

/** A mail without state counts as unread. */
export const isUnread = (mail: Pick<MailRecord, "state">): boolean => !mail.state || mail.state === MailState.UnRead;

/** Items still to take: an award and the mail not received. */
export const awardPending = (mail: Pick<MailRecord, "award" | "state">): boolean =>
  mailAwards(mail).length > 0 && mail.state !== MailState.Received;

/** The list's buttons: read-all while nothing waits to be taken, receive-all otherwise. */
export function listButtons(pending: number): { readAll: boolean; receiveAll: boolean } {
  return { readAll: pending === 0, receiveAll: pending > 0 };
}

/** The detail's buttons: delete only once received, receive while unread or read. */
export function detailButtons(mail: Pick<MailRecord, "state"> | null): { del: boolean; receive: boolean } {
  const s = mail?.state ?? 0;
  return { del: s === MailState.Received, receive: s === MailState.UnRead || s === MailState.Read };
}

/** Ids for "delete read": every mail not unread, in list order; null while an award waits. */
export function deleteReadIds(mails: readonly MailRecord[], pending: number): number[] | null {
  if (pending > 0) return null;
  return mails.filter((m) => m.state !== MailState.UnRead).map((m) => m.mailId);
}

/** How long ago the mail came: minutes, hours or days. */
export function mailAge(now: number, receiveTime: number): string {
  const sec = Math.max(0, Math.floor((now - receiveTime) / 1000));
  return DateUtils.instance.getFormatBySecond(sec, 4);
}
