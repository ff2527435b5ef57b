/**
 * The whole start-up road on a native build, headless, against the local server over a real
 * WebSocket on loopback: from `Main` on the launch scene to the main screen, each stage checked in
 * order on a clock the test drives.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CacheManager } from "../../src/data/CacheManager.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameConfig } from "../../src/data/GameConfig.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { InitResComp } from "../../src/framework/InitResComp.js";
import { LayerManager } from "../../src/framework/LayerManager.js";
import { LoadingViewComp } from "../../src/framework/LoadingViewComp.js";
import { ResLoader } from "../../src/framework/ResLoader.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { smc } from "../../src/framework/SingletonModuleComp.js";
import { UIID } from "../../src/framework/UIID.js";
import { Account } from "../../src/login/Account.js";
import type { BulletinView } from "../../src/login/BulletinView.js";
import { LoadingUI } from "../../src/login/LoadingUI.js";
import type { LogInView } from "../../src/login/LogInView.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { netConfig } from "../../src/net/NetConfig.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { LanguageManager } from "../../src/platform/framework/language/LanguageManager.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { signManifestObject } from "../../src/platform/sdk/ManifestSignature.js";
import { App } from "../../src/ui/App.js";
import { generateKeyPair } from "../../tools/sign-manifest.js";
import { INITIAL_REQUESTS } from "../login/world.js";
import { localLaunch, openRoad, type Road, setNativeLaunch } from "./harness.js";

/**
 * The tests below are one continuous run over this road: each picks up the app where the one
 * before left it, so they need their written order and a later stage cannot be checked alone.
 */
let road: Road;
let cap: LogCapture;
const trace: string[] = [];
/**
 * Gives the first position of an entry, so a repeated one counts by its earliest occurrence. A
 * missing entry throws, because the -1 from indexOf would otherwise pass as earlier than
 * everything in the toBeLessThan checks. The message prints the whole trace.
 */
const at = (entry: string) => {
  const i = trace.indexOf(entry);
  if (i < 0) throw new Error(`not in the trace: ${entry}\n${trace.join("\n")}`);
  return i;
};
/**
 * The bridge hands this to the client as its channel token. The last test searches the captured
 * log for this exact text, so it has to be a string nothing else would print.
 */
const SDK_TOKEN = "sdk-secret-token-9f8e7d";

function loadingNode(): Node | null {
  return ruvo.gui!.getUI(UIID.Loading, 0) as Node | null;
}

/**
 * UIID maps numbers back to names, so the trace reads "open Loading" instead of a number. A number
 * without a name, or an id of another type, is traced as its plain string.
 */
function uiName(id: unknown): string {
  return typeof id === "number" ? (UIID[id] ?? String(id)) : String(id);
}

