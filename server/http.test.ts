/*
 * Starts one real GameServer on a temporary folder and checks its HTTP side from outside: static
 * files, the server list, notices, the token check and gift codes. Requests go through a raw GET
 * helper, and API answers are parsed from the body. Some cases also reach into server.state to
 * prepare players or issue tokens, and the gift-code case opens a socket session beside the HTTP
 * calls. Server, player state and captured log are shared by the tests, so what one leaves behind
 * is there for the next.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LogCapture, Logger } from "../src/platform/framework/Logger.js";
import { DEV_TOKEN } from "../test/login/world.js";
import { GameServer } from "./GameServer.js";
import { connectClient } from "./testClient.js";

let server: GameServer;
let root: string;
const logger = new Logger();
/**
 * Attached before the server is built, so lines from its start onward are captured for the log
 * checks in the last test.
 */
const serverLog = new LogCapture(logger);

beforeAll(async () => {
  const base = await mkdtemp(join(tmpdir(), "game-server-"));
  // The served root is one level below the temporary folder. That leaves room for secret.txt
  // beside it, a real file which a climb of one level out of the root would reach.
  root = join(base, "www");
  await mkdir(join(root, "sub"), { recursive: true });
  await writeFile(join(root, "index.html"), "<h1>game</h1>");
  await writeFile(join(root, "sub", "a.json"), '{"a":1}');
  await writeFile(join(base, "secret.txt"), "do not serve");
  server = new GameServer({ logger, staticDir: root });
  await server.start();
});
afterAll(async () => {
  await server.stop();
  // Goes up from root to remove the whole temporary folder, secret.txt included; the server is
  // stopped first so nothing is still being served from it.
  await rm(join(root, ".."), { recursive: true, force: true });
  serverLog.dispose();
});

/** A GET with the path sent exactly as written (fetch would normalise "..", a client need not). */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  // Settles on the response's end, so the caller gets the whole body. A connection failure
  // rejects, while an HTTP error status resolves like any other answer.
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: server.port, path, method: "GET" }, (res) => {
      let body = "";
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks; the Chinese texts compared below depend on it.
      res.setEncoding("utf8");
      res.on("data", (c: string) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"]), body }));
    });
    req.on("error", reject);
    req.end();
  });
}
// biome-ignore lint/suspicious/noExplicitAny: the test reads the answer by path and lets the expectation judge it
const getJson = async (path: string) => JSON.parse((await get(path)).body) as Record<string, any>;

// The handler decodes the raw path once, turns backslashes into slashes and then looks for ".."
// segments. So "/..%5csecret.txt" becomes "/../secret.txt" and gets 403, as does a path with a
// NUL. "/%E0%A4%A" ends in a cut-off escape, decoding throws, and the answer is 400. "/sub/" is a
// folder without an index.html, hence 404.
describe("static files", () => {
  it.each([
    ["/", 200, "<h1>game</h1>"],
    ["/index.html", 200, "<h1>game</h1>"],
    ["/sub/a.json", 200, '{"a":1}'],
    ["/sub/", 404, "not found"],
    ["/missing.js", 404, "not found"],
    ["/../secret.txt", 403, "forbidden"],
    ["/sub/../../secret.txt", 403, "forbidden"],
    ["/%2e%2e/secret.txt", 403, "forbidden"],
    ["/sub/%2e%2e%2f%2e%2e%2fsecret.txt", 403, "forbidden"],
    ["/..%5csecret.txt", 403, "forbidden"],
    ["/a%00.html", 403, "forbidden"],
    ["/%E0%A4%A", 400, "bad path"],
  ])("GET %s answers %i", async (path, status, body) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.body).toBe(body);
    // Checked on every row, so a leak of the outer file would fail even if a row's expected body
    // were edited.
    expect(res.body).not.toContain("do not serve");
  });

  it("serves types by extension", async () => {
    expect((await get("/sub/a.json")).type).toBe("application/json; charset=utf-8");
  });
});

