/**
 * A client world against the local server over a real WebSocket, on the stepped clock of the
 * world's host: the sample tables in the archive, a fresh server per test, and the login road run
 * to its last data.
 */
import { afterEach, beforeEach, expect } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import type { Session } from "../../server/module.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { Account } from "../../src/login/Account.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { getEntity } from "../../src/platform/framework/ecs/ECS.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { chooseLocalServer, freshWorld, guardLog, until, type World } from "../login/world.js";
import { Trace } from "../net/harness.js";
import { readTables } from "../ui/widgetKit.js";
import { sampleTables } from "./ownedKit.js";

export interface Loopback {
  readonly world: World;
  readonly srv: GameServer;
  /** Moves the server's own clock ahead of the client's. */
  serverAhead(ms: number): void;
  /** Logs in (creating the role) and waits for the last login data and `ready`. */
  login(account: string, name: string, ready?: () => boolean): Promise<void>;
}

/**
 * Registers the per-test set-up and tear-down; the getters read the current test's world and
 * server. `makeWorld` gives the world (one with screens, say).
 */
export function useLoopback(makeWorld: () => World = () => freshWorld()): Loopback {
  guardLog();
  let world: World;
  let srv: GameServer;
  let serverLog: LogCapture;
  let sessions: Trace<Session>;
  let ahead = 0;
  beforeEach(async () => {
    world = makeWorld();
    readTables(sampleTables());
    const logger = new Logger();
    serverLog = new LogCapture(logger);
    ahead = 0;
    srv = new GameServer({ logger, now: () => world.host.now() + ahead });
    sessions = new Trace<Session>();
    srv.on("connection", (s: Session) => sessions.push(s));
    await srv.start();
  });
  afterEach(async () => {
    netChannel.game?.closeSocket();
    await srv.stop();
    expect(serverLog.unexpectedErrors()).toEqual([]);
    serverLog.dispose();
  });
  return {
    get world() {
      return world;
    },
    get srv() {
      return srv;
    },
    serverAhead(ms) {
      ahead += ms;
    },
    async login(account, name, ready = () => true) {
      await chooseLocalServer(srv, account, name);
      LocationProperty.srvid = 1;
      let lastData = 0;
      message.on(GameEvent.LOGIN_LAST_DATA, () => lastData++);
      getEntity(Account).connect();
      await sessions.next();
      await until(() => GameCache.role!.mainPro.roleId !== 0, "the login reply");
      world.frame();
      await until(() => lastData === 1 && ready(), "the last login data");
      world.advance(200);
    },
  };
}
