import { isDebugBuild } from "../framework/DevTools.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UIID } from "../ui/UIID.js";
import { ACCOUNT_ENTRY_PATHS, AccountEntry } from "./AccountEntry.js";

/** Account entry where no channel login exists: type or pick an account name. */
export class UserAccountView extends BaseEuiWindow {
  static childPaths = [...ACCOUNT_ENTRY_PATHS, "enterBtn", "changeBtn"];
  readonly accounts = new AccountEntry(this);

  override init(): void {
    this.accounts.init();
    // the internal server list exists in debug builds only
    const change = this.getChild("changeBtn");
    if (change) change.active = isDebugBuild();
  }

  override open(_params?: ViewParams | null): void {
    this.accounts.open();
    this.touch(this.getChild("enterBtn"), this.onEnter);
    if (isDebugBuild()) this.touch(this.getChild("changeBtn"), this.onChange);
  }

  override close(): void {
    this.accounts.close();
  }

  /** The typed account becomes the user and is stored; the screen goes. Nothing with an empty box. */
  onEnter(): void {
    if (!this.accounts.commit()) return;
    this.closeView();
  }

  /** To the internal server list. */
  onChange(): void {
    if (!isDebugBuild()) return;
    this.closeView();
    ruvo.gui?.open(UIID.InternalAccountView);
  }
}
registerClass("UserAccountView", UserAccountView);
