/**
 * `npm run client` as a player's script would run it: a child process that starts the local
 * server, runs the road headless and exits 0 on the main screen, or non-zero with the reason.
 */
import { spawn } from "node:child_process";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseClientArgs, UsageError } from "../../src/cli/client.js";
import { HostileHttp, HostileServer } from "../net/hostileServer.js";

const ROOT = join(import.meta.dirname, "../..");

function run(args: string[]): Promise<{ code: number | null; out: string; err: string; ms: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn("npm", ["run", "--silent", "client", "--", ...args], {
      cwd: ROOT,
      env: { ...process.env, FORCE_COLOR: "0" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stdout.on("data", (b: Buffer) => {
      out += b.toString();
    });
    child.stderr.on("data", (b: Buffer) => {
      err += b.toString();
    });
    child.once("error", reject);
    child.once("exit", (code) => resolve({ code, out, err, ms: Date.now() - started }));
  });
}

describe("npm run client", () => {
  it("runs the road against the local server, taps past the guide into the role page and back, and exits 0", {
    timeout: 300_000,
  }, async () => {
    // the bound is the client's own: a loaded machine only makes the road slower
    const r = await run(["--account", "cli_player", "--timeout", "240"]);
    expect(r.err).not.toMatch(/failed/);
    expect(r.code).toBe(0);
    const lines = r.out.trim().split("\n");
    expect(lines[0]).toMatch(/^local server http:\/\/127\.0\.0\.1:\d+$/);
    const screens = lines.filter((l) => l.startsWith("screen ")).map((l) => l.slice(7));
    expect(screens.slice(0, 2)).toEqual(["Loading", "LogInView"]);
    expect(new Set(screens.slice(2, 4))).toEqual(new Set(["UserAccountView", "BulletinView"]));
    expect(lines.indexOf("account cli_player")).toBeLessThan(lines.indexOf("enter"));
    expect(screens).toContain("LoadingUI");
    // the fight panel brings its info bar
    const main = screens.indexOf("MainCoverWin");
    expect(new Set(screens.slice(main, main + 4))).toEqual(
      new Set(["MainCoverWin", "OnHookView", "ClientFightPanel", "ClientFightInfoPart"]),
    );
    // a new account: past the guide's first talk, the guide leads into the role page, then 战斗 leads back
    const at = (line: string) => lines.indexOf(line);
    expect(at("guide step 1 passed")).toBeGreaterThan(at("screen MainCoverWin"));
    expect(at("screen RoleCardView")).toBeGreaterThan(at("guide step 1 passed"));
    expect(at("back on the world page")).toBeGreaterThan(at("screen RoleCardView"));
    expect(lines.at(-1)).toBe("main screen open");
    expect(lines.indexOf("enter")).toBeLessThan(lines.indexOf("screen LoadingUI"));
  });

  it("exits non-zero with the reason when the server cannot be reached", { timeout: 90_000 }, async () => {
    // a port below the ephemeral range: no server of a test running beside this one can take it meanwhile
    const r = await run(["--server", "http://127.0.0.1:9", "--timeout", "60"]);
    expect(r.code).toBe(1);
    expect(r.err).toContain("failed: 获取服务器列表失败");
    expect(r.out).not.toContain("main screen open");
  });

  it.each([
    [["--account"], "--account needs a value"],
    [["--account", "a b"], "--account: letters"],
    [["--server", "ftp://x"], "--server must be"],
    [["--timeout", "0"], "--timeout must be"],
    [["--bogus"], "unknown option --bogus"],
  ])("refuses %j", (args, text) => {
    expect(() => parseClientArgs(args)).toThrow(UsageError);
    expect(() => parseClientArgs(args)).toThrow(text);
  });

  it("reads its options", () => {
    expect(parseClientArgs(["--account=p9", "--server", "http://h:1/", "--verbose"])).toEqual({
      account: "p9",
      server: "http://h:1",
      timeout: 60,
      verbose: true,
    });
  });
});

describe("npm run client against a hostile server", () => {
  let list: HostileHttp;
  let game: HostileServer;
  beforeAll(async () => {
    list = new HostileHttp();
    await list.start();
    game = new HostileServer();
    await game.start();
    game.fault = "silent";
    list.routes.set("/notice-service/read-notice", { kind: "json", body: { code: 200, data: [] } });
  });
  afterAll(async () => {
    await list.stop();
    await game.stop();
  });

  const serveList = (record: Record<string, unknown>) =>
    list.routes.set("/game-tools/api/ovtu/server-service/get-server", {
      kind: "json",
      body: {
        code: 200,
        data: {
          serverList: [{ serverId: 1, serverName: "一服", status: 1, ip: "127.0.0.1", wsPath: "/ws/g", ...record }],
        },
      },
    });

  it("whose game server accepts and never answers: exits 1 within its time-out, saying what it waited for", {
    timeout: 90_000,
  }, async () => {
    serveList({ nettyPort: game.port });
    const r = await run(["--server", list.base, "--timeout", "12"]);
    expect(r.code).toBe(1);
    expect(r.err).toContain("failed: timed out after 12 s");
    expect(r.err).toMatch(
      new RegExp(`no answer from ws://127\\.0\\.0\\.1:${game.port}/ws/g\\?token=\\*\\*\\*.* within 8 s`),
    );
    expect(game.accepted).toBeGreaterThan(0);
    // the road's own time-out, plus the start of the process around it
    expect(r.ms).toBeLessThan(12_000 + 45_000);
  });

  it("whose game server opens the socket and never sends a frame: ends with the no-network popup before its time-out", {
    timeout: 150_000,
  }, async () => {
    game.fault = "pass";
    const accepted = game.accepted;
    serveList({ nettyPort: game.port });
    try {
      // the road ends on the popup itself, so the wait is the series' own length, not the time-out's
      const r = await run(["--server", list.base, "--timeout", "90"]);
      expect(r.code).toBe(1);
      expect(r.err).toContain("failed: 似乎到了没有网的异世界");
      expect(r.err).not.toContain("timed out");
      // the first connection and four attempts, each given up as silent
      expect(game.accepted - accepted).toBe(5);
    } finally {
      game.fault = "silent";
    }
  });

  it("whose server record cannot be used: exits 1 with the failed list, naming the field, and never connects", {
    timeout: 90_000,
  }, async () => {
    const accepted = game.accepted;
    serveList({ nettyPort: "9/x?evil=1#" });
    const r = await run(["--server", list.base, "--timeout", "30"]);
    expect(r.code).toBe(1);
    expect(r.err).toContain("failed: 获取服务器列表失败");
    expect(r.err).toContain("server 1 refused: nettyPort is not a port");
    expect(game.accepted).toBe(accepted);
  });
});