// Everything that feeds or watches the start-up is in place before road.launch() at the end:
// assets, manifests, the bridge's answers, the wrapped methods, the listeners and the log capture.
// Anything installed later would miss the first stages, and the first test compares the trace from
// its very first entry.
beforeAll(async () => {
  road = await openRoad({ device: DeviceKind.NativePhone, settings: {} });
  const { publicKey, privateKey } = await generateKeyPair();
  // Keeps the rest of the config and overrides only the public key, whose private half signs the
  // remote manifest below. Keys from two different pairs would make the signature fail to match.
  road.host.setJsonAsset("resources/config.json", {
    ...JSON.parse(new TextDecoder().decode(road.host.files.get("resources/config.json")!)),
    hotUpdatePublicKey: publicKey,
  });
  const base = road.server.httpUrl;
  const manifest = {
    packageUrl: `${base}/hot/`,
    remoteManifestUrl: `${base}/hot/project.manifest`,
    remoteVersionUrl: `${base}/hot/version.manifest`,
    version: "1.0.0",
    searchPaths: [],
    assets: {},
  };
  // The build's own manifest and the served one carry the same version, 1.0.0, so the update check
  // finds nothing newer. Only the served copy is signed.
  road.host.setJsonAsset("resources/project.manifest", manifest);
  mkdirSync(join(road.staticDir, "hot"));
  writeFileSync(join(road.staticDir, "hot/version.manifest"), JSON.stringify({ version: "1.0.0" }));
  writeFileSync(
    join(road.staticDir, "hot/project.manifest"),
    JSON.stringify(await signManifestObject(manifest, privateKey)),
  );
  // the host's channel login answers with its account and token
  road.host.bridge.responder = (name, _payload, reply) => {
    trace.push(`bridge ${name}`);
    if (name === "onInitSdk") reply("jsCallBack", JSON.stringify({ uid: "player1", token: SDK_TOKEN }));
  };
  setNativeLaunch(localLaunch(base));

  // The methods are replaced on the prototypes so that instances the app creates itself are traced
  // too. The wrappers write their entry first and then call the saved original with the same this
  // and arguments, so the app still does its real work.
  const res = ResLoader.prototype;
  const load = res.load;
  res.load = function (this: ResLoader, ...args: unknown[]) {
    const path = args.find((a) => typeof a === "string" && a.startsWith("language/font"));
    if (path) trace.push(`font ${path}`);
    return (load as (...a: unknown[]) => void).apply(this, args);
  } as typeof res.load;
  const loadDir = res.loadDir;
  res.loadDir = function (this: ResLoader, ...args: unknown[]) {
    // A string in second place is taken as the directory, otherwise the first argument is:
    // loadDir("a", "b") is traced as "dir b" and loadDir("a", callback) as "dir a".
    const dir = args.length > 1 && typeof args[1] === "string" ? args[1] : args[0];
    trace.push(`dir ${String(dir)}`);
    return (loadDir as (...a: unknown[]) => void).apply(this, args);
  } as typeof res.loadDir;
  const setLanguage = LanguageManager.prototype.setLanguage;
  LanguageManager.prototype.setLanguage = function (this: LanguageManager, code, done) {
    trace.push(`language ${code}`);
    return setLanguage.call(this, code, done);
  };
  const open = LayerManager.prototype.open;
  LayerManager.prototype.open = function (this: LayerManager, id, ...rest) {
    // Written before the real open runs, so a window opened from inside another's open comes after
    // it in the trace. The entry means the open was asked for, not that the window is already
    // shown.
    trace.push(`open ${uiName(id)}`);
    return open.call(this, id, ...rest);
  };
  const remove = LayerManager.prototype.remove;
  LayerManager.prototype.remove = function (this: LayerManager, id, ...rest) {
    trace.push(`remove ${uiName(id)}`);
    return remove.call(this, id, ...rest);
  };
  const init = GameCache.prototype.init;
  GameCache.prototype.init = function (this: GameCache) {
    trace.push("caches");
    return init.call(this);
  };
  for (const e of [GameEvent.UpdateEnd, GameEvent.OnConfigFinishMsg, GameEvent.LOGIN_LAST_DATA]) {
    message.on(e, () => trace.push(`event ${e}`));
  }
  road.server.on("connection", () => trace.push("socket connected"));
  cap = new LogCapture();
  road.launch();
}, 60_000);

afterAll(async () => {
  netChannel.game?.closeSocket();
  cap.dispose();
  await road.close();
});

