import { GlobalFun } from "../framework/GlobalFun.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiComponent, type ViewParams } from "./BaseEuiComponent.js";
import { GuiFacade } from "./GuiFacade.js";

/** Tab panels of paged windows, and screens whose root is a panel. */
export class BaseEuiPanel extends BaseEuiComponent {
  /** The tab position at which the paged window last showed the panel. */
  panelIndex = 0;

  override open(_params?: ViewParams | null): void {}

  /** Close buttons of a panel screen call this. */
  closePanel(): void {
    const id = this.openParam?.winKeyId;
    if (id) GuiFacade.remove(id);
    else GlobalFun.SysMsg("窗口id为空");
  }
}

registerClass("BaseEuiPanel", BaseEuiPanel);
