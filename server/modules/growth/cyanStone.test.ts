/** Cyan stones on the local server: activation at level 701, level-ups with and without the lock, convert and keep, refusals. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply } from "../../module.js";
import { amountOf, OwnedCode, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { CYANSTONE_MODULE_ID, cyanStoneModule } from "./cyanStone.js";

/**
 * Counted in `own.items` by `baseId`, unlike gold and jade, which sit in `own.currencies` under
 * "1" and "2" and are read back with type 1.
 */
const IRON = { type: 2, id: 1004 };

/**
 * Builds a fresh player per test with the clock fixed at 0, so no balance, stone or seed carries
 * over from one case to the next. The defaults meet the opening level and pay for an activation
 * and several converts, but hold no iron, so a level-up test has to ask for it.
 */
function world(o: { level?: number; gold?: number; jade?: number; iron?: number } = {}) {
  const player = new PlayerStore(loadStarterProfile(), () => 0).get("cyan", 1);
  const own = owned(player);
  own.role.level = o.level ?? 701;
  own.currencies["1"] = o.gold ?? 100_000;
  own.currencies["2"] = o.jade ?? 1000;
  // Starter iron is dropped first, so the amount held is exactly `o.iron`; with 0 or nothing given
  // no row is added and the player has none.
  own.items = own.items.filter((it) => it.baseId !== IRON.id);
  if (o.iron) own.items.push({ id: 900, baseId: IRON.id, itemType: 2, size: o.iron, position: 900 });
  // One card on each side of the opening level 701, so the card cases need no setup of their own.
  own.cards.push(
    { id: 7001, baseId: 2001, lv: 701, starLv: 1, tier: 1 },
    { id: 7002, baseId: 2002, lv: 700, starLv: 1, tier: 1 },
  );
  const { ctx, pushed } = handlerContext(player, () => 0);
  // Calls the handler directly. Messages 2, 3 and 5 return undefined on success and push the list
  // instead, so `reply?.code` is undefined unless the request was refused.
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    cyanStoneModule.messages[msgId]!({ moduleId: CYANSTONE_MODULE_ID, msgId, ...fields }, ctx) as
      | ModuleReply
      | undefined;
  // Reads the newest pushed list, or an empty one before the first push. Each push holds copies of
  // the stones, so this shows them as of the last successful activation, level-up or keep; a
  // refusal or a convert pushes no list.
  const stones = () =>
    (pushed.filter((m) => m.moduleId === CYANSTONE_MODULE_ID && m.msgId === 1).at(-1)?.fields?.all ?? []) as Record<
      string,
      number
    >[];
  return { player, own, pushed, send, stones, roleId: player.roleId };
}

describe("activation", () => {
  // `level` sets the main character only. The card at 701 passes with a role level of 1 and the
  // card at 700 fails with a role level of 701, because the level that counts is that of the
  // stone's own owner.
  it.each([
    { name: "the main character at 701", level: 701, type: 1, id: "role", code: undefined },
    { name: "the main character at 700", level: 700, type: 1, id: "role", code: OwnedCode.NOT_ALLOWED },
    { name: "another role's id", level: 701, type: 1, id: 12345, code: OwnedCode.BAD_REQUEST },
    { name: "a card at 701", level: 1, type: 2, id: 7001, code: undefined },
    { name: "a card at 700", level: 701, type: 2, id: 7002, code: OwnedCode.NOT_ALLOWED },
    { name: "a card not owned", level: 701, type: 2, id: 9999, code: OwnedCode.BAD_REQUEST },
    { name: "an unknown kind", level: 701, type: 3, id: 7001, code: OwnedCode.BAD_REQUEST },
  ])("$name", ({ level, type, id, code }) => {
    const w = world({ level });
    // The role id is known only once the world exists, so the table carries the word "role" and it
    // is swapped here.
    const reply = w.send(2, { type, dataId: id === "role" ? w.roleId : id });
    expect(reply?.code).toBe(code);
    expect(w.stones()).toHaveLength(code ? 0 : 1);
    // The first id is 1 because ids continue from the highest one held, starting at 0. The stock
    // is the lowest positive id of the attribute table, and a `tempStockId` of 0 means there is no
    // preview.
    if (!code) expect(w.stones()[0]).toMatchObject({ id: 1, lv: 1, stockId: 1, tempStockId: 0, wearType: type });
  });

  it("a slot that holds a stone is not activated again", () => {
    const w = world();
    w.send(2, { type: 1, dataId: w.roleId });
    expect(w.send(2, { type: 1, dataId: w.roleId })?.code).toBe(OwnedCode.NOT_ALLOWED);
    expect(w.send(1)?.fields?.all).toHaveLength(1);
  });
});

