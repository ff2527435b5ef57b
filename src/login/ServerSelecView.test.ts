/*
 * Checks the server choice screen on its real prefab: which page buttons and server rows appear,
 * which frames they draw and what a tap changes. Before each test a fresh world gets twelve
 * servers, two role servers and a last chosen server; openView then puts the prefab in the scene
 * and starts the view by hand. Taps are direct onTap calls, and the assertions read the view's
 * active rows anew after each one, because rows are kept and refilled rather than replaced.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshWorld, guardLog } from "../../test/login/world.js";
import { artOf, framePath } from "../../test/ui/artKit.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { director } from "../platform/engine/Director.js";
import { checkPrefabChildren, loadPrefabForCheck } from "../ui/prefabCheck.js";
import { ServerSelecData } from "./ServerSelecData.js";
import { ServerSelecView } from "./ServerSelecView.js";

const log = guardLog();

beforeEach(() => {
  freshWorld();
  LocationProperty.user = "u1";
  // The last chosen id is stored per login user, so the user has to be set first.
  ServerSelecData.LastServerId = 2;
  // The role server with the later login comes second here, while the recent page is expected to
  // list 4 (login time 8) before 9 (login time 2).
  GameCache.server!.setServerInfo({
    data: {
      serverList: Array.from({ length: 12 }, (_, i) => ({
        serverId: i + 1,
        serverName: `${i + 1}服`,
        status: i === 3 ? 3 : 1,
        ip: "127.0.0.1",
        nettyPort: 1,
      })),
      roleServerList: [
        { serverId: 9, loginTime: 2, roleName: "九" },
        { serverId: 4, loginTime: 8, roleName: "四" },
      ],
    },
  });
  ServerSelecData.serverPageIndex = -1;
});

async function openView(): Promise<ServerSelecView> {
  const prefab = await loadPrefabForCheck("gui/server/serverSelecView");
  const root = prefab.instantiate();
  director.getScene()!.addChild(root);
  const view = root.getComponent(ServerSelecView)!;
  view.onAdded(null);
  return view;
}

describe("the server choice screen", () => {
  it("has every child it looks up", async () => {
    const prefab = await loadPrefabForCheck("gui/server/serverSelecView");
    const r = checkPrefabChildren(ServerSelecView, prefab);
    expect(r.errors).toEqual([]);
    expect(r.missing).toEqual([]);
  });

  it("shows the page buttons, the recent page first, and refreshes the rows when a page is tapped", async () => {
    const view = await openView();
    // Twelve servers at five a page give ceil(12 / 5) = 3 number pages after the recent one; the
    // last label ends at min(15, 12) = 12.
    expect(view.pageButtons.map((b) => [b.text, b.bgFrame])).toEqual([
      ["最近登录", 0],
      ["1-5", 1],
      ["6-10", 1],
      ["11-12", 1],
    ]);
    // Status 3 of server 4 gives icon 0 and tag 4; status 1 of server 9 falls to the default, icon
    // 2 and tag 1.
    expect(view.serverRows.map((r) => [r.server!.serverId, r.bgFrame, r.iconFrame, r.tagFrame])).toEqual([
      [4, 1, 0, 4],
      [9, 1, 2, 1],
    ]);
    // Buttons run one ahead of pages because the recent page comes first: button 3 is page 2,
    // servers 11 and 12.
    view.pageButtons[3]!.onTap();
    expect(view.pageButtons.map((b) => b.bgFrame)).toEqual([1, 1, 1, 2]);
    expect(view.serverRows.map((r) => r.server!.serverId)).toEqual([11, 12]);
    view.pageButtons[1]!.onTap();
    expect(view.serverRows.map((r) => [r.server!.serverId, r.iconFrame])).toEqual([
      [1, 2],
      [2, 1],
      [3, 2],
      [4, 0],
      [5, 2],
    ]);
  });

  it("makes a tapped row's server the chosen one", async () => {
    const view = await openView();
    view.serverRows[1]!.onTap();
    expect(GameCache.server!.serverData?.serverId).toBe(9);
    // The view was added without a layer manager, so the removal that ends the tap can only log
    // this warning.
    expect(log().has('"remove" before the UI layer manager exists', "warn")).toBe(true);
  });

  it("each row draws its frame, its lamp and the word of its status; the current page button is marked", async () => {
    // The position in this list is the status: statuses 0, 1 and 5 share the default tag, 2 and 3
    // share tag 4.
    const words = ["流畅", "流畅", "维护", "维护", "火爆", "流畅", "爆满"];
    GameCache.server!.setServerInfo(
      {
        data: {
          serverList: words.map((_, status) => ({
            serverId: status + 10,
            serverName: `${status}服`,
            status,
            ip: "127.0.0.1",
            nettyPort: 1,
          })),
          roleServerList: [],
        },
      },
      true,
    );
    const view = await openView();
    // a new player's recent page is empty: the screen opens on the page of the chosen server
    expect(ServerSelecData.serverPageIndex).toBe(0);
    const seen: number[] = [];
    const check = () => {
      for (const r of view.serverRows) {
        const status = r.server!.status;
        seen.push(r.server!.serverId);
        const tag = r.node.getChildByName("tag")!;
        // A hidden tag yields false here, which matches no word, so the tag must be both visible
        // and right.
        expect(tag.active && artOf(tag)?.text, `status ${status}`).toBe(words[status]);
        expect(artOf(r.node.getChildByName("icon"))?.draw, `status ${status}`).toBe("dot");
        expect(framePath(r.node)).toBe("images/server/rowBg0");
      }
    };
    check();
    view.pageButtons[2]!.onTap();
    check();
    // Seven servers fill two pages; this proves that the two checks together met each status once.
    expect(seen).toEqual([10, 11, 12, 13, 14, 15, 16]);
    const marks = view.pageButtons.map((b) => framePath(b.node));
    expect(marks).toEqual(["images/server/pageBtn1", "images/server/pageBtn1", "images/server/pageBtn2"]);
    expect(artOf(view.pageButtons[2]!.node)?.tone).not.toBe(artOf(view.pageButtons[0]!.node)?.tone);
  });

  it("the last chosen server's row shows the chosen mark and no tag; the recent page's rows their own frame", async () => {
    const view = await openView();
    const last = view.serverRows.find((r) => r.server!.serverId === 2);
    // Server 2 has no role, so it is not on the recent page and its mark shows only on page 0.
    expect(last).toBeUndefined();
    view.pageButtons[1]!.onTap();
    const row = view.serverRows.find((r) => r.server!.serverId === 2)!;
    expect(row.node.getChildByName("tag")!.active).toBe(false);
    expect(framePath(row.node.getChildByName("icon"))).toBe("images/server/icon1");
    view.pageButtons[0]!.onTap();
    expect(view.serverRows.map((r) => framePath(r.node))).toEqual(["images/server/rowBg1", "images/server/rowBg1"]);
  });
});
