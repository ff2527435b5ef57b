/*
 * Drives the gift-code screen from typed code to toast, first with canned HTTP answers and then
 * against a local game server. The first group sets the host's answer before it types a code and
 * taps the button, then looks at the recorded request, the toasts and the text left in the box.
 * The second group replaces the prepared world with one pointed at the running server, where the
 * outcome depends on the player's game session. Both groups rely on the chosen server and the role
 * data being in the caches, because the address is built from them.
 */
import "./accountScreens.js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import { connectClient } from "../../server/testClient.js";
import { type ScreenWorld, screenWorld } from "../../test/dev/screenKit.js";
import { DEV_TOKEN } from "../../test/login/world.js";
import { toastTexts } from "../../test/ui/widgetKit.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import type { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { LogCapture, Logger } from "../platform/framework/Logger.js";
import { checkPrefabChildren, loadPrefabForCheck } from "../ui/prefabCheck.js";
import type { ServerRecord } from "./ServerCache.js";
import { UserExchangeView } from "./UserExchangeView.js";

let w: ScreenWorld;
let logs: LogCapture;

/**
 * The server id and the channel set here reappear in the query that the address test expects.
 */
function chooseServer(): void {
  GameCache.server!.serverData = {
    serverId: 1,
    serverName: "本地一服",
    status: 1,
    ip: "127.0.0.1",
    nettyPort: 0,
    channel: "dv",
  } as ServerRecord;
}

