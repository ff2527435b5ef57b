/**
 * The one-hero fight headless against the local server, on the stepped clock: a squad of five
 * chosen on the squad window, fights until the first hero falls, a medicine used on another hero,
 * a supply bought; at 23:50 (UTC+8) the page shows the mode closed, the server refuses it and the
 * hub's row greys and refuses its tap.
 */

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { oneHeroState } from "../../server/modules/pve/oneHeroFight.js";
import { owned } from "../../server/owned.js";
import type { CardInfo } from "../../src/cards/CardInfo.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { Sprite } from "../../src/platform/engine/widgets/Sprite.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { toastTexts } from "../ui/widgetKit.js";
import { alertOk, HUB_TAB, hubOpenFor, hubRow } from "./hubRoad.js";

/**
 * The tests run in order on one player: the squad saved by the first is fought with in the second,
 * healed in the third and refused in the last, which moves the clock to closing time and so has to
 * come after the others. Some steps tap the windows; others write the server's state or call Proxy
 * directly, then wait for the client's cache to follow. Results are checked in that cache and in
 * the server's own oneHeroState.
 */
const USER = "onehero1";
const FORMATION = "Canvas/gui/LayerPopUp/HeroFormationView";
const PAGE = "Canvas/gui/LayerPopUp/OneHeroFightTabView/tabsView/HeroFightPanel";
let road: Road;

const player = () => road.server.state.get(USER, 1);
const cache = () => GameCache.oneHeroFight!;
const text = (path: string) => findByPath(path)?.getComponent(Label)?.string;

const { runUntil, runFor, tap } = gameTime(() => road, 20_000);

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    hubOpenFor(r, USER);
    const o = owned(r.server.state.get(USER, 1));
    // The cards are added before the client starts, so its card list already has the five heroes a
    // full squad needs.
    o.cards.push(
      { id: 100010, baseId: 2004, lv: 1, starLv: 1, tier: 1 },
      { id: 100011, baseId: 2005, lv: 1, starLv: 1, tier: 1 },
    );
  });
  await runUntil("the one-hero state", () => cache().oneHeroInfo !== null && (GameCache.card?.items.length ?? 0) >= 5);
}, 60_000);
afterAll(async () => closeMainScreen(road));

