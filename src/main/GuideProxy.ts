import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { App } from "../ui/App.js";

/** Module GUIDE: the saved guide step and the functions already announced. */
export class GuideProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.GUIDE);
    this.regNetMsg(1, this.setGuideInfo);
    this.regNetMsg(3, this.getFunctionOnId);
  }

  /** Asks for the guide state (message 1, no fields). */
  sendGuideInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Saves progress; the field is named for a guide but carries a step. */
  sendGuideStep(step: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(2), guideId: step });
  }

  /** Asks for the unlocked functions (message 3, no fields). */
  sendFunctionOnInfo(): boolean {
    return this.sendMsgId(3);
  }

  /** Reports one announced function (message 4). */
  sendFunctionOnIdSave(functionId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(4), functionId });
  }

  setGuideInfo(data: unknown): void {
    const step = Number((data as { guideInfo?: unknown } | null)?.guideInfo);
    if (!Number.isInteger(step) || step <= 0) return;
    const nav = App.NavigationManager;
    if (nav) nav.step = step;
  }

  getFunctionOnId(data: unknown): void {
    const list = (data as { functinId?: unknown } | null)?.functinId;
    if (!Array.isArray(list)) return;
    GameCache.functionOn?.setAnnounced(list.map(Number).filter((n) => Number.isInteger(n)));
  }
}
