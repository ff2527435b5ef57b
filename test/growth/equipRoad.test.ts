/**
 * Raising the main character's weapon through its box, headless against the local server on the
 * stepped clock: the server judges each press and the new rows come back as property records.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { EquipBoxItem } from "../../src/growth/EquipBoxItem.js";
import { EquipBtnState, equipLvState } from "../../src/growth/EquipBtnState.js";
import { EquipPosType } from "../../src/growth/EquipPosType.js";
import { Node } from "../../src/platform/engine/Node.js";
import { Sprite } from "../../src/platform/engine/widgets/Sprite.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

/**
 * Calls upLevel on a hand-built EquipBoxItem and waits for the weapon in the cache to reach the
 * next level before checking coin and played effects. The presses form one sequence from level 19
 * to 31, so each starts from what the one before left. The weapon is fetched from the cache anew
 * at each check, so a replaced record would still be seen.
 */
let road: Road;
let box: EquipBoxItem;
const weapon = () => GameCache.equip!.getRoleEquip(EquipPosType.Weapon)!;
const coin = () => Number(GameCache.role!.getItemAmount({ id: 8, type: 1, count: 0 } as never)) || 0;
/**
 * Sums the coin price of leaving each level, with both ends included. up(19, 28) is ten steps,
 * from 290 to 380, which makes 3350.
 */
const up = (from: number, to: number) => {
  let s = 0;
  for (let l = from; l <= to; l++) s += 100 + 10 * l;
  return s;
};

beforeAll(async () => {
  road = await openMainScreen("smith", (r) => {
    const profile = r.server.state.get("smith", 1).profile as unknown as {
      role: { level: number };
      equips: { role: Record<string, { cfg: number }> };
    };
    profile.role.level = 50;
    // The last three digits of cfg give the level. Starting at 19 leaves room for one full press
    // of ten, to 29, before the breakthrough at 30.
    profile.equips.role["1"]!.cfg = 1019;
  });
  await road.until(() => !!GameCache.equip?.getRoleEquip(EquipPosType.Weapon), "the pieces");
  const node = new Node("equipBox");
  box = node.addComponent(EquipBoxItem)!;
  // The box is made without a prefab, so its two sprite fields are filled by hand before setData
  // runs.
  box.box = new Node("box").addComponent(Sprite);
  box.equipIcon = new Node("equipIcon").addComponent(Sprite);
  ruvo.gui!.uiLayer.addChild(node);
  box.setData(weapon());
}, 60_000);

afterAll(async () => {
  if (road) await closeMainScreen(road);
});

describe("the main character's weapon through its box", () => {
  it("ten levels, one up to the breakthrough, then the breakthrough with its effect", async () => {
    expect(Number(GameCache.role!.mainPro.pro(PropertyId.LEVEL))).toBe(50);
    const start = coin();
    expect(weapon().getLv()).toBe(19);

    box.upLevel();
    await road.until(() => weapon().getLv() === 29, "ten levels");
    expect(box.played).toEqual(["UI_zbjm_shengji"]);
    expect(coin()).toBe(start - up(19, 28));

    // ten more would cross the breakthrough: the press takes one
    expect(weapon().canUpMaxLevel(false)).toBe(1);
    box.upLevel();
    await road.until(() => weapon().getLv() === 30, "one level");
    // Level 30 is a stop of its own: the state changes to Broken and an ordinary raise is refused,
    // so the next press of the same button is the breakthrough.
    expect(equipLvState(weapon())).toBe(EquipBtnState.Broken);
    expect(weapon().canUp(10, false)).toBe(false);

    box.upLevel();
    await road.until(() => weapon().getLv() === 31, "the breakthrough");
    expect(box.played).toEqual(["UI_zbjm_shengji", "UI_zbjm_shengji", "UI_zbjm_jinjie"]);
    expect(weapon().getQuality()).toBe(2);
    // Twelve steps are paid by now, 4140 in all. The breakthrough follows the same formula as a
    // level and costs 100 + 10 * 30 = 400.
    expect(coin()).toBe(start - up(19, 30));
    expect(box.getData()).toBe(weapon());
  });
});
