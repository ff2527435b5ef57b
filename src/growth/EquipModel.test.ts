/*
 * Checks the equipment rules through the cache: records are fed in as the server would send them,
 * then levels, costs, red points, events and sent messages are read back. Before each test a world
 * is set up with two cards, a role at level 100 and plenty of coin. The toast function is replaced
 * by a collector, so a refusal is recognised by its text key. The helpers `row` and `up` follow
 * the sample table, which lets expected ids and prices be computed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";
import type { EquipInfo } from "./EquipInfo.js";
import { EquipPosType } from "./EquipPosType.js";
import "./entry.js";

let w: OwnedWorld;
let toasts: string[];
/**
 * Looked up at call time, because `beforeEach` sets up the world after this line has run.
 */
const cache = () => GameCache.equip!;
/** rows of the sample table: position × 1000 + level; up = 100 + 10 × level; breakthroughs at 30, 60, 180 */
const row = (pos: number, lv: number) => pos * 1000 + lv;
/**
 * Both ends are included, and the price at a level is what leaving it costs. `up(1, 2)` is 110 +
 * 120 = 230; `up(11, 20)` is 2550.
 */
const up = (from: number, to: number) => {
  let s = 0;
  for (let l = from; l <= to; l++) s += 100 + 10 * l;
  return s;
};
/**
 * Money id 8 is the currency that `upCost` reports, so `coin` decides whether a raise can be paid.
 */
const setRole = (level: number, coin = 1e9) => {
  GameCache.role!.updateProperty(PropertyId.LEVEL, PropertyType.NOR, level);
  GameCache.role!.updateMoney(8, coin);
};
/**
 * The returned piece is live: a second call for the same position updates that very object.
 */
const rolePiece = (pos: number, lv: number, id = pos): EquipInfo => {
  cache().setRoleData([{ id, baseCfgId: row(pos, lv) }]);
  return cache().getRoleEquip(pos)!;
};
const card = (id: number, baseId: number, lv: number) => ({
  id,
  baseCfgId: baseId,
  baseAntiqueId: baseId,
  lv,
  starLv: 0,
});

beforeEach(() => {
  w = ownedWorld();
  toasts = [];
  vi.spyOn(ruvo.gui!, "toast").mockImplementation((t: string) => void toasts.push(t));
  // The first card's level 5 matters to the unlock test, where it keeps a piece at position 4
  // locked.
  GameCache.card!.setData([card(100001, 2001, 5), card(100002, 2002, 50)]);
  setRole(100);
});

