import { GameConfig } from "../data/GameConfig.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { RichText } from "../platform/engine/widgets/RichText.js";
import { BaseEuiComponent } from "./BaseEuiComponent.js";

/** The text at a position (rounded down, clamped to the list), or nothing for an empty list. */
export function pickTip(list: unknown, index: number): string | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const i = Math.min(list.length - 1, Math.max(0, Math.floor(Number(index) || 0)));
  const text = list[i];
  return text === undefined || text === null ? undefined : String(text);
}

/** The help widget of a feature screen: a button that opens a panel of texts from the table "clientTpis". */
export class ClientTpisItemComp extends BaseEuiComponent {
  panel: Node | null = null;
  /** the panel is shown at start */
  panelShow = false;
  openBtn: Node | null = null;
  closeBtn: Node | null = null;
  /** row of the table "clientTpis" */
  clientTpId = 0;
  victoryText: RichText | null = null;
  /** the victory text is filled at start */
  showVictory = true;
  victoryIndex = 0;
  failText: RichText | null = null;
  failIndex = 0;

  constructor() {
    super();
    // a widget inside a screen: it must not block the screen's touches
    this.isBlockInput = true;
  }

  override init(): void {
    if (this.openBtn) this.addEvent(this.openBtn, this.onOpenBtn);
    if (this.closeBtn) this.addEvent(this.closeBtn, this.onCloseBtn);
    this.setPanelShow(this.panelShow);
    if (this.showVictory) this.setVictoryTips(this.victoryIndex);
    if (this.failText) this.setFailTips(this.failIndex);
  }

  /** The table row of this widget, or nothing. */
  get row(): { victoryTips?: unknown; failTips?: unknown } | undefined {
    return GameConfig.clientTips?.[String(this.clientTpId)];
  }

  setVictoryTips(index = this.victoryIndex): void {
    const text = pickTip(this.row?.victoryTips, index);
    if (text !== undefined && this.victoryText?.isValid) this.victoryText.string = text;
  }

  setFailTips(index = this.failIndex): void {
    const text = pickTip(this.row?.failTips, index);
    if (text !== undefined && this.failText?.isValid) this.failText.string = text;
  }

  setPanelShow(show: boolean): void {
    if (this.panel?.isValid) this.panel.active = show;
    if (this.closeBtn?.isValid) this.closeBtn.active = show;
  }

  private onOpenBtn(): void {
    this.setPanelShow(!this.panel?.active);
  }

  private onCloseBtn(): void {
    this.setPanelShow(false);
  }
}
registerClass("ClientTpisItemComp", ClientTpisItemComp);
