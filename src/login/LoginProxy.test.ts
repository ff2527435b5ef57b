/*
 * Feeds server replies into a fake socket and checks what the client does with them: the requests
 * it sends, the server clock and login key it stores, and the popups, toasts and log lines it
 * produces. Each test starts from a fresh world with an open channel and an empty record of sent
 * messages. Replies are addressed by module and message id, and sent requests are compared as
 * "module.message" heads. Time moves only through the world's `frame` and `advance`, so requests
 * held for the next frame and the delayed daily reset can be observed before and after they go
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type FakeSocket,
  fakeChannel,
  freshWorld,
  guardLog,
  INITIAL_REQUESTS,
  replyFrame,
  type World,
} from "../../test/login/world.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { netChannel } from "../net/NetChannelManager.js";
import { netConfig } from "../net/NetConfig.js";
import { tips } from "../platform/framework/gui/tips.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "../ui/App.js";

const log = guardLog();
let world: World;
let socket: FakeSocket;
type Action =
  { method?: ((...a: never[]) => unknown) | null; target?: unknown; connectClose?: boolean } | null | undefined;
/**
 * Arguments of each `GlobalFun.alert` call, kept so that a test can read the text and also press
 * the buttons by running their methods.
 */
let popups: { text: string; confirm: Action; cancel: Action }[];
let toasts: string[];

const ROLE = { roleId: 10001, roleName: "小明", shade: '{"face":0}', createTime: 1000 };

beforeEach(() => {
  world = freshWorld();
  LocationProperty.user = "u1";
  GameCache.server!.serverData = { serverId: 2, serverName: "二服", status: 1, ip: "127.0.0.1", nettyPort: 9 };
  socket = fakeChannel();
  socket.open();
  // Forgets whatever opening the channel has sent, so the assertions see only what the replies
  // cause.
  socket.sent.length = 0;
  popups = [];
  toasts = [];
  vi.spyOn(GlobalFun, "alert").mockImplementation((text: unknown, confirm?: unknown, cancel?: unknown) => {
    popups.push({ text: String(text), confirm: confirm as Action, cancel: cancel as Action });
  });
  vi.spyOn(GlobalFun, "SysMsg").mockImplementation((text: unknown) => {
    toasts.push(String(text));
  });
});
// The spies sit on the shared `GlobalFun`, so they are taken off again after each test.
afterEach(() => vi.restoreAllMocks());

const login = (fields: Record<string, unknown>) => socket.receive(replyFrame(1, 1, fields));

