/*
 * Checks how `ServerCache` takes a server-list reply and runs its clock, and how `ServerSelecData`
 * pages and marks the servers it holds. Most tests feed a built reply to `setServerInfo` and then
 * read the lists, the chosen server, the events or the log. Before each test the world is set up
 * anew and a login user is set, because the last chosen server is stored per user. The page index
 * outlives that set-up, so a test that moves it must put it back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshWorld, guardLog, type World } from "../../test/login/world.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { message } from "../platform/framework/MessageBus.js";
import type { ServerCache } from "./ServerCache.js";
import { ServerSelecData, ServerSelecEvent } from "./ServerSelecData.js";

const log = guardLog();
let world: World;
let cache: ServerCache;

/**
 * Ids count from 1. The address and port must be usable, or `setServerInfo` would refuse the
 * records before the behaviour under test is reached.
 */
const servers = (n: number, status = 1) =>
  Array.from({ length: n }, (_, i) => ({
    serverId: i + 1,
    serverName: `${i + 1}服`,
    status,
    ip: "1.1.1.1",
    nettyPort: 1,
  }));
/**
 * Without a second argument `roleServerList` is undefined, which the cache treats as no role
 * servers.
 */
const reply = (serverList: unknown, roleServerList?: unknown) => ({ code: 200, data: { serverList, roleServerList } });

beforeEach(() => {
  world = freshWorld();
  LocationProperty.user = "u1";
  // Taken after `freshWorld`, so the tests work on the cache as that call left it.
  cache = GameCache.server!;
  // Puts back `GlobalFun.SysMsg`, which some tests replace with a spy.
  vi.restoreAllMocks();
});

