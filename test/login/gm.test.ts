/**
 * GM commands over a real WebSocket on loopback against the local server: a developer account's
 * command is accepted, another account's is refused with the server's error code.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import { LoginCode } from "../../server/modules/login/login.js";
import { BuildTimeConstants } from "../../src/core/Config.js";
import { runGmText } from "../../src/dev/GmCommand.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { Account } from "../../src/login/Account.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { netConfig } from "../../src/net/NetConfig.js";
import { getEntity } from "../../src/platform/framework/ecs/ECS.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import { chooseLocalServer, freshWorld, guardLog, until, type World } from "./world.js";

const log = guardLog();
let world: World;
let srv: GameServer;
let serverLog: LogCapture;

/** Logs `account` in on server 1 (its role exists). */
async function loginAs(account: string): Promise<void> {
  await chooseLocalServer(srv, account, "测试员");
  getEntity(Account).connect();
  await until(() => netConfig.tokenLoginKey !== "", "the login reply");
}

/** The GM requests the server has seen, with the code of its reply. */
function gmAtServer(): { param: unknown }[] {
  return srv.requestLog.filter((r) => r.moduleId === 1 && r.msgId === 3) as unknown as { param: unknown }[];
}

beforeEach(async () => {
  world = freshWorld();
  ruvo.config.btc = new BuildTimeConstants(true);
  const logger = new Logger();
  serverLog = new LogCapture(logger);
  srv = new GameServer({ logger, now: () => world.host.now(), developer: true });
  await srv.start();
});
afterEach(async () => {
  netChannel.game?.closeSocket();
  await srv.stop();
  expect(serverLog.unexpectedErrors()).toEqual([]);
  serverLog.dispose();
});

describe("GM commands on loopback", () => {
  it("a developer account's command is accepted and shows nothing", async () => {
    await loginAs("dev");
    runGmText("#3 1:1&100&0");
    await until(() => gmAtServer().length === 1, "the GM request at the server");
    await until(() => serverLog.has("GM command of role"), "the server's record of the command");
    world.frame();
    expect(tips.alerts).toEqual([]);
    expect(serverLog.has("refused", "warn")).toBe(false);
  });

  it("another account's command is refused with the server's error code, shown as its alert", async () => {
    LanguageData.data = JSON.parse(readFileSync("assets/resources/language/json/zh.json", "utf8"));
    await loginAs("player1");
    runGmText("#3 1:1&100&0");
    await until(() => tips.alerts.length === 1, "the refusal");
    // the pack's text for the code, never the raw id
    expect(tips.alerts.map((a) => a.text)).toEqual(["没有权限进行此操作"]);
    expect(LoginCode.NOT_DEVELOPER).toBe(403);
    expect(serverLog.has("GM command refused", "warn")).toBe(true);
    expect(log().has("游戏服务器错误码")).toBe(true);
    // the refused account's name is not in the client's log
    expect(
      log()
        .texts()
        .some((t) => t.includes("GM") && t.includes("player1")),
    ).toBe(false);
  });
});
