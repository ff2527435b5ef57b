/** What the pet screens show: the preview's stage labels, the skill tip's place, the battle buttons and the codex order. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import type { PetEntry } from "../../src/growth/PetCache.js";
import { battleButtons, codexEntries, skillTipOffset, stageGlyphs, stageLabel } from "../../src/growth/PetShow.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

guardLog();
let w: OwnedWorld;
beforeEach(() => {
  w = ownedWorld();
});
/**
 * An empty posKey means the pet is not placed; "p1" to "p5" name the five battle slots.
 */
const pet = (baseId: number, posKey = "", level = 1) => ({ baseId, level, starLevel: 0, skillLevel: 1, posKey });

describe("stage labels", () => {
  // Round tens keep their zero in the text, 20 giving "20sj", though the drawn form 二十级 has none;
  // 15 puts the s between its digits, giving "1s5j".
  it.each([
    { n: 5, text: "5j", drawn: "五级" },
    { n: 20, text: "20sj", drawn: "二十级" },
    { n: 15, text: "1s5j", drawn: "一十五级" },
    { n: 30, text: "30sj", drawn: "三十级" },
  ])("$n is $text", ({ n, text, drawn }) => {
    expect(stageLabel(n)).toBe(text);
    // The glyphs are made from the expected text, not from what stageLabel returned, so each
    // function is judged on its own.
    expect(stageGlyphs(text)).toBe(drawn);
  });
});

// The tip shifts against the slot's side: x falls from 100 at slot 1 through 0 at slot 3 to -100
// at slot 5, while y stays at -120.
it.each([
  { slot: 1, at: { x: 100, y: -120 } },
  { slot: 3, at: { x: 0, y: -120 } },
  { slot: 5, at: { x: -100, y: -120 } },
])("the skill tip of slot $slot", ({ slot, at }) => {
  expect(skillTipOffset(slot)).toEqual(at);
});

describe("battle buttons", () => {
  it.each([
    {
      name: "a helper while slot 1 is free",
      pets: [pet(6001, "p2")],
      id: 6001,
      codex: false,
      b: { fight: true, join: false, down: true },
    },
    {
      name: "an unplaced pet, every slot full",
      pets: [pet(6001), pet(6002, "p1"), pet(6003, "p2"), pet(7001, "p3"), pet(7002, "p4"), pet(7003, "p5")],
      id: 6001,
      codex: false,
      b: { fight: false, join: false, down: false },
    },
    {
      name: "an unplaced pet, helpers free",
      pets: [pet(6001), pet(6002, "p1")],
      id: 6001,
      codex: false,
      b: { fight: false, join: true, down: false },
    },
    {
      name: "the codex",
      pets: [pet(6001, "p2")],
      id: 6001,
      codex: true,
      b: { fight: false, join: false, down: false },
    },
  ])("$name", ({ pets, id, codex, b }) => {
    // The list has to arrive first, because battleButtons weighs the pet against the slots the
    // others hold and petActMap is filled from this message.
    w.receive(42, 1, { petInfos: pets });
    expect(battleButtons(GameCache.pet!, GameCache.pet!.petActMap.get(id) as PetEntry, codex)).toEqual(b);
  });
});

it("the codex lists every pet, owned first with the placed at their head, then by quality; in its final form", () => {
  // The pets arrive in the wrong order on purpose: 6001 is only level 1 but placed, so it must
  // pass 6002 at level 3. Nobody owns 6003, which is still listed, last and at level 0.
  w.receive(42, 1, { petInfos: [pet(6002, "", 3), pet(6001, "p1")] });
  const list = codexEntries(GameCache.pet!, [6001, 6002, 6003]);
  expect(list.map((e) => [e.baseId, e.isAct, e.level])).toEqual([
    [6001, true, 1],
    [6002, true, 3],
    [6003, false, 0],
  ]);
  // The level row is that of level 5 for all three, whatever the pet's own level (1, 3 or 0).
  expect(list.map((e) => e.levelCfg?.level)).toEqual([5, 5, 5]);
});