describe("login reply", () => {
  it("with a role: server time, heartbeat at once, the 56 initial requests on the next frame, the login key", () => {
    login({ role: ROLE, time: 5_000_000, loginKey: "key-1" });
    // Before a frame has passed only the heartbeat is out; the initial requests must not go along
    // with it.
    expect(socket.heads()).toEqual(["1.6"]);
    expect(GameCache.server!.serverTime).toBe(5_000_000);
    expect(netConfig.tokenLoginKey).toBe("key-1");
    world.frame();
    expect(socket.heads()).toEqual(["1.6", ...INITIAL_REQUESTS]);
    expect(INITIAL_REQUESTS).toHaveLength(56);
    const msgs = socket.messages();
    expect(msgs[7]).toEqual({ moduleId: 9, msgId: 1, type: 1 });
    // Two neighbouring requests share the head 7.1 and differ only in `channelType`, so comparing
    // heads alone would not notice a swap.
    expect(msgs[11]).toEqual({ moduleId: 7, msgId: 1, channelType: 2 });
    expect(msgs[12]).toEqual({ moduleId: 7, msgId: 1, channelType: 6 });
    // the guild of the own role, by its id from the login's role record
    expect(msgs[INITIAL_REQUESTS.indexOf("31.1") + 1]).toEqual({ moduleId: 31, msgId: 1, roleId: ROLE.roleId });
    world.advance(500);
    // One heartbeat plus 56 initial requests make 57; half a second later nothing has been added
    // or repeated.
    expect(socket.heads()).toHaveLength(57);
    // a role that exists keeps the hang-up skills it has
    expect(App.HangUpFighManager.firstInitSkill).toBe(false);
  });

  it("without a usable role creates one with the fixed fields", () => {
    LocationProperty.spid = "ZARN_OUTSIZE";
    // A role record is present, but with an empty `shade` and no name, and it is treated like no
    // role at all.
    login({ role: { roleId: 1, shade: "" }, loginKey: "k" });
    expect(socket.sent.map((t) => JSON.parse(t).data)).toEqual([
      {
        moduleId: 1,
        msgId: 7,
        account: "u1",
        channel: "1",
        equip: 11116,
        name: expect.stringMatching(/^玩家\d{6}$/),
        otherCode: null,
        platform: "ZARN_OUTSIZE",
        serverId: 2,
        sex: 2,
        shade: '{"face":0}',
      },
    ]);
    // The key "k" from this reply is not taken over. In the register tests below the key arrives
    // together with the created role.
    expect(netConfig.tokenLoginKey).toBe("");
    // the new role's idle fight equips its starting hang-up skills
    expect(App.HangUpFighManager.firstInitSkill).toBe(true);
  });

  it("draws the name from the two name lists, never index 0", () => {
    // Each list has two entries, so with index 0 excluded just one choice is left in each and the
    // random name becomes predictable: "赵" from list 1 and "云" from list 2.
    GameCache.userInfo!.playerNameCfg = { 1: [{ name: "X" }, { name: "赵" }], 2: [{ name: "Y" }, { name: "云" }] };
    login({ role: null, time: 1 });
    expect(socket.messages().map((m) => m.name)).toEqual(["赵云"]);
  });

  // The reply also carries a complete role, which shows that the ban takes precedence over a
  // normal login.
  it.each([[{ baned: true, role: ROLE }, "由于您的账号存在违规行为，帐号已被禁封，如有疑问请联系客服处理"]])(
    "banned: only the restart popup",
    (fields, text) => {
      login(fields);
      expect(popups.map((p) => p.text)).toEqual([text]);
      expect(socket.sent).toEqual([]);
    },
  );

  it.each([
    ["an empty reply", {}, "login reply: empty"],
    ["a role that is no record", { role: "admin", loginKey: "stolen" }, "login reply: role is not a record"],
  ])("%s is a failed login: the restart popup, nothing sent or held", (_what, fields, warning) => {
    login(fields);
    // Lets a frame pass, since initial requests queued by mistake would show up only then.
    world.frame();
    expect(socket.sent).toEqual([]);
    expect(netConfig.tokenLoginKey).toBe("");
    expect(popups.map((p) => p.text)).toEqual(["连接失效,请重新登录"]);
    expect(log().has(warning, "warn")).toBe(true);
  });

  it("an empty reply on a connection logged in already is only logged", () => {
    login({ role: ROLE, time: 5_000_000, loginKey: "key-1" });
    // The same empty reply that fails a first login must not disturb a running session: no popup
    // appears and the key from the first reply stays.
    login({});
    expect(popups).toEqual([]);
    expect(netConfig.tokenLoginKey).toBe("key-1");
  });
});

describe("register reply", () => {
  it("code 204 tries a new name, and gives up after twenty in a row", () => {
    // Of 25 refusals the first 19 are each answered with a new name; the twentieth in a row ends
    // the attempts, and the five after it send nothing either.
    for (let i = 0; i < 25; i++) socket.receive(replyFrame(1, 7, { code: 204 }));
    expect(socket.heads()).toEqual(Array(19).fill("1.7"));
    expect(log().has("names in a row were taken, giving up", "warn")).toBe(true);
  });

  it("with a role: the initial requests and the login key, without a heartbeat first", () => {
    socket.receive(replyFrame(1, 7, { code: 200, role: ROLE, loginKey: "key-2" }));
    // Unlike the login reply, this one sends no heartbeat, so nothing is out until the next frame.
    expect(socket.sent).toEqual([]);
    world.frame();
    expect(socket.heads()).toEqual(INITIAL_REQUESTS);
    expect(netConfig.tokenLoginKey).toBe("key-2");
  });
});

