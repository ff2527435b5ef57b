/** The invitational page makes actors for both sides' lineups; opening it many times leaves nothing behind. */
import { expect, it } from "vitest";
import { RoleViewComp } from "../../src/battle/playback/RoleViewComp.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { director } from "../../src/platform/engine/Director.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { Prefab } from "../../src/platform/engine/prefab/Prefab.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Tween } from "../../src/platform/engine/tween.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import type { SuperLeagueWeekPanel } from "../../src/pvp/SuperLeagueWeekPanel.js";
import { quietChannel } from "../login/world.js";
import { sampleTables } from "../owned/ownedKit.js";
import { guiWorld } from "../road/guiWorld.js";
import { countNodes, countTimers } from "../ui/layerKit.js";
import { readTables } from "../ui/widgetKit.js";

/**
 * The player's role id. It goes into the role data and into the member list at pos 0, which is how
 * the page finds the own match.
 */
const SELF = 10_001;
const RIVAL = 312;
const PAGE = "Canvas/gui/LayerPopUp/SuperLeagueTabView/tabsView/SuperLeagueWeekPanel";
/**
 * Milliseconds to step the clock before a tap, just above the half second in which a button
 * ignores another one.
 */
const TAP_GAP = 520;
/**
 * Month 0 is January and 04:00 UTC is 12:00 at UTC+8, so this is Saturday 9 January 2027.
 */
const SATURDAY_NOON = Date.UTC(2027, 0, 9, 4);

/** Character actors standing anywhere in the scene. */
function actors(root: Node): number {
  // The walk goes through children whether or not they are active, so an actor left behind on a
  // hidden node is counted too.
  let n = root.getComponent(RoleViewComp) ? 1 : 0;
  for (const c of root.children) n += actors(c);
  return n;
}

it("100 openings of the invitational page with its lineup tabs switched leave nodes, actors, timers and listeners as they were", async () => {
  installFeatures();
  const w = guiWorld(DeviceKind.Browser);
  readTables(sampleTables());
  GameCache.ins().init();
  // the proxies register with a game channel, as in the client
  quietChannel();
  Proxy.ins().init();
  ruvo.gui!.checkOpenCondition = () => true;
  GlobalVar.OPEN_ALL_WIN = true;
  ruvo.res.load("game/battle/role", Prefab);
  await w.settle(2);
  GameCache.role!.roleData.roleId = SELF;
  GameCache.server!.serverTimeBase = SATURDAY_NOON;
  // Nothing leaves the client, so the lineups and the bracket come only from the data put into the
  // caches below.
  for (const p of [Proxy.superLeague!, Proxy.formation!]) p.sendToServer = () => true;
  const seat = (pos: number, baseId: number) => ({ id: 500 + pos, baseId, pos });
  const shareLineup = { lineupPosMap: { "1": seat(1, 2001), "2": seat(2, 2002), "3": seat(3, 2003) } };
  const f = GameCache.formationCache!;
  // All three lineup types are filled for both sides, so every tab shows three cards and the actor
  // count is the same on each.
  for (const type of [9, 10, 11]) {
    f.setDuplicateData({ type, dungeonLineup: { shareLineup } } as never);
    f.setOtherDuplicateData({ type, dungeonLineup: { roleId: RIVAL, roleName: "对手", shareLineup } } as never);
  }
  const m = (roleId: number, pos: number, status = 0) => ({
    roleId,
    roleName: `p${roleId}`,
    serverId: 2,
    sex: 1,
    pos,
    status,
    group: 1,
  });
  const week = GameCache.superLeagueWeek!;
  // SELF and RIVAL share pos 0 of group 1, which makes them opponents; 5 and 6 are the pair at pos
  // 1.
  week.initWeekGroupData({ stage: 2, groupMap: { "1": [m(SELF, 0), m(RIVAL, 0, 1), m(5, 1), m(6, 1)] } });
  week.initBettingRoleData({ bettingRoleId: 0, join: 1, logs: [] });
  const scene = director.getScene()!;
  // a button answers one tap in half a second
  const tap = (path: string) => {
    w.advance(TAP_GAP);
    expect(tapNode(path)).toBe(true);
  };
  const round = async () => {
    ruvo.gui!.open(UIID.SuperLeagueTabView, { firIndex: 1 });
    await w.settle(6);
    tap(`${PAGE}/views/btn3`);
    // Ending on tab 0 makes each tap choose a different tab from the one before, so the actors
    // have to be replaced each time.
    for (const i of [1, 2, 0]) {
      tap(`${PAGE}/node3/match/myTabs/tab${i}`);
      tap(`${PAGE}/node3/match/otherTabs/tab${i}`);
    }
    await w.settle(2);
    // Two sides of three cards and a main character make 8. A higher number would mean that a tab
    // switch left the former actors standing.
    expect(actors(scene)).toBe(8);
    ruvo.gui!.remove(UIID.SuperLeagueTabView);
    await w.settle(4);
  };
  // One round runs before the snapshot, so whatever is created once on the first opening belongs
  // to the baseline and is not taken for a leak.
  await round();
  const snapshot = () => ({
    nodes: countNodes(scene),
    actors: actors(scene),
    timers: countTimers(),
    listeners: message.count(),
    tweens: Tween.runningCount(),
  });
  const before = snapshot();
  // Without this check, actors left by the first round would be part of the baseline and the final
  // comparison would accept them.
  expect(before.actors).toBe(0);
  // the own match shows both sides' actors while open
  ruvo.gui!.open(UIID.SuperLeagueTabView, { firIndex: 1 });
  await w.settle(6);
  tap(`${PAGE}/views/btn3`);
  const panel = findByPath(PAGE)!.getComponent<SuperLeagueWeekPanel>("SuperLeagueWeekPanel")!;
  expect([panel.myRoles.length, panel.otherRoles.length]).toEqual([4, 4]);
  // The scene holds as many actors as the panel's two lists together, so none stands outside the
  // lists.
  expect(actors(scene)).toBe(8);
  ruvo.gui!.remove(UIID.SuperLeagueTabView);
  await w.settle(4);
  for (let i = 0; i < 100; i++) await round();
  // The comparison is exact: a single timer or listener left per round would show as 100 more than
  // before.
  expect(snapshot()).toEqual(before);
});
