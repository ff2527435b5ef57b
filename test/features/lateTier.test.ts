/**
 * The features that come after the main screen, installed past the login as the browser does: the
 * login's data ends without them, the messages that arrived for them wait, the data the first
 * features got for their caches is kept, and once they are in they ask for their own login data.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { SettingsReader } from "../../src/core/Config.js";
import { optionalHook } from "../../src/core/hooks.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { installGameFeatures } from "../../src/gameFeatures.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { Proxy } from "../../src/net/Proxy.js";
import { isClassKnown, loadClass } from "../../src/platform/engine/classRegistry.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { installStartFeatures } from "../../src/startFeatures.js";
import { guiWorld } from "../kit/gui.js";
import { FakeSocket } from "../kit/host.js";

installStartFeatures();
installGameFeatures();

const SETTINGS = JSON.parse(readFileSync(new URL("../../assets/resources/config.json", import.meta.url), "utf8"));
const frame = (moduleId: number, msgId: number, fields: Record<string, unknown> = {}) =>
  JSON.stringify({ code: 1, isCompress: false, data: JSON.stringify({ moduleId, msgId, ...fields }), callback: "_" });

let cap: LogCapture;
beforeAll(() => {
  cap = new LogCapture();
});
afterEach(() => {
  expect(cap.unexpectedErrors()).toEqual([]);
});

it("asks the first features' login data, keeps what came for the later ones and hands it over once they are in", async () => {
  const world = guiWorld({ layers: false });
  ruvo.config.game = new SettingsReader(SETTINGS);
  GameCache.ins().init();
  LocationProperty.user = "u1";
  GameCache.server!.serverData = { serverId: 2, serverName: "二服", status: 1, ip: "127.0.0.1", nettyPort: 9 };
  const socket = new FakeSocket();
  netChannel.socketFactory = () => socket;
  netChannel.gameCreate();
  netChannel.gameConnect();
  socket.open();
  socket.sent.length = 0;
  expect(GameCache.mail).toBeUndefined();
  expect(Proxy.lottery).toBeUndefined();
  // a class of a later feature is known already: a prefab naming it will fetch its feature
  expect(isClassKnown("LotteryView")).toBe(true);

  socket.receive(frame(1, 1, { role: { roleId: 10001, roleName: "小明", shade: '{"face":0}' }, loginKey: "k" }));
  world.frame();
  const first = socket.heads();
  // no mail (a later feature) asked; the login's data ends with a request of its own
  expect(first).not.toContain("9.1");
  expect(first.at(-1)).toBe("1.25");
  let lastData = 0;
  message.on(GameEvent.LOGIN_LAST_DATA, () => lastData++, null);
  socket.receive(frame(1, 25, { serverOpenTime: 1, serverOpenZeroTime: 1 }));
  expect(lastData).toBe(1);

  // a push and the role's equipment for features not installed yet
  socket.receive(frame(9, 1, { mail: [] }));
  const fedEquip = vi.fn();
  GameCache.feed("equip", fedEquip);
  expect(cap.texts().filter((t) => t.includes("reply dropped"))).toEqual([]);

  // a later class asked for before its feature is in brings the feature
  const { MailCache } = await import("../../src/social/MailCache.js");
  const mails = vi.spyOn(MailCache.prototype, "initMailList");
  socket.sent.length = 0;
  await loadClass("LotteryView");
  expect(GameCache.mail).toBeInstanceOf(MailCache);
  expect(mails).toHaveBeenCalledTimes(1);
  expect(fedEquip).toHaveBeenCalledWith(GameCache.equip);
  // the end checks wait for the later features' login data
  let dataIn = false;
  void optionalHook("loadLateFeatures")?.()?.then(() => {
    dataIn = true;
  });
  world.frame();
  const later = socket.heads();
  expect(later).toContain("9.1");
  expect(later.slice(-2)).toEqual(["27.1", "1.25"]);
  // between them the 56 initial requests and the heartbeat of the login, the closing requests aside
  expect(first.length - 1 + later.length - 1).toBe(57);
  await Promise.resolve();
  expect(dataIn).toBe(false);
  socket.receive(frame(1, 25, { serverOpenTime: 1, serverOpenZeroTime: 1 }));
  await until(() => dataIn);
  expect(optionalHook("loadLateFeatures")?.()).toBeNull();
});

async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !cond(); i++) await Promise.resolve();
  expect(cond()).toBe(true);
}
