/** The HTTP helper against the local server: the server list with paging data, and the token check. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import type { Session } from "../../server/module.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { HttpRequest } from "../../src/framework/HttpRequest.js";
import { ServerSelecData } from "../../src/login/ServerSelecData.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import { ChatMgr } from "../../src/social/ChatMgr.js";
import { Trace } from "../net/harness.js";
import { freshWorld, guardLog } from "./world.js";

const log = guardLog();
const logger = new Logger();
const serverLog = new LogCapture(logger);
/**
 * One server serves the whole file, while the client's world is new for each test. Roles and
 * tokens made in one test therefore stay in the server's state for the next.
 */
const srv = new GameServer({ logger });
let http: HttpRequest;

/**
 * A function, so the server's address is read at the call, after the server has started. The whole
 * address is percent-encoded because it travels as a launch parameter, and its own ? and & must
 * not be read as separators there.
 */
const listUrl = (group: string) =>
  encodeURIComponent(`${srv.httpUrl}/game-tools/api/ovtu/server-service/get-server?ps=localdev001&group=${group}`);

/**
 * Resolves with whatever the callback receives. There is no reject path: if the callback never
 * comes, the test ends on its timeout.
 */
function fetchList(account: string): Promise<unknown> {
  return new Promise((resolve) => http.getServerList(account, null, resolve));
}

beforeAll(async () => {
  await srv.start();
});
// The log is checked after the stop, so errors raised while shutting down count too.
afterAll(async () => {
  await srv.stop();
  expect(serverLog.unexpectedErrors()).toEqual([]);
  serverLog.dispose();
});
beforeEach(() => {
  freshWorld();
  http = new HttpRequest();
});
afterEach(() => {
  vi.restoreAllMocks();
  netChannel.game?.closeSocket();
});

describe("server list", () => {
  it("gives twelve servers in three pages and the account's role servers", async () => {
    // The role has to exist before the list is fetched, since the reply tells on which servers the
    // account has one.
    const role = srv.state.get("quorvel_7", 104).profile.role;
    role.roleName = "分页玩家";
    LocationProperty.urlParam = { serverUrl: listUrl("pg"), loginUser: "7", user: "7" };
    GameCache.server!.setServerInfo(await fetchList(LocationProperty.serverAccout));
    expect(GameCache.server!.serverList).toHaveLength(12);
    // Twelve servers in pages of five give 1-5, 6-10 and a last page of two, 11-12. The page of
    // recent logins stands before them and has the index -1.
    expect(ServerSelecData.pageIndexes().map((p) => ServerSelecData.pageLabel(p))).toEqual([
      "最近登录",
      "1-5",
      "6-10",
      "11-12",
    ]);
    expect(ServerSelecData.pageServers(-1).map((s) => s.serverId)).toEqual([104]);
    expect(GameCache.server!.serverData?.serverId).toBe(104);
    expect(ServerSelecData.roleName(GameCache.server!.getServer(104)!)).toBe("分页玩家");
  });
});

describe("token check", () => {
  it("trades the channel token for a game token with which the game connection logs in", async () => {
    // the channel's login handed the client an SDK token the server's channel stand-in issued
    const sdk = srv.state.issueSdkToken("pelk9");
    LocationProperty.urlParam = {
      serverUrl: listUrl("dv"),
      spid: "ZARN_PELK_TAP",
      user: "pelk9",
      token: sdk,
    };
    GameCache.server!.setServerInfo(await fetchList("pelk_9"));
    const server = GameCache.server!.getServer(1)!;
    // The failure handler rejects, so a refused token fails the test at once instead of running
    // into the timeout.
    await new Promise<void>((resolve, reject) => http.getToken(server, resolve, () => reject(new Error("refused"))));
    expect(LocationProperty.user).toBe("pelk9");
    // The parameter held the SDK token until now; the exchange has put the game token in its
    // place, and the connection below must carry that one.
    const gameToken = LocationProperty.token!;
    expect(srv.state.checkToken("pelk9", gameToken)).toBe(true);

    GameCache.server!.serverData = server;
    const sessions = new Trace<Session>();
    // Listens before the client connects, so the connection cannot be missed.
    srv.on("connection", (s: Session) => sessions.push(s));
    netChannel.gameCreate();
    netChannel.gameConnect();
    const session = await sessions.next();
    expect(session.query.token).toBe(gameToken);
    // The session exists before its login is handled, so its player may still be unset. The loop
    // yields turns of the event loop without moving the game clock. When its bound runs out it
    // just ends, and the next expectation fails on the missing account.
    for (let i = 0; i < 200_000 && !session.player; i++) await new Promise((r) => setImmediate(r));
    expect(session.player?.account).toBe("pelk9");
    expect(serverLog.texts().some((t) => t.includes(sdk))).toBe(false);
    expect(
      log()
        .texts()
        .some((t) => t.includes(sdk) || t.includes(gameToken)),
    ).toBe(false);
  });

  it("a server in maintenance answers 108: the toast socket9 and the failure handler", async () => {
    const toast = vi.spyOn(ChatMgr.getInst(), "doMessage").mockImplementation(() => {});
    LocationProperty.urlParam = { serverUrl: listUrl("dv"), spid: "ZARN_PELK_TAP", user: "pelk9", token: "t" };
    GameCache.server!.setServerInfo(await fetchList("pelk_9"));
    // Here the failure handler is what resolves. A token granted by mistake would leave the
    // promise open until the timeout.
    await new Promise<void>((resolve) => http.getToken(GameCache.server!.getServer(3), undefined, resolve));
    expect(toast).toHaveBeenCalledWith("socket9");
  });
});
