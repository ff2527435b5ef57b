import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module RANK (rankings); its messages and replies are completed with the feature. */
export class RankProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.RANK);
  }
}
