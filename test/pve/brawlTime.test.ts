/**
 * The camp tower headless against the local server, on the stepped clock: from the hub's row a
 * lineup set by drag, a chapter won, swept, and a challenge bought, each counted by the server and
 * shown by the window.
 */

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrawlTimeState } from "../../server/modules/pve/brawlTime.js";
import { owned } from "../../server/owned.js";
import type { FightPanel } from "../../src/battle/playback/FightPanel.js";
import type { CardInfo } from "../../src/cards/CardInfo.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, input, nodeCenter, tapNode } from "../../src/platform/engine/touch.js";
import { RichText } from "../../src/platform/engine/widgets/RichText.js";
import { Sprite } from "../../src/platform/engine/widgets/Sprite.js";
import type { BrawlTimeBatleItem } from "../../src/pve/BrawlTimeBatleItem.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { HUB_TAB, hubOpenFor, hubRow } from "./hubRoad.js";

const USER = "camp1";
const VIEW = "Canvas/gui/LayerPopUp/BrawlTimeView";
const LINEUP = "Canvas/gui/LayerPopUp/BrawlTimeFormationView";
const VICTORY = "Canvas/gui/LayerDialog/VictoryView";
let road: Road;

const player = () => road.server.state.get(USER, 1);
const server = () => (player().profile as { brawlTime?: BrawlTimeState }).brawlTime!;
const shown = (path: string) => findByPath(path)?.activeInHierarchy === true;
const has = (id: UIID) => !!ruvo.gui?.has(id);
const rowOf = (layer: number) =>
  findByPath(`${VIEW}/panel/list/view/content/row${layer}`)?.getComponent<BrawlTimeBatleItem>("BrawlTimeBatleItem");
const { runUntil, runFor, tap } = gameTime(() => road, 20_000);

/** A node tapped once the page has settled; lists may have remade their rows meanwhile. */
async function tapOn(node: () => Node | undefined): Promise<void> {
  await runFor(600);
  await runUntil("the tap taken", () => {
    const n = node();
    return !!n && tapNode(n);
  });
}

/** A finger pressed on one seat, moved in four steps and lifted over the other. */
async function drag(from: string, to: string): Promise<void> {
  await runFor(600);
  const a = nodeCenter(findByPath(from)!);
  const b = nodeCenter(findByPath(to)!);
  input.touchStart(a.x, a.y);
  for (let i = 1; i <= 4; i++) input.touchMove(a.x + ((b.x - a.x) * i) / 4, a.y + ((b.y - a.y) * i) / 4);
  input.touchEnd(b.x, b.y);
  await runFor(100);
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => hubOpenFor(r, USER));
  await runUntil("the cards", () => (GameCache.card?.items.length ?? 0) > 0);
}, 60_000);
afterAll(async () => closeMainScreen(road));

