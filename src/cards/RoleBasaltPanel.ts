/*
 * Runs the inherited stone page for the main character, taking the wearer from the role cache and
 * ignoring the view parameters.
 */
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { WEAR_ROLE } from "./CardBasaltCache.js";
import { CardBasaltPanel } from "./CardBasaltPanel.js";

/** The stone page of the main character. */
export class RoleBasaltPanel extends CardBasaltPanel {
  override isRole = WEAR_ROLE;

  /**
   * A missing role or a non-numeric id becomes 0, which is reported as no wearer.
   */
  protected override takeWearer(_params?: ViewParams | null): boolean {
    this.wearerId = Number(GameCache.role?.mainPro.userId) || 0;
    return this.wearerId > 0;
  }
}
registerClass("RoleBasaltPanel", RoleBasaltPanel);
