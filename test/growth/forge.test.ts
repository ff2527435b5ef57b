/**
 * Forging headless against the local server, on the stepped clock: the forge opened on the main
 * character's weapon, a forge with one hole locked, automatic forging until a precious attribute
 * stops it, and a declined confirmation that ends automatic forging.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ForgeState } from "../../server/modules/growth/forge.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { EquipInfo } from "../../src/growth/EquipInfo.js";
import { EquipPosType } from "../../src/growth/EquipPosType.js";
import type { ForgeInfo } from "../../src/growth/ForgeInfo.js";
import type { ForgeView } from "../../src/growth/ForgeView.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { SpriteCustomizer } from "../../src/ui/SpriteCustomizer.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

/**
 * Unlocks the forge of a level 20 weapon and works its window by taps, comparing the client's
 * forge record with the server's. A manual forge counts as done when the record's num reaches the
 * expected value. Automatic forging is followed through isAuto and the frame of its button, 1
 * while it runs and 0 when it is off. The second test needs the first, because it starts from the
 * unlocked precious hole at which the automatic run stopped.
 */
const USER = "forger1";
const VIEW = "Canvas/gui/LayerDialog/ForgeView";
const CONFIRM = "Canvas/gui/LayerDialog/InfoTipView/pop";
let road: Road;

/** The main character's weapon, as the equipment model holds it. */
const weapon = (): EquipInfo => GameCache.equip!.getRoleEquip(EquipPosType.Weapon)!;

const serverForge = () => road.server.state.get(USER, 1).profile.forge as ForgeState;
const info = () => GameCache.forge!.getEquipForge(weapon()) as ForgeInfo;
const view = () => ruvo.gui!.getUI(UIID.ForgeView) as ForgeView;
const grade = (attId: number) => GameCache.forge!.holeGrade({ attId } as never);
/**
 * A hole counts when its attribute grades above 4 and it is not locked. A locked hole of the same
 * grade is left out, because a forge keeps what it holds.
 */
const preciousUnlocked = (i: ForgeInfo) => i.holes.some((h) => !h.isLock && grade(h.attId) > 4);

async function tap(node: Node | string | null): Promise<void> {
  expect(node && tapNode(node), String(typeof node === "string" ? node : node?.name)).toBe(true);
  road.advance(600);
  await road.settle(4);
}

/**
 * Finds a row by its data index among the active rows, since the nodes of a virtual list need not
 * stand in index order. Despite the cast it gives undefined while the list or the row is missing,
 * and the wait for row 4 relies on that. Callers ask again each time instead of keeping a node
 * that the list may reuse.
 */
function rowNode(i: number): Node {
  const list = findByPath(`${VIEW}/bg/attList`)?.getComponent(AVirtualScrollView);
  return list?.itemArr.find((r) => r.itemIndex === i && r.node.active)?.node as Node;
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    const p = r.server.state.get(USER, 1).profile as unknown as {
      currencies: Record<string, number>;
      equips: { role: Record<string, { cfg: number }> };
    };
    // the weapon at level 20, where its forge opens
    p.equips.role["1"]!.cfg = 1020;
    // Ample funds, so that the automatic run can go on until a precious roll ends it.
    p.currencies["1"] = 1_000_000;
    p.currencies["2"] = 100_000;
  });
}, 60_000);
afterAll(async () => {
  await closeMainScreen(road);
});

