/**
 * Module MAIL (9): the player's mailbox (`profile.mailbox`). Requests get no reply of their own:
 * every change goes out as push 2 (operation −1 deleted, 1 added, 0 changed). A new mailbox
 * starts with a welcome mail; other modules and the simulated players send mail with `sendMail`.
 */
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { gain, isWhole, OwnedCode, owned, readCosts, refuse } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { DAY } from "../../time.js";

export const MAIL_MODULE_ID = 9;

/**
 * A take may go straight from UnRead to Received. A mail without an award never gets past Read,
 * because taking is refused for it.
 */
export const MailState = { UnRead: 1, Read: 2, Received: 3 } as const;

/** A mail lasts this long, ms. */
const MAIL_LIFE = 30 * DAY;
/** Most mails kept: the oldest go first when a new one would pass it. */
export const MAX_MAILS = 100;

export interface ServerMail {
  id: number;
  roleId: number;
  state: number;
  /**
   * Item string "type:id:count;…" as `readCosts` reads it; empty when the mail has no award.
   */
  award: string;
  content: string;
  title: string;
  /** JSON text of the parameter list */
  params: string;
  receiveTime: number;
  deleteTime: number;
  sender: string;
  type: number;
}

interface Mailbox {
  /**
   * Only ever grows, so the id of a removed mail is not given out again and an old request cannot
   * hit a newer mail.
   */
  nextId: number;
  mails: ServerMail[];
}

export interface NewMail {
  title: string;
  content: string;
  params?: unknown[];
  award?: string;
  sender?: string;
  type?: number;
}

/**
 * Creates the box on first use, whichever comes first: a request of the player or a mail sent to
 * him. The welcome mail is added without a push.
 */
function mailbox(p: PlayerState, now: number): Mailbox {
  const pr = p.profile as { mailbox?: Mailbox };
  if (!pr.mailbox) {
    // The box is stored in the profile before the mail is added, so later calls find it and the
    // welcome award is given once.
    pr.mailbox = { nextId: 1, mails: [] };
    add(p, pr.mailbox, now, {
      title: "欢迎来到仙途",
      content: "亲爱的{0}，欢迎加入！送上一份新手礼包，祝你一路顺风。",
      params: [String(p.profile.role.roleName ?? "")],
      award: "1:2:100",
      sender: "系统",
      type: 1,
    });
  }
  return pr.mailbox;
}

/**
 * Only stores the mail; telling the player is up to the caller.
 */
function add(p: PlayerState, box: Mailbox, now: number, m: NewMail): ServerMail {
  const mail: ServerMail = {
    id: box.nextId++,
    roleId: p.roleId,
    state: MailState.UnRead,
    award: m.award ?? "",
    content: m.content,
    title: m.title,
    params: JSON.stringify(m.params ?? []),
    receiveTime: now,
    deleteTime: now + MAIL_LIFE,
    sender: m.sender ?? "系统",
    type: m.type ?? 2,
  };
  box.mails.push(mail);
  // New mails are appended, so the front holds the oldest: at 101 mails this is splice(0, 1).
  if (box.mails.length > MAX_MAILS) box.mails.splice(0, box.mails.length - MAX_MAILS);
  return mail;
}

function update(operationType: number, mails: readonly ServerMail[]): PushMessage {
  // Each mail is copied, so a state change made after the push is queued does not alter what it
  // carries. The fields are all plain values, which makes a shallow copy enough.
  return { moduleId: MAIL_MODULE_ID, msgId: 2, fields: { operationType, mailDataList: mails.map((m) => ({ ...m })) } };
}

/** Puts a mail into the player's box and tells him when he is online. */
export function sendMail(ctx: ModuleContext, to: PlayerState, m: NewMail): void {
  if (to.simulated) return;
  // `mailbox` runs before `add`, so the first mail sent to a new player gets id 2, after the
  // welcome mail.
  const mail = add(to, mailbox(to, ctx.now()), ctx.now(), m);
  const push = update(1, [mail]);
  // When the receiver is the one whose request is being handled, the push is queued with that
  // request's others. Otherwise his session is looked up, and without one the mail just waits in
  // the box until he lists it.
  if (ctx.session.player === to) ctx.pushAfter(push);
  else {
    const s = ctx.sessions().find((x) => x.player === to);
    if (s) ctx.push(s, push);
  }
}

/** The mails past their time leave the box (pushed as deleted). */
function expire(ctx: ModuleContext, box: Mailbox): void {
  // One reading of the clock serves both filters, so each mail ends up either gone or kept, never
  // both or neither. A mail whose time is exactly now is gone.
  const now = ctx.now();
  const gone = box.mails.filter((m) => m.deleteTime <= now);
  if (!gone.length) return;
  // This puts a new array in the box, so handlers are given the box and must read `box.mails` from
  // it rather than hold on to an older array.
  box.mails = box.mails.filter((m) => m.deleteTime > now);
  ctx.pushAfter(update(-1, gone));
}