describe("the camp tower", () => {
  it("sets camp 1's lineup by drag and wins its first chapter", async () => {
    await tap(HUB_TAB);
    await runUntil("the hub's list", () => !!hubRow(0));
    // the camp row sits below the first screen of the list
    findByPath("Canvas/gui/LayerUI/PracticeView/list")!.getComponent(AVirtualScrollView)!.scrollToBottom(0);
    await runUntil("the hub's camp row", () => !!hubRow(5));
    await tapOn(() => hubRow(5)?.node.getChildByName("itembg") ?? undefined);
    await runUntil("the chapter window", () => shown(`${VIEW}/panel/list/view/content/row1/btnBattle`));
    expect(shown(`${VIEW}/panel/list/view/content/row2/btnBattle`)).toBe(false);
    // the first chapter's group leaves its second seat empty
    const seats = findByPath(`${VIEW}/panel/formation/seats`)!.children.map((n) => n.active);
    expect(seats).toEqual([true, false, true, false, false, false]);
    expect(shown(`${VIEW}/panel/tabs/tab1/select`)).toBe(true);
    // another camp's tab shows its own title and chapters, and the choice is kept
    const title = findByPath(`${VIEW}/panel/title`)!.getComponent(Sprite)!.spriteFrame;
    await tap(`${VIEW}/panel/tabs/tab2`);
    await runUntil("camp 2's first chapter in the list", () => rowOf(1)?.row?.campLock === 2);
    expect([shown(`${VIEW}/panel/tabs/tab2/select`), shown(`${VIEW}/panel/tabs/tab1/select`)]).toEqual([true, false]);
    expect(findByPath(`${VIEW}/panel/title`)!.getComponent(Sprite)!.spriteFrame).not.toBe(title);
    await tap(`${VIEW}/panel/tabs/tab1`);
    await runUntil("camp 1's chapters", () => rowOf(1)?.row?.campLock === 1);
    await tap(`${VIEW}/panel/list/view/content/row1/btnBattle`);
    await runUntil("the lineup window", () => shown(`${LINEUP}/battleBtn`));
    // only the window's camp is offered: the other tabs are locked
    expect([1, 2, 3, 4].map((c) => shown(`${LINEUP}/expand/tabs/tab${c}/lock`))).toEqual([false, true, true, true]);
    const list = findByPath(`${LINEUP}/expand/items`)!.getComponent(AVirtualScrollView)!;
    await runUntil("the card rows", () => list.itemArr.length > 0);
    await tapOn(() => list.itemArr.find((r) => (r.data as CardInfo | null)?.baseAntiqueId === 2001)?.node);
    const seat = (p: number) => `${LINEUP}/selfFormaInfo/view/seatCharacters/seat${p}`;
    await drag(seat(1), seat(2));
    await tap(`${LINEUP}/battleBtn`);
    await runUntil("the lineup saved", () => owned(player()).lineups.saved["5"] === "2:2001");
    await runUntil("the fight screen", () => has(UIID.FightPanel), 30_000);
    await runFor(1500);
    (ruvo.gui!.getUI(UIID.FightPanel, 2) as Node | null)?.getComponent<FightPanel>("FightPanel")?.onClickAcross();
    await runUntil("the victory screen", () => shown(`${VICTORY}/layout/okBtn`), 60_000);
    expect(server().current["1"]?.id).toBe(1002);
    expect(server().useChallenge).toBe(1);
    await tap(`${VICTORY}/layout/okBtn`);
    await runUntil(
      "the chapter window again",
      () => shown(`${VIEW}/panel/list/view/content/row2/btnBattle`) && !has(UIID.VictoryView),
      30_000,
    );
    // the won chapter sweeps, the next one fights
    expect(shown(`${VIEW}/panel/list/view/content/row1/btnSweep`)).toBe(true);
  }, 240_000);

  it("sweeps the won chapter and buys a challenge", async () => {
    await tap(`${VIEW}/panel/list/view/content/row1/btnSweep`);
    await runUntil("the sweep", () => (server().kindUseSweep["1"] ?? 0) === 1);
    await runUntil("the sweep shown", () => GameCache.brawlTime!.getKindSweepNum(1) === 0);
    await tap(`${VIEW}/panel/btnAdd`);
    await runUntil("the buy popup", () => shown("Canvas/gui/LayerDialog/BuyCountToolPopup/btnBuy"));
    await tap("Canvas/gui/LayerDialog/BuyCountToolPopup/btnBuy");
    await runUntil("the purchase", () => server().buyChallenge === 1);
    await runUntil("the purchase shown", () => GameCache.brawlTime!.campTowerFightData!.buyChallengeNum === 1);
    // the counters follow the record: the bought challenge, the camp's spent sweep
    const counter = (n: string) => findByPath(`${VIEW}/panel/counters/${n}`)!.getComponent(RichText)!.string;
    await runUntil("the counters redrawn", () => counter("battleLab").includes(`>${GameCache.brawlTime!.battleNum}<`));
    expect(counter("kindSweepLab")).toContain(">0<");
  }, 120_000);
});
