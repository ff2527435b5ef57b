import { GameConfig } from "../data/GameConfig.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

/** The rich text of a row of table "clientTpis": its first "victoryTips" entry, "" when missing. */
export function clientTipsText(row: number): string {
  const entry = GameConfig.clientTips?.[String(row)];
  const tips = entry?.victoryTips;
  const first = Array.isArray(tips) ? tips[0] : undefined;
  return typeof first === "string" ? first : "";
}

/** A legal text from the tables (markup of the tables, shown as it stands). */
export class LegalTextView extends BaseEuiWindow {
  static childPaths = ["closeBtn", "content"];
  /** Row of "clientTpis" this screen shows. */
  protected tipsRow = 0;

  override open(_params?: ViewParams | null): void {
    this.touch(this.getChild("closeBtn"), this.closeView);
    const rich = this.getChildCompent("content", RichText);
    if (rich) rich.string = clientTipsText(this.tipsRow);
  }
}

/** The service agreement. */
export class UserAgreementView extends LegalTextView {
  protected override tipsRow = 9;
}
registerClass("UserAgreementView", UserAgreementView);
