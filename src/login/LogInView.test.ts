/*
 * Drives the login screen in a simulated world and checks what it shows, which requests it sends
 * and which screens it opens. A screen test calls setup for the world, launch values and spies,
 * then openLogin, and usually goes on with answerAll to release the held HTTP requests and settle
 * to let the results land. Replies are built from the servers and notices variables, so a test
 * changes those to change the next answer. Toasts, alerts and opened screens gather in arrays that
 * the expectations read. State frames and notice parsing are checked as plain functions, without a
 * world.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshWorld, type World } from "../../test/login/world.js";
import { artOf } from "../../test/ui/artKit.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { Spid } from "../core/Spid.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { type StartupEntity, smc } from "../framework/SingletonModuleComp.js";
import { UIConfigData } from "../framework/UIConfigData.js";
import { UIID } from "../framework/UIID.js";
import { flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { DeviceKind, type HostHttpRequest } from "../platform/host/Host.js";
import { ChatMgr } from "../social/ChatMgr.js";
import { LogInView, noticeList, OPENING_TIME, stateFrame } from "./LogInView.js";
import { SDK } from "./SDK.js";
import type { ServerRecord } from "./ServerCache.js";

/**
 * The list address already has a query, so the screen appends "&account="; the notice address has
 * none and gets its own "?". Both also serve as prefixes to tell requests apart.
 */
const LIST = "http://list.test/get-server?ps=p&group=g";
const NOTICE = "http://notice.test/read-notice";

function server(id: number, status: number): ServerRecord {
  return {
    serverId: id,
    serverName: `服${id}`,
    status,
    ip: "10.0.0.5",
    nettyPort: 9001,
    httpPort: 8081,
    localIp: "10.0.0.5",
  };
}

/**
 * One held HTTP request. It stays unanswered until a test calls resolve, which lets a test look at
 * the screen while a request is in flight.
 */
interface Pending {
  req: HostHttpRequest;
  resolve: (r: { status: number; text: string }) => void;
}

let w: World;
let cap: LogCapture;
let pending: Pending[];
let toasts: string[];
let alerts: { text: string; confirm: (() => void) | null }[];
/**
 * UIID names in call order, noted when the opening is asked for, not when the screen appears.
 */
let opened: string[];
let servers: ServerRecord[];
let notices: unknown;

const json = (v: unknown) => ({ status: 200, text: JSON.stringify(v) });

/** Answers every pending request of the kind, the list and the notices from the test's data. */
function answerAll(): void {
  // splice(0) empties the array before the loop, so a request of another kind can be pushed back
  // without being visited again in the same pass. Requests caused by these answers come later and
  // need another answerAll.
  for (const p of pending.splice(0)) {
    if (p.req.url.startsWith(LIST)) p.resolve(json({ code: 200, data: { serverList: servers, roleServerList: [] } }));
    else if (p.req.url.startsWith(NOTICE)) p.resolve(json(notices));
    else pending.push(p);
  }
}

/**
 * Loads, host I/O and frames can each set off the next, so one pass is not enough; the rounds
 * repeat until a chain such as reply, prefab load, screen shown has run through.
 */
async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushAssetLoads();
    await w.host.settleIo();
    w.frame(16);
  }
}

/**
 * The world must come first: the host answer and the spy on ruvo.gui are attached to what it
 * creates. The params are spread last, so a test can replace a default such as user "p1".
 */
