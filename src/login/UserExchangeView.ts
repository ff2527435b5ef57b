import { GameCache } from "../data/GameCache.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { giftCodeUrl } from "./LoginHosts.js";

/** What a failed exchange shows when the reply says nothing itself. */
const FAILED = "change_code_2";

/** The text of a failure reply: its "data" when it has a code and a text there. */
function failureText(reply: unknown): string | null {
  if (!isPlainObject(reply) || !Object.hasOwn(reply, "code")) return null;
  const data = reply.data;
  return typeof data === "string" && data !== "" ? data : null;
}

/** Gift-code exchange over HTTP. */
export class UserExchangeView extends BaseEuiWindow {
  static childPaths = ["editBox", "useBtn", "closeBtn"];
  editBox: EditBox | null = null;

  override init(): void {
    this.editBox = this.getChildCompent("editBox", EditBox);
    if (this.editBox) this.editBox.placeholder = LanguageData.getLangByID("user_exchange_default_tip");
  }

  override open(_params?: ViewParams | null): void {
    this.touch(this.getChild("useBtn"), this.onUse);
    this.touch(this.getChild("closeBtn"), this.closeView);
  }

  /** The exchange address for a code, from the chosen server and the logged-in role. */
  exchangeUrl(code: string): string {
    const server = GameCache.server?.serverData;
    const role = GameCache.role?.roleData;
    return giftCodeUrl({
      code,
      serverId: server?.serverId,
      playerId: role?.roleId,
      account: role?.account,
      channel: server?.channel,
      time: Math.floor(director.getTotalTime()),
    });
  }

  onUse(): void {
    const code = this.editBox?.string ?? "";
    if (code === "") return;
    ruvo.http.get(this.exchangeUrl(code), this.onReply, this, this.onFailure, this);
  }

  private onReply(reply: unknown): void {
    if (isPlainObject(reply) && reply.code === 200) {
      ruvo.gui?.toast("change_code_1", true);
      if (this.editBox?.isValid) this.editBox.string = "";
      return;
    }
    // a reply without a code comes here too: it says nothing about the exchange
    ruvo.gui?.toast(FAILED, true);
  }

  private onFailure(reply: unknown): void {
    const text = failureText(reply);
    if (text !== null) ruvo.gui?.toast(text, false);
    else ruvo.gui?.toast(FAILED, true);
  }
}
registerClass("UserExchangeView", UserExchangeView);
