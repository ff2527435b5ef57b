/*
 * Drives the internal server list in a debug screen world, from fetching a list to entering the
 * game. A fake host answers by exact URL, open shows the screen and lets its work finish, and rows
 * and fields read back what is displayed. Taps and typing go through the engine's own input
 * helpers, so the screen's handlers do the work. The results that outlive the screen are read from
 * the shared GameCache, LocationProperty and UserAccountInfo.
 */
import "../login/accountScreens.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenWorld, screenWorld } from "../../test/dev/screenKit.js";
import { BuildTimeConstants } from "../core/Config.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { LayerType } from "../framework/LayerType.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { UserAccountInfo } from "../login/UserAccountInfo.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { checkPrefabChildren, loadPrefabForCheck } from "../ui/prefabCheck.js";
import { DevUIID } from "./DevUIID.js";
import { InternalAccountSeverItem, serverRowText } from "./InternalAccountSeverItem.js";
import { digitsOnly, InternalAccountView } from "./InternalAccountView.js";

/** A login screen that records its enter. */
class FakeLogin extends Component {
  /**
   * Static, so a test can read it without finding the component; emptied before each test.
   */
  static enters: unknown[] = [];
  onEnterGame(): void {
    // Notes which server is chosen when the login's enter runs.
    FakeLogin.enters.push(GameCache.server?.serverData);
  }
}
// The name must equal the component type in the fake login prefab further down, which refers to
// the class by it.
registerClass("FakeLoginForInternalList", FakeLogin);

/**
 * The two lists differ in path and in the group value. The text must match the request exactly,
 * since the full URL is the key of the answer.
 */
const INTERNAL = "https://127.0.0.1:8080/game-tools/api/ovtu/server-service/get-server?ps=localdev001&group=dv";
const EXTRANET = "https://127.0.0.1:8080/game-verify/api/ovtu/server-service/get-server?ps=localdev001&group=plqz2";

/**
 * Derives the port and both addresses from the id, so expected values can be read off: id 2 gives
 * port 17002. The extra fields come last and override the derived ones.
 */
const server = (id: number, name: string, status: number, extra: Record<string, unknown> = {}) => ({
  serverId: id,
  serverName: name,
  status,
  ip: `10.0.0.${id}`,
  nettyPort: 17000 + id,
  localIp: `192.168.0.${id}`,
  ...extra,
});
/**
 * Server 3 has its port as text while the others have a number, so both forms are covered.
 */
const LISTS: Record<string, unknown[]> = {
  [INTERNAL]: [server(1, "内一", 0), server(2, "内二", 3), server(3, "内三", 1, { nettyPort: "17003" })],
  [EXTRANET]: [server(21, "外一", 4)],
};

let w: ScreenWorld;
let logs: LogCapture;

