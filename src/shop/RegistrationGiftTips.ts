/*
 * Shows the gift's rewards and claims them on the way out. The claim is sent from close() and not
 * from a button handler, so both buttons need only close the window.
 */
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { fillAwards } from "./ChargeScreenKit.js";

/** The registration gift of a new player; closing it in any way takes the gift and gives the guide back. */
export class RegistrationGiftTips extends BaseEuiWindow {
  static childPaths = ["pop/rewards/content", "pop/okBtn"];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("pop/okBtn"), () => this.closeView());
    this.addEvent(this.getChild("pop/btn_close"), () => this.closeView());
    // Without the cache the reward text is empty.
    fillAwards(this.getChild("pop/rewards/content"), GameCache.channelGift?.qResignGiftAward ?? "");
  }

  override close(): void {
    Proxy.login?.sendRegistrationGift();
    // The guide layer is switched on right after the send, without waiting for an answer.
    const guide = ruvo.gui?.guildLayer;
    if (guide) guide.active = true;
  }
}
registerClass("RegistrationGiftTips", RegistrationGiftTips);
