/**
 * The world page's configured buttons headless against the local server, on the stepped clock: a
 * new player sees the buttons his progress opens; a button whose rule fails stays hidden and its
 * window is refused with one toast; a shown button whose window this build lacks says so once.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BtnPannelType } from "../../src/data/BtnPannelType.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { MainBtnManager } from "../../src/main/MainBtnManager.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import type { Road } from "../road/harness.js";
import { closeMainScreen, openMainScreen } from "./mainRoad.js";

const PAGE = "Canvas/gui/LayerUI/OnHookView";
let road: Road;

/** Texts of the toasts on the notify layer. */
function toasts(): string[] {
  return ruvo.gui!.notify.children.map((n) => n.getChildByName("lab_content")?.getComponent(Label)?.string ?? "");
}

async function frames(ms: number): Promise<void> {
  road.advance(ms, 50);
  await road.settle(2);
}

describe("the world page's buttons for a new player", () => {
  beforeAll(async () => {
    road = await openMainScreen("hud1");
    await frames(500);
  }, 60_000);
  afterAll(async () => closeMainScreen(road));

  it.each([
    { path: "left/leftBtns/TaskTabView", shown: true },
    { path: "left/leftBtns/RankTabView", shown: true },
    // nothing on offer: first charge, gifts, limited activities
    { path: "left/leftBtns/FirstChargeView", shown: false },
    { path: "left/leftBtns/PopGiftView", shown: false },
    { path: "left/leftBtns/UniqueGiftView", shown: false },
    { path: "left/leftBtns/ActivityLimitView", shown: false },
    // day 1 of the server, chapter 1, level 1, VIP 0
    { path: "left/leftBtns/FreeCharge", shown: false },
    { path: "right/rightBtns/FriendTabView", shown: false },
    { path: "right/rightBtns/UserSettingView", shown: false },
    { path: "right/rightBtns/GuildView", shown: false },
    { path: "right/rightBtns/LotteryView", shown: true },
    { path: "right/rightBtns/ChatView", shown: true },
    { path: "leftBottom/cell0/BackpackView", shown: true },
    { path: "leftBottom/cell2/MallTabView", shown: false },
    { path: "leftBottom/cell3/OnLineGiftTips", shown: false },
    { path: "channelLayout/WholesaleGiftTips", shown: true },
    { path: "channelLayout/FallGiftTips", shown: false },
    // the house hub opens in chapter 2
    { path: "right/followBtns/HouseView", shown: false },
    // friend mines open at stage 30
    { path: "right/followBtns/FriendMineView", shown: false },
    { path: "barrierLayout/BarrierAwardBtn", shown: true },
    // no stage claimed yet: the thousand lottery's button shows until every stage is
    { path: "thousandNode/ThousandLotteryBtn", shown: true },
    { path: "activityNode", shown: false },
  ])("$path shown: $shown", ({ path, shown }) => {
    const node = findByPath(`${PAGE}/${path}`);
    expect(node, path).not.toBeNull();
    expect(node!.activeInHierarchy).toBe(shown);
  });

  it("hands its buttons to the red-dot pass", () => {
    const map = MainBtnManager.instance.getTypeBtnMap(BtnPannelType.WORLD)!;
    expect(map.get(415)?.btn.name).toBe("UserSettingView");
    expect(map.get(415)?.isActive).toBe(false);
    expect(map.get(401)?.isActive).toBe(true);
  });

  it("the window of a button whose rule fails is refused with one toast", async () => {
    const before = toasts().length;
    ruvo.gui!.open(UIID.UserSettingView);
    await frames(300);
    expect(toasts().slice(before)).toEqual(["30开启"]);
    expect(ruvo.gui!.has(UIID.UserSettingView)).toBe(false);
    expect(findByPath(`${PAGE}/right/rightBtns/UserSettingView`)!.activeInHierarchy).toBe(false);
  });

  it("a shown channel button opens its window, with no toast", async () => {
    await frames(3000);
    const before = toasts().length;
    expect(tapNode(`${PAGE}/channelLayout/WholesaleGiftTips`)).toBe(true);
    await road.until(() => ruvo.gui!.has(UIID.WholesaleGiftTips), "the wholesale gifts");
    expect(toasts().slice(before)).toEqual([]);
    ruvo.gui!.remove(UIID.WholesaleGiftTips);
  });

  it("the thousand-lottery button shows its stage's barrier and its red point follows the stage", async () => {
    const btn = `${PAGE}/thousandNode/ThousandLotteryBtn`;
    await road.until(() => (GameCache.thousandLottery?.curLevel ?? 0) > 0, "the thousand lottery's state");
    await frames(300);
    const label = findByPath(`${btn}/layout/barrier`)?.getComponent(Label)?.string;
    expect(label).toBe(String(GameCache.thousandLottery!.curLevel));
    expect(!!findByPath(`${btn}/redNode/redPoint`)?.active).toBe(GameCache.thousandLottery!.isRed);
  });

  it("a button whose window is built opens it", async () => {
    expect(tapNode(`${PAGE}/leftBottom/cell0/BackpackView`)).toBe(true);
    await road.until(() => ruvo.gui!.has(UIID.BackpackView), "the backpack");
    ruvo.gui!.remove(UIID.BackpackView);
  });
});
