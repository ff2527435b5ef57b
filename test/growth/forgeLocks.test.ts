/**
 * The forge's lock price headless against the local server: with fewer free locks left than holes
 * locked, the window prices and the server charges only the locks past the free ones.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { forgeState } from "../../server/modules/growth/forge.js";
import { chargeState } from "../../server/modules/shop/charge.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { EquipInfo } from "../../src/growth/EquipInfo.js";
import { EquipPosType } from "../../src/growth/EquipPosType.js";
import type { ForgeInfo } from "../../src/growth/ForgeInfo.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { MoneyBar } from "../../src/ui/items/MoneyBar.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

/**
 * Prepares a player with two free locks left and a weapon with four open holes, locks three of
 * them in the forge window, and compares the price shown with the jade the server takes. The VIP
 * level, the locks used and the forge record are planted in the server's state, and the test waits
 * until the client holds them before opening the window. The price row is read at two locks and at
 * three, on both sides of the free limit.
 */
const USER = "forgelocks1";
const VIEW = "Canvas/gui/LayerDialog/ForgeView";
const LOCK_ROW = `${VIEW}/bg/forgeLayout/forgeCost/cost1`;
let road: Road;

const weapon = (): EquipInfo => GameCache.equip!.getRoleEquip(EquipPosType.Weapon)!;
const info = () => GameCache.forge!.getEquipForge(weapon()) as ForgeInfo;
const player = () => road.server.state.get(USER, 1);
const jade = () => Number(player().profile.currencies?.["2" as never]) || 0;

async function tap(path: string | ReturnType<typeof findByPath>): Promise<void> {
  expect(path && tapNode(path)).toBe(true);
  road.advance(600);
  await road.settle(4);
}

/**
 * Gives null while the list or an active row for that index is missing. The wait for row 3 uses
 * this, and tap fails on a null instead of passing over it.
 */
function rowNode(i: number) {
  const list = findByPath(`${VIEW}/bg/attList`)?.getComponent(AVirtualScrollView);
  return list?.itemArr.find((r) => r.itemIndex === i && r.node.active)?.node ?? null;
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    const p = r.server.state.get(USER, 1);
    const pr = p.profile as unknown as {
      currencies: Record<string, number>;
      equips: { role: Record<string, { id: number; cfg: number }> };
    };
    const piece = pr.equips.role["1"]!;
    piece.cfg = 1020;
    pr.currencies["2"] = 1000;
    // VIP 2 frees two forges and three locks a day; one lock is used today
    p.profile.role.vipLevel = 2;
    chargeState(p).vipUp = 500;
    const s = forgeState(p, r.host.now());
    // Three free locks a day less the one used leaves 3 - 1 = 2, the value the test waits for in
    // freeLock.
    Object.assign(s, { forgeUsed: 0, lockUsed: 1 });
    // Taking nextId and raising it in one step keeps a later record from getting the same id.
    // equipOnlyId ties the record to the weapon, and a num of 12 is why the test waits for 13.
    s.records.push({
      id: s.nextId++,
      equipOnlyId: piece.id,
      type: 1,
      parentId: 0,
      part: 1,
      num: 12,
      rateNum: 2,
      holes: [1, 2, 3, 4].map((hole) => ({ hole, attId: 1, randNum: 10 })),
    });
  });
}, 60_000);
afterAll(async () => closeMainScreen(road));

describe("the forge's lock price", () => {
  it("three holes locked with two free locks left: one lock shown and paid", async () => {
    await road.until(() => !!weapon() && !!info() && GameCache.vip?.curVipLv === 2, "the weapon's forge record");
    // The free locks must be known before the window opens, otherwise its price could be worked
    // out from a count that is not yet current.
    await road.until(() => GameCache.forge!.freeLock === 2, "today's locks");
    ruvo.gui!.open(UIID.ForgeView, { exData1: weapon() });
    await road.until(() => rowNode(3) !== null, "the hole rows");
    await road.settle(4);
    await tap(rowNode(0));
    await tap(rowNode(1));
    // two locks: the free note
    expect(findByPath(`${LOCK_ROW}/freeTip`)?.activeInHierarchy).toBe(true);
    await tap(rowNode(2));
    expect(findByPath(`${LOCK_ROW}/freeTip`)?.activeInHierarchy).toBe(false);
    // Three locks against two free ones leave 3 - 2 = 1 to pay, at 10 jade, so the price bar takes
    // the place of the free note. Currency id 2 is the one jade reads.
    const bar = findByPath(`${LOCK_ROW}/costBar`)!;
    expect(bar.activeInHierarchy).toBe(true);
    expect(bar.getComponent(MoneyBar)!.curData).toMatchObject({ id: 2, count: 10 });

    const before = jade();
    await tap(`${VIEW}/bg/forgeBtn`);
    await road.until(() => info().num === 13, "the forge");
    expect(before - jade()).toBe(10);
    await road.until(() => GameCache.forge!.freeLock === 0, "the locks used");
    // lockUsed goes from 1 to 3 and not to 4: the two free locks are counted, while the paid one
    // shows only in the jade.
    expect(forgeState(player(), road.host.now()).lockUsed).toBe(3);
  }, 60_000);
});
