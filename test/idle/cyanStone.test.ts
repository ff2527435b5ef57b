/**
 * The cyan stone headless against the local server, on the stepped clock: a role brought to level
 * 701 in the server's state activates its stone, levels it with the stock lock on (the stock
 * stays), converts it and keeps the preview; the window's pages follow every message.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { amountOf, owned } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { CyanStoneState } from "../../src/growth/CyanStoneState.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import type { Road } from "../road/harness.js";
import { closeMainScreen, openMainScreen } from "./mainRoad.js";

/**
 * Takes one role's stone through activation, a level-up with the lock on, and a conversion, over a
 * single connection opened once. The tests depend on their order: the second needs the stone
 * activated by the first, and the third uses the window the second left open and the balance it
 * left behind. Each step acts through the proxy or a tap, waits for the cached stone to change,
 * then compares the window's labels with the server's stock.
 */
const USER = "cyan1";
const WIN = "Canvas/gui/LayerPopUp/CyanStoneTabView";
const UP = `${WIN}/tabsView/CyanStoneUpLvPanel`;
const CONVERT = `${WIN}/tabsView/CyanStoneConvertPanel`;
const TABS = `${WIN}/BasePageTabSc/tabsSc/view/content`;
let road: Road;

const text = (path: string) => findByPath(path)?.getComponent(Label)?.string;
const shown = (path: string) => !!findByPath(path)?.activeInHierarchy;
const stone = () => GameCache.cyanStone!.getRoleData();
const server = () => road.server.state.get(USER, 1);

/** Visible rows' "name value" texts under a list's content. */
function rows(path: string, cell = ""): string[] {
  const content = findByPath(path);
  return (content?.children ?? [])
    .filter((r) => r.active)
    .map((r) => {
      // With `cell` the two labels are read from that child of the row, without it from the row
      // itself. A missing label counts as empty text, and trim drops the leftover space, so a row
      // with only a name gives "未知属性".
      const at = cell ? r.getChildByName(cell) : r;
      return `${at?.getChildByName("name")?.getComponent(Label)?.string ?? ""} ${at?.getChildByName("num")?.getComponent(Label)?.string ?? ""}`.trim();
    });
}

/**
 * Moves the clock on and then settles, so that labels and ticks are read after the window has
 * caught up with a tap or an answer.
 */
async function frames(ms = 300): Promise<void> {
  road.advance(ms, 50);
  await road.settle(2);
}

describe("a cyan stone over the real socket", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      const o = owned(r.server.state.get(USER, 1));
      o.role.level = 701;
      o.currencies["1"] = 100_000;
      o.currencies["2"] = 1000;
      // Fifty pieces of item 1004 cover the two that the locked level-up takes.
      o.items.push({ id: 901, baseId: 1004, itemType: 2, size: 50, position: 901 });
    });
    await frames(500);
  }, 60_000);
  afterAll(async () => closeMainScreen(road));

  it("the main character at level 701 may activate his slot, and the server's answer brings the stone", async () => {
    await road.until(() => GameCache.cyanStone!.getRoleState() === CyanStoneState.Activa, "the slot open");
    expect(GameCache.cyanStone!.redNum).toBeGreaterThanOrEqual(1);
    Proxy.cyanStone!.active();
    await road.until(() => stone() !== null, "the stone");
    expect(stone()).toMatchObject({ lv: 1, attrId: 1, isPlayer: true, wearId: server().roleId });
    expect(GameCache.cyanStone!.getRoleState()).toBe(CyanStoneState.UpLv);
  });

  it("levels up with the lock on: the merged price is shown, the stock stays", async () => {
    ruvo.gui!.open(UIID.CyanStoneTabView, { exData1: stone() });
    await road.until(() => shown(`${UP}/upBtn`), "the level-up page");
    expect(text(`${UP}/curLv`)).toBe("等级 1");
    expect(text(`${UP}/nextLv`)).toBe("等级 2");
    expect(shown(`${UP}/lockBtn/tick`)).toBe(false);
    // Until the lock is ticked the next level's attributes are hidden behind placeholders; the
    // same rows are read again after the tap and then carry values.
    expect(rows(`${UP}/attrList/content`, "next")).toEqual(["未知属性", "未知属性"]);
    expect(await tapNode(`${UP}/lockBtn`)).toBe(true);
    await frames();
    expect(shown(`${UP}/lockBtn/tick`)).toBe(true);
    // up "1:1:500;2:1004:1" and lock "2:1004:1;1:2:10": the iron shows once, summed
    expect(rows(`${UP}/attrList/content`, "next")).toEqual(["生命 1000", "攻击 100"]);
    // The two prices hold four entries but only three different goods, so three bars are active.
    const bars = findByPath(`${UP}/costs`)!.children.filter((c) => c.active);
    expect(bars.map((b) => b.getChildByName("value")?.getComponent(Label)?.string)).toHaveLength(3);
    // Keeps the object itself, not a copy: the wait below sees the new level through this
    // reference, and the later toBe check proves the cache updated the same stone instead of
    // replacing it.
    const held = stone()!;
    const iron = amountOf(owned(server()), { type: 2, id: 1004 });
    expect(await tapNode(`${UP}/upBtn`)).toBe(true);
    await road.until(() => held.lv === 2, "level 2");
    expect(held.attrId).toBe(1);
    expect(stone()).toBe(held);
    await frames();
    expect(text(`${UP}/curLv`)).toBe("等级 2");
    const o = owned(server());
    // 100000 less 500 for the level leaves 99500, and 1000 less 10 for the lock leaves 990.
    expect([o.currencies["1"], o.currencies["2"]]).toEqual([99_500, 990]);
    // One piece goes to the level and one to the lock.
    expect(amountOf(o, { type: 2, id: 1004 })).toBe(iron - 2);
  });

  it("converts into a preview and keeps it; the page returns to its placeholder rows", async () => {
    // The second tab is picked by position and given a name of its own, so that the path in the
    // next line leads to it.
    const tab = findByPath(TABS)!.children[1]!;
    tab.name = "convertTab";
    expect(await tapNode(`${TABS}/convertTab`)).toBe(true);
    await road.until(() => shown(`${CONVERT}/convertBtn`), "the convert page");
    expect(shown(`${CONVERT}/unknownList`)).toBe(true);
    expect(shown(`${CONVERT}/newList`)).toBe(false);
    expect(rows(`${CONVERT}/curList/content`)).toEqual(["生命 1000", "攻击 100"]);
    expect(await tapNode(`${CONVERT}/convertBtn`)).toBe(true);
    const held = stone()!;
    // A tempStockId of 0 means no preview is waiting; the convert answer sets it to the previewed
    // stock.
    await road.until(() => held.tempStockId !== 0, "the preview");
    await frames();
    expect(shown(`${CONVERT}/newList`)).toBe(true);
    expect(rows(`${CONVERT}/newList/content`).length).toBeGreaterThan(0);
    // Must be read before saving, since keeping the preview sets tempStockId back to 0 and moves
    // its value to attrId.
    const kept = held.tempStockId;
    expect(await tapNode(`${CONVERT}/saveBtn`)).toBe(true);
    await road.until(() => held.attrId === kept, "the kept stock");
    await frames();
    expect(held.tempStockId).toBe(0);
    expect(shown(`${CONVERT}/unknownList`)).toBe(true);
    expect(shown(`${CONVERT}/newList`)).toBe(false);
    // The level-up left 990, so converting and keeping the result cost 20 together.
    expect(owned(server()).currencies["2"]).toBe(970);
  });
});