describe("taking the server list", () => {
  it("keeps the most recent login per role server, most recent first", () => {
    // Server 1 comes twice, with times 5 and 9. The 9 wins and also puts it ahead of server 2 with
    // 7, so both the merging and the sorting are covered.
    cache.setServerInfo(
      reply(servers(3), [
        { serverId: 1, loginTime: 5, roleName: "a" },
        { serverId: 1, loginTime: 9, roleName: "b" },
        { serverId: 2, loginTime: 7, roleName: "c" },
      ]),
    );
    expect(cache.roleServerList.map((r) => [r.serverId, r.loginTime])).toEqual([
      [1, 9],
      [2, 7],
    ]);
    expect(cache.getRoleServerData(1)?.roleName).toBe("b");
    expect(cache.getRoleServers().map((s) => s.serverId)).toEqual([1, 2]);
    expect(log().has("LogInView_getServerData")).toBe(true);
  });

  // The columns are the case name, the stored last server, the role servers and the expected
  // choice. Together they walk down the order of preference, with ids 99 and 42 standing outside
  // the four listed servers.
  it.each<[string, number | undefined, { serverId: number; loginTime: number }[], number]>([
    ["the last chosen server when it is listed", 3, [{ serverId: 2, loginTime: 9 }], 3],
    ["else the most recent role server", 99, [{ serverId: 2, loginTime: 9 }], 2],
    ["else the first server (last chosen not listed, no role servers)", 99, [], 1],
    ["else the first server (recent role server not listed)", undefined, [{ serverId: 42, loginTime: 9 }], 1],
  ])("chooses %s", (_name, last, roles, chosen) => {
    // Undefined leaves the store untouched; `LastServerId` then reads as NaN, which matches no
    // listed id.
    if (last !== undefined) ServerSelecData.LastServerId = last;
    cache.setServerInfo(reply(servers(4), roles));
    expect(cache.serverData?.serverId).toBe(chosen);
  });

  it("keeps the chosen server on a second reply unless told to choose again, and says so on change", () => {
    const changes: unknown[] = [];
    // Registered before the first reply, so that the first choice is recorded too, with undefined
    // as its old server.
    message.on(
      GameEvent.OnChangeServerData,
      (_n, d: { oldData?: { serverId?: unknown }; data?: { serverId?: unknown } }) =>
        changes.push([d.oldData?.serverId, d.data?.serverId]),
    );
    cache.setServerInfo(reply(servers(4)));
    // Server 4 is now the preferred one, yet the next reply keeps server 1: a chosen server ends
    // the method before the preference is read. Only the reselect flag gets past that, which is
    // why two changes are recorded for three replies.
    ServerSelecData.LastServerId = 4;
    cache.setServerInfo(reply(servers(4)));
    expect(cache.serverData?.serverId).toBe(1);
    cache.setServerInfo(reply(servers(4)), true);
    expect(cache.serverData?.serverId).toBe(4);
    expect(changes).toEqual([
      [undefined, 1],
      [1, 4],
    ]);
  });

  it.each([null, {}, { data: {} }, { data: { serverList: "x" } }])(
    "a reply %j without a list toasts server_tips_1 and keeps what it had",
    (bad) => {
      const toast = vi.spyOn(GlobalFun, "SysMsg").mockImplementation(() => {});
      // A good list goes in first, so there is something to keep; the refusal returns before
      // `serverList` is assigned.
      cache.setServerInfo(reply(servers(2)));
      cache.setServerInfo(bad);
      expect(toast).toHaveBeenCalledWith("server_tips_1");
      expect(cache.serverList).toHaveLength(2);
      expect(log().has("LogInView_getServerData_error")).toBe(true);
    },
  );

  // A record that passes every check. Each case below spoils one field of it, so the warning can
  // only come from that field.
  const good = { serverId: 9, serverName: "九服", status: 1, ip: "10.0.0.9", nettyPort: 17009 };
  // A filled `hosts` is checked in place of `ip`, so the empty `ip` fails only because there are
  // no hosts. A port given as text must be one to five digits, and 70,000 lies above the limit of
  // 65,535.
  it.each<[string, Record<string, unknown>, string]>([
    ["ip with a path and query", { ip: "10.0.0.9/x?token=1" }, "ip is not a host name or address"],
    ["ip an object", { ip: { host: "a" } }, "ip is not a host name or address"],
    ["no ip and no hosts", { ip: "" }, "ip is not a host name or address"],
    ["hosts with a blank", { hosts: "a b.com" }, "hosts is not a host name"],
    ["hosts with a port and path", { hosts: "a.com:1/x" }, "hosts is not a host name"],
    ["nettyPort an object", { nettyPort: { port: 1 } }, "nettyPort is not a port"],
    ["nettyPort a text with a query", { nettyPort: "9/x?evil=1#" }, "nettyPort is not a port"],
    ["nettyPort 0", { nettyPort: 0 }, "nettyPort is not a port"],
    ["nettyPort past the range", { nettyPort: 70_000 }, "nettyPort is not a port"],
    ["wsPath without its slash", { wsPath: "ws/g" }, "wsPath is not a path"],
    ["wsPath with a query", { wsPath: "/ws?x=1" }, "wsPath is not a path"],
  ])("a list whose only server has %s is refused as a failed list, naming the field", (_name, bad, field) => {
    const toast = vi.spyOn(GlobalFun, "SysMsg").mockImplementation(() => {});
    // False because the list had an entry and none survived. A list that is empty from the start
    // is accepted, as the paging case with 0 servers needs.
    expect(cache.setServerInfo(reply([{ ...good, ...bad }]))).toBe(false);
    expect(toast).toHaveBeenCalledWith("server_tips_1");
    expect(log().has(`server 9 refused: ${field}`, "warn")).toBe(true);
    expect(cache.serverData).toBeUndefined();
    // the server fixed: the same list is taken
    expect(cache.setServerInfo(reply([good]))).toBe(true);
    expect(cache.serverData?.serverId).toBe(9);
  });

  it("an unusable server beside good ones is left out of the list", () => {
    // The bad record stands first, so choosing server 9 shows that the fallback takes the first
    // usable server, not the first one sent.
    expect(cache.setServerInfo(reply([{ ...good, serverId: 8, nettyPort: "x" }, good]))).toBe(true);
    expect(cache.serverList.map((s) => s.serverId)).toEqual([9]);
    expect(cache.serverData?.serverId).toBe(9);
  });

  it("drops entries without a whole-number server id", () => {
    // Null, a text id and a fraction are dropped. The last entry stays: its numeric name becomes
    // "7", and the single label "h" counts as a host name.
    cache.setServerInfo(
      reply([null, { serverId: "1" }, { serverId: 2.5 }, { serverId: 5, serverName: 7, ip: "h", nettyPort: 1 }]),
    );
    expect(cache.serverList.map((s) => [s.serverId, s.serverName])).toEqual([[5, "7"]]);
    expect(log().has("an entry without a server id dropped", "warn")).toBe(true);
  });
});