beforeEach(() => {
  w = screenWorld({ debug: true });
  logs = new LogCapture();
  FakeLogin.enters = [];
  w.host.answer = async (req) => {
    const list = LISTS[req.url];
    // A URL outside the table gets a 404, so a wrong request cannot pass for an empty list.
    if (!list) return { status: 404, text: "" };
    // The code 200 inside the body is separate from the HTTP status; the servers sit two levels
    // down, in data.serverList.
    return { status: 200, text: JSON.stringify({ code: 200, data: { serverList: list } }) };
  };
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

async function open(): Promise<{ root: Node; view: InternalAccountView }> {
  const root = (await w.show(DevUIID.InternalAccountView))!;
  await w.settle();
  // Settling covers pending asynchronous work; moving the clock on gives timed work a second to
  // finish as well.
  w.advance(1000);
  return { root, view: root.getComponent(InternalAccountView)! };
}

function rows(view: InternalAccountView): [string, boolean, string][] {
  // Inactive items are left out and the rest sorted by itemIndex, so the result does not depend on
  // the order in which the list keeps its items.
  return (view.list?.itemArr ?? [])
    .filter((r) => r.node.activeInHierarchy)
    .sort((a, b) => a.itemIndex - b.itemIndex)
    .map((r) => {
      const lab = r.node.getChildByName("nameLb")!.getComponent(Label)!;
      // The flag and the colour are read separately because they can differ for a while: selected
      // compares the records when asked, but the colour is set only when the row's dataChanged
      // runs.
      return [lab.string, (r as InternalAccountSeverItem).selected, lab.color.toHex()];
    });
}

function fields(view: InternalAccountView): string[] {
  // The expected arrays use this order: address, port, id, local address.
  return [view.ipBox, view.portBox, view.idBox, view.localIpBox].map((b) => b!.string);
}

describe("the internal server list", () => {
  it.each([
    ["gui/InternalUser/InternalAccountView", InternalAccountView],
    ["gui/InternalUser/InternalAccountSeverItem", InternalAccountSeverItem],
  ] as const)("%s has every child it looks up", async (path, type) => {
    // A path that the class looks up but the prefab lacks would otherwise show only when the
    // screen is used.
    const r = checkPrefabChildren(type as never, await loadPrefabForCheck(path));
    expect(r.errors).toEqual([]);
    expect(r.missing).toEqual([]);
  });

  it("does not open in a release build", async () => {
    ruvo.config.btc = new BuildTimeConstants(false);
    // Calls show directly, because open goes on to read a component from the root, and here the
    // screen does not stay.
    await w.show(DevUIID.InternalAccountView);
    expect(w.gui.has(DevUIID.InternalAccountView)).toBe(false);
    // The refusal comes before any list is requested.
    expect(w.host.httpRequests).toEqual([]);
  });

  it("fetches the internal list without account, shows every server and selects the first", async () => {
    const { view } = await open();
    expect(w.host.httpRequests.map((r) => r.url)).toEqual([INTERNAL]);
    expect(view.getChild("netBtn/Label")!.getComponent(Label)!.string).toBe("内网");
    expect(rows(view)).toEqual([
      ["内一(状态：内部访问)", true, "#ffff00"],
      ["内二(状态：维护)", false, "#ffffff"],
      ["内三(状态：开服)", false, "#ffffff"],
    ]);
    // The first server is chosen without a tap, and the fields below are filled from it.
    expect(GameCache.server!.serverData?.serverId).toBe(1);
    expect(fields(view)).toEqual(["10.0.0.1", "17001", "1", "192.168.0.1"]);
  });

  it.each([
    [0, "内部访问"],
    [1, "开服"],
    [2, "停服"],
    [3, "维护"],
    [4, "火爆"],
    [5, "新"],
    [6, "满"],
  ])("status %i reads %s", (status, word) => {
    expect(serverRowText({ serverName: "S", status })).toBe(`S(状态：${word})`);
  });

  it("the net button switches to the extranet list and back", async () => {
    const { root, view } = await open();
    tapNode(root.getChildByName("netBtn")!);
    await w.settle();
    // The second list also needs its request settled and some clock time before its rows are read.
    w.advance(600);
    expect(view.getChild("netBtn/Label")!.getComponent(Label)!.string).toBe("外网");
    expect(rows(view).map((r) => r[0])).toEqual(["外一(状态：火爆)"]);
    tapNode(root.getChildByName("netBtn")!);
    await w.settle();
    w.advance(600);
    // Going back requests the first list again; the rows fetched earlier are not reused.
    expect(w.host.httpRequests.map((r) => r.url)).toEqual([INTERNAL, EXTRANET, INTERNAL]);
    expect(view.net).toBe("内网");
    expect(rows(view)).toHaveLength(3);
  });

  it("a tapped row becomes the chosen server, fills the fields and is yellow one frame later", async () => {
    const { view } = await open();
    // Found by itemIndex, which counts from 0, so 2 is the third server.
    const third = view.list!.itemArr.find((r) => r.itemIndex === 2)!;
    expect(tapNode(third.node)).toBe(true);
    expect(GameCache.server!.serverData?.serverId).toBe(3);
    // port 0 shows "0"
    expect(fields(view)).toEqual(["10.0.0.3", "17003", "3", "192.168.0.3"]);
    // The chosen server and the fields change with the tap, but the rows are not repainted yet, so
    // the first is still yellow.
    expect(rows(view).map((r) => r[2])).toEqual(["#ffff00", "#ffffff", "#ffffff"]);
    // Running frames by hand lets the repaint happen, after which the yellow has moved to the
    // third row.
    w.frame(16);
    w.frame(16);
    expect(rows(view).map((r) => r[2])).toEqual(["#ffffff", "#ffffff", "#ffff00"]);
  });

  // Letters and leading zeros are dropped: "08a1" leaves "81", and a lone "0" leaves nothing.
  it.each([
    ["08a1", "81"],
    ["17004", "17004"],
    ["abc", ""],
    ["0", ""],
  ])("typing %s in the port field leaves %s", async (typed, kept) => {
    const { view } = await open();
    view.portBox!.setStringFromUser(typed);
    expect(view.portBox!.string).toBe(kept);
    view.idBox!.setStringFromUser(typed);
    expect(view.idBox!.string).toBe(kept);
    // The plain function must agree with what both boxes keep, so the three cannot drift apart.
    expect(digitsOnly(typed)).toBe(kept);
  });

  it("ending an edit writes the address into the launch values", async () => {
    const { view } = await open();
    view.ipBox!.setStringFromUser("127.0.0.9");
    view.portBox!.setStringFromUser("9001");
    view.idBox!.setStringFromUser("77");
    // Focus and blur end the edit on the port box alone, yet all four launch values are expected
    // afterwards.
    view.portBox!.focus();
    view.portBox!.blur();
    // The id and port were typed as text and arrive as numbers. The local address was not edited,
    // so it is still the first server's.
    expect([
      LocationProperty.srvid,
      LocationProperty.serverIP,
      LocationProperty.serverPort,
      LocationProperty.localIp,
    ]).toEqual([77, "127.0.0.9", 9001, "192.168.0.1"]);
  });

  it("enter with the login screen open: the chosen server takes the edits and the login's enter runs", async () => {
    w.addPrefab("test/fakeLogin", { name: "logInView", components: [{ type: "FakeLoginForInternalList" }] });
    // Puts the fake under the login screen's own id, so a lookup of that id finds a component with
    // onEnterGame.
    w.gui.setConfig(UIID.LogInView, { layer: LayerType.UI, prefab: "test/fakeLogin" });
    // The login screen is opened before the list; without it, enter only stores the account, as
    // the next test shows.
    await w.show(UIID.LogInView);
    const { root, view } = await open();
    view.ipBox!.setStringFromUser("127.0.0.1");
    view.portBox!.setStringFromUser("8080");
    view.idBox!.setStringFromUser("5");
    view.localIpBox!.setStringFromUser("127.0.0.2");
    view.accounts.box!.setStringFromUser("inner01");
    tapNode(root.getChildByName("enterBtn")!);
    // The id, port and both addresses come from the edits, while serverName is still that of the
    // selected first server.
    expect(FakeLogin.enters).toEqual([
      expect.objectContaining({
        serverId: 5,
        ip: "127.0.0.1",
        nettyPort: 8080,
        localIp: "127.0.0.2",
        serverName: "内一",
      }),
    ]);
    // A successful enter closes the list and keeps the account in two places, the saved accounts
    // and the launch values.
    expect(w.gui.has(DevUIID.InternalAccountView)).toBe(false);
    expect(UserAccountInfo.current.lastData).toBe("inner01");
    expect(LocationProperty.user).toBe("inner01");
  });

  it("enter without the login screen stores the account and stays", async () => {
    const { root, view } = await open();
    view.accounts.box!.setStringFromUser("inner02");
    tapNode(root.getChildByName("enterBtn")!);
    // The account is stored although there was no login screen to enter through.
    expect(UserAccountInfo.current.datas).toEqual([{ account: "inner02" }]);
    expect(w.gui.has(DevUIID.InternalAccountView)).toBe(true);
    expect(FakeLogin.enters).toEqual([]);
  });

  it("a failed list request is logged and leaves the list empty", async () => {
    // Replaces the answer before opening, because the list is requested as the screen opens.
    w.host.answer = async () => ({ status: 503, text: "" });
    const { view } = await open();
    expect(rows(view)).toEqual([]);
    // The failure is logged as a warning, so the check for unexpected errors after each test still
    // passes.
    expect(logs.has("internal server list (内网) not fetched", "warn")).toBe(true);
    // An empty list leaves no server to select, so the address field stays blank.
    expect(view.getChildCompent("ip/box", EditBox)!.string).toBe("");
  });
});
