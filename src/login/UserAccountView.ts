import { optionalHook } from "../core/hooks.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ACCOUNT_ENTRY_PATHS, AccountEntry } from "./AccountEntry.js";

/**
 * Account entry where no channel login exists: type or pick an account name. The screen has no
 * close button; a tap beside its panel leaves it while an account is known, so the road stays
 * passable by mouse alone. The return key enters as the enter button does.
 */
export class UserAccountView extends BaseEuiWindow {
  static childPaths = [...ACCOUNT_ENTRY_PATHS, "outside", "enterBtn", "changeBtn"];
  readonly accounts = new AccountEntry(this);

  override init(): void {
    this.accounts.init();
    // the internal server list is a tester's tool with editable addresses: debug builds only
    const change = this.getChild("changeBtn");
    if (change) change.active = optionalHook("devToolsOn")?.() === true;
  }

  override open(_params?: ViewParams | null): void {
    this.accounts.open();
    this.touch(this.getChild("enterBtn"), this.onEnter);
    this.addEventNoTween(this.getChild("outside"), this.onOutside);
    this.accounts.box?.node.on(EditBox.EventType.EDITING_RETURN, this.onEnter, this);
    if (optionalHook("devToolsOn")?.()) this.touch(this.getChild("changeBtn"), this.onChange);
  }

  override close(): void {
    this.accounts.box?.node?.off(EditBox.EventType.EDITING_RETURN, this.onEnter, this);
    this.accounts.close();
  }

  /** The typed account becomes the user and is stored; the screen goes. An empty box says what is missing. */
  onEnter(): void {
    if (!this.accounts.commit()) {
      GlobalFun.SysMsg("login_account_empty");
      return;
    }
    this.closeView();
  }

  /** Beside the panel: leave with the account already known, or ask for one. */
  onOutside(): void {
    if (this.accounts.isShown) return;
    if (!LocationProperty.user) {
      GlobalFun.SysMsg("login_account_empty");
      return;
    }
    this.closeView();
  }

  /** To the internal server list. */
  onChange(): void {
    if (!optionalHook("devToolsOn")?.()) return;
    this.closeView();
    optionalHook("openInternalAccountView")?.();
  }
}
registerClass("UserAccountView", UserAccountView);
