import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";

export enum OnHookPanelState {
  Hide = 0,
  On = 1,
  Show = 2,
}

export enum OnHookPanelType {
  Left = 0,
  Right = 1,
}

/** A side panel of the world page with its state; kept for screens that slide one in. */
export class OnHookPanel extends BaseEuiPanel {
  state = OnHookPanelState.Hide;
  type = OnHookPanelType.Left;
}
registerClass("OnHookPanel", OnHookPanel);