describe("the server clock", () => {
  it("runs on the device clock from the last base", () => {
    cache.serverTimeBase = 1_000_000;
    // Moves the device clock on by 2,500 ms, which the server clock adds to its base: 1,000,000 +
    // 2,500.
    world.frame(2500);
    expect(cache.serverTime).toBe(1_002_500);
    cache.zeroTime = 86_400_000;
    // Reckoned from `zeroTime` alone, one day of 86,400,000 ms later; the time base plays no part.
    expect(cache.nextZeroTime).toBe(172_800_000);
  });

  // Day 1 ends at 86,400,000. That midnight gives ceil(0) + 1 = 1 and one millisecond later ceil
  // of a tiny fraction + 1 = 2, so each midnight still belongs to the day it closes.
  it.each([
    [86_399_999, 1],
    [86_400_000, 1],
    [86_400_001, 2],
    [172_800_000, 2],
    [172_800_001, 3],
  ])("with the open midnight at 0, the open day at %i is %i", (now, day) => {
    cache.serverOpenZeroTime = 0;
    // The values at the edges hold only because no device time passes between setting the base and
    // reading the day.
    cache.serverTimeBase = now;
    expect(cache.serverOpenDay).toBe(day);
  });

  it("counts the role's days from its creation, and dates the open days", () => {
    // With creation at 1,000 ms, the day count is (0 + 86,400,000 - 1,000) / 86,400,000, just
    // under 1, rounded up to 1. A `zeroTime` one day later gives just under 2, so 2.
    GameCache.role!.mainPro.createTime = 1000;
    cache.zeroTime = 0;
    expect(cache.createRoleDay).toBe(1);
    cache.zeroTime = 86_400_000;
    expect(cache.createRoleDay).toBe(2);
    // Months count from 0, so 5 is June. Open day 1 is the opening date itself, which makes day 3
    // two days later, 22 June at the same hour.
    cache.serverOpenTime = Date.UTC(2024, 5, 20, 12);
    expect(cache.getDateByOpenDay(3).getTime()).toBe(Date.UTC(2024, 5, 22, 12));
    const midnight = new Date(Date.UTC(2024, 5, 22, 12));
    // The expected value is cut to midnight in local time, as the cache does it, so the test
    // passes in any time zone.
    midnight.setHours(0, 0, 0, 0);
    expect(cache.getRestTimeByDay(3)).toBe(midnight.getTime());
  });

  it("clear resets the time base and the open time, and keeps the list and the chosen server", () => {
    cache.setServerInfo(reply(servers(2)));
    cache.serverTimeBase = 5000;
    cache.serverOpenTime = 1;
    cache.clear();
    // With the base and its device time both 0, the server clock falls back to the plain device
    // clock.
    expect(cache.serverTime).toBe(world.host.now());
    expect(cache.serverOpenTime).toBeUndefined();
    expect(cache.serverData?.serverId).toBe(1);
  });
});

