import { beforeEach, describe, expect, it } from "vitest";
import { freshWorld, guardLog } from "../../test/login/world.js";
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
  ServerSelecData.LastServerId = 2;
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
    expect(view.pageButtons.map((b) => [b.text, b.bgFrame])).toEqual([
      ["最近登录", 0],
      ["1-5", 1],
      ["6-10", 1],
      ["11-12", 1],
    ]);
    expect(view.serverRows.map((r) => [r.server!.serverId, r.bgFrame, r.iconFrame, r.tagFrame])).toEqual([
      [4, 1, 0, 4],
      [9, 1, 2, 1],
    ]);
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
    expect(log().has('"remove" before the UI layer manager exists', "warn")).toBe(true);
  });
});