describe("relogin reply", () => {
  it("with a role repeats the initial requests; without one asks to log in again", () => {
    socket.receive(replyFrame(1, 2, { role: ROLE, time: 7000 }));
    expect(GameCache.server!.serverTime).toBe(7000);
    world.frame();
    expect(socket.heads()).toEqual(INITIAL_REQUESTS);
    // Neither reply has a role, so the popup's text depends on `baned` alone: false asks for a new
    // login, true reports the ban.
    socket.receive(replyFrame(1, 2, { baned: false }));
    socket.receive(replyFrame(1, 2, { baned: true }));
    expect(popups.map((p) => p.text)).toEqual([
      "连接失效,请重新登录",
      "由于您的账号存在违规行为，帐号已被禁封，如有疑问请联系客服处理",
    ]);
  });
});

describe("kick-off", () => {
  // Codes 1 to 4 have texts of their own. Code 5, a missing code and the string "1" all get the
  // general text, so a code counts only as a number.
  it.each<[unknown, string]>([
    [1, "账号在其它设备登录,请重新登录"],
    [2, "账号被封禁,请联系客服处理"],
    [3, "服务器维护中,请晚些时候重新登录"],
    [4, "有新版本需要更新，请重新进入游戏"],
    [5, "连接失效,请重新登录"],
    [undefined, "连接失效,请重新登录"],
    ["1", "连接失效,请重新登录"],
  ])("disconnectType %j shows %s, forbids reconnecting, and both buttons restart", (type, text) => {
    socket.receive(replyFrame(1, 5, type === undefined ? {} : { disconnectType: type }));
    expect(popups.map((p) => p.text)).toEqual([text]);
    expect(netChannel.game!.cannotConnet).toBe(false);
    const { confirm, cancel } = popups[0]!;
    // one button; the close button runs the confirm's action too
    expect(confirm?.connectClose).toBe(true);
    // Each button's method is called with its own target, as a click would do, and each must send
    // one "restart" to the host, two in all.
    confirm!.method!.call(confirm!.target);
    cancel!.method!.call(cancel!.target);
    expect(world.host.bridge.sent.filter((e) => e.name === "restart")).toHaveLength(2);
  });
});

describe("GM and result replies", () => {
  it.each([
    ["操作成功", []],
    ["", []],
    ["道具已发放", ["道具已发放"]],
  ])("GM desc %j toasts %j", (desc, shown) => {
    socket.receive(replyFrame(1, 3, { desc }));
    // Read from the prompts themselves, because `SysMsg` is mocked in the setup and shows nothing.
    expect([...tips.prompts]).toEqual(shown);
  });

  it("a result code logs the code, and toasts its text", () => {
    socket.receive(replyFrame(1, 4, { desc: "背包已满", code: 12 }));
    // With neither `desc` nor `code` there is nothing to toast, and the whole reply is logged as
    // JSON instead.
    socket.receive(replyFrame(1, 4, { other: 1 }));
    expect([...tips.prompts]).toEqual(["背包已满"]);
    expect(log().has("code:  12")).toBe(true);
    expect(log().has('obj:  {"moduleId":1,"msgId":4,"other":1}')).toBe(true);
  });
});

