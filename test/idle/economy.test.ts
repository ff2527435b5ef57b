/**
 * The hang-up economy over a real WebSocket against the local server on the stepped clock: the
 * server counts the time away from the last logout and the next login shows the offline screen
 * with its amounts; a claim pays what accrued and the currencies follow; the bonus items and the
 * hang-up skills round-trip and what the player may not do is refused.
 */
import { describe, expect, it } from "vitest";
import type { Session } from "../../server/module.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { Prefab } from "../../src/platform/engine/prefab/Prefab.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { App } from "../../src/ui/App.js";
import { until } from "../login/world.js";
import { Trace } from "../net/harness.js";
import { useLoopback } from "../owned/loopback.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";

const loop = useLoopback(() => guiWorld());
const world = () => loop.world as GuiWorld;
const HOUR = 3_600_000;
const login = () => loop.login("idler", "挂机人");

const coin = () => GameCache.role!.getMoneyByType(1);
const jade = () => GameCache.role!.getMoneyByType(2);

describe("hang-up economy on loopback", () => {
  it("two hours away: the next login shows the offline screen with what the server counted", async () => {
    // the last session closed two hours ago, with the accrual started then
    const away = world().host.now() - 2 * HOUR;
    (loop.srv.state.get("idler", 1).profile as Record<string, unknown>).barrier = {
      curId: 10101,
      maxId: 10101,
      lastUpdateTime: away,
      rewardHadMap: {},
      skills: [],
      bonus: {},
      bonusAt: away,
      logoutTime: away,
    };
    await login();
    await until(() => GameCache.barrierOffline!.award.length > 0, "the offline result");
    // 120 minutes of 10 coin, 1 jade and 1 experience pill a minute
    expect(GameCache.barrierOffline!.award.map((a) => [a.type, a.id, a.count])).toEqual([
      [1, 1, 1200],
      [1, 2, 120],
      [2, 1001, 120],
    ]);
    // the start-up loads the actor prefab with the directory "game"
    ruvo.res.load("game/battle/role", Prefab);
    await world().settle();
    ruvo.gui!.open(UIID.BarrierOfflineView);
    await world().settle();
    const view = ruvo.gui!.getUI(UIID.BarrierOfflineView, 2) as Node;
    const counts = view
      .getChildByPath("bg/rewardList")!
      .children.map((row) => row.getChildByPath("itemShow/itemNum")?.getComponent(Label)?.string);
    expect(counts).toEqual(["1200", "120", "120"]);
    expect(view.getChildByPath("bg/lv")?.getComponent(Label)?.string).toBe("第1章");
    // closing the session starts the next time away
    world().advance(1000);
    const closedAt = world().host.now();
    const closed = new Trace<Session>();
    loop.srv.on("disconnect", (x: Session) => closed.push(x));
    netChannel.game?.closeSocket();
    await closed.next();
    expect((loop.srv.state.get("idler", 1).profile.barrier as { logoutTime: number }).logoutTime).toBe(closedAt);
  });

  it("the preview lists what accrued and the claim pays it: the currencies change", async () => {
    await login();
    world().host.step(30 * 60_000, 60_000);
    ruvo.gui!.open(UIID.BarrierRewardView);
    await until(() => !!GameCache.barrierReward!.handUpInfo, "the hang-up info");
    await world().settle();
    const before = [coin(), jade()];
    const started = Number(GameCache.barrierReward!.handUpInfo?.lastUpdateTime);
    tapNode((ruvo.gui!.getUI(UIID.BarrierRewardView, 2) as Node).getChildByPath("bg/btnReward")!);
    world().frame(16);
    await until(() => coin() > before[0]!, "the paid coin");
    expect([coin() - before[0]!, jade() - before[1]!]).toEqual([300, 30]);
    // a second claim at once has nothing to pay and is refused; nothing changes
    await until(() => Number(GameCache.barrierReward!.handUpInfo?.lastUpdateTime) > started, "the new accrual");
    const paid = coin();
    Proxy.barrier!.getRarrierReward();
    world().advance(500);
    expect(coin()).toBe(paid);
  });

  it("a bonus item is used and saved on the server's count; more than a week is refused", async () => {
    const items = loop.srv.state.get("idler", 1).profile.items as Record<string, unknown>[];
    items.push({ id: 90, baseId: 1005, itemType: 2, size: 12, position: 90 });
    await login();
    const mgr = App.HangUpFighManager;
    await until(() => mgr.bonusItem[1] === 0, "the bonus info");
    Proxy.barrier!.setBonusItemUseReq(1, 2);
    await until(() => mgr.barrierBonusItem === 1, "the use reply");
    expect(mgr.bonusItem[1]).toBe(2 * HOUR);
    expect(mgr.speed).toBe(1.5);
    world().advance(5000, 1000);
    mgr.checkBonousItemTime();
    // a save that claims more time than the server counted is cut to the server's count
    Proxy.barrier!.setBonusItemSaveReq(1, 9 * HOUR);
    await until(() => (mgr.bonusItem[1] ?? 0) < 2 * HOUR, "the save reply");
    expect(mgr.bonusItem[1]).toBeLessThanOrEqual(2 * HOUR - 5000);
    expect(loop.srv.state.get("idler", 1).profile.items).toEqual(
      expect.arrayContaining([expect.objectContaining({ baseId: 1005, size: 10 })]),
    );
  });

  it("hang-up skills: activate, level with card stars, equip; a locked group is refused", async () => {
    await login();
    await until(() => GameCache.barrierSkill!.skillInfo !== undefined, "the skill info");
    Proxy.barrier!.equipSkill(1, 1, 1);
    await until(() => GameCache.barrierSkill!.skillInfo[1]?.active === true, "the activation");
    Proxy.barrier!.equipSkill(3, 1, 1, true, 1);
    await until(() => GameCache.barrierSkill!.skillInfo[1]?.equip === true, "the equip");
    expect(GameCache.barrierSkill!.getEquipSkillOrder(1)).toBe(2);
    // group 3 unlocks at chapter 3
    Proxy.barrier!.equipSkill(1, 3, 1);
    world().advance(500);
    expect(GameCache.barrierSkill!.skillInfo[3]).toBeUndefined();
  });
});
