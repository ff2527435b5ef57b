/*
 * Turns the friend window's actions into messages and hands records 1 and 7 to the friend cache.
 * The senders return the result of the send call and change nothing locally, so a true result does
 * not mean the server has agreed. Several actions share one message id and differ only in its
 * `type` field.
 */
import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module FRIEND: every rule is the server's; the lists change only when a state record arrives (1, 7). */
export class FriendProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FRIEND);
    this.regNetMsg(1, this.getInfo);
    this.regNetMsg(7, this.getInfo);
  }

  private getInfo(data: unknown): void {
    GameCache.friend?.setData(data);
  }

  /**
   * Shared by the requests that carry `toRoleId`. `fields` is copied in after the id, so a key of
   * the same name there would replace it.
   */
  private withRole(msgId: number, roleId: number, fields: Record<string, unknown> = {}): boolean {
    const msg = this.getMsgObj(msgId);
    msg.toRoleId = roleId;
    Object.assign(msg, fields);
    return this.sendToServer(msg);
  }

  /** The friend state (message 1). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  sendAward(roleId: number, type = 1): boolean {
    return this.withRole(2, roleId, { type });
  }

  sendAllAward(): boolean {
    return this.sendMsgId(3);
  }

  /** A friend request (message 4); nothing while one to the same role is pending. */
  addFriend(roleId: number): boolean {
    // False here means nothing was sent. Without a cache the test is undefined and the request
    // goes out.
    if (GameCache.friend?.isApplying(roleId)) return false;
    return this.withRole(4, roleId);
  }

  /**
   * Not built with withRole, because message 5 names the player in `applyId` instead of
   * `toRoleId`.
   */
  requestFriend(applyId: number, agree: boolean): boolean {
    const msg = this.getMsgObj(5);
    msg.applyId = applyId;
    msg.type = agree ? 1 : 2;
    return this.sendToServer(msg);
  }

  /**
   * Message 6 answers all requests at once, with the same `type` values as message 5: 1 agrees, 2
   * refuses.
   */
  agreeAllFriend(): boolean {
    const msg = this.getMsgObj(6);
    msg.type = 1;
    return this.sendToServer(msg);
  }

  refuseAllFriend(): boolean {
    const msg = this.getMsgObj(6);
    msg.type = 2;
    return this.sendToServer(msg);
  }

  /** New recommendations (message 7). */
  upInfo(): boolean {
    return this.sendMsgId(7);
  }

  /**
   * Message 8 both blocks and unblocks: type 1 here, type 2 in unBlackRole.
   */
  blackRole(roleId: number): boolean {
    return this.withRole(8, roleId, { type: 1 });
  }

  unBlackRole(roleId: number): boolean {
    return this.withRole(8, roleId, { type: 2 });
  }

  removeFriend(roleId: number): boolean {
    return this.withRole(9, roleId);
  }
}
