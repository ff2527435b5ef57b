import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module MAIL: every action is a request; the server answers by pushing the mails it changed. */
export class MailProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.MAIL);
    this.regNetMsg(1, (data: Record<string, unknown>) => GameCache.mail?.initMailList(data.mail));
    this.regNetMsg(2, (data: Record<string, unknown>) =>
      GameCache.mail?.upDateMail(data.operationType, data.mailDataList),
    );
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
    msg.mailIds = ids.join(";");
    return this.sendToServer(msg);
  }

  sendQuickRead(): boolean {
    return this.sendMsgId(7);
  }
}
