/**
 * The idle fight of the main screen headless against the local server, on the stepped clock: it
 * runs mini-stage after mini-stage, carries the survivors' hit points, hands the boss stage to the
 * server, moves into the next chapter, shows drops; a popup hides the drawing while the fight goes
 * on; the lock screen comes after the configured idle time.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameConfig } from "../../src/data/GameConfig.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { ClientFightEffManager } from "../../src/idle/ClientFightEffManager.js";
import { ClientFightPanel } from "../../src/idle/ClientFightPanel.js";
import { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import { WarState } from "../../src/kernel/battle/WarStruct.js";
import { Proxy } from "../../src/net/Proxy.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { Skeleton } from "../../src/platform/spine/Skeleton.js";
import { App } from "../../src/ui/App.js";
import type { Road } from "../road/harness.js";
import { closeMainScreen, openMainScreen } from "./mainRoad.js";

let road: Road;
/** the stage rows reported as won */
const reported: number[] = [];
/** chapter-stage of every set-up, with the own team's hit points by seat */
const setups: { at: string; hp: Record<number, number>; last: Record<number, number>; max: Record<number, number> }[] =
  [];
const fight = () => ClientFightManager.instance;
const hpBySeat = () => Object.fromEntries(fight().teamA.map((u) => [u.position, u.getHp()]));
const place = () => `${fight().checkpoint}-${fight().miniCheckpoint}`;
const barrierRequests = () =>
  road.server.requestLog.filter((r) => r.moduleId === 22 && (r.msgId === 5 || r.msgId === 2)).map((r) => r.msgId);

/** Frames of game time, the local server's answers arriving between them; the player keeps touching the screen unless `idle`. */
async function runFor(ms: number, until?: () => boolean, idle = false): Promise<void> {
  await road.run(
    ms,
    () => {
      if (!idle) GlobalVar.CONTROLSTIME = ruvo.timer!.getTime();
      return until?.() ?? false;
    },
    50,
  );
}

/** Game time a fight can take at most: its round limit. */
const longestFight = () => fight().maxRound * fight().campTime;

beforeAll(async () => {
  road = await openMainScreen("idle1");
  const proxy = Proxy.barrier!;
  const send = proxy.barrierRewardReq.bind(proxy);
  proxy.barrierRewardReq = (id: number) => {
    reported.push(id);
    return send(id);
  };
  message.on(GameEvent.CLIENTFIGHTBARRIERCHANGE2, () => {
    const f = fight();
    setups.push({
      at: place(),
      hp: hpBySeat(),
      // the survivors of the fight before
      last: Object.fromEntries(f.lastteamA.filter((u) => u.getHp() > 0).map((u) => [u.position, u.getHp()])),
      max: Object.fromEntries(f.teamA.map((u) => [u.position, u.getHpMax()])),
    });
  });
}, 60_000);
afterAll(async () => closeMainScreen(road));