describe("the start-up road on a native build", () => {
  it("runs the resource queue in order and opens the loading screen with its component on the entity", async () => {
    await road.until(() => ruvo.gui?.has(UIID.Loading) === true, "the loading screen");
    expect(trace.slice(0, 4)).toEqual(["font language/font/", "language zh", "dir common", "open Loading"]);
    expect(ruvo.storage.getLocalStorage("language")).toBe("zh");
    await road.until(() => !!smc.initialize?.get(LoadingViewComp), "the loading component on the entity");
    // toBe asks for the same instance: the entity and the loading node must share one component,
    // not hold two of the same class.
    expect(smc.initialize?.get(LoadingViewComp)).toBe(loadingNode()?.getComponent(LoadingViewComp));
    expect(smc.initialize?.get(InitResComp)).toBeNull();
    expect(smc.account).toBeInstanceOf(Account);
  });

  it("checks the hot update against the local server and, with nothing newer, raises UpdateEnd", async () => {
    await road.until(() => trace.includes(`event ${GameEvent.UpdateEnd}`), "UpdateEnd");
    expect(road.host.bridge.sent.map((s) => s.name)).toContain("getJsbInfo");
    // The list is exact: the project manifest is fetched once and nothing else is read remotely,
    // not even version.manifest, although it is served.
    expect(road.host.remoteReads).toEqual([`${road.server.httpUrl}/hot/project.manifest`]);
    expect(at("open Loading")).toBeLessThan(at(`event ${GameEvent.UpdateEnd}`));
    expect(road.host.restarts).toBe(0);
  });

  it("creates every feature cache, then loads the directory game with a progress that reaches 100", async () => {
    // There is no wait here: at() throws if the caches or the game directory have not been traced
    // by the time this test starts.
    expect(at(`event ${GameEvent.UpdateEnd}`)).toBeLessThan(at("caches"));
    expect(at("caches")).toBeLessThan(at("dir game"));
    expect(CacheManager.cacheList).toHaveLength(71);
    await road.until(() => trace.includes("open LogInView"), "the login screen asked for");
    // The component is taken from the node, which is still there because the loading screen is
    // removed only after the login screen is asked for. The entity has already dropped it, as the
    // null check below shows.
    const comp = loadingNode()?.getComponent(LoadingViewComp);
    expect(comp?.data.total).toBeGreaterThan(0);
    expect(comp?.data.finished).toBe(comp?.data.total);
    expect(comp?.data.progress).toBe("100.00");
    expect(smc.initialize?.get(LoadingViewComp)).toBeNull();
    expect(App.NavigationManager).not.toBeNull();
  });

  it("shows the login screen before removing the loading screen", async () => {
    await road.until(() => trace.includes("remove Loading"), "the loading screen removed");
    expect(at("open LogInView")).toBeLessThan(at("remove Loading"));
    expect(ruvo.gui!.has(UIID.LogInView)).toBe(true);
  });

  it("gets the channel login from the host, then the server list and the notices over HTTP", async () => {
    const view = () => ruvo.gui!.getUI(UIID.LogInView) as LogInView | null;
    await road.until(() => view()?.node.getChildByPath("bottom")?.active === true, "the server shown");
    // An index is bound to be below the length; what counts is that at() throws if onInitSdk never
    // went over the bridge.
    expect(at("bridge onInitSdk")).toBeLessThan(trace.length);
    const lbl = view()!.node.getChildByPath("bottom/server/serverName")!.getComponent("Label") as unknown as {
      string: string;
    };
    expect(lbl.string).toBe("本地一服");
    expect(
      road.host.httpRequests.some((r) => r.url.includes("/get-server?") && r.url.includes("&account=player1")),
    ).toBe(true);
    // this channel checks no token: the player confirms the account the host gave
    expect(trace).toContain("open UserAccountView");
    // the board waits for the account box above it to close
    await road.until(() => GlobalVar.noticeVersion === "20240701", "the notices");
    expect(ruvo.gui!.has(UIID.BulletinView)).toBe(false);
    // The tap is itself the condition: it is repeated until tapNode returns true, which covers a
    // button that cannot be hit yet.
    await road.until(() => tapNode("Canvas/gui/LayerSystem/userAccountView/enterBtn"), "the account confirmed", 3_200);
    await road.until(() => !ruvo.gui!.has(UIID.UserAccountView), "the account screen gone");
    await road.until(() => ruvo.gui!.has(UIID.BulletinView), "the notice board");
    const board = ruvo.gui!.getUI(UIID.BulletinView) as BulletinView;
    expect(board.shown.map((n) => n.noticeTitle)).toEqual(["开服公告", "维护说明"]);
    expect(GlobalVar.noticeVersion).toBe("20240701");
    expect(ruvo.storage.getLocalStorage("NOTICE_ID")).toBe("20240701");
  });

  it("enter opens LoadingUI, which reads the archive and connects; login and the initial requests follow", async () => {
    await road.until(() => tapNode("Canvas/gui/LayerPopUp/bulletinView/closeBtn"), "the board closed", 3_200);
    await road.until(() => !ruvo.gui!.has(UIID.BulletinView), "the board gone");
    expect(tapNode("Canvas/gui/LayerUI/logInView/bottom/enterBtn")).toBe(true);
    await road.until(() => ruvo.gui!.has(UIID.LoadingUI), "LoadingUI");
    await road.until(() => trace.includes("socket connected"), "the connection");
    expect(GameConfig.isRead).toBe(true);
    expect(at("open LoadingUI")).toBeLessThan(at(`event ${GameEvent.OnConfigFinishMsg}`));
    expect(at(`event ${GameEvent.OnConfigFinishMsg}`)).toBeLessThan(at("socket connected"));
    await road.until(() => trace.includes(`event ${GameEvent.LOGIN_LAST_DATA}`), "LOGIN_LAST_DATA");
    const session = road.server.sessions()[0]!;
    expect(session.query.uid).toBe("player1");
    // Requests are named module.message, so "1.6" is message 6 of module 1. Filtering by session
    // id keeps requests of other connections out of the list, which matters for the check on the
    // first one.
    const heads = road.server.requestLog.filter((r) => r.session === session.id).map((r) => `${r.moduleId}.${r.msgId}`);
    expect(heads[0]).toMatch(/^1\.(1|7)$/);
    for (const h of INITIAL_REQUESTS) expect(heads).toContain(h);
    // The last test needs a key to be set here: every string contains the empty string, so an
    // unset key would make its search of the log fail.
    expect(netConfig.tokenLoginKey).not.toBe("");
  });

  it("enters the game once: the main screen, the on-hook page and the fight panel open", async () => {
    await road.until(
      () => [UIID.MainCoverWin, UIID.OnHookView, UIID.ClientFightPanel].every((id) => ruvo.gui!.has(id)),
      "the main screen",
    );
    expect(GlobalVar.ENTERGAME).toBe(true);
    const last = at(`event ${GameEvent.LOGIN_LAST_DATA}`);
    expect(at("open MainCoverWin")).toBeGreaterThan(last);
    // Three neighbouring entries are compared, so no other traced step may come between the main
    // screen and the two windows that follow it.
    expect(trace.slice(at("open MainCoverWin"), at("open MainCoverWin") + 3)).toEqual([
      "open MainCoverWin",
      "open OnHookView",
      "open ClientFightPanel",
    ]);
    // a second last-data (a relogin) opens nothing
    const before = trace.length;
    // The listener from beforeAll adds an event entry for this dispatch too, so only entries
    // starting with "open" are looked at after the old end of the trace.
    message.dispatchEvent(GameEvent.LOGIN_LAST_DATA);
    expect(trace.slice(before).filter((t) => t.startsWith("open"))).toEqual([]);
  });

  it("2.5 s later the login screen goes and LoadingUI ends and closes", async () => {
    road.advance(2_600, 16);
    await road.until(() => !ruvo.gui!.has(UIID.LogInView), "the login screen removed");
    await road.until(() => !ruvo.gui!.has(UIID.LoadingUI), "LoadingUI closed");
    expect(LoadingUI.MAXPRONUM).toBe(150);
    expect(ruvo.gui!.has(UIID.MainCoverWin)).toBe(true);
  });

  it("the main screen sends the LOGIN heartbeat every 10 s", async () => {
    // Counted in the server's request log, so a beat counts only once it has crossed the socket.
    const beats = () => road.server.requestLog.filter((r) => r.moduleId === 1 && r.msgId === 6).length;
    const before = beats();
    road.advance(10_000, 50);
    await road.until(() => beats() === before + 1, "a heartbeat from the main screen");
    road.advance(10_000, 50);
    await road.until(() => beats() === before + 2, "the next heartbeat");
  });

  it("keeps the tokens out of every log line", () => {
    // The capture began just before the launch, so this text covers the whole run, including the
    // channel login and the token login.
    const texts = cap.texts().join("\n");
    expect(texts).not.toContain(SDK_TOKEN);
    expect(texts).not.toContain(netConfig.tokenLoginKey);
    expect(cap.unexpectedErrors()).toEqual([]);
    expect(road.serverLog.unexpectedErrors()).toEqual([]);
  });
});