function setup(device = DeviceKind.Browser, params: Record<string, string> = {}): void {
  w = freshWorld({ device, table: UIConfigData });
  LocationProperty.urlParam = {
    user: "p1",
    serverUrl: encodeURIComponent(LIST),
    noticeUrl: encodeURIComponent(NOTICE),
    ...params,
  };
  pending = [];
  // Nothing is answered on its own; each request waits in pending for the test.
  w.host.answer = (req) => new Promise((resolve) => pending.push({ req, resolve }));
  toasts = [];
  alerts = [];
  opened = [];
  servers = [server(1, 1)];
  // the account entity of the start-up, which the loading window asks to connect
  smc.initialize = { account: { connect: () => {} } } as unknown as StartupEntity;
  notices = { code: 200, data: [{ id: "n2", noticeTitle: "新", noticeContent: "内容" }] };
  vi.spyOn(ChatMgr.getInst(), "doMessage").mockImplementation((t: unknown) => {
    toasts.push(String(t));
  });
  // The confirm callback is kept so that a test can press OK by calling it.
  vi.spyOn(GlobalFun, "alert").mockImplementation((text: unknown, confirm?: unknown) => {
    alerts.push({ text: String(text), confirm: typeof confirm === "function" ? (confirm as () => void) : null });
  });
  // The real method is bound before the spy replaces it. The spy can then record the id and still
  // open the screen, where calling ruvo.gui.open from inside it would recurse.
  const open = ruvo.gui!.open.bind(ruvo.gui!);
  vi.spyOn(ruvo.gui!, "open").mockImplementation((id, ...rest) => {
    opened.push(UIID[Number(id)] ?? String(id));
    return open(id, ...rest);
  });
}

/**
 * Returns with the screen up and its first request still unanswered. In a browser run that is the
 * server list, which is why tests may take it with pending.shift().
 */
async function openLogin(): Promise<LogInView> {
  ruvo.gui!.open(UIID.LogInView);
  await settle(5);
  const view = ruvo.gui!.getUI(UIID.LogInView) as LogInView;
  expect(view).toBeInstanceOf(LogInView);
  return view;
}

/**
 * Counts requests sent so far, answered ones included, unlike pending, which holds only the open
 * ones.
 */
const requests = (prefix: string) => w.host.httpRequests.filter((r) => r.url.startsWith(prefix)).length;

beforeEach(() => {
  cap = new LogCapture();
});
afterEach(async () => {
  // the HTTP helper keeps one request per address in flight: end them before the next test
  for (const p of pending.splice(0)) p.resolve({ status: 500, text: "" });
  // Gives the failure callbacks of the requests just ended a turn while the alert and toast spies
  // are still in place; restoring first would let them reach the real functions.
  await new Promise((r) => setImmediate(r));
  vi.restoreAllMocks();
  cap.dispose();
});

