/*
 * Shows one card in a panel loaded from a prefab, with the buttons that change a card hidden.
 * Opening settles which card is meant, or closes the window at once if there is none. The prefab
 * arrives through a callback, so the card waits in a field until then, and the detail button later
 * passes the same card on to the attribute window.
 */
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { log } from "../platform/framework/Logger.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { CardInfo } from "./CardInfo.js";
import { CardInfoPanel } from "./CardInfoPanel.js";

const PANEL_PREFAB = "gui/card/CardInfoPanel";

/** The codex's card preview: the card's level page at its best, without the level-up button. */
export class CodexCardView extends BaseEuiWindow {
  static childPaths = ["backBtn", "panel"];
  card: CardInfo | null = null;

  override open(params?: ViewParams | null): void {
    // Bound before the card check and the load, so the window can be closed while the panel is
    // still on its way.
    this.addEvent(this.getChild("backBtn"), this.closeView);
    // either `{ card }` or the card record itself
    const given = params instanceof CardInfo ? params : (params as { card?: unknown } | null)?.card;
    // A plain object with card-like fields does not pass; the panel gets a CardInfo or is not
    // loaded at all.
    this.card = given instanceof CardInfo ? given : null;
    if (!this.card) {
      log.warn("the codex card preview opened without a card");
      this.closeView();
      return;
    }
    this.loadPrefab("resources", PANEL_PREFAB, PANEL_PREFAB, () => this.showCard());
  }

  private showCard(): void {
    const card = this.card;
    const [node] = this.createPrefab(PANEL_PREFAB, this.getChild("panel"), 1);
    const panel = node?.getComponent(CardInfoPanel);
    if (!card || !panel) return;
    if (panel.upBtn) panel.upBtn.node.active = false;
    if (panel.btnRebuild) panel.btnRebuild.active = false;
    panel.showMaxInfo(card);
    this.addEvent(panel.btnAttrDetail, () => ruvo.gui?.open(UIID.CardAttView, { info: card, isMax: true }));
  }
}
registerClass("CodexCardView", CodexCardView);
