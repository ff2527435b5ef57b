/**
 * The friend manhunt's screens headless against the local server on the stepped clock: five empty
 * slots, a capture through the list, the detail, the playback and the result dialog, after which
 * the manhunt opens again by its jump; the henchman walks, the slots change for an hour with one
 * figure and one walk; closing leaves nothing behind; the owner's panel and a revolt.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { owned } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { director } from "../../src/platform/engine/Director.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath } from "../../src/platform/engine/touch.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import type { FriendManhuntView } from "../../src/pvp/FriendManhuntView.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import { expectErrorLine } from "../kit/errorGuard.js";
import type { Road } from "../road/harness.js";
import { countNodes } from "../ui/layerKit.js";

const USER = "hunter";
/**
 * One session serves the whole suite and the order of the tests matters: the second one needs the
 * window left open and the henchman captured by the first.
 */
let road: Road;
/**
 * The road is passed as a getter because it is assigned only in beforeAll, after this line has
 * run.
 */
const { runUntil, runFor, tap } = gameTime(() => road, 30_000);
const POP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
const HUNT = `${POP}/FriendManhuntView`;
/**
 * A path that finds no node counts as inactive, so waits can poll for windows that do not exist
 * yet.
 */
const active = (path: string) => !!findByPath(path)?.activeInHierarchy;
const hunt = () => GameCache.friendManhunt!;

/** Tweens running on a target, as the engine's tween system counts them. */
function tweensOn(target: object): number {
  // The tween system is recognised by its count method. If no system has one, the call throws, so
  // a broken lookup cannot pass for zero tweens.
  const systems = (director as unknown as { systems: { count?: (t?: object) => number }[] }).systems;
  return systems.find((s) => typeof s.count === "function")!.count!(target);
}
/** The figure area's children: the actor ("role") and its shadow. */
const figures = (area: { children: readonly { name: string; isValid: boolean }[] }) =>
  area.children.filter((c) => c.isValid).map((c) => c.name);
/** What a view holds: its nodes, its timers and its subscriptions. */
function held(view: object, node: Node): { nodes: number; timers: number; listeners: number } {
  // Entries already marked as removed can still sit in the bus's lists, so only live ones that
  // target this view are counted.
  let listeners = 0;
  const bus = message as unknown as { listeners: Map<string, { removed?: boolean; target?: unknown }[]> };
  for (const list of bus.listeners.values()) listeners += list.filter((e) => !e.removed && e.target === view).length;
  let timers = 0;
  // The same care as with the listeners: a handler flagged needDelete is finished even while it is
  // still stored.
  for (const list of ruvo.timer!._handlerDic.values())
    timers += list.filter((h) => !h.needDelete && h.methodObj === view).length;
  return { nodes: countNodes(node), timers, listeners };
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    // strong enough to win its captures
    const o = owned(r.server.state.get(USER, 1));
    o.role.level = 400;
    for (const c of o.cards) c.lv = 100;
  });
  // the mode opens with progress this player has not made
  GlobalVar.OPEN_ALL_WIN = true;
  // Waits for the candidate list as well as the state, because the first test picks its target
  // from that list without asking for it again.
  await road.until(() => hunt().data !== null && hunt().refreshFriendList.length > 0, "the manhunt state");
}, 60_000);

afterAll(async () => {
  // The flag is global, so it is reset before the closing, which could fail. The road is missing
  // if the setup broke off early.
  GlobalVar.OPEN_ALL_WIN = false;
  if (road) await closeMainScreen(road);
});

