/*
 * Keeps at most one node per channel number and forwards connect, send, request and close calls to
 * the node found there. A node has to be registered with setNetNode first: on a channel without
 * one the calls throw nothing, they answer false or -1, or do nothing where they have no result.
 * The nodes live in one lazily made instance that a world reset discards.
 */
import { log } from "../platform/framework/Logger.js";
import type { NetCallback, NetConnectOptions, NetData, NetPackage } from "../platform/framework/net/NetInterface.js";
import type { NetNode } from "../platform/framework/net/NetNode.js";
import { onResetWorld } from "../platform/world.js";

/** The channels of the client; the game connection is the only one. */
export enum NetChannelType {
  Game = 0,
}

/** The registry of network nodes by channel number. */
export class NetManager {
  private static instance: NetManager | undefined;
  static {
    // After a reset the next getInstance makes a manager with an empty map, so nodes must be
    // registered again.
    onResetWorld("NetManager", () => {
      NetManager.instance = undefined;
    });
  }
  private readonly nodes = new Map<number, NetNode>();

  static getInstance(): NetManager {
    if (!NetManager.instance) NetManager.instance = new NetManager();
    return NetManager.instance;
  }

  setNetNode(node: NetNode, channel: number = NetChannelType.Game): void {
    // A node already on the channel is replaced in the map and is not closed here.
    this.nodes.set(channel, node);
  }

  removeNetNode(channel: number = NetChannelType.Game): void {
    this.nodes.delete(channel);
  }

  getNetNode(channel: number = NetChannelType.Game): NetNode | undefined {
    return this.nodes.get(channel);
  }

  /** The logger hides the `token` and `loginToken` values of the address. */
  connect(options: NetConnectOptions, channel: number = NetChannelType.Game): boolean {
    log.log(`url: ${options.url}`);
    const node = this.nodes.get(channel);
    return node ? node.connect(options) : false;
  }

  send(buffer: NetData, force = false, channel: number = NetChannelType.Game): number {
    const node = this.nodes.get(channel);
    return node ? node.send(buffer, force) : -1;
  }

  request(
    buf: NetPackage,
    rspObject?: NetCallback | null,
    showTips = true,
    force = false,
    channel: number = NetChannelType.Game,
  ): void {
    // The result of the node's request is not passed on, unlike in requestUnique.
    this.nodes.get(channel)?.request(buf, rspObject, showTips, force);
  }

  requestUnique(
    buf: NetPackage,
    rspObject?: NetCallback | null,
    showTips = true,
    force = false,
    channel: number = NetChannelType.Game,
  ): boolean {
    const node = this.nodes.get(channel);
    return node ? node.requestUnique(buf, rspObject, showTips, force) : false;
  }

  close(code?: number, reason?: string, channel: number = NetChannelType.Game): void {
    this.nodes.get(channel)?.closeSocket(code, reason);
  }
}
