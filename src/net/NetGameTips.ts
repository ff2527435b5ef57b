import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { type AlertLook, tips } from "../platform/framework/gui/tips.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import type { INetworkTips, NetData, NetNodeState, NetPackage } from "../platform/framework/net/NetInterface.js";

/** Server error alerts wear the frames of the game's confirm popup. */
const ERROR_ALERT_LOOK: AlertLook = {
  box: "images/infoTip/infoTipBg",
  button: "images/common/btnYellow",
  buttonTextColor: "#5a3a1a",
};

/** The game node's notice hooks. */
export class NetGameTips implements INetworkTips {
  connectTips(_event: unknown): void {
    log.log("游戏服务器连接成功");
    tips.netInstableClose();
    message.dispatchEvent(GameEvent.GameServerConnected);
  }

  reconnectTips(_isShow: boolean): void {}

  requestTips(_isShow: boolean): void {}

  /**
   * The alert's text id is "netcode_" and the code; a negative code gets an OK action that does
   * nothing. A code the packs have no text for shows the general text with the code, never a raw id.
   */
  responseErrorCode(code: number): void {
    log.log("游戏服务器错误码", code);
    message.dispatchEvent(GameEvent.NET_ERROR_CODE, [code]);
    const id = `netcode_${code}`;
    const text = Object.hasOwn(LanguageData.data, id)
      ? String(LanguageData.getLangByID(id))
      : StringUtils.substitute(String(LanguageData.getLangByID("netcode_other")), code);
    tips.alert(text, code < 0 ? () => {} : null, ERROR_ALERT_LOOK);
  }

  /** The node has already logged the refusal; the game node's own policy handles the closed socket. */
  refuseTips(_request: NetPackage | NetData, _state: NetNodeState): void {}
}
