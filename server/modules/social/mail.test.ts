/** The mail module: the welcome mail, reading, taking awards once, deleting; every change pushed. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import type { PushMessage } from "../../module.js";
import { owned } from "../../owned.js";
import { MailState, mailModule, sendMail } from "./mail.js";

type Mail = { id: number; state: number; award: string; params: string };
/**
 * Keeps only message 2 of module 9, so the currency push that a take also queues does not get
 * between the mail changes the tests look at.
 */
const updates = (pushes: PushMessage[]) =>
  pushes
    .filter((m) => m.moduleId === 9 && m.msgId === 2)
    .map((m) => m.fields as { operationType: number; mailDataList: Mail[] });

function box() {
  // The world starts without a mailbox for this player; the first request or sent mail creates it,
  // and the welcome mail then takes id 1. Mails sent by the tests start at id 2.
  const w = socialWorld();
  const a = w.join("a", "阿甲");
  const list = () => w.send(a, mailModule, 1)[0]!.fields!.mail as Mail[];
  return { w, a, list };
}

describe("MAIL", () => {
  it("a new mailbox holds the welcome mail with its award and parameters", () => {
    const { list } = box();
    expect(list()).toMatchObject([{ id: 1, state: MailState.UnRead, award: "1:2:100" }]);
    expect(JSON.parse(list()[0]!.params)).toEqual(["阿甲"]);
  });

  it("reading, taking the award, then a second take refused; the currency follows", () => {
    const { w, a, list } = box();
    const gems = () => owned(a).currencies["2"] ?? 0;
    const before = gems();
    w.send(a, mailModule, 3, { mailId: 1 });
    expect(updates(w.pushes(a)).at(-1)).toMatchObject({ operationType: 0, mailDataList: [{ id: 1, state: 2 }] });
    // A take that succeeds returns no reply, so an empty list means success here and a reply with
    // a code means refusal.
    expect(w.send(a, mailModule, 4, { mailId: 1 })).toEqual([]);
    // The award "1:2:100" reads as type 1 (currency), id 2, count 100.
    expect(gems()).toBe(before + 100);
    expect(w.pushes(a).some((m) => m.moduleId === 1 && m.msgId === 13)).toBe(true);
    expect(list()[0]!.state).toBe(MailState.Received);
    expect(w.send(a, mailModule, 4, { mailId: 1 })[0]!.code).not.toBe(1);
    // Taking all with nothing due is no error: it gives no reply and pays nothing, as the balance
    // on the next line shows.
    expect(w.send(a, mailModule, 5)).toEqual([]);
    expect(gems()).toBe(before + 100);
  });

  it("delete keeps a mail whose award is still in it, and takes the others", () => {
    const { w, a, list } = box();
    sendMail(w.ctxOf(a), a, { title: "t", content: "c" });
    // Both mails must be read first, because delete passes over unread ones. Mail 1 then stays
    // only for its untaken award.
    w.send(a, mailModule, 7);
    w.send(a, mailModule, 6, { mailIds: "1;2" });
    expect(updates(w.pushes(a)).at(-1)).toMatchObject({ operationType: -1, mailDataList: [{ id: 2 }] });
    expect(list().map((m) => m.id)).toEqual([1]);
    expect(w.send(a, mailModule, 6, { mailIds: 7 })[0]!.code).not.toBe(1);
  });

  it("a mail sent to an online player is pushed as added; an expired one is pushed as deleted", () => {
    const { w, a, list } = box();
    list();
    sendMail(w.ctxOf(a), a, { title: "t", content: "{0}", params: ["<b>x</b>"] });
    expect(updates(w.pushes(a)).at(-1)).toMatchObject({ operationType: 1, mailDataList: [{ id: 2 }] });
    // One day past the 30-day life. Nothing expires by itself; the list request that follows
    // removes both mails and queues the push.
    w.step(31 * 86_400_000);
    expect(list()).toEqual([]);
    expect(updates(w.pushes(a)).at(-1)!.operationType).toBe(-1);
  });
});