describe("the manhunt screens on the real socket", () => {
  it("captures through the list, the detail, the playback and the result, and opens again by its jump", async () => {
    expectErrorLine("重复打开窗口");
    ruvo.gui!.open(UIID.FriendManhuntView);
    await runUntil("the manhunt window", () => active(`${HUNT}/panel/slots`));
    const slots = findByPath(`${HUNT}/panel/slots`)!.children;
    expect(slots.map((s) => [s.getChildByName("plus")!.active, s.getChildByName("red")!.active])).toEqual(
      Array(5).fill([true, true]),
    );
    expect(active(`${HUNT}/panel/group/btnCapture`)).toBe(true);
    expect(active(`${HUNT}/panel/ownerTip`)).toBe(true);

    await tap(`${HUNT}/panel/group/btnCapture`);
    const list = `${DIALOG}/FriendManhuntListTips`;
    await runUntil("the capture list", () => active(`${list}/panel/list/view/content/FriendManhuntListItem`));
    // the list was asked at login: its cool-down runs and the refresh button waits
    const target = hunt().refreshFriendList.find((c) => !c.ower)!;
    // The row is found by the role name it displays, so the test does not depend on the order in
    // which the list shows its candidates.
    const row = findByPath(`${list}/panel/list/view/content`)!.children.find(
      (n) =>
        n.getChildByName("name")?.getComponent("Label") &&
        (n.getChildByName("name")!.getComponent("Label") as unknown as { string: string }).string === target.roleName,
    )!;
    // Gives this row a name of its own, so that the path in the next tap leads to it and not to a
    // sibling row.
    row.name = "target";
    await tap(`${list}/panel/list/view/content/target/btnCapture`);
    const detail = `${DIALOG}/FriendManHuntDetailView`;
    await runUntil("the candidate's details", () => active(`${detail}/panel/body`));
    expect(GameCache.friend!.roleInfo?.roleId).toBe(target.roleId);

    await tap(`${detail}/panel/btn2`);
    // The whole battle playback lies between the tap and the dialog, hence a limit ten times the
    // 30 seconds set for the helpers above.
    await runUntil("the result dialog", () => ruvo.gui!.has(UIID.FriendManHuntFightView), 300_000);
    expect(ruvo.gui!.has(UIID.FriendManhuntListTips)).toBe(false);
    expect(GameCache.fight!.report?.warType).toBe("PRISONER_FIGHT");
    const result = `${DIALOG}/FriendManHuntFightView`;
    expect(findByPath(`${result}/panel/title`)!.currentFrameIndex).toBe(0);
    expect(active(`${result}/panel/scores`)).toBe(false);
    await tap(`${result}/panel/qr`);
    // Both halves are needed: the fight panel must be gone and the manhunt's slots must be
    // visible, which shows that the jump back has finished.
    await runUntil("the manhunt again", () => !ruvo.gui!.has(UIID.FightPanel) && active(`${HUNT}/panel/slots`));
    await runUntil("the henchman", () => hunt().prisonerRoleList.some((h) => h.roleId === target.roleId));
    await runUntil("his figure", () => active(`${HUNT}/panel/group/figure`));
    expect(findByPath(`${HUNT}/panel/group/name`)!.getComponent("Label")).toMatchObject({ string: target.roleName });
  });

  it("an hour of slot changes keeps one figure and one walk; closing ends every node, tween, timer and listener", async () => {
    const view = findByPath(HUNT)!.getComponent<FriendManhuntView>("FriendManhuntView")!;
    ruvo.gui!.remove(UIID.FriendManhuntView);
    await runFor(1000);
    // Baseline taken while the window is closed. The view object and its node are kept from before
    // the removal, and the counts after the hour are compared with these.
    const before = held(view, view.node);
    expect([before.timers, before.listeners]).toEqual([0, 0]);
    ruvo.gui!.open(UIID.FriendManhuntView);
    await runUntil("the manhunt window", () => active(`${HUNT}/panel/slots`));
    // Reopening must give back the same component; otherwise the baseline would describe another
    // object and the final comparison would prove nothing.
    expect(findByPath(HUNT)!.getComponent("FriendManhuntView")).toBe(view);
    const area = findByPath(`${HUNT}/panel/group/figure`)!;
    const slot = hunt().prisonerRoleList.findIndex((h) => (h.roleId ?? 0) > 0);
    // The hour takes 720 steps of five seconds, twelve to a minute. At t = 55,000 the minute is 0
    // and the henchman's slot is chosen; at t = 60,000 it is 1 and the next slot is chosen, where
    // the modulo turns slot 4 into slot 0.
    for (let t = 0; t < 3_600_000; t += 5_000) {
      // another slot every five seconds: the henchman's, then an empty one, each for a minute
      view.onSlot(Math.floor(t / 60_000) % 2 === 0 ? slot : (slot + 1) % 5);
      road.advance(5_000, 1000);
      await road.settle(1);
      // Figures are checked only in the henchman's minutes. He is selected twelve times in each,
      // so a figure or walk that was added without ending the previous one would show up as a
      // second one here.
      if (Math.floor(t / 60_000) % 2 === 0) {
        expect(figures(area).filter((n) => n === "role")).toHaveLength(1);
        expect(figures(area).length).toBeLessThanOrEqual(2);
        expect(tweensOn(area)).toBe(1);
      }
    }
    // The last step falls in minute 59, which is odd, so the loop ends on the neighbouring slot.
    // Choosing the henchman again makes sure that a figure is walking when the window closes.
    view.onSlot(slot);
    await runFor(500);
    expect([figures(area).filter((n) => n === "role").length, tweensOn(area)]).toEqual([1, 1]);
    ruvo.gui!.remove(UIID.FriendManhuntView);
    await runFor(1000);
    // The area was looked up while the window was open; holding on to it lets the tweens and
    // figures be counted after the close.
    expect(tweensOn(area)).toBe(0);
    expect(held(view, view.node)).toEqual(before);
    expect(figures(area)).toEqual([]);
  });

  it("shows the owner who holds the player and revolts against him", async () => {
    ruvo.gui!.open(UIID.FriendManhuntView);
    await runUntil("the manhunt window", () => active(`${HUNT}/panel/slots`));
    // made the henchman of a simulated owner on the server
    const me = road.server.state.get(USER, 1);
    const owner = road.server.state.simulatedPlayers(1)[3]!;
    // Ownership is stored on both sides, as a slot of the owner and as the owner id of the player,
    // so both have to be written to make a consistent pair.
    (owner.profile as { manhunt?: { slots: unknown[] } }).manhunt!.slots[4] = {
      roleId: me.roleId,
      since: road.host.now(),
      total: 0,
    };
    (me.profile as { manhunt?: { owner: number } }).manhunt!.owner = owner.roleId;
    // The lines above change only the server's state; the client learns of its owner through the
    // answer to this request.
    Proxy.friendManhunt!.sendFriendManhuntInfo();
    await runUntil("the owner panel", () => active(`${HUNT}/panel/owner`));
    expect(findByPath(`${HUNT}/panel/owner/name`)!.getComponent("Label")).toMatchObject({
      string: owner.profile.role.roleName,
    });
    expect(active(`${HUNT}/panel/ownerTip`)).toBe(false);
    const view = findByPath(HUNT)!.getComponent<FriendManhuntView>("FriendManhuntView")!;
    // Calls the handler directly instead of tapping a button, so this step covers the revolt
    // itself and not the way to it through the screen.
    (view as unknown as { onRevolt(): void }).onRevolt();
    // Waits for the cache and the screen together: the owner id must be back to 0 and the tip for
    // a free player visible again.
    await runUntil("free again", () => hunt().owerId === 0 && active(`${HUNT}/panel/ownerTip`), 300_000);
  });
});