describe("the idle fight on the main screen", () => {
  it("fights the chapter's stages in turn, the server takes the boss stage, and chapter 2 follows", async () => {
    const drops = ClientFightEffManager.instance.dropCount;
    await runFor(400_000, () => setups.at(-1)?.at === "2-1");
    expect(fight().checkpoint).toBe(2);
    const places = setups.map((s) => s.at);
    // each stage follows a won one (a loss starts the chapter over); the first was set up on entering
    for (const stage of ["1-2", "1-3"]) expect(places).toContain(stage);
    expect(new Set(reported)).toEqual(new Set([10101, 10102, 10103]));
    expect(places.at(-1)).toBe("2-1");
    expect(places).not.toContain("1-4");
    // the three stages are reported by the client, the boss stage is asked of the server
    const asked = barrierRequests();
    // asked once and answered: no time-out, no second request
    expect(asked.filter((m) => m === 2)).toEqual([2]);
    expect(asked.at(-1)).toBe(2);
    expect(ClientFightEffManager.instance.dropCount).toBeGreaterThan(drops);
  }, 60_000);

  it("survivors start the next mini-stage with the hit points they ended on; stage 1 starts in full", () => {
    const later = setups.filter((s) => !s.at.endsWith("-1") && Object.keys(s.last).length > 0);
    expect(later.length).toBeGreaterThan(0);
    for (const s of later) expect(s.hp).toEqual(s.last);
    const firsts = setups.filter((s) => s.at.endsWith("-1"));
    for (const s of firsts) expect(s.hp).toEqual(s.max);
    // somebody was hurt on the way, so carrying is not just full health again
    expect(later.some((s) => Object.keys(s.hp).some((k) => s.hp[Number(k)]! < s.max[Number(k)]!))).toBe(true);
  });

  it("a lineup change right after a won fight starts stage 1 and still reports the won stage", async () => {
    const f = fight();
    await runFor(900_000, () => f.getWarState() === WarState.END && f.warResult);
    expect([f.getWarState(), f.warResult]).toEqual([WarState.END, true]);
    const won = (f.curBarrierCfg as { id: number }).id;
    const before = reported.length;
    let results = 0;
    const count = () => results++;
    message.on(GameEvent.CLIENTFIGHTRESULT, count);
    message.dispatchEvent(GameEvent.CLIENTFIGHTPOSIONCHANGE);
    await runFor(3_000);
    message.off(GameEvent.CLIENTFIGHTRESULT, count);
    expect(reported.slice(before)).toEqual([won]);
    expect(results).toBe(0);
    expect(setups.at(-1)?.at).toMatch(/-1$/);
  }, 60_000);

  it("a popup hides the fight's drawing; rounds, results and reports go on under it", async () => {
    await runFor(5_000);
    expect(GlobalVar.ClientFightActive).toBe(true);
    ruvo.gui!.open(UIID.BackpackView);
    await road.until(() => ruvo.gui!.has(UIID.BackpackView), "the backpack");
    await runFor(1_000);
    expect(GlobalVar.ClientFightActive).toBe(false);
    const roleView = ClientFightEffManager.instance.roleView!;
    expect(roleView.active).toBe(false);
    const before = { rounds: fight().round, setups: setups.length, drops: ClientFightEffManager.instance.dropCount };
    const numbers = () => ClientFightEffManager.instance.hurtLayer!.children.filter((n) => n.active).length;
    let most = numbers();
    const shown = most;
    for (let i = 0; i < 40; i++) {
      await runFor(1_000);
      most = Math.max(most, numbers());
    }
    expect(setups.length).toBeGreaterThan(before.setups);
    expect(most).toBe(shown);
    expect(ClientFightEffManager.instance.dropCount).toBe(before.drops);
    ruvo.gui!.remove(UIID.BackpackView);
    await runFor(1_000);
    expect(GlobalVar.ClientFightActive).toBe(true);
    expect(roleView.active).toBe(true);
  }, 60_000);

  it("with a martial book suit the own side stands on its formation circle: one, whatever the set-ups", async () => {
    const panel = ClientFightPanel.current!;
    const layer = panel.effectLayer2!;
    const circles = () =>
      layer.children.map((n) => {
        const sk = n.getChildByName("eff")?.getComponent(Skeleton);
        return [n.active, sk?.skinName, sk?.animation, sk?.loop, n.x, n.y];
      });
    // the sample player wears no suit
    expect(circles()).toEqual([]);
    const book = GameCache.martialBook as unknown as { suitId?: number };
    book.suitId = 2;
    panel.firstInitFight();
    panel.firstInitFight();
    // its skeleton is read from disk meanwhile
    await runFor(5_000, () => circles().length > 0 && circles().every(([shown, skin]) => shown && skin));
    expect(circles()).toEqual([[true, "no.2", "UI_gf_zhenfa", true, -150, -250]]);
    const count = setups.length;
    // the fight going on ends and one more is fought: two set-ups, each within a fight's round limit
    expect(longestFight()).toBeGreaterThan(0);
    await road.until(() => setups.length > count + 1, "two more set-ups", 2 * longestFight() + 10_000);
    expect(circles().map(([, skin]) => skin)).toEqual(["no.2"]);
    delete book.suitId;
    panel.firstInitFight();
    await runFor(500);
    expect(circles()).toEqual([]);
  }, 60_000);

  it("a running bonus item raises the attack every own unit starts a chapter run with", async () => {
    const attack = () => Object.fromEntries(fight().teamA.map((u) => [u.position, u.currentImgAttr.get(102)]));
    const setUp = async () => {
      const count = setups.length;
      message.dispatchEvent(GameEvent.CLIENTFIGHTPOSIONCHANGE);
      await road.until(() => setups.length > count, "a set-up at stage 1");
      expect(fight().miniCheckpoint).toBe(1);
      return attack();
    };
    const plain = await setUp();
    const profile = road.server.state.find("idle1", 1)!.profile as unknown as { items: unknown[] };
    profile.items.push({ id: 902, baseId: 1005, itemType: 2, size: 1, position: 902 });
    Proxy.barrier!.setBonusItemUseReq(1, 1);
    await road.until(() => App.HangUpFighManager.barrierBonusItem === 1, "the use reply");
    const raised = await setUp();
    // the first item's powerUp 2000 over every seat, the pet's copied map too
    expect(Object.keys(raised)).toEqual(Object.keys(plain));
    for (const seat of Object.keys(plain)) expect(raised[seat]).toBeCloseTo(plain[seat]! * 1.2, 6);
  }, 60_000);

  it("the buff display: a shield's effect under hdBuff, a new buff's name over the head once; a set-up pools both", async () => {
    await runFor(1_000);
    expect(GlobalVar.ClientFightActive).toBe(true);
    const eff = ClientFightEffManager.instance;
    const unit = fight().teamA.find((u) => u.position === 0)!;
    const actor = eff.myRoles[0]!;
    const view = actor.roleNode!;
    const shield = { amount: 300 };
    const mgr = unit.getBattleBuffMgr()!;
    const spies = [
      vi.spyOn(mgr, "takeBuffShield").mockImplementation(() => shield.amount),
      // the shield 1101 and the rousing 1201, whose name rises over the head
      vi
        .spyOn(unit, "getBuffDataList")
        .mockImplementation(
          () => [{ buffId: 1101 }, { buffId: 1201 }] as unknown as ReturnType<typeof unit.getBuffDataList>,
        ),
    ];
    const named = (name: string) => view.children.filter((c) => c.name === name);
    eff.checkWarUnitBuff();
    await road.until(() => named("1201&激昂").length === 1, "the head text");
    eff.checkWarUnitBuff();
    await runFor(200);
    expect([named("hdBuff").length, named("1201&激昂").length]).toEqual([1, 1]);
    // the small models carry the effect at twice the size
    expect(named("hdBuff")[0]!.scale.x).toBe(2);
    const [hd, text] = [named("hdBuff")[0]!, named("1201&激昂")[0]!];
    // a moved effect is put back in place at the next refresh
    hd.setPosition(40, 90);
    eff.checkWarUnitBuff();
    expect([hd.x, hd.y]).toEqual([0, 60]);
    shield.amount = 0;
    eff.checkWarUnitBuff();
    expect(named("hdBuff")).toEqual([]);
    shield.amount = 300;
    eff.checkWarUnitBuff();
    const again = named("hdBuff")[0]!;
    expect(text.parent).toBe(view);
    eff.removeRole();
    // the pooled nodes outlive the actor they were lent to
    expect([again.isValid, again.parent, text.isValid, text.parent]).toEqual([true, null, true, null]);
    for (const s of spies) s.mockRestore();
    // the next set-up brings the actors back
    await runFor(longestFight());
  }, 120_000);

  it("the lock screen opens once the player has been idle for the configured time; the fight goes on", async () => {
    const idle = Number(GameConfig.getGlobalCOnfig("lockScreenTime")?.value1) * 1000;
    expect(idle).toBeGreaterThan(0);
    // the player's last control
    GlobalVar.CONTROLSTIME = ruvo.timer!.getTime();
    await runFor(idle - 2_000, undefined, true);
    expect(ruvo.gui!.has(UIID.GameLockView)).toBe(false);
    await runFor(4_000, () => ruvo.gui!.has(UIID.GameLockView), true);
    expect(ruvo.gui!.has(UIID.GameLockView)).toBe(true);
    expect([GlobalVar.GAMELOCK, GlobalVar.ClientFightActive]).toEqual([true, false]);
    const count = setups.length;
    await runFor(60_000, undefined, true);
    expect(setups.length).toBeGreaterThan(count);
  }, 60_000);

  it("a barrier change checks the floating chat again, not under the lock screen; no round label in release", () => {
    const chat = vi.spyOn(App.OnHookChatView!, "checkOpen");
    expect(GlobalVar.GAMELOCK).toBe(true);
    message.dispatchEvent(GameEvent.CLIENTFIGHTBARRIERCHANGE);
    expect(chat).not.toHaveBeenCalled();
    GlobalVar.GAMELOCK = false;
    message.dispatchEvent(GameEvent.CLIENTFIGHTBARRIERCHANGE);
    expect(chat).toHaveBeenCalledTimes(1);
    expect(ClientFightPanel.current!.roundLb!.node.active).toBe(false);
    chat.mockRestore();
  });
});