describe("LogInView", () => {
  it("shows the chosen server and its state frames once the list is in; the waiting hint cycles", async () => {
    setup();
    servers = [server(7, 4)];
    const view = await openLogin();
    expect(view.node.getChildByPath("bottom")!.active).toBe(false);
    expect(view.waitingSymbols).toBe(0);
    // Six steps of the 0.4 s hint timer. The count wraps at five, so it goes 1, 2, 3, 4, 0, 1 and
    // the next line expects 1.
    w.advance(400 * 6, 100);
    expect(view.waitingSymbols).toBe(1);
    answerAll();
    await settle();
    expect(view.node.getChildByPath("bottom")!.active).toBe(true);
    expect(view.node.getChildByPath("lbTips")!.active).toBe(false);
    const name = view.node.getChildByPath("bottom/server/serverName")!.getComponent("Label") as unknown as {
      string: string;
    };
    expect(name.string).toBe("服7");
    // Status 4 maps to frame 1.
    expect(view.node.getChildByPath("bottom/server/stateIcon")!.currentFrameIndex).toBe(1);
    expect(w.host.httpRequests[0]!.url).toBe(`${LIST}&account=p1`);
  });

  /** The word a player must read on the server button's tag, by status. */
  const WORDS: [number, string][] = [
    [0, "维护"],
    [1, "流畅"],
    [2, "维护"],
    [3, "维护"],
    [4, "火爆"],
    [5, "流畅"],
    [6, "爆满"],
  ];
  it("the server button's tag draws the word of the chosen server's status, its lamp a colour of its own", async () => {
    setup();
    servers = WORDS.map(([status], i) => server(i + 1, status));
    const view = await openLogin();
    answerAll();
    await settle();
    const lamps = new Map<string, string>();
    for (const [status, word] of WORDS) {
      // Only the cache is changed and no view method is called, so the button has to follow the
      // assignment by itself. Indexing by status works because WORDS lists 0 to 6 in order.
      GameCache.server!.serverData = servers[status]!;
      await settle(2);
      expect(artOf(view.node.getChildByPath("bottom/server/stateTxt"))?.text, `status ${status}`).toBe(word);
      const lamp = artOf(view.node.getChildByPath("bottom/server/stateIcon"))?.color ?? "";
      // The first lamp seen for a word is compared with itself and stored; later statuses with the
      // same word must match it. For example, 2 and 3 are held to the colour found for 0.
      expect(lamps.get(word) ?? lamp, `status ${status}`).toBe(lamp);
      lamps.set(word, lamp);
    }
    // Seven statuses share four words, so four different colours prove that no two words have the
    // same lamp.
    expect(new Set(lamps.values()).size).toBe(4);
  });

  it.each([
    [1, 0],
    [5, 0],
    [4, 1],
    [6, 2],
    [0, 3],
    [2, 3],
    [3, 3],
  ])("status %i shows state frame %i", (status, frame) => {
    // Statuses 0, 2 and 3 match no branch of stateFrame and take its final value, 3.
    expect(stateFrame(status)).toBe(frame);
  });

  it.each([
    ["a new notice id opens the board once and is stored", null, true],
    ["the notice id already stored opens nothing", "n2", false],
  ])("%s", async (_what, stored, opens) => {
    setup();
    // Has to be stored before the screen opens, since the id is compared when the notices arrive.
    if (stored) ruvo.storage.setLocalStorage("NOTICE_ID", stored, 0);
    const view = await openLogin();
    answerAll();
    await settle();
    // The notices are requested only after the list has been accepted, so the first answerAll
    // could not reach them.
    answerAll();
    await settle();
    expect(view.notices.map((n) => n.id)).toEqual(["n2"]);
    expect(GlobalVar.noticeVersion).toBe("n2");
    // the account box above it holds the board back until it closes
    expect(opened.includes("BulletinView")).toBe(false);
    // Removing the account box raises the message on which the screen opens a waiting board.
    ruvo.gui!.remove(UIID.UserAccountView);
    await settle();
    expect(opened.includes("BulletinView")).toBe(opens);
    // Holds in both cases: opening the board writes the id, and in the other case it was there
    // from the start.
    expect(ruvo.storage.getLocalStorage("NOTICE_ID")).toBe("n2");
    expect(w.host.httpRequests.find((r) => r.url.startsWith(NOTICE))!.url).toMatch(
      /^http:\/\/notice\.test\/read-notice\?spid=quorvel&channel=quorvel&v=\d+$/,
    );
  });

  it("a failed notice request is only logged: no toast, and the notice button asks nothing again", async () => {
    setup();
    // The transport succeeds here with status 200; it is the code inside the reply that makes the
    // screen treat it as failed.
    notices = { code: 500 };
    const view = await openLogin();
    answerAll();
    await settle();
    answerAll();
    await settle();
    expect(view.noticeState).toBe("failed");
    expect(toasts).toEqual([]);
    expect(cap.has("notices not loaded", "warn")).toBe(true);
    view.onNoticeBtn();
    expect(requests(NOTICE)).toBe(1);
    expect(opened).not.toContain("BulletinView");
  });

  it("enter on a server in maintenance before the opening time shows socket16, re-reads after 10 s, once", async () => {
    setup();
    servers = [server(3, 3)];
    // One day, 86,400,000 ms, before the opening time, which selects "socket16" over "socket9".
    w.host.setNow(OPENING_TIME - 86_400_000);
    const view = await openLogin();
    answerAll();
    await settle();
    view.onEnterGame();
    view.onEnterGame();
    expect(toasts).toEqual(["socket16", "socket16"]);
    expect(requests(LIST)).toBe(1);
    // No settle runs between the taps and these checks, so time moves only by these steps: 9,900
    // ms stays short of the 10 s delay and 200 more pass it. Two taps still give one re-read, as
    // the first marks it as planned.
    w.advance(9_900);
    expect(requests(LIST)).toBe(1);
    w.advance(200);
    expect(requests(LIST)).toBe(2);
    servers = [server(3, 1)];
    answerAll();
    await settle();
    // the re-read refreshes the chosen server with its new state
    expect(GameCache.server!.serverData!.status).toBe(1);
    // The re-read only updates the state; the player has to tap again to enter.
    expect(opened).not.toContain("LoadingUI");
    view.onEnterGame();
    expect(opened).toContain("LoadingUI");
  });

  it("stops drawing once the loading window covers it, and stays open until the main screen removes it", async () => {
    setup();
    const view = await openLogin();
    answerAll();
    await settle();
    view.onEnterGame();
    // The window's prefab is still to be loaded, and the screen hides only when the window is
    // added. Hiding at the tap would leave nothing on display in between.
    expect(view.node.active).toBe(true);
    await settle();
    expect(ruvo.gui!.has(UIID.LoadingUI)).toBe(true);
    expect(view.node.active).toBe(false);
    expect(ruvo.gui!.has(UIID.LogInView)).toBe(true);
  });

  it("after the opening time a stopped server says it is in maintenance", async () => {
    // No clock is set, so the test relies on the world's default time being at or past
    // OPENING_TIME.
    setup();
    servers = [server(2, 2)];
    const view = await openLogin();
    answerAll();
    await settle();
    view.onEnterGame();
    expect(toasts).toEqual(["socket9"]);
  });

  it("enter copies the chosen server into the launch parameters and opens LoadingUI once", async () => {
    setup();
    servers = [{ ...server(1, 1), wsPath: "/ws/x" }];
    const view = await openLogin();
    answerAll();
    await settle();
    view.onEnterGame();
    view.onEnterGame();
    expect(LocationProperty.srvid).toBe(1);
    expect(LocationProperty.wsPath).toBe("/ws/x");
    expect(LocationProperty.serverIP).toBe("10.0.0.5");
    // The port comes from nettyPort, 9001, and not from httpPort, 8081.
    expect(LocationProperty.serverPort).toBe(9001);
    expect(LocationProperty.srvName).toBe("服1");
    expect(opened.filter((o) => o === "LoadingUI")).toHaveLength(1);
  });

  it("a second tap while the token check runs does nothing; a reply without a code lets the player try again", async () => {
    // This channel requires the token check, so the account box does not open and entering goes
    // through CheckToken first.
    setup(DeviceKind.Browser, { spid: Spid.QUICKVDRK, token: "chan-tok-123", loginToken: "chan-tok-123" });
    const view = await openLogin();
    answerAll();
    await settle();
    expect(opened).not.toContain("UserAccountView");
    view.onEnterGame();
    view.onEnterGame();
    // A function rather than a stored array, because pending is refilled and reassigned during the
    // test.
    const checks = () => pending.filter((p) => p.req.url.includes("/login/CheckToken"));
    expect(checks()).toHaveLength(1);
    checks()[0]!.resolve(json({ gameToken: "game-tok-456" }));
    // Resolving does not take a request out of pending. Without this removal the second attempt
    // would count two checks, and index 0 would be the one already answered.
    pending = pending.filter((p) => !p.req.url.includes("/login/CheckToken"));
    await settle();
    expect(toasts).toEqual(["socket4"]);
    expect(opened).not.toContain("LoadingUI");
    expect(view.tokenPending).toBe(false);
    view.onEnterGame();
    expect(checks()).toHaveLength(1);
    checks()[0]!.resolve(json({ code: 200, gameToken: "game-tok-456", accountId: "acc7" }));
    await settle();
    expect(LocationProperty.token).toBe("game-tok-456");
    expect(LocationProperty.user).toBe("acc7");
    expect(opened).toContain("LoadingUI");
    // Neither the channel token nor the game token may appear in any captured log text.
    const logs = cap.texts().join("\n");
    expect(logs).not.toContain("chan-tok-123");
    expect(logs).not.toContain("game-tok-456");
  });

  it("a server-list transport failure ends in a message whose OK asks again", async () => {
    setup();
    const view = await openLogin();
    pending.shift()!.resolve({ status: 502, text: "bad gateway" });
    await settle();
    expect(alerts.map((a) => a.text)).toEqual(["获取服务器列表失败，点击确定重试"]);
    // The flag must be down before OK is pressed, or fetchServerList would return without sending.
    expect(view.listPending).toBe(false);
    alerts[0]!.confirm!();
    expect(requests(LIST)).toBe(2);
    answerAll();
    await settle();
    expect(view.node.getChildByPath("bottom")!.active).toBe(true);
  });

  it("a reply without a list toasts server_tips_1 and offers a retry", async () => {
    setup();
    await openLogin();
    // The request itself succeeds; the server cache rejects the content, and the screen then
    // offers the same retry as for a transport failure.
    pending.shift()!.resolve(json({ code: 200, data: {} }));
    await settle();
    expect(toasts).toContain("server_tips_1");
    expect(alerts).toHaveLength(1);
  });

  it("enter before any server is chosen asks for the list again", async () => {
    setup();
    const view = await openLogin();
    view.onEnterGame();
    expect(toasts).toEqual(["server_tips_1"]);
    // Still one: the first request is in flight, and the tap does not send a second beside it.
    // After the failure below, the next tap does.
    expect(requests(LIST)).toBe(1);
    pending.shift()!.resolve({ status: 500, text: "" });
    await settle();
    view.onEnterGame();
    expect(requests(LIST)).toBe(2);
  });

  it("on a native build it waits for the host's login; a host that never answers gets a retry offer", async () => {
    setup(DeviceKind.NativePhone);
    SDK.initExplorerSdk();
    await openLogin();
    expect(w.host.bridge.sent.map((s) => s.name)).toEqual(["onInitSdk"]);
    expect(requests(LIST)).toBe(0);
    // 14,900 ms stays under the 15 s limit for the host's answer, and the 200 that follow cross
    // it.
    w.advance(14_900);
    expect(alerts).toHaveLength(0);
    w.advance(200);
    expect(alerts.map((a) => a.text)).toEqual(["渠道登录没有响应，点击确定重试"]);
    alerts[0]!.confirm!();
    expect(w.host.bridge.sent.map((s) => s.name)).toEqual(["onInitSdk", "onInitSdk"]);
    // the host's answer with a token fetches the list
    w.host.bridge.emit("jsCallBack", JSON.stringify({ uid: "u1", token: "t1" }));
    expect(requests(LIST)).toBe(1);
    answerAll();
    await settle();
    // OK started a new 15 s timer. Going 20 s further shows that the host's answer cancelled it,
    // as no second alert appears.
    w.advance(20_000);
    expect(alerts).toHaveLength(1);
  });

  it.each([
    ["the account stored by an earlier visit", "back1", "", "&account=back1"],
    ["else the account given at launch", "", "p1", "&account=p1"],
    ["nothing without either", "", "", ""],
  ])("the server-list request names %s", async (_what, stored, user, tail) => {
    setup(DeviceKind.Browser, { user });
    // An empty string would still count as a given value, so the key is removed to stand for a
    // launch without an account.
    if (!user) delete LocationProperty.urlParam.user;
    if (stored) w.host.storage.setItem("User_Account_Last_Data", JSON.stringify({ type: 0, param: stored }));
    await openLogin();
    expect(w.host.httpRequests.find((r) => r.url.startsWith(LIST))!.url).toBe(`${LIST}${tail}`);
  });

  it.each([
    ["no account known yet", ""],
    ["an account given at launch", "p1"],
  ])("without a token check the account screen opens: %s", async (_what, user) => {
    setup(DeviceKind.Browser, { user });
    if (!user) delete LocationProperty.urlParam.user;
    await openLogin();
    answerAll();
    await settle();
    expect(opened.filter((o) => o === "UserAccountView")).toHaveLength(1);
  });
});

describe("noticeList", () => {
  // A missing or non-array data gives an empty list. In the mixed case the number 5 becomes the id
  // "5", the empty id and the null entry are dropped, and the numeric title 3 becomes an empty
  // text while its entry stays.
  it.each([
    [{ code: 200 }, []],
    [{ code: 200, data: "x" }, []],
    [
      {
        code: 200,
        data: [{ id: 5 }, { id: "", noticeTitle: "x" }, null, { id: "a", noticeTitle: 3, noticeContent: "c" }],
      },
      [
        { id: "5", noticeTitle: "", noticeContent: "" },
        { id: "a", noticeTitle: "", noticeContent: "c" },
      ],
    ],
  ])("%j gives %j", (reply, list) => {
    expect(noticeList(reply)).toEqual(list);
  });
});
