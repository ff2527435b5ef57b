/**
 * A world for the owned-state models: the stepped UI world (timer service, layer manager), every
 * feature cache, the sample tables of `assets/config-src` (or given ones) in the archive, and a
 * game channel over a socket the test drives, so server messages reach the proxies by the real
 * routing.
 */
import { readdirSync, readFileSync } from "node:fs";
import { SettingsReader } from "../../src/core/Config.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { NetChannelType, NetManager } from "../../src/net/NetManager.js";
import { FakeSocket, replyFrame, SETTINGS } from "../login/world.js";
import { type LayerWorld, makeWorld } from "../ui/layerKit.js";
import { readTables } from "../ui/widgetKit.js";

const SOURCES = "assets/config-src";

/** Every table source of the sample content, parsed. */
export function sampleTables(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of readdirSync(SOURCES)) {
    if (f.endsWith(".json")) out[f.slice(0, -5)] = JSON.parse(readFileSync(`${SOURCES}/${f}`, "utf8"));
  }
  return out;
}

export interface OwnedWorld extends LayerWorld {
  socket: FakeSocket;
  /** A server message on the game channel. */
  receive(moduleId: number, msgId: number, fields?: Record<string, unknown>): void;
  /** Messages the client sent, "module.msg" and fields, login and heartbeat left out. */
  sent(): Record<string, unknown>[];
}

/** A fresh world; `tables` replaces the sample tables. */
export function ownedWorld(tables: Record<string, unknown> = sampleTables()): OwnedWorld {
  const w = makeWorld();
  ruvo.config.game = new SettingsReader(SETTINGS);
  readTables(tables);
  GameCache.ins().init();
  netChannel.game?.closeSocket();
  NetManager.getInstance().removeNetNode(NetChannelType.Game);
  const socket = new FakeSocket();
  netChannel.socketFactory = () => socket;
  netChannel.gameCreate();
  netChannel.gameConnect();
  socket.open();
  // the server answers the connection at once; one that says nothing is given up as silent
  socket.receive(replyFrame(1, 6));
  return {
    ...w,
    socket,
    receive: (moduleId, msgId, fields = {}) => socket.receive(replyFrame(moduleId, msgId, fields)),
    sent: () => socket.messages().filter((m) => m.moduleId !== 1),
  };
}
