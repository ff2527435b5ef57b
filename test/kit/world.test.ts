/**
 * One reset forgets every module-level singleton: each test world starts from what a fresh start
 * of the client would find, without reloading modules.
 */
import { describe, expect, it } from "vitest";
import { CODE_UNKNOWN } from "../../server/envelope.js";
import { GameServer } from "../../server/GameServer.js";
import { config, SettingsReader } from "../../src/core/Config.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { CronUtils } from "../../src/data/CronUtils.js";
import { DateUtils } from "../../src/data/DateUtils.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { installFeatures } from "../../src/features.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { LoginMgr } from "../../src/login/LoginMgr.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { netConfig } from "../../src/net/NetConfig.js";
import { NetManager } from "../../src/net/NetManager.js";
import { director } from "../../src/platform/engine/Director.js";
import { Scene } from "../../src/platform/engine/Node.js";
import { Logger } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import "../../src/platform/framework/vm/ViewModel.js";
import { fileUtils } from "../../src/platform/sdk/FileUtils.js";
import { resetNames, resetWorld } from "../../src/platform/world.js";
import { RedPointManager } from "../../src/ui/RedPointManager.js";
import { ViewManager } from "../../src/ui/ViewManager.js";
import { FakeSocket, steppedHost } from "./host.js";

installFeatures();

describe("resetWorld", () => {
  // Each row gives a name for the test title and a getter, not an instance, because the lookup has
  // to run again after the reset to show what the client would find then.
  it.each<[string, () => unknown]>([
    ["LoginMgr", () => LoginMgr.ins()],
    ["RedPointManager", () => RedPointManager.ins()],
    ["ViewManager", () => ViewManager.instance],
    ["DateUtils", () => DateUtils.instance],
    ["CronUtils", () => CronUtils.ins()],
    ["NetManager", () => NetManager.getInstance()],
  ])("makes %s anew", (_name, get) => {
    const before = get();
    // Two lookups without a reset must give the same object. Without this check a getter that
    // built a new object on each call would pass the last expectation as well.
    expect(get()).toBe(before);
    resetWorld();
    expect(get()).not.toBe(before);
  });

  // Dirties one piece of state after another, resets once, then reads each back. A field set in
  // the first half proves something only through its matching expectation in the second half, so
  // add both together.
  it("puts flags, launch parameters, texts, settings and connection state back to their start", () => {
    GlobalVar.ENTERGAME = true;
    // The list is changed in place, so a reset that merely put the same array back would still
    // hold 3.
    GlobalVar.FASTGMARR.push(3);
    LocationProperty.urlParam = { user: "p1" };
    LanguageData.current = "en";
    LanguageData.data = { a: "b" };
    netConfig.tokenLoginKey = "key";
    config.game = new SettingsReader({});
    const socket = new FakeSocket();
    // This factory hands out the same socket on each call. That lets the check after the reset
    // call whatever factory is installed then and compare identity: getting another object means
    // the test's factory is gone.
    netChannel.socketFactory = () => socket;
    netChannel.gameCreate();
    let heard = 0;
    message.on("x", () => heard++);
    fileUtils.writeStringToFile("a", "/writable/a.txt");
    director.runScene(new Scene());

    resetWorld();

    expect(GlobalVar.ENTERGAME).toBe(false);
    expect(GlobalVar.FASTGMARR).toEqual([]);
    expect(LocationProperty.urlParam).toEqual({});
    expect([LanguageData.current, LanguageData.data]).toEqual(["", {}]);
    expect(netConfig.tokenLoginKey).toBe("");
    expect(config.game).toBeNull();
    // Compares identity, not content: ruvo and the imported config must still be one object after
    // the reset, or code reading settings through one would miss what is set through the other.
    expect(ruvo.config).toBe(config);
    expect(netChannel.game).toBeNull();
    expect(netChannel.socketFactory()).not.toBe(socket);
    // The event is sent only now, after the reset. A listener that had survived would raise the
    // count to 1.
    message.dispatchEvent("x");
    expect(heard).toBe(0);
    expect(fileUtils.isFileExist("/writable/a.txt")).toBe(false);
    expect(director.getScene()).toBeNull();
    expect(ruvo.timer!).toBeNull();
  });

  it("has a reset for every singleton the client keeps at module level", () => {
    // The list may hold further names, in whatever order, without failing; only a name missing
    // from it fails. A new module-level singleton has to be added here by hand to be covered.
    expect(resetNames()).toEqual(
      expect.arrayContaining([
        "director",
        "message",
        "tips",
        "input",
        "ecs",
        "fileUtils",
        "analytics",
        "ruvo",
        "GameCache",
        "Proxy",
        "netChannel",
        "netConfig",
        "GlobalVar",
        "LanguageData",
        "LocationProperty",
        "VM",
        "resLoader",
      ]),
    );
  });
});

describe("a stepped host on the local server in this process", () => {
  // No frame is run in this test: the waits are on I/O alone, so the clock of the stepped host
  // stays where it is.
  it("settles once the server has handled every frame and its answers have arrived; the close too", async () => {
    const logger = new Logger();
    logger.setSinks([]);
    const server = new GameServer({ logger });
    await server.start();
    try {
      const host = steppedHost();
      const sock = host.openSocket(server.wsUrl("?uid=kit"));
      const got: string[] = [];
      sock.onmessage = (e) => got.push(String((e as { data: unknown }).data));
      await host.settleIo();
      // In the WebSocket standard readyState 1 is open, and the server must count the session by
      // the same moment.
      expect([sock.readyState, server.sessions().length]).toEqual([1, 1]);
      const request = (moduleId: number) =>
        JSON.stringify({ action: "", method: "", data: { moduleId, msgId: 1 }, isCompress: false, callback: "c" });
      // a heartbeat and a game message not built yet are never answered; a module unknown is refused
      // (no module handles either message: both are logged as not answered)
      sock.send(JSON.stringify({ action: "LoginAction", method: "heart", data: "null", callback: "h" }));
      sock.send(request(43));
      sock.send(request(777));
      // One wait covers all three frames. It has to end although two of them get no reply, so it
      // cannot rest on counting one answer for each frame sent.
      await host.settleIo();
      expect(got.map((t) => JSON.parse(t).code)).toEqual([CODE_UNKNOWN]);
      // The heartbeat does not appear in the request log, and the refusal of 777 does not count as
      // an answer there, although the client did receive its code.
      expect(server.requestLog.map((r) => [r.moduleId, r.answered])).toEqual([
        [43, false],
        [777, false],
      ]);
      sock.close();
      await host.settleIo();
      // readyState 3 is closed. The server must have dropped the session too, and nothing may be
      // left in flight, or a later wait on this host would hang on it.
      expect([sock.readyState, server.sessions().length, host.pendingIo()]).toEqual([3, 0, 0]);
    } finally {
      // Stops the server even when an expectation above throws, so a failed test does not leave it
      // listening.
      await server.stop();
    }
  });
});
