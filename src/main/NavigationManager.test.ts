import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeChannel, freshWorld, type World } from "../../test/login/world.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../data/GlobalFun.js";
import { LayerManager } from "../framework/LayerManager.js";
import { ruvo } from "../framework/Ruvo.js";
import { netChannel } from "../net/NetChannelManager.js";
import { NetNodeGame } from "../net/NetNodeGame.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../net/Proxy.js";
import { director } from "../platform/engine/Director.js";
import { Node } from "../platform/engine/Node.js";
import { NavigationManager } from "./NavigationManager.js";

let world: World;
let popups: { text: string; guideShown: boolean; confirm: () => void }[];

beforeEach(() => {
  world = freshWorld();
  const gui = new Node("gui");
  director.getScene()!.addChild(gui);
  ruvo.gui = new LayerManager(gui);
  LocationProperty.user = "u1";
  GameCache.server!.serverData = { serverId: 1, serverName: "一服", status: 1, ip: "127.0.0.1", nettyPort: 9 };
  popups = [];
  vi.spyOn(GlobalFun, "SysMsg").mockImplementation(() => {});
  vi.spyOn(GlobalFun, "alert").mockImplementation((text: unknown, confirm?: (() => void) | null) => {
    popups.push({ text: String(text), guideShown: ruvo.gui!.guide.active, confirm: confirm ?? (() => {}) });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

function addGuide(): NavigationManager {
  return ruvo.gui!.guide.addComponent(NavigationManager)!;
}

describe("the connection asks the live guide", () => {
  it("answers from the navigation manager while it is on the guide layer, and nothing once it is gone", () => {
    expect(NetNodeGame.bNavigationing(true)).toBe(false);
    const nav = addGuide();
    expect(NetNodeGame.bNavigationing(true)).toBe(false);
    nav.startNavi(1, 1);
    expect([NetNodeGame.bNavigationing(true), NetNodeGame.bNavigationing(false)]).toEqual([true, true]);
    ruvo.gui!.guide.active = false;
    expect([NetNodeGame.bNavigationing(true), NetNodeGame.bNavigationing(false)]).toEqual([false, true]);
    nav.destroy();
    expect(NetNodeGame.bNavigationing(false)).toBe(false);
  });

  it("the guide layer hides before the lost-network popup and shows again on its confirm", () => {
    addGuide().startNavi(1, 1);
    const socket = fakeChannel();
    socket.open();
    socket.drop();
    socket.connectResult = false;
    const node = netChannel.game!;
    for (let i = 0; i < 5 && popups.length === 0; i++) {
      Proxy.login!.sendHeartBeat();
      world.advance(1000);
    }
    expect(popups.length).toBeGreaterThan(0);
    expect(popups.map((p) => [p.text, p.guideShown])).toEqual(popups.map(() => ["似乎到了没有网的异世界", false]));
    popups[0]!.confirm();
    expect(ruvo.gui!.guide.active).toBe(true);
    expect(node.reConnetTime).toBe(0);
  });
});
