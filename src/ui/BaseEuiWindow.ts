import { hook } from "../core/hooks.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { screenId, screenName } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiComponent, type ViewParams } from "./BaseEuiComponent.js";
import { GuiFacade } from "./GuiFacade.js";
import { TextFlowUtils } from "./TextFlowUtils.js";

function isUiidNumber(v: unknown): v is number {
  return typeof v === "number" && typeof screenName(v) === "string";
}
function isUiidName(v: unknown): v is string {
  return typeof v === "string" && screenId(v) !== undefined;
}

/** Windows: closing follows the window's back-link; a request to open it while open may reset it. */
export class BaseEuiWindow extends BaseEuiComponent {
  /** Whether a request to open the window while it is open resets it. */
  needReopen = true;

  /** Close buttons of a window call this. */
  closeView(): void {
    const p = this.openParam;
    const id = p?.winKeyId;
    if (id) GuiFacade.remove(id);
    else GlobalFun.SysMsg("窗口id为空");
    if (!p) return;
    if (id && GuiFacade.canBackView(id, true)) this.followBackHref(p.backHref);
    if (p.isTipsView) {
      hook("removeTips")?.();
    }
  }

  private followBackHref(href: unknown): void {
    if (href === undefined || href === null || href === "") return;
    if (isUiidNumber(href) || isUiidName(href)) {
      GuiFacade.open(href, GuiFacade.getBackHrefParam(href), null, []);
      return;
    }
    if (typeof href === "string") {
      const [name, fir, act] = href.split("#");
      GuiFacade.open(name ?? "", { firIndex: fir, actId: act ?? 0 }, null, []);
      return;
    }
    TextFlowUtils.hrefType(`onJump:${href}`);
  }

  /** A request to open the window while it is open. */
  resetOpen(params?: ViewParams | null): void {
    if (!this.needReopen) return;
    this.close(params);
    this.removeAllEvent();
    this.open(params);
  }
}

registerClass("BaseEuiWindow", BaseEuiWindow);
