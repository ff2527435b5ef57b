/**
 * What a hostile game server meets, over a real socket on loopback and on the stepped clock: a
 * login answer that cannot be read, sockets that open and then carry nothing, a clock set decades
 * ahead, a flood of error codes. Each case ends in what the player is promised (the restart popup,
 * the no-network popup after the reconnect series, a refusal, one alert at a time) within a bound
 * of game time, and nothing the client holds is changed by it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { netConfig } from "../../src/net/NetConfig.js";
import { Proxy } from "../../src/net/Proxy.js";
import { director } from "../../src/platform/engine/Director.js";
import { REPEAT_FOREVER } from "../../src/platform/engine/Scheduler.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { until as framesUntil } from "../kit/host.js";
import { freshWorld, guardLog, type World } from "../login/world.js";
import { connectGameTo, TEST_MODULE_ID } from "./harness.js";
import { type HostileRequest, HostileServer } from "./hostileServer.js";

const log = guardLog();
const ACCOUNT = "hostile_player";
const ROLE = { roleId: 7, roleName: "小明", shade: '{"face":0}', createTime: 1000 };
// the stepped host's day starts at this midnight (UTC+8)
const MIDNIGHT = Date.UTC(2024, 5, 19, 16, 0, 0);
const YEAR_2099 = Date.UTC(2099, 11, 30, 2, 0, 0);

const RESTART_POPUP = "连接失效,请重新登录";
const OFFLINE_POPUP = "似乎到了没有网的异世界";
// a socket that carries nothing is given up after three silent heartbeat intervals (30 s), the
// next attempt a second later: the first connection and four attempts, with room to spare
const SILENT_SERIES_BOUND = 5 * 31_000 + 10_000;

let world: World;
let hostile: HostileServer;
let popups: string[];
let toasts: string[];

beforeEach(async () => {
  world = freshWorld();
  hostile = new HostileServer();
  await hostile.start();
  popups = [];
  toasts = [];
  vi.spyOn(GlobalFun, "alert").mockImplementation((text: unknown) => {
    popups.push(String(text));
  });
  vi.spyOn(GlobalFun, "SysMsg").mockImplementation((text: unknown) => {
    toasts.push(String(text));
  });
  LocationProperty.user = ACCOUNT;
  LocationProperty.srvid = 1;
});
afterEach(async () => {
  vi.restoreAllMocks();
  director.scheduler.unscheduleAllForTarget(mainScreen);
  netChannel.game?.closeSocket();
  await hostile.stop();
});

/** What the client holds that a server's answer could change. */
function held(): string {
  const s = GameCache.server!;
  return JSON.stringify({
    key: netConfig.tokenLoginKey,
    role: GameCache.role!.mainPro,
    // the clock's base: the server time less the device time
    clock: s.serverTime - world.host.now(),
    zero: s.zeroTime,
    open: [s.serverOpenTime, s.serverOpenZeroTime],
  });
}

const connectGame = (): void => connectGameTo(hostile.port);

/** Steps the clock in frames (of 20 ms) until `cond`, failing past `maxMs`; the game time it took. */
async function stepUntil(cond: () => boolean, maxMs: number, what: string, frameMs = 20): Promise<number> {
  const t0 = world.host.monotonic();
  await framesUntil(world.host, cond, what, maxMs, frameMs);
  return world.host.monotonic() - t0;
}

/** A server that logs any account in and answers the login's own heartbeat with the true time. */
function honest({ session, data }: HostileRequest): void {
  if (data?.moduleId !== 1) return;
  if (data.msgId === 1) session.reply(1, 1, { role: ROLE, time: world.host.now(), loginKey: "key-1" });
  if (data.msgId === 6) session.reply(1, 6, { currentTime: world.host.now(), zeroTime: MIDNIGHT });
}

/** The main screen's heartbeat request every 10 s, as in the game. */
const mainScreen = { beat: () => Proxy.login?.sendHeartBeat() };

/** Logged in and in the game: the main screen open, its heartbeat running. */
async function inTheGame(): Promise<void> {
  hostile.script = honest;
  connectGame();
  await stepUntil(() => netConfig.tokenLoginKey === "key-1", 3_000, "the login reply");
  await stepUntil(() => GameCache.server!.zeroTime === MIDNIGHT, 3_000, "the first heartbeat");
  GlobalVar.ENTERGAME = true;
  director.scheduler.schedule(mainScreen.beat, mainScreen, 10, REPEAT_FOREVER, 10);
}

interface HostileCase {
  name: string;
  /** false: the case meets the login road; true: a player already in the game */
  inGame: boolean;
  /** What the server starts doing (after the login, in the game). */
  turn(): void;
  /** The outcome the player is promised has happened. */
  done(): boolean;
  bound: number;
  /** Frames the clock is stepped in while waiting; long waits take longer ones. */
  frameMs?: number;
  /** The outcome, looked at closely. */
  check(): void;
}

const silent = () => {
  hostile.mute();
  hostile.script = () => {};
};