describe("one-hero fight", () => {
  it("chooses five heroes on the squad window; a tap on a top slot takes one out", async () => {
    ruvo.gui!.open(UIID.HeroFormationView);
    await runUntil("the squad window", () => !!findByPath(`${FORMATION}/list`));
    await runFor(300);
    const list = findByPath(`${FORMATION}/list`)!.getComponent(AVirtualScrollView)!;
    await runUntil("the card rows", () => list.itemRendererList.length >= 5);
    for (let k = 0; k < 5; k++) {
      // The row is looked up again on each pass because every choice changes what isFighting
      // answers; tapping a row already chosen would take its card out.
      const row = list.itemRendererList.find((r) => !cache().isFighting((r.data as CardInfo).baseAntiqueId))!;
      await runFor(600);
      expect(tapNode(row.node)).toBe(true);
      await runUntil("the card chosen", () => cache().fightIdList.length === k + 1);
    }
    expect(cache().isFull).toBe(true);
    // a tap on a chosen card removes it; a top slot does too
    await runFor(600);
    tapNode(`${FORMATION}/slots/slot5`);
    await runUntil("the slot emptied", () => cache().fightIdList.length === 4);
    const last = list.itemRendererList.find((r) => !cache().isFighting((r.data as CardInfo).baseAntiqueId))!;
    await runFor(600);
    tapNode(last.node);
    await runUntil("the card chosen again", () => cache().fightIdList.length === 5);
    // A copy is taken only now, since emptying and refilling a slot may change the order. The
    // server must hold the same heroes in the same order, as later fights address them by
    // position.
    const chosen = [...cache().fightIdList];
    await tap(`${FORMATION}/enterBtn`);
    await runUntil("the squad at the server", () => (cache().oneHeroInfo?.fightBaseList?.length ?? 0) === 5);
    expect(oneHeroState(player(), road.host.now()).squad.map((h) => h.baseId)).toEqual(chosen);
    await runUntil("the fight page", () => !!findByPath(`${PAGE}/fightBtn`));
    expect(text(`${PAGE}/floorLb`)).toBe("1c");
    expect(text(`${PAGE}/timeLb`)).toMatch(/后关闭$/);
    // the system pass is not in this build: its button says so and opens nothing
    await tap(`${PAGE}/passBtn`);
    await runUntil("the not-open toast", () => toastTexts().includes("功能施工中，道友别心急"));
    expect(ruvo.gui!.has(UIID.OneHeroFightTabView)).toBe(true);
  }, 120_000);

  it("fights with the first hero, carrying its hit points, until it falls", async () => {
    await tap(`${PAGE}/fightBtn`);
    await runUntil("the one-hero result", () => cache().fightResult !== null, 30_000);
    const server = () => oneHeroState(player(), road.host.now());
    // The loop below compares hit points with 0 and with their previous value, so the first fight
    // must have written them.
    expect(server().squad[0]!.hp).toBeDefined();
    // Thirty fights is a ceiling that keeps the loop finite. A hero still standing after them
    // fails the wait for the fallen hero below.
    for (let n = 0; n < 30 && server().squad[0]!.hp !== 0; n++) {
      const before = server().squad[0]!.hp;
      // The old result is cleared first; otherwise the wait would be met at once by the previous
      // fight.
      cache().fightResult = null;
      Proxy.oneHeroFight!.toFighting(0);
      await runUntil("the next result", () => cache().fightResult !== null, 30_000);
      // Hit points carry over and are not refilled between fights, so they may go from 300 to 120
      // but not back up.
      expect(server().squad[0]!.hp).toBeLessThanOrEqual(before!);
    }
    await runUntil("the fallen hero at the client", () => cache().heroIsDead(cache().oneHeroInfo!.fightBaseList![0]));
    // With position 0 fallen, the client moves on to position 1, while the other four heroes keep
    // the squad alive.
    expect(cache().fightIndex).toBe(1);
    expect(cache().isAllDead).toBe(false);
  }, 240_000);

  it("uses a medicine on another hero, the one selected when it is tapped", async () => {
    const s = oneHeroState(player(), road.host.now());
    // Position 2 is the third hero, shown as hero3 on the page. The spread keeps its identity and
    // replaces only hit points, their maximum and anger; the request below then brings the change
    // to the client.
    s.squad[2] = { ...s.squad[2]!, hp: 1, maxHp: 500, anger: 0 };
    s.items["1"] = 1;
    Proxy.oneHeroFight!.sendOneHeroFightInfo();
    await runUntil("the medicine at the client", () => cache().oneHeroInfo?.oneHeroItem?.["1"]?.num === 1);
    // the later fights were sent past the fight screens: their screens go once the cutscene has played
    await runUntil("the cutscene over", () => !ruvo.gui!.has(UIID.CutsceneTips), 30_000);
    for (const id of [UIID.FightPanel, UIID.VictoryView, UIID.FailView, UIID.CutsceneTips]) ruvo.gui!.remove(id);
    ruvo.gui!.open(UIID.OneHeroFightTabView);
    await runUntil("the fight page", () => !!findByPath(`${PAGE}/medics/medic1/frame`));
    await runFor(600);
    // The selection must come before the medicine, which goes to whichever hero is selected at
    // that moment.
    await tap(`${PAGE}/heroes/hero3`);
    await tap(`${PAGE}/medics/medic1/frame`);
    await runUntil("the use dialog", () => !!findByPath("Canvas/gui/LayerDialog/HeroUserItemDialog/panel/useBtn"));
    await tap("Canvas/gui/LayerDialog/HeroUserItemDialog/panel/useBtn");
    await runUntil("the hero healed", () => (cache().oneHeroInfo?.fightBaseList?.[2]?.currentHp?.hp ?? 0) > 1);
    // From 1 to 151 is a gain of 150, well below the maximum of 500, so the cap plays no part in
    // the number.
    expect(cache().oneHeroInfo!.fightBaseList![2]!.currentHp!.hp).toBe(151);
  }, 120_000);

  it("buys a supply; the bought goods redraw", async () => {
    const o = owned(player());
    const coin = Number(o.currencies["1"]);
    // The purchase is sent without the page, so the cached index and type are set by hand to match
    // the request.
    cache().buyIndex = 0;
    cache().buyType = 40001;
    Proxy.oneHeroFight!.sendBuy(0, 40001);
    await runUntil("the purchase", () => cache().oneHeroInfo?.oneHeroMall?.["40001"]?.[0]?.num === 2);
    expect(Number(o.currencies["1"])).toBe(coin - 200);
  }, 60_000);

  it("at 23:50 the page shows the mode closed and the server refuses a fight", async () => {
    const srv = road.server as unknown as { now: () => number };
    const base = road.host.now();
    // 23:50:00 UTC+8 of the same day
    const offset = Date.UTC(2024, 5, 20, 15, 50, 0) - base;
    // 15:50 UTC plus eight hours is 23:50. Adding a fixed offset to the host clock, rather than
    // returning a constant, lets server time keep running.
    srv.now = () => road.host.now() + offset;
    // The client's time base gets the same shift, so the page and the server agree that the mode
    // is closed.
    GameCache.server!.serverTimeBase = road.host.now() + offset;
    ruvo.gui!.remove(UIID.OneHeroFightTabView);
    await runUntil("the window closed", () => !ruvo.gui!.has(UIID.OneHeroFightTabView));
    ruvo.gui!.open(UIID.OneHeroFightTabView);
    await runUntil("the closed time", () => text(`${PAGE}/timeLb`) === "当前为非开放时段");
    // The squad is kept as text because the server may change its objects in place, and a kept
    // reference would then always equal itself.
    const before = JSON.stringify(oneHeroState(player(), srv.now()).squad);
    cache().fightResult = null;
    // Position 1 has not fallen, so a refusal here comes from the hour and not from a dead hero.
    Proxy.oneHeroFight!.toFighting(1);
    // A refused fight leaves no result to wait for, so a fixed two seconds pass before checking
    // that nothing arrived.
    await runFor(2000);
    expect(cache().fightResult).toBeNull();
    expect(JSON.stringify(oneHeroState(player(), srv.now()).squad)).toBe(before);
    // the hub's row greys and refuses its tap
    ruvo.gui!.remove(UIID.OneHeroFightTabView);
    // the refusal's alert is confirmed first
    const ok = alertOk();
    // alertOk gives undefined when no alert is up, and the tap is then skipped.
    if (ok) await tap(ok);
    await tap(HUB_TAB);
    await runUntil("the hub's one-hero row", () => !!hubRow(4));
    await runFor(600);
    const row = hubRow(4)!;
    expect(row.isOpenHero).toBe(false);
    const bg = row.node.getChildByName("itembg")!;
    expect(bg.getComponentsInChildren(Sprite).every((sp) => sp.grayscale)).toBe(true);
    // The touch still reaches the greyed row; the refusal shows in the toast and in neither window
    // opening.
    expect(tapNode(bg)).toBe(true);
    await runUntil("the closed toast", () => toastTexts().includes("当前为非开放时段"));
    await runFor(600);
    expect(ruvo.gui!.has(UIID.OneHeroFightTabView) || ruvo.gui!.has(UIID.HeroFormationView)).toBe(false);
  }, 60_000);
});
