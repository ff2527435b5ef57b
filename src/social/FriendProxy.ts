import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module FRIEND; its other messages and replies are completed with the feature. */
export class FriendProxy extends BaseProxy {
  /** roles with a friend request on its way */
  private readonly pendingAdds = new Set<number>();

  constructor() {
    super(PacketTypes.FRIEND);
    this.regNetMsg(4, this.onAddFriend);
  }

  /** The friend state (message 1). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** A friend request (message 4); nothing while one to the same role is on its way. */
  addFriend(roleId: number): boolean {
    if (this.pendingAdds.has(roleId)) return false;
    const msg = this.getMsgObj(4);
    msg.toRoleId = roleId;
    if (!this.sendToServer(msg)) return false;
    this.pendingAdds.add(roleId);
    return true;
  }

  /** The answer to a friend request frees its role; one without a role id frees them all. */
  private onAddFriend(data: Record<string, unknown>): void {
    if (typeof data.toRoleId === "number") this.pendingAdds.delete(data.toRoleId);
    else this.pendingAdds.clear();
  }
}
