/**
 * The road to the soul collection headless against the local server, on the stepped clock: a player
 * in chapter 2 without souls taps the world page's house button, the altar building's free hatch
 * gives a soul, and the collection building then lists it instead of its empty note.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { owned } from "../../server/owned.js";
import { soulsOf } from "../../server/souls.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "house1";
const PAGE = "Canvas/gui/LayerUI/OnHookView";
const POPUP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
let road: Road;

const shown = (path: string) => !!findByPath(path)?.activeInHierarchy;

async function tap(path: string): Promise<void> {
  await road.until(() => shown(path), path);
  expect(tapNode(path), path).toBe(true);
  road.advance(300, 50);
  await road.settle(2);
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    gmSetBarrier(r.server.state.get(USER, 1), 10201, r.host.now());
  });
}, 60_000);

afterAll(async () => {
  if (road) await closeMainScreen(road);
});

it("a player reaches the collection from the world page and fills it from the altar's free hatch", async () => {
  expect(soulsOf(owned(road.server.state.get(USER, 1))).all).toEqual([]);
  await tap(`${PAGE}/right/followBtns/HouseView`);
  await road.until(() => ruvo.gui!.has(UIID.HouseView), "the house hub");

  // the collection says where souls come from
  await tap(`${POPUP}/HouseView/houseItems/HouseItem1`);
  await road.until(() => shown(`${POPUP}/SoulView/empty`), "the empty note");
  await tap(`${POPUP}/SoulView/bottom/backBtn`);
  await road.until(() => !ruvo.gui!.has(UIID.SoulView), "the collection closed");

  await tap(`${POPUP}/HouseView/houseItems/HouseItem2`);
  await road.until(() => ruvo.gui!.has(UIID.LotteryEquipSoulTabView), "the altar");
  await tap(`${POPUP}/LotteryEquipSoulTabView/tabsView/LotteryEquipSoulPanel/btns/hatch`);
  await road.until(() => (GameCache.soul?.soulList.length ?? 0) === 1, "the hatched soul");
  expect(soulsOf(owned(road.server.state.get(USER, 1))).all).toHaveLength(1);
  await tap(`${DIALOG}/LotteryRewardView/pop/btnSure`);
  // the new kind is shown once; its mask closes it
  await tap(`${DIALOG}/SoulInfoView/mask`);
  await road.until(() => !ruvo.gui!.has(UIID.SoulInfoView), "the new soul's window closed");
  await tap(`${POPUP}/LotteryEquipSoulTabView/bottom/backBtn`);
  await road.until(() => !ruvo.gui!.has(UIID.LotteryEquipSoulTabView), "the altar closed");

  await tap(`${POPUP}/HouseView/houseItems/HouseItem1`);
  const rows = () => findByPath(`${POPUP}/SoulView/soulList/view/content`)?.children.filter((c) => c.active).length;
  await road.until(() => rows() === 1, "the soul's row");
  expect(shown(`${POPUP}/SoulView/empty`)).toBe(false);
});
