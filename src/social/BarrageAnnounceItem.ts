import { LanguageData } from "../framework/LanguageData.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { RichText } from "../platform/engine/widgets/RichText.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";

/** One marquee row: the notice tag, then the message, sized to its text. */
export class BarrageAnnounceItem extends BaseEuiItem {
  /** "文本" */
  text: RichText | null = null;

  constructor() {
    super();
    // rows live under the marquee, not under a window that would close them
    this.isCheck = false;
    // the strip shows over every screen: taps go through to what lies under it
    this.isBlockInput = true;
  }

  /** The message may carry markup of its own (configured broadcast texts); the kind does not change the look. */
  setAnnounce(message: string, _kind?: number): void {
    const tag = String(LanguageData.getLangByID("onhook_system_announce"));
    if (this.text) this.text.string = `<color=#D29864>${tag}</color>${message}`;
    this.node.width = this.text?.node.width ?? 0;
  }

  /** The row's width once its text is set. */
  get rowWidth(): number {
    return this.node.width;
  }
}

registerClass("BarrageAnnounceItem", BarrageAnnounceItem);
