/*
 * Sends the player's mail requests and feeds the server's replies into the mail cache. Messages 1
 * and 2 come in: the first fills the mailbox, the second applies a change to it, and both must
 * pass a record check before the cache sees them. Requests go out with a message id and a few
 * fields, and the boolean they return comes from the send call, not from the server's answer.
 */
import { acceptRecord, int, list, type RecordShape, text, time } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

const MAIL: RecordShape = {
  id: int(),
  roleId: int(),
  state: int(0, 100),
  type: int(0, 100),
  receiveTime: time,
  deleteTime: time,
  title: text(256),
  sender: text(256),
  content: text(8192),
  award: text(8192),
  params: text(8192),
};
const MAILBOX: RecordShape = { mail: list(MAIL, 5000) };
const MAIL_CHANGE: RecordShape = { operationType: int(-1, 100), mailDataList: list(MAIL, 5000) };

/** Module MAIL: every action is a request; the server answers by pushing the mails it changed. */
export class MailProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.MAIL);
    this.regNetMsg(1, (data: Record<string, unknown>) => {
      // A reply that fails the check is dropped whole, so the cached mailbox stays as it was.
      if (acceptRecord("mail 9/1", data, MAILBOX)) GameCache.mail?.initMailList(data.mail);
    });
    this.regNetMsg(2, (data: Record<string, unknown>) => {
      if (acceptRecord("mail 9/2", data, MAIL_CHANGE))
        GameCache.mail?.upDateMail(data.operationType, data.mailDataList);
    });
  }

  /** The mailbox (message 1). */
  sendMailList(type = 1): boolean {
    const msg = this.getMsgObj(1);
    msg.type = type;
    return this.sendToServer(msg);
  }

  sendReadMail(mailId: number): boolean {
    const msg = this.getMsgObj(3);
    msg.mailId = mailId;
    return this.sendToServer(msg);
  }

  sendMailReceive(mailId: number): boolean {
    const msg = this.getMsgObj(4);
    msg.mailId = mailId;
    return this.sendToServer(msg);
  }

  sendQuickReceive(): boolean {
    return this.sendMsgId(5);
  }

  sendDeleteMail(ids: readonly number[]): boolean {
    const msg = this.getMsgObj(6);
    // The ids travel as one string: [3, 7] is sent as "3;7".
    msg.mailIds = ids.join(";");
    return this.sendToServer(msg);
  }

  sendQuickRead(): boolean {
    return this.sendMsgId(7);
  }
}