describe("equipment level rules", () => {
  // 55 + 10 = 65 passes the role's level 60 and also the breakthrough at 60, so the expected toast
  // shows that the role's level is checked first. 25 + 10 = 35 crosses the breakthrough at 30,
  // while 20 + 10 = 30 lands exactly on it.
  it.each([
    { what: "at the top level", role: 250, lv: 200, n: 1, toast: "equip_max" },
    { what: "the target passes the role's level", role: 60, lv: 55, n: 10, toast: "equip_is_need_up_lv" },
    { what: "starts at a breakthrough", role: 100, lv: 30, n: 10, toast: "equip_is_need_Breakthrough" },
    { what: "passes a breakthrough", role: 100, lv: 25, n: 10, toast: "equip_is_need_Breakthrough" },
    { what: "ends on a breakthrough", role: 100, lv: 20, n: 10, toast: "equip_is_need_Breakthrough" },
    { what: "cannot pay (the prompt, no toast)", role: 100, lv: 11, n: 10, coin: 10, toast: undefined },
  ])("canUp refuses: $what", ({ role, lv, n, coin, toast }) => {
    setRole(role, coin ?? 1e9);
    const p = rolePiece(EquipPosType.Weapon, lv);
    // The silent call comes first: the list must still be empty after it, so the toast found later
    // belongs to the second call.
    expect(p.canUp(n, false)).toBe(false);
    expect(toasts).toEqual([]);
    expect(p.canUp(n)).toBe(false);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("a breakthrough passes as one step; the role's level bounds card pieces too", () => {
    expect(rolePiece(1, 30).canUp(1)).toBe(true);
    // The raise would end at 101, one above the role's level 100 from `beforeEach`.
    cache().setCardData([{ id: 51, antiqueId: 2002, baseCfgId: row(1, 100) }]);
    expect(cache().getCardEquip(100002, 1)!.canUp(1)).toBe(false);
    expect(toasts).toEqual(["equip_is_need_up_lv"]);
  });

  // From 61 a step of 100 ends at 161, still below the breakthrough at 180; from 121 it would end
  // at 221, so 50 is the answer. With 2550 coin a step of 10 is paid, with 2549 it drops to 1. The
  // answer stays 1 even with no coin, so it does not promise that the raise is possible.
  it.each([
    { role: 200, lv: 61, coin: 1e9, step: 100 },
    { role: 200, lv: 121, coin: 1e9, step: 50 },
    { role: 100, lv: 11, coin: up(11, 20), step: 10 },
    { role: 100, lv: 11, coin: up(11, 20) - 1, step: 1 },
    { role: 100, lv: 25, coin: 1e9, step: 1 },
    { role: 100, lv: 30, coin: 1e9, step: 1 },
    { role: 100, lv: 30, coin: 0, step: 1 },
    { role: 60, lv: 55, coin: 1e9, step: 1 },
  ])("canUpMaxLevel: role $role, piece $lv, coin $coin → $step", ({ role, lv, coin, step }) => {
    setRole(role, coin);
    expect(rolePiece(1, lv).canUpMaxLevel(false)).toBe(step);
  });

  // Levels past the table's end at 200 add nothing: five levels from 199 cost 2090 + 2100 = 4190.
  it.each([
    { lv: 1, n: 1, cost: up(1, 1) },
    { lv: 11, n: 10, cost: up(11, 20) },
    { lv: 199, n: 5, cost: up(199, 200) },
  ])("upCost of $n levels from $lv", ({ lv, n, cost }) => {
    expect(
      rolePiece(2, lv)
        .upCost(n)
        .map((c) => [c.id, c.type, c.count]),
    ).toEqual([[8, 1, cost]]);
  });

  // The spent amount sums the levels below the current one, so a piece at level 1 gives an empty
  // list rather than a zero cost.
  it.each([
    { lv: 1, spent: [] },
    { lv: 3, spent: [[8, 1, up(1, 2)]] },
    { lv: 31, spent: [[8, 1, up(1, 30)]] },
  ])("getUpSpent at level $lv", ({ lv, spent }) => {
    expect(
      rolePiece(3, lv)
        .getUpSpent()
        .map((c) => [c.id, c.type, c.count]),
    ).toEqual(spent);
  });

  it("a card's pieces count in what the card has consumed", () => {
    cache().setCardData([{ id: 52, antiqueId: 2001, baseCfgId: row(1, 3) }]);
    expect(
      cache()
        .getCardEquips(100001)
        .map((e) => e.getUpSpent()[0]?.count),
    ).toEqual([up(1, 2)]);
    // 999 belongs to no card: the list query answers empty and the single query undefined.
    expect(cache().getCardEquips(999)).toEqual([]);
    expect(cache().getCardEquip(999, 1)).toBeUndefined();
  });

  // The price at level 30 is 400 and at level 40 it is 500; one coin less than 400 turns the mark
  // off. Coin does not help at the top level or at the role's level.
  it.each([
    { what: "at the top", role: 250, lv: 200, coin: 1e9, red: false },
    { what: "at the role's level", role: 40, lv: 40, coin: 1e9, red: false },
    { what: "a breakthrough it can pay", role: 100, lv: 30, coin: up(30, 30), red: true },
    { what: "a breakthrough it cannot pay", role: 100, lv: 30, coin: up(30, 30) - 1, red: false },
    { what: "a step it can pay", role: 100, lv: 40, coin: up(40, 40), red: true },
    { what: "a step it cannot pay", role: 100, lv: 40, coin: 0, red: false },
  ])("redByUpLv: $what", ({ role, lv, coin, red }) => {
    setRole(role, coin);
    expect(cache().redByUpLv([rolePiece(1, lv)])).toBe(red);
  });

  it("redNum counts the main character and each card of the default lineup that has a piece to raise", () => {
    // The lineup is overridden on the cache object, so the count does not depend on a stored
    // formation.
    GameCache.card!.getFightCards = () => [
      GameCache.card!.getDataByCardId(2001)!,
      GameCache.card!.getDataByCardId(2002)!,
    ];
    // 200 coin pays one step from level 10. The role and card 2001 both count although the balance
    // covers just one of them, so owners are tested separately against the full amount. Card
    // 2002's piece at level 100 is already at the role's level.
    setRole(100, up(10, 10));
    expect(cache().redNum()).toBe(0);
    rolePiece(1, 10);
    cache().setCardData([
      { id: 61, antiqueId: 2001, baseCfgId: row(1, 10) },
      { id: 62, antiqueId: 2002, baseCfgId: row(1, 100) },
    ]);
    expect(cache().redNum()).toBe(2);
    expect(cache().cardRedByUpLv(2002)).toBe(false);
    expect(cache().cardRedByUpLv(3001)).toBe(false);
  });

  it("canAllUp: the first piece's refusal is shown, the answer is any piece's", () => {
    setRole(250);
    const pieces = [rolePiece(1, 200), rolePiece(2, 10)];
    expect(cache().canAllUp(pieces)).toBe(true);
    expect(toasts).toEqual(["equip_max"]);
    // An empty list counts as able to rise, so callers cannot take true as proof that a piece
    // exists.
    expect(cache().canAllUp([])).toBe(true);
  });

  // The same position is locked for the card at level 5 while the role stands at 100, then open
  // for the role, then locked again at role level 10.
  it("isUnLock reads the card's level, else the role's", () => {
    cache().setCardData([{ id: 71, antiqueId: 2001, baseCfgId: row(4, 1) }]);
    expect(cache().getCardEquip(100001, 4)!.isUnLock()).toBe(false);
    expect(rolePiece(4, 1).isUnLock()).toBe(true);
    setRole(10);
    expect(rolePiece(4, 1).isUnLock()).toBe(false);
  });

  // Ids 7, 8 and 9 differ from the positions, which proves that the piece's id is sent. The last
  // value is true for the single step from the breakthrough at 30; ten levels from 30 are refused
  // and leave no third message.
  it("upLevel sends the piece, owner type, levels and whether it breaks through; a refused raise sends nothing", () => {
    rolePiece(1, 30, 7).upLevel(1);
    rolePiece(2, 11, 8).upLevel(10);
    rolePiece(3, 30, 9).upLevel(10);
    expect(w.sent().map((m) => [m.moduleId, m.msgId, m.dataId, m.type, m.all, m.num, m.bt])).toEqual([
      [12, 1, 7, 1, 2, 1, true],
      [12, 1, 8, 1, 2, 10, false],
    ]);
  });
});

describe("equipment records", () => {
  // Levels 70, 61 and 180 share suit level 2 and count three together, while level 40 stands alone
  // in suit level 1.
  it("suit names and counts follow the suit levels of the set", () => {
    rolePiece(1, 70);
    rolePiece(2, 61);
    rolePiece(3, 180);
    rolePiece(4, 40);
    const set = cache().getRoleEquips();
    expect(set.map((e) => [e.getSuitLevel(), e.getSuitNum(), e.getSuitName(), e.getQuality()])).toEqual([
      [2, 3, "玄甲", 3],
      [2, 3, "玄甲", 3],
      [2, 3, "玄甲", 3],
      [1, 1, "青锋", 2],
    ]);
    expect(rolePiece(1, 10).getSuitName()).toBe("玄甲");
  });

  it("pieces stay sorted by position and are replaced in place", () => {
    rolePiece(3, 1);
    const weapon = rolePiece(1, 1);
    expect(
      cache()
        .getRoleEquips()
        .map((e) => e.position),
    ).toEqual([1, 3]);
    rolePiece(1, 5, 11);
    // `toBe` checks identity: the update changes the existing object, so references held elsewhere
    // see the new id and level.
    expect(cache().getRoleEquip(1)).toBe(weapon);
    expect([weapon.id, weapon.lv, weapon.configId]).toEqual([11, 5, row(1, 5)]);
  });

  it("level events: a raise names the old level, a new piece none; every record fires a change", () => {
    const seen: unknown[] = [];
    for (const e of [GameEvent.OnRoleEquipUpLv, GameEvent.OnCardEquipUpLv, GameEvent.OnChangeEquip])
      message.on(e, (_n: string, d?: unknown) => seen.push([e, d]));
    rolePiece(1, 9);
    // Drops the events of the creating record. The array is emptied in place because the listeners
    // hold this same array.
    seen.length = 0;
    rolePiece(1, 10);
    expect(seen).toEqual([
      [GameEvent.OnRoleEquipUpLv, [1, 9]],
      [GameEvent.OnChangeEquip, undefined],
    ]);
    seen.length = 0;
    // Both valid records hit one position: the first creates the piece, the second raises it from
    // 4. The unknown card, the unknown row 99999, the empty object and the string pass without an
    // event or an exception.
    cache().setCardData([
      { id: 81, antiqueId: 2002, baseCfgId: row(2, 4) },
      { id: 82, antiqueId: 2002, baseCfgId: row(2, 6) },
      { id: 83, antiqueId: 3001, baseCfgId: row(2, 6) },
      { id: 84, antiqueId: 2002, baseCfgId: 99999 },
      {},
      "junk",
    ]);
    expect(seen).toEqual([
      [GameEvent.OnChangeEquip, undefined],
      [GameEvent.OnCardEquipUpLv, [100002, 2, 4]],
      [GameEvent.OnChangeEquip, undefined],
    ]);
    // The lookup takes the card's server id, whereas the piece's `cardId` holds the base id.
    expect(
      cache()
        .getCardEquips(100002)
        .map((e) => [e.id, e.lv, e.cardId]),
    ).toEqual([[82, 6, 2002]]);
    expect(cache().hasCardData(100002)).toBe(true);
  });

  it("names, icons and positions come from the tables", () => {
    const p = rolePiece(2, 31);
    expect([p.getName(), p.getIcon(), p.getPosName(), p.getAttribute()]).toEqual([
      "灵主角冠",
      "r_2_31",
      "头冠",
      [{ type: 101, value: 620 }],
    ]);
    // Levels outside the table are clamped to its ends, 200 and 1.
    expect(cache().getEquipCfg(1, 999)?.level).toBe(200);
    expect(cache().getEquipCfg(1, -3)?.level).toBe(1);
    expect(cache().getPosMax(4)).toBe(200);
  });
});
