import { log } from "../platform/framework/Logger.js";
import type { CallbackObject, NetReplyHandler } from "../platform/framework/net/NetInterface.js";
import { NetChannelType, NetManager } from "./NetManager.js";
import type { NetNodeGame } from "./NetNodeGame.js";

/** A message object: `moduleId` and `msgId` first, then the fields in the order the sender sets them. */
export type MsgObj = { moduleId: number; msgId: number } & Record<string, unknown>;

/** The game node registered as channel `Game` (looked up there, so the proxies import no channel code). */
function gameNode(): NetNodeGame | null {
  const node = NetManager.getInstance().getNetNode(NetChannelType.Game) as NetNodeGame | undefined;
  return node && typeof node.req === "function" ? node : null;
}

/** Base of every feature proxy: one server module, its message objects, sends and reply handlers. */
export class BaseProxy {
  readonly sysId: number;

  constructor(sysId: number) {
    this.sysId = sysId;
  }

  getMsgObj(msgId: number): MsgObj {
    return { moduleId: this.sysId, msgId };
  }

  /** False when there is no game node or the node refused the request (it is not kept). */
  sendToServer(obj: MsgObj): boolean {
    const node = gameNode();
    if (!node) {
      log.warn(`module ${obj.moduleId} msg ${obj.msgId} not sent: no game channel`);
      return false;
    }
    return node.req("", "", obj);
  }

  /**
   * As `sendToServer`, with a reply callback: its `fail` runs instead when the request ends without
   * a reply (an error code, the time-out or a closed socket). False, with neither called, when
   * the request was not sent.
   */
  sendWithReply(obj: MsgObj, reply: CallbackObject): boolean {
    const node = gameNode();
    if (!node) {
      log.warn(`module ${obj.moduleId} msg ${obj.msgId} not sent: no game channel`);
      return false;
    }
    return node.req("", "", obj, reply);
  }

  sendMsgId(msgId: number): boolean {
    return this.sendToServer(this.getMsgObj(msgId));
  }

  /** The handler is bound to the game node of this moment and is called on the proxy. */
  regNetMsg(msgId: number, handler: NetReplyHandler): void {
    const node = gameNode();
    if (!node) {
      log.warn(`module ${this.sysId} msg ${msgId}: no game channel to register with`);
      return;
    }
    node.registerSTCFunc(this.sysId, msgId, handler, this);
  }
}
