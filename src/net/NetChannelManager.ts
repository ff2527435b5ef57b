import { log } from "../platform/framework/Logger.js";
import type { ISocket } from "../platform/framework/net/NetInterface.js";
import { WebSock } from "../platform/framework/net/WebSock.js";
import { onResetWorld } from "../platform/world.js";
import { netConfig } from "./NetConfig.js";
import { NetGameTips } from "./NetGameTips.js";
import { NetChannelType, NetManager } from "./NetManager.js";
import { NetNodeGame } from "./NetNodeGame.js";
import { NetProtocolPako } from "./NetProtocolPako.js";
import { Proxy } from "./Proxy.js";

/** The heartbeat text of the game channel: compact JSON, `data` the text "null". */
export function gameHeartbeatText(): string {
  const beat: Record<string, unknown> = { action: "LoginAction", method: "heart", data: "null", isCompress: false };
  if (netConfig.channelid !== undefined) beat.channelid = netConfig.channelid;
  beat.callback = "LoginAction_heart";
  return JSON.stringify(beat);
}

/** Creates, connects and closes the game channel. */
export class NetChannelManager {
  game: NetNodeGame | null = null;
  /** The socket of a new game node (a real WebSocket; tests put a fake one here). */
  socketFactory: () => ISocket = () => new WebSock();

  /**
   * A new game node, registered as channel `Game`, then every proxy built against it. An earlier
   * node is closed first: its socket and heartbeat would otherwise stay open beside the new one.
   */
  gameCreate(): void {
    const old = this.game;
    if (old) {
      log.log("game node replaced");
      old.closeSocket();
    }
    const node = new NetNodeGame();
    node.channel = this;
    node.init(this.socketFactory(), new NetProtocolPako(gameHeartbeatText()), new NetGameTips());
    this.game = node;
    NetManager.getInstance().setNetNode(node, NetChannelType.Game);
    Proxy.ins().init();
  }

  /** Reconnecting is the game node's own policy, so the node's automatic reconnect is off. */
  gameConnect(): boolean {
    return NetManager.getInstance().connect({ url: netConfig.wsUrl, autoReconnect: 0 }, NetChannelType.Game);
  }

  gameClose(): void {
    NetManager.getInstance().close(undefined, undefined, NetChannelType.Game);
  }
}

export const netChannel = new NetChannelManager();
onResetWorld("netChannel", () => {
  netChannel.game?.closeSocket();
  netChannel.game = null;
  netChannel.socketFactory = () => new WebSock();
});
