/**
 * The idle controls of the world page headless against the local server, on the stepped clock: a
 * new role's idle fight equips its starting hang-up skills on the server; the reward chest shows
 * how far the hang-up reward has accrued, its tap opens the reward preview, and the claim pays the
 * accrual into the currencies.
 */

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BarrierState } from "../../server/modules/idle/barrier.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameConfig } from "../../src/data/GameConfig.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { MY_POS, OTHER_POS } from "../../src/idle/ClientFightEffManager.js";
import { HangUpFightManager } from "../../src/idle/HangUpFightManager.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { Skeleton } from "../../src/platform/spine/Skeleton.js";
import { SkeletonData } from "../../src/platform/spine/SkeletonData.js";
import { App } from "../../src/ui/App.js";
import { AvatarItem } from "../../src/ui/AvatarItem.js";
import { SpriteCustomizer } from "../../src/ui/SpriteCustomizer.js";
import type { Road } from "../road/harness.js";
import { gameTime } from "./gameTime.js";
import { closeMainScreen, openMainScreen } from "./mainRoad.js";

const USER = "chest1";
const CHEST = "Canvas/gui/LayerUI/OnHookView/barrierLayout/BarrierAwardBtn";
const HOUR = 3_600_000;
let road: Road;

const barrier = () => road.server.state.get(USER, 1).profile.barrier as BarrierState;
const serverCoin = () => Number(road.server.state.get(USER, 1).profile.currencies?.["1" as never]) || 0;
const clientCoin = () => GameCache.role!.getMoneyByType(1);

const { runUntil } = gameTime(() => road, 10_000);

/** The chest as the player sees it. */
function chestLook() {
  const chest = findByPath(CHEST)!;
  const shown = (path: string) => chest.getChildByPath(path)?.activeInHierarchy === true;
  return {
    shown: chest.activeInHierarchy,
    time: chest.getChildByPath("time")?.getComponent(Label)?.string,
    frame: chest.getChildByPath("icon")?.getComponent(SpriteCustomizer)?.current_frame_index,
    effect: shown("effect"),
    full: shown("full") && shown("awardTag"),
  };
}

/** The server's accrual started `ms` ago; the client hears of it as it would after a claim or a login. */
async function accrualStartedAgo(ms: number): Promise<void> {
  barrier().lastUpdateTime = road.host.now() - ms;
  const before = GameCache.barrierReward!.handUpInfo;
  Proxy.barrier!.getBarrierRewardInfo();
  await runUntil("hang-up info", () => GameCache.barrierReward!.handUpInfo !== before);
}