describe("heartbeat reply", () => {
  const beat = (fields: Record<string, unknown>) => socket.receive(replyFrame(1, 6, fields));
  const DAY = 86_400_000;
  // the clock the login reply set
  beforeEach(() => {
    // Puts the clock at day 10, the reference against which the times in the replies below are
    // judged.
    GameCache.server!.serverTimeBase = 10 * DAY;
  });

  it("a time more than a day from the clock is refused, whole; the next correct one is taken", () => {
    // The two values agree with each other, the midnight being one hour before the time, so only
    // their distance from the clock can get them refused.
    const year2099 = Date.UTC(2099, 11, 30);
    beat({ currentTime: year2099, zeroTime: year2099 - 3_600_000 });
    expect(GameCache.server!.serverTime).toBe(10 * DAY);
    expect(GameCache.server!.zeroTime).toBe(0);
    expect(log().has("more than a day from the server clock", "warn")).toBe(true);
    beat({ currentTime: 10 * DAY + 500_000, zeroTime: 10 * DAY });
    expect(GameCache.server!.serverTime).toBe(10 * DAY + 500_000);
    expect(GameCache.server!.zeroTime).toBe(10 * DAY);
    // a midnight far from the clock alone is refused too
    beat({ zeroTime: 20 * DAY });
    expect(GameCache.server!.zeroTime).toBe(10 * DAY);
    // Twice the reset delay passes without a request: the refused midnights scheduled nothing, and
    // the accepted one was already 500 000 ms old.
    world.advance(200_000);
    expect(socket.heads()).toEqual([]);
  });

  it("sets the server clock, and a changed midnight schedules exactly one daily reset 100 000 ms later", () => {
    // the first midnight of the session, long past: no reset for it
    beat({ currentTime: 10 * DAY + 500_000, zeroTime: 10 * DAY });
    expect(GameCache.server!.serverTime).toBe(10 * DAY + 500_000);
    expect(GameCache.server!.zeroTime).toBe(10 * DAY);
    // The midnight moves from day 10 to day 11, which starts the 100 000 ms wait.
    beat({ currentTime: 11 * DAY + 10, zeroTime: 11 * DAY });
    // Five beats over 50 000 ms switch the midnight between day 11 and day 12. These changes must
    // neither restart the wait nor add a second reset.
    for (let i = 0; i < 5; i++) {
      world.advance(10_000);
      beat({ currentTime: 11 * DAY + 10 + i, zeroTime: 11 * DAY + (i % 2) * DAY });
    }
    // 50 000 + 49 000 = 99 000 ms, just short of the delay; the next 1100 ms carry it to 100 100.
    world.advance(49_000);
    expect(socket.heads()).toEqual([]);
    world.advance(1100);
    world.frame();
    expect(socket.heads()).toEqual(["17.1", "29.1", "11.1", "27.1"]);
    // A second reset left over from the switching midnights would fire within this time.
    world.advance(200_000);
    expect(socket.heads()).toHaveLength(4);
    expect(
      log()
        .texts()
        .filter((t) => t === "重置每日数据"),
    ).toHaveLength(1);
  });

  // The first midnight counts only while it is less than 100 000 ms old: at 200 000 ms it is past
  // and nothing is sent, at 50 000 ms the four daily requests still follow.
  it.each([
    [200_000, 0],
    [50_000, 4],
  ])("the first midnight of a session, %i ms ago, sends %i daily requests", (ago, count) => {
    beat({ currentTime: 10 * DAY + ago, zeroTime: 10 * DAY });
    world.advance(100_000);
    world.frame();
    expect(socket.heads()).toHaveLength(count);
  });
});

describe("other replies", () => {
  it("the lottery info raises LOGIN_LAST_DATA, every time", () => {
    const seen: string[] = [];
    message.on(GameEvent.LOGIN_LAST_DATA, (n) => seen.push(n));
    socket.receive(replyFrame(27, 1, { lotteryList: [] }));
    // Even a reply without `lotteryList` raises the event, so it does not depend on the content.
    socket.receive(replyFrame(27, 1, {}));
    expect(seen).toEqual(["LOGIN_LAST_DATA", "LOGIN_LAST_DATA"]);
  });

  it("the open time is written to the server cache", () => {
    socket.receive(replyFrame(1, 25, { serverOpenTime: 1_718_850_000_000, serverOpenZeroTime: 1_718_812_800_000 }));
    expect([GameCache.server!.serverOpenTime, GameCache.server!.serverOpenZeroTime]).toEqual([
      1_718_850_000_000, 1_718_812_800_000,
    ]);
  });

  it("another player's info fills the lineup record of the role being looked at", () => {
    // The looked-at role is set before the reply arrives, and its id 77 matches the one in
    // `roleInfo`.
    GameCache.formationCache!.targetRoleId = 77;
    const roleInfo = {
      roleId: 77,
      bloodId: 1,
      bloodLevel: 2,
      level: 3,
      starLevel: 4,
      shade: "s",
      skin: 5,
      sex: 1,
      roleName: "n",
      extra: 9,
    };
    socket.receive(replyFrame(1, 20, { roleInfo }));
    const entry = GameCache.formationCache!.otherPlayerTypeLineUpMap.get(77)!;
    // `extra` is the tenth field and must be dropped; the other nine are copied unchanged. The
    // lineup map of the new record starts out empty.
    const { extra: _extra, ...nine } = roleInfo;
    expect(entry.playerInfo).toEqual(nine);
    expect(entry.map.size).toBe(0);
  });
});