describe("server choice paging", () => {
  // Five servers go on a page, so 12 need ceil(12 / 5) = 3. A last page holding one server is
  // labelled "11", not as a range, and the recent page is there even with no servers.
  it.each([
    [12, ["最近登录", "1-5", "6-10", "11-12"]],
    [11, ["最近登录", "1-5", "6-10", "11"]],
    [5, ["最近登录", "1-5"]],
    [0, ["最近登录"]],
  ])("%i servers give the page buttons %j", (n, labels) => {
    cache.setServerInfo(reply(servers(n)));
    expect(ServerSelecData.pageNum).toBe(Math.ceil(n / 5));
    expect(ServerSelecData.pageIndexes().map((p) => ServerSelecData.pageLabel(p))).toEqual(labels);
  });

  it("lists five servers a page, and the listed role servers on the recent page", () => {
    // Server 99 has the latest login but is not listed, so the recent page (-1) leaves it out and
    // shows 11 before 7. Page 3 lies past the end and is empty.
    cache.setServerInfo(
      reply(servers(12), [
        { serverId: 7, loginTime: 1, roleName: "x" },
        { serverId: 99, loginTime: 5, roleName: "gone" },
        { serverId: 11, loginTime: 3, roleName: "y" },
      ]),
    );
    const ids = (p: number) => ServerSelecData.pageServers(p).map((s) => s.serverId);
    expect([ids(-1), ids(0), ids(1), ids(2), ids(3)]).toEqual([
      [11, 7],
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9, 10],
      [11, 12],
      [],
    ]);
    expect(ServerSelecData.roleName(cache.getServer(7)!)).toBe("x");
    expect(ServerSelecData.roleName(cache.getServer(8)!)).toBe("");
  });

  it("marks the current page and says when it changes; the index stays for the process", () => {
    const seen: unknown[] = [];
    message.on(ServerSelecEvent.onChangePageIndex, (_n, d) => seen.push(d));
    cache.setServerInfo(reply(servers(12)));
    expect(ServerSelecData.serverPageIndex).toBe(-1);
    // The frames are in button order: the recent page, then pages 0 to 2. The recent button shows
    // 0 when current, a numbered one 2, and both show 1 otherwise, so after the move to page 1 the
    // third entry is 2.
    expect(ServerSelecData.pageIndexes().map((p) => ServerSelecData.pageFrame(p))).toEqual([0, 1, 1, 1]);
    ServerSelecData.serverPageIndex = 1;
    expect(ServerSelecData.pageIndexes().map((p) => ServerSelecData.pageFrame(p))).toEqual([1, 1, 2, 1]);
    expect(seen).toEqual([{ index: 1, lastIndex: -1 }]);
    expect([ServerSelecData.rowFrame(-1), ServerSelecData.rowFrame(1)]).toEqual([1, 0]);
    // The index is not reset between tests, so the starting value of -1 is restored for whatever
    // runs next.
    ServerSelecData.serverPageIndex = -1;
  });

  it.each([
    [0, { icon: 2, tag: 1 }],
    [1, { icon: 2, tag: 1 }],
    [5, { icon: 2, tag: 1 }],
    [2, { icon: 0, tag: 4 }],
    [3, { icon: 0, tag: 4 }],
    [4, { icon: 2, tag: 2 }],
    [6, { icon: 3, tag: 3 }],
  ])("a server of status %i shows %j; the last chosen one icon 1", (status, state) => {
    // The empty `ip` does no harm, because the record goes straight to `rowState` and not through
    // `setServerInfo`.
    const s = { serverId: 3, serverName: "s", status, ip: "", nettyPort: 1 };
    expect(ServerSelecData.rowState(s)).toEqual(state);
    // Being the last chosen server overrides the status, so each status ends in the same state.
    ServerSelecData.LastServerId = 3;
    expect(ServerSelecData.rowState(s)).toEqual({ icon: 1, tag: -1 });
  });

  it("stores the last chosen server per login user", () => {
    // NaN stands for nothing stored. The second user gets it again below, although the first has
    // stored 6.
    expect(ServerSelecData.LastServerId).toBeNaN();
    ServerSelecData.LastServerId = 6;
    expect(ServerSelecData.LastServerId).toBe(6);
    LocationProperty.user = "u2";
    expect(ServerSelecData.LastServerId).toBeNaN();
  });
});
