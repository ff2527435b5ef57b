import { GameEvent } from "../data/GameEvent.js";
import { tips } from "../platform/framework/gui/tips.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import type { INetworkTips, NetData, NetNodeState, NetPackage } from "../platform/framework/net/NetInterface.js";

/** The game node's notice hooks. */
export class NetGameTips implements INetworkTips {
  connectTips(_event: unknown): void {
    log.log("游戏服务器连接成功");
    tips.netInstableClose();
    message.dispatchEvent(GameEvent.GameServerConnected);
  }

  reconnectTips(_isShow: boolean): void {}

  requestTips(_isShow: boolean): void {}

  /** The alert's text id is "netcode_" and the code; a negative code gets an OK action that does nothing. */
  responseErrorCode(code: number): void {
    log.log("游戏服务器错误码", code);
    tips.alert(`netcode_${code}`, code < 0 ? () => {} : null);
  }

  /** The node has already logged the refusal; the game node's own policy handles the closed socket. */
  refuseTips(_request: NetPackage | NetData, _state: NetNodeState): void {}
}