describe("the forge window", () => {
  it("opens the forge on the weapon, forges with a hole locked, forges automatically until a precious roll", async () => {
    await road.until(() => weapon()?.getLv() === 20, "the weapon");
    // The answer to the unlock brings the weapon's forge record, and the window is opened only
    // once that record is in the cache.
    expect(Proxy.forge!.sendUnLock(EquipPosType.Weapon, GameCache.role!.mainPro.roleId, true)).toBe(true);
    await road.until(() => !!info(), "the weapon's forge record");
    ruvo.gui!.open(UIID.ForgeView, { exData1: weapon() });
    await road.until(() => rowNode(4) !== undefined, "the window's five hole rows");
    await road.settle(4);
    // Row 2 is the third hole, which is still closed. The list shows five rows whatever the number
    // of open holes; after the three forges below, holes has just two entries.
    expect(rowNode(2).getChildByPath("attName")?.getComponent(Label)?.string).toBe("?????");

    for (let n = 1; n <= 3; n++) {
      await tap(`${VIEW}/bg/forgeBtn`);
      await road.until(() => info().num === n, `forge ${n}`);
    }
    expect(info().holes).toHaveLength(2);

    await tap(rowNode(0));
    expect(info().holes[0]!.isLock).toBe(true);
    expect(findByPath(`${VIEW}/bg/forgeLayout/forgeCost/cost1`)?.activeInHierarchy).toBe(true);
    // Copied, so that a change made in place to the record's hole cannot alter the values compared
    // after the forge.
    const kept = { ...info().holes[0]! };
    const jade = () => Number(road.server.state.get(USER, 1).profile.currencies?.["2" as never]) || 0;
    const jadeBefore = jade();
    await tap(`${VIEW}/bg/forgeBtn`);
    await road.until(() => info().num === 4, "the forge with a lock");
    expect(info().holes[0]!.attId).toBe(kept.attId);
    expect(info().holes[0]!.attValue).toBe(kept.attValue);
    // no VIP: the lock is paid in jade
    expect(jadeBefore - jade()).toBe(10);

    // locks come back from the server as open; keep hole 1 locked through the run
    if (!info().holes[0]!.isLock) await tap(rowNode(0));
    // the seeded rolls hold nothing precious yet
    expect(preciousUnlocked(info())).toBe(false);
    const started = info().num;
    await tap(`${VIEW}/bg/autoForge`);
    // Uses tapNode without the clock step that tap adds, so isAuto and the button's frame are read
    // before time passes for the automatic steps.
    expect(tapNode(`${CONFIRM}/btn_confirm`)).toBe(true);
    expect(view().isAuto).toBe(true);
    expect(findByPath(`${VIEW}/bg/autoForge`)!.getComponent(SpriteCustomizer)!.current_frame_index).toBe(1);
    await road.until(() => !view().isAuto, "a precious attribute stops automatic forging", 600_000);
    expect(preciousUnlocked(info())).toBe(true);
    expect(info().num).toBeGreaterThan(started);
    // num rises on the client from server answers, so equal counts show that no forge was left
    // unreported when the run stopped.
    expect(serverForge().records[0]!.num).toBe(info().num);
    expect(findByPath(`${VIEW}/bg/autoForge`)!.getComponent(SpriteCustomizer)!.current_frame_index).toBe(0);
  }, 120_000);

  it("declining the confirmation of a precious loss stops automatic forging and sends nothing", async () => {
    // Left over from the first test. Without an unlocked hole above grade 4 the warning awaited
    // below would have no cause.
    expect(preciousUnlocked(info())).toBe(true);
    const num = info().num;
    await tap(`${VIEW}/bg/autoForge`);
    // Here tap does move the clock, which lets the first automatic step come due. Its warning uses
    // the same dialog path as the confirmation just accepted.
    await tap(`${CONFIRM}/btn_confirm`);
    // the first step finds the precious hole unlocked and asks
    await road.until(() => !!findByPath(`${CONFIRM}/btn_cancel`)?.activeInHierarchy, "the precious warning");
    await tap(`${CONFIRM}/btn_cancel`);
    expect(view().isAuto).toBe(false);
    expect(findByPath(`${VIEW}/bg/autoForge`)!.getComponent(SpriteCustomizer)!.current_frame_index).toBe(0);
    // Gives a forge that might still be under way time to come back before num is compared on both
    // sides.
    road.advance(2000);
    await road.settle(4);
    expect(info().num).toBe(num);
    expect(serverForge().records[0]!.num).toBe(num);
  }, 60_000);
});
