import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module CHARGE; its other messages and replies are completed with the feature. */
export class ChargeProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CHARGE);
  }

  /** The developer's mixed-pack charge; the charge feature's own code sends it. */
  onMixCharge(_pack: number): void {}

  /** Buys a mixed pack; the charge feature's own code orders it. */
  onBuyMix(_pack: number): void {}

  /** The charge state (message 1). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** The order request of a pack (message 8): kind 1 a mixed pack, 2 an activity pack. */
  generalOrder(productId: number, productName: string, productType: number, productTypeId: number): boolean {
    const msg = this.getMsgObj(8);
    msg.productId = productId;
    msg.productName = productName;
    msg.productType = productType;
    msg.productTypeId = productTypeId;
    return this.sendToServer(msg);
  }
}
