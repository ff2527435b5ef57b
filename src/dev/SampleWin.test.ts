/*
 * Tests the two developer windows and the hidden ways of opening one of them. Every test starts in
 * a new debug world with log capture, and an unexpected logged error fails it afterwards. Tests
 * that send commands call connect first, which installs a fake socket whose messages gmSent then
 * reads. Release behaviour is tested by replacing the build constants after the world is made.
 */
import "./devScreens.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenWorld, screenWorld } from "../../test/dev/screenKit.js";
import { type FakeSocket, fakeChannel } from "../../test/login/world.js";
import { BuildTimeConstants } from "../core/Config.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { ruvo } from "../framework/Ruvo.js";
import { netChannel } from "../net/NetChannelManager.js";
import { NetChannelType, NetManager } from "../net/NetManager.js";
import type { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { checkPrefabChildren, loadPrefabForCheck } from "../ui/prefabCheck.js";
import {
  armHiddenOrder,
  checkHiddenOrder,
  devChatMarker,
  hiddenOrderCode,
  openFromChat,
  recordHiddenOrderTab,
} from "./DevTools.js";
import { DevUIID } from "./DevUIID.js";
import { GameMgrItem } from "./GameMgrItem.js";
import { GM_PANEL_TEMPLATES, SAMPLE_TEMPLATES } from "./GmCommand.js";
import { GmPanel } from "./GmPanel.js";
import { SampleWin } from "./SampleWin.js";

/**
 * World and log capture are replaced before each test. The socket is set only by connect, so
 * gmSent needs a connect call earlier in the same test.
 */
let w: ScreenWorld;
let logs: LogCapture;
let socket: FakeSocket;

/**
 * The former game channel is closed and unregistered before the fake one is created, so nothing
 * carries over from another test.
 */
function connect(): void {
  netChannel.game?.closeSocket();
  netChannel.game = null;
  NetManager.getInstance().removeNetNode(NetChannelType.Game);
  socket = fakeChannel();
  socket.open();
  // Forgets whatever was sent while opening, so that gmSent sees only later messages.
  socket.sent.length = 0;
}
/**
 * Keeps only the messages with this module and message id and returns their params, which the
 * tests compare with the command text.
 */
const gmSent = () =>
  socket
    .messages()
    .filter((m) => m.moduleId === 1 && m.msgId === 3)
    .map((m) => m.param);

/**
 * Throws with the path in the message, so a missing child is named instead of failing later as a
 * null.
 */
function part(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
}

beforeEach(() => {
  w = screenWorld({ debug: true });
  logs = new LogCapture();
});
afterEach(() => {
  // The channel is null in tests that never connected, hence the optional call.
  netChannel.game?.closeSocket();
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

describe("prefabs", () => {
  // Each row pairs a prefab with the class that looks up its children, so a child renamed on one
  // side only is reported as missing.
  it.each([
    ["gui/sample/SampleWin", SampleWin],
    ["gui/gm/GameMgrView", GmPanel],
    ["gui/gm/item/GameMgrItem", GameMgrItem],
  ] as const)("%s has every child its class looks up", async (path, type) => {
    const r = checkPrefabChildren(type as never, await loadPrefabForCheck(path));
    expect(r.errors).toEqual([]);
    expect(r.missing).toEqual([]);
  });
});

describe("the developer window", () => {
  it("does not open in a release build", async () => {
    // The world was built as a debug one, so the refusal has to come from a check made while
    // opening.
    ruvo.config.btc = new BuildTimeConstants(false);
    const node = await w.show(DevUIID.SampleWin);
    expect(w.gui.has(DevUIID.SampleWin)).toBe(false);
    // Passes both when no node is returned and when the returned node is inactive.
    expect(node?.activeInHierarchy ?? false).toBe(false);
    expect(w.gui.openedUI).not.toContain(DevUIID.SampleWin);
    expect(logs.has("developer screens are off in this build", "warn")).toBe(true);
  });

  it("opens in a debug build with its templates, and a tapped template fills the edit box", async () => {
    const root = (await w.show(DevUIID.SampleWin))!;
    expect(w.gui.has(DevUIID.SampleWin)).toBe(true);
    const box = part(root, "editBox").getComponent(EditBox)!;
    expect([box.maxLength, box.placeholder]).toEqual([100000, "指令协议"]);
    expect(part(root, "orderBtn/Label").getComponent(Label)!.string).toBe("确定");
    w.advance(2000);
    // Inactive rows are left out, so only the ones in use are counted and searched.
    const rows = root.getComponentsInChildren(GameMgrItem).filter((r) => r.node.activeInHierarchy);
    expect(rows.length).toBeGreaterThan(3);
    // Row indexes start at 0, so index 2 is compared with SAMPLE_TEMPLATES[2].
    const first = rows.find((r) => r.itemIndex === 2)!;
    expect(first.node.getChildByName("orederLabel")!.getComponent(Label)!.string).toBe(SAMPLE_TEMPLATES[2]!.order);
    expect(first.node.getChildByName("DescriptionLabel")!.getComponent(Label)!.string).toBe("客户端计算古宝属性集合");
    expect(tapNode(first.node)).toBe(true);
    // The text is written out here, so changing that template's order also means changing this
    // line.
    expect(box.string).toBe("@logAntiqueAttr 古宝id");
  });

  it("puts exData1 into the edit box, runs it on 确定, and closes on closeBtn", async () => {
    // The fake channel has to exist before the command runs, or gmSent would have nothing to read.
    connect();
    const root = (await w.show(DevUIID.SampleWin, { exData1: "#3 1:3&100&0" }))!;
    expect(root.getChildByName("editBox")!.getComponent(EditBox)!.string).toBe("#3 1:3&100&0");
    expect(tapNode(part(root, "orderBtn"))).toBe(true);
    expect(gmSent()).toEqual(["#3 1:3&100&0"]);
    w.advance(600);
    tapNode(part(root, "closeBtn"));
    expect(w.gui.has(DevUIID.SampleWin)).toBe(false);
  });

  it("the @guideCheck command closes the window", async () => {
    const root = (await w.show(DevUIID.SampleWin, { exData1: "@guideCheck 1 1" }))!;
    tapNode(part(root, "orderBtn"));
    expect(w.gui.has(DevUIID.SampleWin)).toBe(false);
  });
});

describe("the older GM window", () => {
  it("lists its two rows, which do not fill the edit box, and sends the text as it stands", async () => {
    connect();
    const root = (await w.show(DevUIID.GameMgrView))!;
    await w.settle();
    const panel = root.getComponent(GmPanel)!;
    // Compares contents and order, so an extra, missing or swapped row fails.
    expect(panel.rows.map((r) => r.node.getChildByName("orederLabel")!.getComponent(Label)!.string)).toEqual(
      GM_PANEL_TEMPLATES.map((t) => t.order),
    );
    const box = part(root, "editBox").getComponent(EditBox)!;
    tapNode(panel.rows[0]!.node);
    expect(box.string).toBe("");
    box.string = "@openLog true";
    tapNode(part(root, "orderBtn"));
    expect(gmSent()).toEqual(["@openLog true"]);
    // The command went out as plain text, and the flag staying false shows that it was not also
    // carried out locally.
    expect(GlobalVar.OPENLOG).toBe(false);
  });

  it("does not open in a release build", async () => {
    ruvo.config.btc = new BuildTimeConstants(false);
    await w.show(DevUIID.GameMgrView);
    expect(w.gui.has(DevUIID.GameMgrView)).toBe(false);
  });
});

describe("hidden openings", () => {
  it("a chat text with the marker opens the window in a debug build only", async () => {
    expect(devChatMarker()).toBe("@pmw#");
    expect(openFromChat("hello")).toBe(false);
    // The marker counts anywhere in the text, here between other words.
    expect(openFromChat("看这里 @pmw# 吧")).toBe(true);
    // The call returns true at once, while the window is checked for only after pending work has
    // settled.
    await w.settle();
    expect(w.gui.has(DevUIID.SampleWin)).toBe(true);
    ruvo.config.btc = new BuildTimeConstants(false);
    expect(openFromChat("@pmw#")).toBe(false);
  });

  // Columns are the name, the tabs pressed, the time of the last press in ms after arming, and
  // whether the window should open. With repeats dropped, 4,4,0,2,0,1,3,3 leaves 4,0,2,1,3, which
  // matches the code "40213".
  it.each([
    ["the code in time", [4, 0, 2, 1, 3], 2900, true],
    ["repeats count once", [4, 4, 0, 2, 0, 1, 3, 3], 2900, true],
    ["a wrong order", [0, 4, 2, 1, 3], 2900, false],
    ["the code completed after the 3 s", [4, 0, 2, 1, 3], 3100, false],
  ])("%s", async (_name, presses, pressAt, opens) => {
    expect(hiddenOrderCode()).toBe("40213");
    armHiddenOrder();
    // While armed, this variable holds the arming time; it returns to 0 once the attempt is over.
    const armed = GlobalVar.FASTGMTIME;
    let opened = false;
    let t = 0;
    for (const [i, tab] of (presses as number[]).entries()) {
      // Presses come 100 ms apart except the last. Five presses with pressAt 2900 fall at 100,
      // 200, 300, 400 and 2900.
      const at = i === presses.length - 1 ? pressAt : (i + 1) * 100;
      w.advance(at - t, 10);
      // Checked before the press is recorded, so in the 3100 ms case the time has run out while
      // the code still lacks its final 3.
      opened ||= checkHiddenOrder();
      t = at;
      recordHiddenOrderTab(tab);
    }
    // Runs frames until the attempt ends, since the result is decided only after the 3 s have
    // passed.
    while (GlobalVar.FASTGMTIME !== 0) {
      w.frame(16);
      opened ||= checkHiddenOrder();
    }
    expect(ruvo.timer!.getTime() - armed).toBeGreaterThan(3000);
    expect(opened).toBe(opens);
    expect(GlobalVar.FASTGMTIME).toBe(0);
    await w.settle();
    expect(w.gui.has(DevUIID.SampleWin)).toBe(opens);
  });

  it("the hidden order does nothing in a release build", () => {
    ruvo.config.btc = new BuildTimeConstants(false);
    armHiddenOrder();
    for (const tab of [4, 0, 2, 1, 3]) recordHiddenOrderTab(tab);
    // Arming is refused in a release build, so the presses have no running attempt to count
    // towards.
    expect(GlobalVar.FASTGMTIME).toBe(0);
    w.advance(3100, 100);
    expect(checkHiddenOrder()).toBe(false);
  });

  it("a bad code setting falls back to the default, with a warning", () => {
    // Replaces the world from beforeEach, because settings are passed in when a world is built.
    w = screenWorld({ debug: true, settings: { devOrderCode: "11111" } });
    expect(hiddenOrderCode()).toBe("40213");
    expect(logs.has("devOrderCode", "warn")).toBe(true);
  });
});
