/*
 * Drives the novice guide's manager and mask through a fresh world built before each test. Each
 * test packs a guide table into a zip, hands it to `ConfigCache`, puts the manager and mask on the
 * guide layer, then moves the guide by calls, by fields or by advancing the world's clock.
 * `GlobalFun.alert` is replaced by a recorder that fills `popups`, so a test can read what was
 * asked and press confirm itself. The row on show is the one after `step`, which the expected
 * values depend on throughout.
 */
import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { noStageFiles } from "../../test/kit/stageTables.js";
import { fakeChannel, freshWorld, type World } from "../../test/login/world.js";
import { hook } from "../core/hooks.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LayerManager } from "../framework/LayerManager.js";
import { LayerType } from "../framework/LayerType.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { netChannel } from "../net/NetChannelManager.js";
import { Proxy } from "../net/Proxy.js";
import { director } from "../platform/engine/Director.js";
import { Node } from "../platform/engine/Node.js";
import { GuideTypeStrut } from "./GuideTypeStrut.js";
import { NavigationManager } from "./NavigationManager.js";
import { NavigationViewMask } from "./NavigationViewMask.js";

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
    // Whether the guide layer is shown is sampled at the moment of the alert; read later, it would
    // tell nothing about which came first, the hiding or the popup.
    popups.push({ text: String(text), guideShown: ruvo.gui!.guide.active, confirm: confirm ?? (() => {}) });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** What the connection asks: the guide hook its feature provides. */
const navigating = (showLayer: boolean) => hook("guideNavigating")?.(showLayer) ?? false;

/** The manager with its mask, as the loading screen leaves it: the guide layer hidden until a row shows. */
function addGuide(): NavigationManager {
  // The prompt stays null here, so the manager's optional calls to it do nothing and the rows are
  // shown by the mask alone.
  const nav = ruvo.gui!.guide.addComponent(NavigationManager)!;
  nav.mask = ruvo.gui!.guide.addComponent(NavigationViewMask)!;
  return nav;
}

describe("the connection asks the live guide", () => {
  beforeEach(() => {
    // Two rows are needed because `startNavi(1, 1)` shows row 2: with row 1 alone the manager
    // would find no next row and end the guide at 900.
    const rows = {
      "1": { "1": { step: 1, showType: GuideTypeStrut.talk }, "2": { step: 2, showType: GuideTypeStrut.talk } },
    };
    expect(
      ConfigCache.setFile(zipSync({ ...noStageFiles(), "newNoviceGuide.json": strToU8(JSON.stringify(rows)) })),
    ).toBeNull();
  });
  afterEach(() => ConfigCache.reset());

  it("answers from the navigation manager while it is on the guide layer, and nothing once it is gone", () => {
    expect(navigating(true)).toBe(false);
    const nav = addGuide();
    // Step 0 is below 900, so the hidden layer alone makes this answer false.
    expect(navigating(true)).toBe(false);
    nav.startNavi(1, 1);
    expect([navigating(true), navigating(false)]).toEqual([true, true]);
    // Hiding the layer changes just the answer that asks for it; the guide itself is still at step
    // 1.
    ruvo.gui!.guide.active = false;
    expect([navigating(true), navigating(false)]).toEqual([false, true]);
    nav.destroy();
    expect(navigating(false)).toBe(false);
  });

  it("the guide layer hides before the lost-network popup and shows again on its confirm", () => {
    addGuide().startNavi(1, 1);
    const socket = fakeChannel();
    socket.open();
    socket.drop();
    socket.connectResult = false;
    const node = netChannel.game!;
    // At most five beats of one second, stopping at the first popup, so the test doesn't depend on
    // how many beats the connection takes to give up.
    for (let i = 0; i < 5 && popups.length === 0; i++) {
      Proxy.login!.sendHeartBeat();
      world.advance(1000);
    }
    // An empty list would pass the next comparison, since both sides are mapped from `popups`.
    expect(popups.length).toBeGreaterThan(0);
    expect(popups.map((p) => [p.text, p.guideShown])).toEqual(popups.map(() => ["似乎到了没有网的异世界", false]));
    popups[0]!.confirm();
    expect(ruvo.gui!.guide.active).toBe(true);
    expect(node.reConnetTime).toBe(0);
  });
});

describe("the guide's answers about the row on show", () => {
  const rows = {
    "1": {
      "1": { step: 1, showType: GuideTypeStrut.talk },
      "2": { step: 2, showType: GuideTypeStrut.quickClick, showAutoModle: 1 },
      "3": { step: 3, showType: GuideTypeStrut.click, showAutoModle: 0 },
      "4": { step: 4, showType: GuideTypeStrut.quickClick },
    },
  };
  afterEach(() => ConfigCache.reset());

  it.each([
    // guide, step, table: isQuickClick, isPrompt, bShowAutoModle
    [1, 0, rows, false, true, false],
    [1, 1, rows, true, false, true],
    [1, 2, rows, false, true, false],
    [1, 3, rows, true, false, false],
    [1, 4, rows, false, false, true],
    [1, 900, rows, false, false, true],
    [5, 0, rows, false, false, true],
    [1, 0, null, false, false, true],
  ])("guide %d at step %d (%#)", (guideId, step, table, quick, prompt, autoModel) => {
    // The `null` case needs a configuration without any guide table, so nothing may remain from an
    // earlier case.
    ConfigCache.reset();
    const files = { ...noStageFiles(), ...(table ? { "newNoviceGuide.json": strToU8(JSON.stringify(table)) } : {}) };
    expect(ConfigCache.setFile(zipSync(files))).toBeNull();
    const nav = addGuide();
    // The fields are set directly because `startNavi` at step 4 would find no row 5 and move the
    // step to 900. At step 2 the answers come from row 3, a click row with `showAutoModle` 0:
    // false, true, false.
    nav.guideId = guideId;
    nav.step = step;
    expect([nav.isQuickClick(), nav.isPrompt(), nav.bShowAutoModle()]).toEqual([quick, prompt, autoModel]);
  });
});

describe("a window guide started under an open window", () => {
  beforeEach(() => {
    const rows = { "2": { "1": { step: 1, showType: GuideTypeStrut.talk } } };
    expect(
      ConfigCache.setFile(zipSync({ ...noStageFiles(), "newNoviceGuide.json": strToU8(JSON.stringify(rows)) })),
    ).toBeNull();
  });
  afterEach(() => ConfigCache.reset());

  it("waits until the pop-up and dialog windows are closed, so its layer takes no tap meant for them", () => {
    const nav = addGuide();
    // The manager decides by the layer in the window's configuration, so the id needs one before
    // it can count as a pop-up.
    ruvo.gui!.setConfig(UIID.RoleTierView, { layer: LayerType.PopUp, prefab: "gui/role/roleTier/RoleTierView" });
    const open = vi.spyOn(ruvo.gui!, "openedUI", "get").mockReturnValue([UIID.RoleTierView]);
    nav.startWindowNavi(2, 1);
    // Covers several looks 500 ms apart; each finds the window and books the next, so `guideId`
    // keeps its initial 1.
    world.advance(2000);
    expect(nav.guideId).toBe(1);
    open.mockReturnValue([]);
    // Longer than one wait of 500 ms, so the next look falls inside it wherever the last one
    // stood.
    world.advance(600);
    expect(nav.guideId).toBe(2);
  });
});