/**
 * Returning undefined means done, without a reply; a returned reply is either the list or a
 * refusal.
 */
type Handler = (m: GameMessage, ctx: ModuleContext, p: PlayerState, box: Mailbox) => ModuleReply | undefined;

/**
 * Wraps a handler with what all of them rely on: a logged-in player, an existing box and no
 * expired mails in it. A request for an expired mail is therefore answered with "no such mail".
 */
function logged(h: Handler): (m: GameMessage, ctx: ModuleContext) => ModuleReply | undefined {
  return (m, ctx) => {
    const p = ctx.session.player;
    if (!p) return refuse(OwnedCode.NOT_LOGGED_IN, "not logged in");
    const box = mailbox(p, ctx.now());
    expire(ctx, box);
    return h(m, ctx, p, box);
  };
}

/**
 * Does not check the state itself: callers must pass only mails that are not yet Received, or the
 * award would be paid twice.
 */
function take(ctx: ModuleContext, p: PlayerState, mail: ServerMail): void {
  const o = owned(p);
  for (const c of readCosts(mail.award)) gain(o, c, ctx.pushAfter);
  mail.state = MailState.Received;
}

/**
 * Tells whether the text yields any cost, not whether it is empty: "1:0:5" counts as no award
 * because its id is 0. It stays true after the take, so callers check the state as well.
 */
const hasAward = (m: ServerMail) => readCosts(m.award).length > 0;

const list: Handler = (_m, _ctx, _p, box) => ({ fields: { mail: box.mails.map((m) => ({ ...m })) } });

const read: Handler = (m, ctx, _p, box) => {
  const mail = box.mails.find((x) => x.id === m.mailId);
  if (!mail) return refuse(OwnedCode.BAD_REQUEST, "no such mail");
  // A mail already read or received is left alone, which keeps Received from falling back to Read
  // and opening the award again.
  if (mail.state !== MailState.UnRead) return undefined;
  mail.state = MailState.Read;
  ctx.pushAfter(update(0, [mail]));
  return undefined;
};

const receive: Handler = (m, ctx, p, box) => {
  const mail = box.mails.find((x) => x.id === m.mailId);
  if (!mail) return refuse(OwnedCode.BAD_REQUEST, "no such mail");
  if (!hasAward(mail)) return refuse(OwnedCode.NOT_ALLOWED, "no award");
  if (mail.state === MailState.Received) return refuse(OwnedCode.NOT_ALLOWED, "award already taken");
  take(ctx, p, mail);
  ctx.pushAfter(update(0, [mail]));
  return undefined;
};

const receiveAll: Handler = (_m, ctx, p, box) => {
  // The list is made before any take, because taking sets Received and the same filter would then
  // find nothing to push.
  const due = box.mails.filter((x) => hasAward(x) && x.state !== MailState.Received);
  for (const mail of due) take(ctx, p, mail);
  if (due.length) ctx.pushAfter(update(0, due));
  return undefined;
};

/** Listed mails go unless an award is still in them. */
const remove: Handler = (m, ctx, _p, box) => {
  if (typeof m.mailIds !== "string") return refuse(OwnedCode.BAD_REQUEST, "mailIds must be text");
  // "1;2" gives 1 and 2; "x" becomes NaN and is dropped by `isWhole`. An empty entry becomes 0,
  // which matches no mail since ids start at 1.
  const ids = new Set(m.mailIds.split(";").map(Number).filter(isWhole));
  // Unread mails stay even without an award. A read mail goes when it has no award, and a mail
  // with one goes once it is Received.
  const gone = box.mails.filter(
    (x) => ids.has(x.id) && x.state !== MailState.UnRead && !(hasAward(x) && x.state !== MailState.Received),
  );
  if (!gone.length) return undefined;
  // `includes` compares by reference, which works because `gone` holds the very objects of the
  // box.
  box.mails = box.mails.filter((x) => !gone.includes(x));
  ctx.pushAfter(update(-1, gone));
  return undefined;
};

/** Unread mails become read; their awards stay until taken. */
const readAll: Handler = (_m, ctx, _p, box) => {
  const due = box.mails.filter((x) => x.state === MailState.UnRead);
  for (const mail of due) mail.state = MailState.Read;
  if (due.length) ctx.pushAfter(update(0, due));
  return undefined;
};

/**
 * Number 2 has no handler because it is the push the server sends.
 */
export const mailModule: ServerModule = {
  moduleId: MAIL_MODULE_ID,
  name: "mail",
  messages: {
    1: logged(list),
    3: logged(read),
    4: logged(receive),
    5: logged(receiveAll),
    6: logged(remove),
    7: logged(readAll),
  },
};