// The world is made first, since the next steps write into the server and role caches without a
// null check.
beforeEach(() => {
  w = screenWorld();
  logs = new LogCapture();
  chooseServer();
  // The account holds a space, "&", "=" and non-ASCII letters, so a value put into the query
  // without encoding would show up as a broken address.
  Object.assign(GameCache.role!.roleData, { roleId: 10001, userId: 10001, account: "dv_玩家 1&x=2" });
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

async function open(): Promise<{ root: Node; box: EditBox }> {
  const root = (await w.show(UIID.UserExchangeView))!;
  return { root, box: root.getChildByName("editBox")!.getComponent(EditBox)! };
}

/**
 * Types the code as a user would, taps the button and lets the request and its reply finish, so
 * the caller can check the result straight after.
 */
async function use(root: Node, box: EditBox, code: string): Promise<void> {
  box.setStringFromUser(code);
  tapNode(root.getChildByName("useBtn")!);
  await w.settle();
  w.advance(600);
}

describe("gift-code exchange", () => {
  it("has every child it looks up", async () => {
    const r = checkPrefabChildren(UserExchangeView, await loadPrefabForCheck("gui/user/UserExchangeView"));
    expect(r.errors).toEqual([]);
    expect(r.missing).toEqual([]);
  });

  it("shows the placeholder text of the language pack", async () => {
    const { box } = await open();
    expect(box.placeholder).toBe("请输入兑换码");
  });

  it("GETs the production host's exchange with every value URL-encoded", async () => {
    w.host.answer = async () => ({ status: 200, text: JSON.stringify({ code: 200, data: "ok" }) });
    const { root, box } = await open();
    await use(root, box, "A B&c=1#2");
    const url = new URL(w.host.httpRequests[0]!.url);
    expect(`${url.origin}${url.pathname}`).toBe(
      "https://127.0.0.1:8080/game-recharge/api/gift-code-service/activate-ovtu-code",
    );
    // The raw query fixes both the order and the escapes. Unescaped, the "&" in "A B&c=1#2" would
    // start a parameter named c, and the "#" would cut off all that follows it. The time is
    // matched as digits only, because it comes from the running clock.
    expect(url.search).toMatch(
      /^\?code=A%20B%26c%3D1%232&serverId=1&playerId=10001&account=dv_%E7%8E%A9%E5%AE%B6%201%26x%3D2&channel=dv&time=\d+$/,
    );
    // Decoding has to give back exactly what was typed and stored, which also rules out double
    // encoding.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      code: "A B&c=1#2",
      account: "dv_玩家 1&x=2",
      channel: "dv",
    });
  });

  it("GETs the server that a launch names for its server list, when one is named", async () => {
    w.host.answer = async () => ({ status: 200, text: JSON.stringify({ code: 200, data: "ok" }) });
    const list = "http://127.0.0.1:41234/game-tools/api/ovtu/server-service/get-server?ps=a&group=dv";
    // The launch parameter is stored in encoded form. Of the list address the exchange keeps only
    // the origin; path and query are its own.
    LocationProperty.urlParam.serverUrl = encodeURIComponent(list);
    try {
      const { root, box } = await open();
      await use(root, box, "WELCOME2024");
      const url = new URL(w.host.httpRequests[0]!.url);
      expect(`${url.origin}${url.pathname}`).toBe(
        "http://127.0.0.1:41234/game-recharge/api/gift-code-service/activate-ovtu-code",
      );
    } finally {
      // The launch parameters are static and outlive the test, so the entry goes even when an
      // expectation above throws.
      delete LocationProperty.urlParam.serverUrl;
    }
  });

  // Columns: case name, HTTP status, body, expected toast, text left in the box. Only code 200
  // empties the box, so after a failure the player can correct the code or send it again. The
  // reply without a code gets the general text although it has data, because that data says
  // nothing about the exchange.
  it.each([
    ["code 200", 200, { code: 200, data: "新手礼包" }, "兑换成功", ""],
    ["code 500 with a text", 200, { code: 500, data: "兑换码已使用" }, "兑换码已使用", "X1"],
    ["a code without data", 200, { code: 500 }, "兑换错误,请联系管理员", "X1"],
    ["no code", 200, { data: "?" }, "兑换错误,请联系管理员", "X1"],
    ["a transport failure", 503, null, "兑换错误,请联系管理员", "X1"],
    ["a reply that is not JSON", 200, "<html>", "兑换错误,请联系管理员", "X1"],
  ])("%s toasts %s", async (_name, status, body, toast, left) => {
    // A string body goes out as it is, so "<html>" reaches the client as invalid JSON; other
    // bodies are serialised, and null becomes the text "null".
    w.host.answer = async () => ({ status, text: typeof body === "string" ? body : JSON.stringify(body) });
    const { root, box } = await open();
    await use(root, box, "X1");
    expect(toastTexts()).toEqual([toast]);
    expect(box.string).toBe(left);
  });

  it("a failed exchange logs neither the code nor the account", async () => {
    w.host.answer = async () => ({ status: 503, text: "" });
    const { root, box } = await open();
    await use(root, box, "SECRET-CODE-1");
    const lines = logs.texts().join("\n");
    // The path must be in the log, which proves that the failure was logged at all; without this
    // line the checks below would also pass on an empty log.
    expect(lines).toContain("activate-ovtu-code");
    expect(lines).not.toContain("SECRET-CODE-1");
    // This is the percent-encoded form of the account's first non-ASCII letter, so the encoded
    // query is covered as well as the plain name.
    expect(lines).not.toContain("%E7%8E%A9");
    expect(lines).not.toContain("玩家");
  });

  // onUse returns before it builds an address, so there is neither a request nor a toast.
  it("an empty input does nothing", async () => {
    w.host.answer = async () => ({ status: 200, text: "{}" });
    const { root, box } = await open();
    await use(root, box, "");
    expect(w.host.httpRequests).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  // The failure text comes from the reply, so its colour tags must appear as typed characters and
  // not style the toast.
  it("server text in a failure toast is shown as plain text", async () => {
    w.host.answer = async () => ({ status: 200, text: JSON.stringify({ code: 500, data: "<color=#f00>坏</color>" }) });
    const { root, box } = await open();
    await use(root, box, "X1");
    expect(toastTexts()).toEqual(["<color=#f00>坏</color>"]);
  });

  it("the close button closes and follows the back-link", async () => {
    await w.show(UIID.UserAgreementView);
    // Opening with backHref takes the agreement screen away, and closing brings it back, so both
    // directions are checked.
    const root = (await w.show(UIID.UserExchangeView, { backHref: UIID.UserAgreementView }))!;
    expect(ruvo.gui!.has(UIID.UserAgreementView)).toBe(false);
    tapNode(root.getChildByName("closeBtn")!);
    await w.settle();
    expect(ruvo.gui!.has(UIID.UserExchangeView)).toBe(false);
    expect(ruvo.gui!.has(UIID.UserAgreementView)).toBe(true);
  });
});

describe("gift-code exchange against the local server", () => {
  const logger = new Logger();
  // The server writes to its own logger, so its errors are checked once after the group and stay
  // apart from the client log checked after each test.
  const serverLog = new LogCapture(logger);
  const srv = new GameServer({ logger });
  beforeAll(async () => {
    await srv.start();
  });
  afterAll(async () => {
    await srv.stop();
    expect(serverLog.unexpectedErrors()).toEqual([]);
    serverLog.dispose();
  });

  it("a good code is exchanged once, for the player of the asker's game session; the second use shows the server's text", async () => {
    // Replaces the world made in beforeEach, so that the production host is the local server. The
    // server choice and the role data are then set again for this world.
    w = screenWorld({ settings: { serverListProdHost: srv.httpUrl } });
    chooseServer();
    // The role data must name the player that the server holds for this account, since the
    // exchange address carries both the id and the account.
    const player = srv.state.get("giftUser", 1);
    Object.assign(GameCache.role!.roleData, { roleId: player.roleId, userId: player.roleId, account: "giftUser" });
    const { root, box } = await open();
    // not logged in on the game connection: the server acts for nobody
    box.setStringFromUser("WELCOME2024");
    tapNode(root.getChildByName("useBtn")!);
    // Real HTTP needs an unknown number of turns, so this waits for up to 50 and stops at the
    // first toast. If none comes, the expectation below fails with the list it found.
    for (let i = 0; i < 50 && toastTexts().length === 0; i++) await w.settle();
    expect(toastTexts()).toEqual(["角色不存在"]);
    // Logs in on the game connection with the same account and waits for the answer to message
    // 1/1, so the session stands before the code is sent again.
    const session = await connectClient(srv, `?token=${DEV_TOKEN}&uid=giftUser`);
    session.send({ moduleId: 1, msgId: 1, serverId: 1 });
    await session.next(1, 1);
    w.advance(600);
    box.setStringFromUser("WELCOME2024");
    tapNode(root.getChildByName("useBtn")!);
    // Earlier toasts may still be listed, so from here on only the latest one counts.
    for (let i = 0; i < 50 && toastTexts().at(-1) !== "兑换成功"; i++) await w.settle();
    expect(toastTexts().at(-1)).toBe("兑换成功");
    expect(box.string).toBe("");
    w.advance(600);
    // The successful exchange emptied the box, and an empty box sends nothing, so the code has to
    // be typed again.
    box.setStringFromUser("WELCOME2024");
    tapNode(root.getChildByName("useBtn")!);
    for (let i = 0; i < 50 && toastTexts().at(-1) !== "兑换码已使用"; i++) await w.settle();
    expect(toastTexts().at(-1)).toBe("兑换码已使用");
    session.ws.close();
  });
});
