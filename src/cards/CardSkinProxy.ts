import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module SKIN: skin requests; only the full state (message 1) is answered. */
export class CardSkinProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.SKIN);
    this.regNetMsg(1, this.onSkinInfo);
  }

  /** Asks for the skin state (message 1, no fields). */
  sendSkinInfo(): boolean {
    return this.sendMsgId(1);
  }

  sendActiveSkin(baseId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(2), baseId });
  }

  /** `type` 1 the role (`id` 0), 2 a card (`id` its base id). */
  sendDressSkin(type: number, id: number, baseId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(3), type, id, baseId });
  }

  /** Takes the wearer's dressed skin off; nothing is sent when none is dressed. */
  sendVailSkin(type: number, id: number): boolean {
    const cache = GameCache.skin;
    const baseId = type === 1 ? cache?.equipSkinId : cache?.getAntiqueSkinId(id);
    if (!baseId) return false;
    return this.sendToServer({ ...this.getMsgObj(4), type, id, baseId });
  }

  private onSkinInfo(body: Record<string, unknown>): void {
    GameCache.skin?.setData(body);
  }
}