describe("login road APIs", () => {
  const list = "/game-tools/api/ovtu/server-service/get-server?ps=localdev001&group=dv";

  it("gives the group's server list with this server's own port, and the account's role servers", async () => {
    // Asking the store for a player creates the role, so acc1 has one on server 2 only, and
    // roleServerList must hold just that entry.
    server.state.get("acc1", 2).profile.role.roleName = "小明";
    const r = await getJson(`${list}&account=acc1`);
    expect(r.code).toBe(200);
    expect(r.data.serverList.map((s: { serverId: number }) => s.serverId)).toEqual([1, 2, 3]);
    expect(r.data.serverList[0]).toMatchObject({ ip: "127.0.0.1", nettyPort: server.port, httpPort: server.port });
    expect(r.data.roleServerList).toEqual([{ serverId: 2, loginTime: expect.any(Number), roleName: "小明" }]);
    // The second path must reach the same handler. An unknown group gives an empty list instead of
    // an error, and without an account no role servers are looked up.
    const other = await getJson("/game-verify/api/ovtu/server-service/get-server?ps=localdev001&group=nope");
    expect(other.data).toEqual({ serverList: [], roleServerList: [] });
  });

  it("refuses the list without the access parameter", async () => {
    // The refusal is the code inside the JSON body; the HTTP status of this answer stays 200.
    expect((await getJson("/game-tools/api/ovtu/server-service/get-server?group=dv")).code).toBe(403);
  });

  it.each(["/notice-service/read-notice", "/game-tools/api/notice-service/read-notice"])(
    "gives the notices at %s",
    async (path) => {
      const r = await getJson(`${path}?spid=quorvel&channel=1&v=0.5`);
      expect(r.code).toBe(200);
      expect(r.data[0]).toEqual({
        id: expect.any(String),
        noticeTitle: expect.any(String),
        noticeContent: expect.any(String),
      });
    },
  );

  it.each([
    [
      "an SDK token this server issued",
      "accountId=u1&serverId=1&sdkToken={issued}&channel=quorvel&localIp=127.0.0.1&port=1",
      200,
    ],
    ["any other SDK token", "accountId=u1&serverId=1&sdkToken=sdk&channel=quorvel", 101],
    ["another account's SDK token", "accountId=u2&serverId=1&sdkToken={issued}", 101],
    ["no SDK token", "accountId=u1&serverId=1&sdkToken=&channel=quorvel", 101],
    ["no account", "serverId=1&sdkToken={issued}", 101],
    ["an unknown server", "accountId=u1&serverId=99&sdkToken={issued}", 104],
    ["a server in maintenance", "accountId=u1&serverId=3&sdkToken={issued}", 108],
  ])("checks the channel token: %s", async (_what, query, code) => {
    // Both paths lead to the same check. The token is issued for u1 in each round and put in for
    // {issued}, so the u2 row presents a genuine token under the wrong account. Server 3 answers
    // 108 although account and token are good, because maintenance is tested before the token.
    for (const prefix of ["", "/ck"]) {
      const issued = server.state.issueSdkToken("u1");
      const r = await getJson(`${prefix}/login/CheckToken?${query.replace("{issued}", issued)}&time=1`);
      expect(r.code).toBe(code);
      if (code === 200) {
        expect(r.accountId).toBe("u1");
        expect(server.state.checkToken("u1", r.gameToken)).toBe(true);
      }
    }
  });

  it("exchanges a gift code once, only for the player of the asker's own session", async () => {
    const path = (code: string, roleId: number, account = "gifted") =>
      `/game-recharge/api/gift-code-service/activate-ovtu-code?code=${code}&serverId=1&playerId=${roleId}&account=${account}&channel=dv&time=1`;
    // Creates the role without a login, so the player is found by role id but has no session yet.
    const role = server.state.get("gifted", 1);
    // no session of that player: nothing is used up
    expect(await getJson(path("WELCOME2024", role.roleId))).toEqual({ code: 500, data: "角色不存在" });
    expect(role.usedCodes.size).toBe(0);
    const c = await connectClient(server, `?token=${DEV_TOKEN}&uid=gifted`);
    c.send({ moduleId: 1, msgId: 1, serverId: 1 });
    // The login reply must be in before the next gift-code request, which is accepted only once
    // the session counts as logged in.
    await c.next(1, 1);
    const other = server.state.get("other", 1);
    // First a player without a session, then the logged-in player's role under another account.
    // Both must fail before the code is marked as used, which the size check after them confirms.
    expect((await getJson(path("WELCOME2024", other.roleId, "other"))).code).toBe(500);
    expect((await getJson(path("WELCOME2024", role.roleId, "other"))).code).toBe(500);
    expect(other.usedCodes.size + role.usedCodes.size).toBe(0);
    expect(await getJson(path("WELCOME2024", role.roleId))).toEqual({ code: 200, data: "新手礼包" });
    expect(await getJson(path("WELCOME2024", role.roleId))).toEqual({ code: 500, data: "兑换码已使用" });
    // NOPE passes the player check and fails at the code lookup; the empty code is refused before
    // any player is looked up.
    expect((await getJson(path("NOPE", role.roleId))).code).toBe(500);
    expect((await getJson(path("", role.roleId))).code).toBe(500);
    expect((await getJson(path("LOCALTEST", 1))).code).toBe(500);
    c.ws.close();
  });

  it("answers other methods with 405 and never logs a token", async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request({ host: "127.0.0.1", port: server.port, path: "/", method: "POST" }, (res) => {
        // Drains the unread body so the response can finish and release its connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on("error", reject);
      req.end();
    });
    expect(status).toBe(405);
    // The token-check rows above sent "sdk" as a token, so its absence here shows that refusals do
    // not log the value. The match is case-sensitive, and the warning's own "SDK" does not trip
    // it.
    expect(serverLog.texts().some((t) => t.includes("sdk"))).toBe(false);
    expect(serverLog.unexpectedErrors()).toEqual([]);
  });
});
