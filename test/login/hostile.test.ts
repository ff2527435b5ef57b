/*
 * Feeds malformed reply frames to the client's game connection through a socket driven by hand,
 * and checks that they leave its state alone. Before each test a fresh world is filled with known
 * values and the socket is opened. A test then takes a snapshot, delivers one frame, and expects
 * an equal snapshot, a warning in the log and nothing sent. Broken login and relogin replies have
 * their own table because they end in one popup, where the other frames show nothing. A last test
 * delivers the whole main table to one connection and checks that a good reply still works.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { netConfig } from "../../src/net/NetConfig.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { type FakeSocket, fakeChannel, freshWorld, guardLog, replyFrame, type World } from "./world.js";

const log = guardLog();
let world: World;
let socket: FakeSocket;

/**
 * Puts data into the envelope just as given, so a row can hold JSON text that stringifying an
 * object would not produce: 1e400, which parses to Infinity, or an own key named __proto__. With
 * undefined the data key is dropped altogether. The extra fields are spread last and so replace
 * the defaults, as the row with code "1" needs.
 */
const raw = (data: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ code: 1, isCompress: false, data, callback: "_", ...extra });

/** [name, frame, a text the warning carries] */
const HOSTILE: [string, string, string][] = [
  [
    "register: role a list",
    replyFrame(1, 7, { code: 1, role: [1], loginKey: "x" }),
    "register reply: role is not a record",
  ],
  [
    "heartbeat: times as texts",
    replyFrame(1, 6, { currentTime: "now", zeroTime: "today" }),
    "currentTime is not a number",
  ],
  ["heartbeat: zeroTime an object", replyFrame(1, 6, { zeroTime: { valueOf: 1 } }), "zeroTime is not a number"],
  [
    "heartbeat: currentTime infinite",
    raw('{"moduleId":1,"msgId":6,"currentTime":1e400}'),
    "currentTime is not a number",
  ],
  ["open time: texts", replyFrame(1, 25, { serverOpenTime: "x", serverOpenZeroTime: 1 }), "server open time"],
  ["open time: missing", replyFrame(1, 25, {}), "server open time"],
  ["role update: no role", replyFrame(1, 8, {}), "role update: role is not a record"],
  ["level-up: role a text", replyFrame(1, 9, { role: "x" }), "level-up: role is not a record"],
  ["currency init: no size", replyFrame(1, 12, { type: 1 }), "currency init"],
  ["currency update: type a text", replyFrame(1, 13, { type: "1", size: 5 }), "currency update"],
  ["fashion: no map", replyFrame(1, 14, { fashionRole: {} }), "fashion update"],
  ["role info: roleInfo a number", replyFrame(1, 20, { roleInfo: 3 }), "role info: no roleInfo"],
  [
    "role info: __proto__ only",
    raw('{"moduleId":1,"msgId":20,"__proto__":{"roleInfo":{"roleId":1}}}'),
    "role info: no roleInfo",
  ],
  ["unknown message of LOGIN", replyFrame(1, 99, { a: 1 }), "no handler for module 1 msg 99"],
  ["unknown module", replyFrame(777, 1, {}), "no handler for module 777 msg 1"],
  ["module without a proxy", replyFrame(5, 1, { skill: 1 }), "no handler for module 5 msg 1"],
  ["moduleId as text", raw('{"moduleId":"1","msgId":1,"role":{"shade":"x"}}'), "no whole-number moduleId"],
  ["data not JSON", raw("{role:"), "cannot decode"],
  ["data missing", raw(undefined), "cannot decode"],
  ["data a JSON list", raw("[1,2]"), "no whole-number moduleId"],
  ["envelope a list", "[1]", "not a JSON object"],
  ["code as text", raw('{"moduleId":1,"msgId":1}', { code: "1" }), "no numeric code"],
];

/** Everything the caches and the connection settings hold that a reply could change. */
function snapshot() {
  // The state is turned into one string, so two snapshots compare with toBe. The lineups are
  // spread into a list first, because JSON.stringify writes a Map as {} and a change inside it
  // would not show. State that a new kind of reply can alter has to be added here, or the tests
  // will not notice it changing.
  const s = GameCache.server!;
  return JSON.stringify({
    time: s.serverTime,
    zero: s.zeroTime,
    open: [s.serverOpenTime, s.serverOpenZeroTime],
    list: s.serverList,
    chosen: s.serverData,
    key: netConfig.tokenLoginKey,
    role: [GameCache.role!.mainPro, GameCache.role!.roleData],
    lineups: [...GameCache.formationCache!.otherPlayerTypeLineUpMap],
    names: GameCache.userInfo!.playerNameCfg,
  });
}

// The values set here differ from what the frames carry, so an overwrite shows in the snapshot:
// the register row brings the key "x" while "held" is in place.
beforeEach(() => {
  world = freshWorld();
  GameCache.server!.serverData = { serverId: 1, serverName: "一服", status: 1, ip: "127.0.0.1", nettyPort: 9 };
  GameCache.server!.serverTimeBase = 123_456;
  GameCache.server!.zeroTime = 100_000;
  netConfig.tokenLoginKey = "held";
  GameCache.formationCache!.targetRoleId = 1;
  socket = fakeChannel();
  socket.open();
  // Empties the record of whatever was sent on opening, so the tests can expect an empty list and
  // mean the reply alone.
  socket.sent.length = 0;
  // The spy has no replacement, so the real alert still runs and the calls are counted on the way.
  vi.spyOn(GlobalFun, "alert");
});
// Takes the spy off again, so the next test counts its calls from zero.
afterEach(() => vi.restoreAllMocks());

describe("malformed and hostile replies", () => {
  it.each(HOSTILE)("%s: no cache changes, a log line, nothing sent, nothing shown", (_name, frame, warning) => {
    const before = snapshot();
    socket.receive(frame);
    expect(snapshot()).toBe(before);
    expect(log().has(warning, "warn")).toBe(true);
    // Runs a frame before looking, so that a message or popup put off to the next frame is caught
    // as well.
    world.frame();
    expect(socket.sent).toEqual([]);
    expect(GlobalFun.alert).not.toHaveBeenCalled();
    expect(tips.alerts).toHaveLength(0);
    expect(
      log()
        .texts()
        .some((t) => t.includes("stolen")),
    ).toBe(false);
  });

  it.each([
    [
      "login: role a text",
      replyFrame(1, 1, { role: "admin", loginKey: "stolen" }),
      "login reply: role is not a record",
    ],
    ["relogin: role a number", replyFrame(1, 2, { role: 5, time: 1 }), "relogin reply: role is not a record"],
  ])("%s: a failed login, no cache changes, a log line, nothing sent, the restart popup", (_name, frame, warning) => {
    const before = snapshot();
    socket.receive(frame);
    expect(snapshot()).toBe(before);
    expect(log().has(warning, "warn")).toBe(true);
    world.frame();
    expect(socket.sent).toEqual([]);
    // The popup is counted at the spy; the list of tips stays empty even in this case.
    expect(GlobalFun.alert).toHaveBeenCalledTimes(1);
    expect(tips.alerts).toHaveLength(0);
  });

  // All the frames go to the same connection one after another, so damage that builds up would
  // show. The heartbeat that follows is well formed and its time must be taken over; no frame runs
  // in between, and the time read back is exactly the one sent.
  it("the node goes on working after all of them", () => {
    for (const [, frame] of HOSTILE) socket.receive(frame);
    socket.receive(replyFrame(1, 6, { currentTime: 999_999 }));
    expect(GameCache.server!.serverTime).toBe(999_999);
  });
});