describe("level-up", () => {
  it("without the lock rolls another stock; with it keeps the stock and takes the lock's price too", () => {
    const w = world({ iron: 10 });
    w.send(2, { type: 1, dataId: w.roleId });
    w.send(3, { id: 1, lock: true });
    // level 1: up 500 gold and 1 iron, lock 1 iron and 10 jade
    expect(w.stones()[0]).toMatchObject({ lv: 2, stockId: 1 });
    expect([amountOf(w.own, { type: 1, id: 1 }), amountOf(w.own, IRON), amountOf(w.own, { type: 1, id: 2 })]).toEqual([
      99_500, 8, 990,
    ]);
    w.send(3, { id: 1 });
    expect(w.stones()[0]).toMatchObject({ lv: 3 });
    // Certain rather than likely: the roll leaves the current stock out of the candidates, so
    // stock 1 cannot come back while the table holds another.
    expect(w.stones()[0]!.stockId).not.toBe(1);
  });

  it.each([
    { name: "an unknown stone", o: { iron: 10 }, req: { id: 5 }, code: OwnedCode.BAD_REQUEST },
    { name: "the base price lacking", o: { iron: 0 }, req: { id: 1 }, code: OwnedCode.NOT_ENOUGH },
    // one iron pays the level but not the lock beside it
    { name: "the lock's price lacking", o: { iron: 1 }, req: { id: 1, lock: true }, code: OwnedCode.NOT_ENOUGH },
  ])("refused: $name", ({ o, req, code }) => {
    const w = world(o);
    w.send(2, { type: 1, dataId: w.roleId });
    expect(w.send(3, req)?.code).toBe(code);
    expect(w.stones()[0]!.lv).toBe(1);
    // The level price and the lock price go to a single `spend`, so with 1 iron against a joint
    // price of 2 the whole request fails and the iron stays at 1.
    expect(amountOf(w.own, IRON)).toBe(o.iron);
  });

  it("refused at the top level and while the owner is below the opening level", () => {
    const w = world({ iron: 1000 });
    w.send(2, { type: 1, dataId: w.roleId });
    // Nine of the twenty requests raise the stone from 1 to 10 and the rest are refused. Their
    // replies are ignored, since only the level reached matters.
    for (let i = 0; i < 20; i++) w.send(3, { id: 1 });
    expect(w.stones()[0]!.lv).toBe(10);
    expect(w.send(3, { id: 1 })?.code).toBe(OwnedCode.NOT_ALLOWED);
    // The owner's level is looked up again on every change to a stone, not just at activation. A
    // convert has no top-level check, so this refusal can come only from the lowered role level.
    w.own.role.level = 700;
    expect(w.send(4, { id: 1 })?.code).toBe(OwnedCode.NOT_ALLOWED);
  });
});

describe("convert and keep", () => {
  it("a preview of another stock for its price, kept as the stone's stock", () => {
    const w = world();
    w.send(2, { type: 1, dataId: w.roleId });
    // Nothing has been converted yet, so the preview is still 0 and there is nothing to keep.
    expect(w.send(5, { id: 1 })?.code).toBe(OwnedCode.NOT_ALLOWED);
    const reply = w.send(4, { id: 1 });
    const temp = reply?.fields?.tempStockId as number;
    expect(reply?.fields).toEqual({ id: 1, tempStockId: temp });
    expect(temp).not.toBe(1);
    expect(amountOf(w.own, { type: 1, id: 2 })).toBe(980);
    w.send(5, { id: 1 });
    expect(w.stones()[0]).toMatchObject({ stockId: temp, tempStockId: temp });
    // A keep leaves the preview equal to the stock instead of clearing it, and that equality is
    // what refuses a second keep.
    expect(w.send(5, { id: 1 })?.code).toBe(OwnedCode.NOT_ALLOWED);
  });

  it("refused without the price", () => {
    // One short of the 20 jade that a convert costs at level 1.
    const w = world({ jade: 19 });
    w.send(2, { type: 1, dataId: w.roleId });
    expect(w.send(4, { id: 1 })?.code).toBe(OwnedCode.NOT_ENOUGH);
    expect(w.stones()[0]!.tempStockId).toBe(0);
  });

  it("rolls replay the same from a fresh state", () => {
    const rolls = () => {
      const w = world();
      w.send(2, { type: 1, dataId: w.roleId });
      // Nothing is kept between the converts, so all four draw from the same candidates and differ
      // only by the advancing seed. At level 1 they cost 80 of the 1000 jade.
      return [1, 2, 3, 4].map(() => w.send(4, { id: 1 })?.fields?.tempStockId);
    };
    expect(rolls()).toEqual(rolls());
  });
});
