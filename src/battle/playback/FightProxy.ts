import { BaseProxy } from "../../net/BaseProxy.js";
import { PacketTypes } from "../../net/PacketTypes.js";
import { FightUtils } from "./FightUtils.js";

/** Module FIGHT (battles computed by the server); its messages and replies are completed with the feature. */
export class FightProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FIGHT);
    this.regNetMsg(1, this.onReport);
    this.regNetMsg(5, this.onReport);
  }

  /** A battle report, of any war type, ends the pending guarded request. */
  onReport(data: unknown): void {
    if (data) FightUtils.instance.releaseGuard();
  }
}