describe("the world page's idle controls", () => {
  beforeAll(async () => {
    // the login reply of a role created now marks the role as new
    road = await openMainScreen(USER, () => {
      HangUpFightManager.instance.firstInitSkill = true;
    });
  }, 60_000);
  afterAll(async () => closeMainScreen(road));

  it.each([
    ["a look the record keeps as text", JSON.stringify({ avatar: 2 }), 2],
    ["no look chosen yet: the first avatar", "", 1],
  ])("the head shows the avatar and sex the profile shows: %s", (_what, shade, avatar) => {
    GameCache.role!.roleData.shade = shade;
    message.dispatchEvent(GameEvent.OnChangeRoleData);
    const head = findByPath("Canvas/gui/LayerUI/OnHookView/avatarItem")!.getComponent(AvatarItem)!;
    const sex = Number(GameCache.role!.mainPro.pro(PropertyId.SEXUAL)) || 1;
    expect({ avatar: Number(head.shade?.avatar), sex: head.sex }).toEqual({ avatar, sex });
  });

  it("every seat of the idle fight stands between the page's button columns", () => {
    const page = "Canvas/gui/LayerUI/OnHookView";
    const left = findByPath(`${page}/left/btnBg`)!.getBoundingBoxToWorld();
    const right = findByPath(`${page}/right/btnBg`)!.getBoundingBoxToWorld();
    const units = findByPath("Canvas/gui/LayerGame/ClientFightPanel/roleLayer/roleView")!;
    // a fighter's figure is about 90 units wide at the unit layer's scale
    const half = 45 * units.parent!.scaleX;
    const outside = [...MY_POS, ...OTHER_POS]
      .map(([x, y]) => units.convertToWorldSpaceAR({ x, y }).x)
      .filter((x) => x - half < left.x + left.width || x + half > right.x);
    expect(outside).toEqual([]);
  });

  it("a new role's idle fight activates and equips the starting hang-up skills once", async () => {
    await runUntil("starting skills", () => barrier().skills.some((s) => s.equip));
    // "barrierSkillInitialize" names group 1
    expect(barrier().skills).toEqual([{ group: 1, lv: 1, active: true, equip: true, order: 1 }]);
    expect(App.HangUpFighManager.firstInitSkill).toBe(false);
    await runUntil("the equip reply", () => GameCache.barrierSkill!.skillInfo[1]?.equip === true);
    // the activation went first: the server equips only an active skill
    road.advance(1000, 50);
    await road.settle(2);
    expect(road.server.requestLog.filter((r) => r.moduleId === 22 && r.msgId === 6)).toHaveLength(2);
  });

  it("the chest counts down to a full chest and fills by stages as the reward accrues", async () => {
    const max = 60 * GameCache.barrierReward!.maxTime;
    await accrualStartedAgo(0);
    const fresh = chestLook();
    expect(fresh).toMatchObject({ shown: true, frame: 0, effect: false, full: false });
    expect(fresh.time).toBe(App.DateUtils.getFormatBySecond(max, 1));
    road.advance(3000, 50);
    expect(chestLook().time).toBe(App.DateUtils.getFormatBySecond(max - 3, 1));
    // no glow art ships: the glow stays hidden
    await accrualStartedAgo(0.3 * max * 1000);
    expect(chestLook()).toMatchObject({ frame: 1, effect: false, full: false });

    // with the glow's skeleton the filling chest glows
    const glow = findByPath(`${CHEST}/effect`)!.getComponent(Skeleton)!;
    glow.skeletonData = SkeletonData.fromJson({ skeleton: {}, animations: { jiangli: {} } }, "jiangli");
    for (const [share, frame, effect] of [
      [0.1, 0, false],
      [0.3, 1, true],
      [0.6, 2, true],
    ] as const) {
      await accrualStartedAgo(share * max * 1000);
      expect(chestLook()).toMatchObject({ frame, effect, full: false });
    }
    await accrualStartedAgo(max * 1000 + HOUR);
    expect(chestLook()).toMatchObject({ frame: 3, effect: true, full: true, time: "" });
    expect(glow.getCurrent(0)?.animation?.name).toBe("jiangli");
  });

  it("a tap on the chest opens the reward preview; its claim pays the accrual into the currencies", async () => {
    // a full chest: the longest accrual of the chapter's 10 coin a minute
    await accrualStartedAgo(9 * HOUR);
    const [server0, client0] = [serverCoin(), clientCoin()];
    expect(tapNode(CHEST)).toBe(true);
    await runUntil("the reward preview", () => ruvo.gui!.has(UIID.BarrierRewardView));
    road.advance(600, 50);
    await road.settle(2);
    const view = ruvo.gui!.getUI(UIID.BarrierRewardView, 2) as Node;
    const counts = view
      .getChildByPath("bg/awardList/view/content")!
      .children.filter((r) => r.active)
      .map((r) => r.getChildByPath("itemNum")?.getComponent(Label)?.string);
    expect(counts).toContain("4800");
    tapNode(view.getChildByPath("bg/btnReward")!);
    await runUntil("the paid coin", () => clientCoin() > client0);
    expect(serverCoin() - server0).toBe(4800);
    expect(clientCoin() - client0).toBe(4800);
    expect(ruvo.gui!.has(UIID.BarrierRewardView)).toBe(false);
    // the claim starts a new accrual, and the chest starts again from empty
    await runUntil("the new accrual", () => chestLook().frame === 0 && !chestLook().full);
  });

  it("the chest shows only while its row's open conditions pass", () => {
    const row = Object.values(GameConfig.mainIconCtr!).find((r) => r.name === "BarrierRewardView") as Record<
      string,
      unknown
    >;
    row.openBarrier = 2;
    // the buttons are judged again on the next frame
    message.dispatchEvent(GameEvent.MAIN_EUI_BTN_REFRESH);
    road.advance(50, 50);
    expect(chestLook().shown).toBe(false);
    delete row.openBarrier;
    message.dispatchEvent(GameEvent.MAIN_EUI_BTN_REFRESH);
    road.advance(50, 50);
    expect(chestLook().shown).toBe(true);
  });
});

describe("a full chest at the start of the game", () => {
  beforeAll(async () => {
    // the accrual started nine hours ago and nothing was counted offline (no logout yet)
    road = await openMainScreen("chest2", (r) => {
      const profile = r.server.state.get("chest2", 1).profile as Record<string, unknown>;
      const started = r.host.now() - 9 * HOUR;
      profile.barrier = { curId: 10101, maxId: 10101, lastUpdateTime: started, rewardHadMap: {}, skills: [] };
      Object.assign(profile.barrier as object, { bonus: {}, bonusAt: started });
    });
  }, 60_000);
  afterAll(async () => closeMainScreen(road));

  it("queues the reward preview among the login popups when the loading ends", async () => {
    await runUntil("the queued preview", () => ruvo.gui!.has(UIID.BarrierRewardView));
    expect(chestLook()).toMatchObject({ shown: true, frame: 3, full: true });
  });
});