const CASES: HostileCase[] = [
  {
    name: "answers the login with an empty reply",
    inGame: false,
    turn: () => {
      hostile.script = ({ session, data }) => {
        if (data?.moduleId === 1 && data.msgId === 1) session.reply(1, 1, {});
      };
    },
    done: () => popups.length > 0,
    bound: 2_000,
    check: () => {
      expect(popups).toEqual([RESTART_POPUP]);
      expect(log().has("login reply: empty", "warn")).toBe(true);
    },
  },
  {
    name: "answers the login with a role that is no record",
    inGame: false,
    turn: () => {
      hostile.script = ({ session, data }) => {
        if (data?.moduleId === 1 && data.msgId === 1) {
          session.reply(1, 1, { role: "admin", time: YEAR_2099, loginKey: "stolen" });
        }
      };
    },
    done: () => popups.length > 0,
    bound: 2_000,
    check: () => {
      expect(popups).toEqual([RESTART_POPUP]);
      expect(log().has("login reply: role is not a record", "warn")).toBe(true);
    },
  },
  {
    name: "opens every socket and then answers no frame, on the login road",
    inGame: false,
    turn: silent,
    done: () => popups.length > 0,
    bound: SILENT_SERIES_BOUND,
    frameMs: 100,
    check: () => {
      expect(popups).toEqual([OFFLINE_POPUP]);
      // attempts 2 to 4 tell the player; the first is silent
      expect(toasts).toEqual(["socket15", "socket15", "socket15"]);
      expect(hostile.accepted).toBe(5);
    },
  },
  {
    name: "goes quiet, and then opens every socket and answers no frame, in the game",
    inGame: true,
    turn: silent,
    done: () => popups.length > 0,
    // each drop is noticed at the next of the main screen's heartbeats, up to 10 s later
    bound: 5 * 41_000 + 10_000,
    frameMs: 100,
    check: () => {
      expect(popups).toEqual([OFFLINE_POPUP]);
      expect(toasts).toEqual(["socket15", "socket15", "socket15"]);
      // the logged-in connection and four attempts, each opened and given up as silent
      expect(hostile.accepted).toBe(5);
      expect(hostile.requests.filter((r) => r.moduleId === 1 && r.msgId === 2)).toHaveLength(4);
    },
  },
  {
    name: "dates a heartbeat 2099-12-30",
    inGame: true,
    turn: () => {
      hostile.script = ({ session, data }) => {
        if (data?.moduleId === 1 && data.msgId === 6) {
          session.reply(1, 6, { currentTime: YEAR_2099, zeroTime: YEAR_2099 - 36_000_000 });
        }
      };
      Proxy.login!.sendHeartBeat();
    },
    done: () => log().has(`currentTime ${YEAR_2099} is more than a day from the server clock`),
    bound: 1_000,
    check: () => expect(popups).toEqual([]),
  },
  {
    name: "answers 100 requests with 100 different error codes",
    inGame: true,
    turn: () => {
      hostile.script = ({ session, data }) => {
        if (data?.moduleId === TEST_MODULE_ID) session.reply(TEST_MODULE_ID, 31, {}, 1000 + Number(data.n));
      };
      for (let n = 0; n < 100; n++) netChannel.game!.req("", "", { moduleId: TEST_MODULE_ID, msgId: 31, n });
    },
    done: () =>
      log()
        .texts("warn")
        .filter((t) => t.startsWith("server error code")).length === 100,
    bound: 2_000,
    check: () => {
      // one modal alert; a few wait their turn, the rest are dropped with a log line
      expect(tips.alerts.map((a) => a.text)).toEqual(["操作失败（错误码 1000）"]);
      expect(tips.waitingAlerts).toHaveLength(tips.maxWaiting);
      expect(
        log()
          .texts("warn")
          .filter((t) => t.startsWith("alert dropped")),
      ).toHaveLength(95);
      tips.alerts[0]!.pressOk();
      expect(tips.alerts.map((a) => a.text)).toEqual(["操作失败（错误码 1001）"]);
    },
  },
];

describe("a hostile game server", () => {
  it.each(CASES.map((c) => [c.name, c] as const))(
    "that %s: the promised outcome within its bound, nothing held changed",
    async (_name, c) => {
      if (c.inGame) await inTheGame();
      const before = held();
      c.turn();
      if (!c.inGame) connectGame();
      const took = await stepUntil(c.done, c.bound, c.name, c.frameMs);
      expect(took).toBeLessThanOrEqual(c.bound);
      c.check();
      expect(held()).toBe(before);
    },
  );

  it("that dated a heartbeat 2099-12-30 has its next correct heartbeat taken", async () => {
    await inTheGame();
    let beat = YEAR_2099;
    hostile.script = ({ session, data }) => {
      if (data?.moduleId === 1 && data.msgId === 6) session.reply(1, 6, { currentTime: beat, zeroTime: MIDNIGHT });
    };
    Proxy.login!.sendHeartBeat();
    await stepUntil(() => log().has("more than a day from the server clock"), 1_000, "the refusal");
    beat = world.host.now() + 60_000;
    const expected = beat;
    Proxy.login!.sendHeartBeat();
    await stepUntil(() => Math.abs(GameCache.server!.serverTime - expected) < 1_000, 1_000, "the correct heartbeat");
    expect(log().has("older than the last one")).toBe(false);
  });
});
