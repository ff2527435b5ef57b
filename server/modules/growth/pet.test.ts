/** Pets on the local server: compose through the bag, level, skill, star, reset, placement, refusals. */
import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply } from "../../module.js";
import { amountOf, OwnedCode, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { bagModule } from "../items/bag.js";
import { type OwnedPet, PET_MODULE_ID, petModule } from "./pet.js";

/**
 * The defaults equal the record a newly composed pet gets, so `pet(id)` also serves as the
 * expected result of a compose.
 */
const pet = (baseId: number, o: Partial<OwnedPet> = {}): OwnedPet => ({
  baseId,
  level: 1,
  starLevel: 0,
  skillLevel: 1,
  posKey: "",
  ...o,
});

/**
 * Sets up one player with exactly the given pets and items, where `items` maps a baseId to its
 * amount. `ctx` is returned as well because composing goes through the bag module, whose pushes
 * must land in the same list.
 */
function world(o: { pets?: OwnedPet[]; items?: Record<number, number> } = {}) {
  const player = new PlayerStore(loadStarterProfile(), () => 0).get("pet", 1);
  const own = owned(player);
  // Replaces the whole bag, so the amounts checked later owe nothing to the starter profile.
  own.items = Object.entries(o.items ?? {}).map(([id, size], i) => ({
    id: i + 1,
    baseId: Number(id),
    itemType: 2,
    size,
    position: i + 1,
  }));
  (player.profile as Record<string, unknown>).pets = o.pets ?? [];
  const { ctx, pushed } = handlerContext(player, () => 0);
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    petModule.messages[msgId]!({ moduleId: PET_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply | undefined;
  // Joins the records of the pet pushes in the order sent, so an extra push or an extra record
  // would fail a comparison.
  const updates = () =>
    pushed
      .filter((m) => m.moduleId === PET_MODULE_ID && m.msgId === 2)
      .flatMap((m) => m.fields?.updatePetInfos as OwnedPet[]);
  const pets = () => send(1)?.fields?.petInfos as OwnedPet[];
  const amount = (id: number) => amountOf(own, { type: 2, id });
  return { own, ctx, pushed, send, updates, pets, amount };
}

describe("compose", () => {
  // Here `id` is the synthesis asked for, and the pet that comes out has the same number. `eggs`
  // is the stock of item 4001: one is enough for 6001, two are too few for 6003.
  it.each([
    { name: "with its material", pets: [], eggs: 1, id: 6001, code: undefined },
    { name: "lacking its material", pets: [], eggs: 2, id: 6003, code: 461 },
    { name: "a pet owned", pets: [pet(6001)], eggs: 5, id: 6001, code: OwnedCode.NOT_ALLOWED },
  ])("$name", ({ pets, eggs, id, code }) => {
    const w = world({ pets, items: { 4001: eggs } });
    // Sent to the bag module, not to the pet module.
    const reply = bagModule.messages[3]!({ moduleId: 3, msgId: 3, baseId: id }, w.ctx) as ModuleReply | undefined;
    expect(reply?.code).toBe(code);
    // A refused compose must not use up material, even when the player has plenty and merely owns
    // the pet already.
    if (code) expect(w.amount(4001)).toBe(eggs);
    else {
      expect(w.updates()).toEqual([pet(id)]);
      expect(w.amount(4001)).toBe(eggs - 1);
    }
  });
});

describe("level, skill and star", () => {
  // Going from level 1 to 5 costs 10 of item 1001 and the first step costs 1, so the steps from
  // level 2 on cost 9. That is why 8 items fail there. The request for ten levels is cut to the
  // four that remain and pays for those, while the one lacking items raises nothing at all.
  it.each([
    { name: "one level", rec: {}, num: 1, items: 1, code: undefined, level: 2, left: 0 },
    { name: "ten levels, four remain", rec: {}, num: 10, items: 10, code: undefined, level: 5, left: 0 },
    { name: "lacking for ten", rec: { level: 2 }, num: 10, items: 8, code: 461, level: 2, left: 8 },
    { name: "at the top", rec: { level: 5 }, num: 1, items: 99, code: OwnedCode.NOT_ALLOWED, level: 5, left: 99 },
    { name: "a bad count", rec: {}, num: 11, items: 99, code: OwnedCode.BAD_REQUEST, level: 1, left: 99 },
  ])("$name", ({ rec, num, items, code, level, left }) => {
    const w = world({ pets: [pet(6001, rec)], items: { 1001: items } });
    expect(w.send(3, { baseId: 6001, num })?.code).toBe(code);
    expect([w.pets()[0]!.level, w.amount(1001)]).toEqual([level, left]);
  });

  // The first row also expects skill 2, since gaining a star lifts the skill with it. The literals
  // 461 and 462 stand for a cost that cannot be paid and a step that is not allowed.
  it.each([
    { name: "a star", rec: {}, stones: 1, code: undefined, star: 1, skill: 2 },
    { name: "lacking the star cost", rec: { starLevel: 1, skillLevel: 2 }, stones: 1, code: 461, star: 1, skill: 2 },
    { name: "the top star", rec: { starLevel: 3, skillLevel: 3 }, stones: 9, code: 462, star: 3, skill: 3 },
  ])("$name", ({ rec, stones, code, star, skill }) => {
    const w = world({ pets: [pet(6001, rec)], items: { 1002: stones } });
    expect(w.send(5, { baseId: 6001, num: 1 })?.code).toBe(code);
    expect([w.pets()[0]!.starLevel, w.pets()[0]!.skillLevel]).toEqual([star, skill]);
  });

  // The bag is empty here, so the first raise also shows that a skill level costs no items. One
  // star allows skill 2 but not skill 3.
  it("the skill rises only as far as the stars allow", () => {
    const w = world({ pets: [pet(6001, { starLevel: 1 })] });
    expect(w.send(4, { baseId: 6001, num: 1 })).toBeUndefined();
    expect(w.send(4, { baseId: 6001, num: 1 })?.code).toBe(OwnedCode.NOT_ALLOWED);
    expect(w.send(4, { baseId: 6002, num: 1 })?.code).toBe(OwnedCode.BAD_REQUEST);
  });

  it("a reset gives back the level costs and brings the pet to level 1", () => {
    // Level 4 was reached by paying for levels 1, 2 and 3, together 6 of item 1001, and the same 6
    // come back. The second reset is refused because the pet is then at level 1.
    const w = world({ pets: [pet(6001, { level: 4 })] });
    expect(w.send(6, { baseId: 6001 })).toBeUndefined();
    expect([w.pets()[0]!.level, w.amount(1001)]).toEqual([1, 6]);
    expect(w.send(6, { baseId: 6001 })?.code).toBe(OwnedCode.NOT_ALLOWED);
  });
});

describe("placement", () => {
  // `keys` lists the expected slots in the order of `pets`, not in slot order. On the refused rows
  // it equals the starting state, so the same check proves that nothing moved.
  it.each([
    { name: "into a free slot", pets: [pet(6001), pet(6002)], id: 6001, pos: 1, code: undefined, keys: ["p1", ""] },
    {
      name: "onto a taken slot: the other takes its place",
      pets: [pet(6001, { posKey: "p3" }), pet(6002, { posKey: "p1" })],
      id: 6001,
      pos: 1,
      code: undefined,
      keys: ["p1", "p3"],
    },
    {
      name: "onto a taken slot from the list: the other leaves",
      pets: [pet(6001), pet(6002, { posKey: "p1" })],
      id: 6001,
      pos: 1,
      code: undefined,
      keys: ["p1", ""],
    },
    { name: "a slot out of range", pets: [pet(6001)], id: 6001, pos: 6, code: OwnedCode.BAD_REQUEST, keys: [""] },
    { name: "a pet not owned", pets: [pet(6001)], id: 6003, pos: 1, code: OwnedCode.BAD_REQUEST, keys: [""] },
  ])("$name", ({ pets, id, pos, code, keys }) => {
    const w = world({ pets });
    expect(w.send(7, { baseId: id, pos })?.code).toBe(code);
    expect(w.pets().map((p) => p.posKey)).toEqual(keys);
  });

  it("a placed pet is taken out; an unplaced one is refused", () => {
    // The push is compared with a default pet, whose empty `posKey` means it is in no slot.
    const w = world({ pets: [pet(6001, { posKey: "p2" })] });
    expect(w.send(8, { baseId: 6001 })).toBeUndefined();
    expect(w.updates()).toEqual([pet(6001)]);
    expect(w.send(8, { baseId: 6001 })?.code).toBe(OwnedCode.NOT_ALLOWED);
  });
});
