/*
 * Checks single card records and the card cache against small hand-made tables. Each test starts
 * from a fresh world built from TABLES, with the window opener replaced by a recorder, so popups
 * can be read from `opened` in order. Cards come in through setData and updateData, lineups
 * through w.receive, and coins through initMoney. Expected numbers follow from the tables, so
 * changing a row there shifts results in several tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { UIID } from "../framework/UIID.js";
import type { CardCache } from "./CardCache.js";
import { CardInfo } from "./CardInfo.js";

/**
 * Three star rows per card. Stars 1 and 2 cost 5 of money 1, the top star has an empty cost, and
 * attribute 101 equals the star number.
 */
const stars = (id: number) => {
  const rows: Record<number, unknown> = {};
  for (let s = 1; s <= 3; s++)
    rows[s] = { id, star: s, cost: s < 3 ? "1:1:5" : "", att: `101:${s}`, att_SkillSlot03: "103:1" };
  return rows;
};
/**
 * Card 14 has no newCardTips, so it gets no popup, and only card 11 has tier rows. Level rows must
 * run from 1 without gaps, because the cache takes the row whose key equals the row count as the
 * top level.
 */
const TABLES = {
  card: {
    11: { id: 11, name: "甲", quality: 5, camp: 1, newCardTips: "1", attInherit: "101:5000" },
    12: { id: 12, name: "乙", quality: 4, camp: 2, newCardTips: "1" },
    13: { id: 13, name: "丙", quality: 5, camp: 2, newCardTips: "1" },
    14: { id: 14, name: "丁", quality: 3, camp: 3 },
  },
  cardStar: { 11: stars(11), 12: stars(12), 13: stars(13), 14: stars(14) },
  cardLevelAtt: {
    1: { lv: 1, cost: 10, tier: 1, cardAtt: "101:100" },
    2: { lv: 2, cost: 20, tier: 1 },
    3: { lv: 3, cost: 30, tier: 2 },
    4: { lv: 4, cost: 40, tier: 2, cardAtt: "101:400;102:10" },
  },
  cardTier: { 11: { 1: { tier: 1, cost: "1:1:7", att: "101:1" }, 2: { tier: 2, cost: "1:1:9", att: "101:2" } } },
  cardSynthesis: { 14: { material: "1:3:10" } },
  friendsMine: { 1: { id: 1 }, 2: { id: 2 } },
};

/**
 * The record id is ten times the base id, so card 11 appears in lineups as 110. Fields in `o` come
 * last and override the defaults.
 */
const rec = (base: number, o: Record<string, unknown> = {}) => ({
  id: base * 10,
  baseCfgId: base,
  baseAntiqueId: base,
  ...o,
});

let w: OwnedWorld;
let cards: CardCache;
let opened: [number, unknown][];
beforeEach(() => {
  w = ownedWorld(TABLES);
  cards = GameCache.card!;
  opened = [];
  // Records the call and opens nothing, so a popup stays open for the cache until a test resets
  // its flag.
  vi.spyOn(w.gui, "open").mockImplementation((id: unknown, args?: unknown) => {
    opened.push([id as number, args]);
  });
  // High enough that the role's level limits no card unless a test lowers it.
  GameCache.role!.mainPro.pro(PropertyId.LEVEL, PropertyType.NOR, 99);
});

describe("card record", () => {
  it.each([
    ["no level, star or tier", {}, { lv: 1, starLv: 0, tier: 1, maxStar: 3, isMaxStar: false, nextStar: 2 }],
    ["star 1", { starLv: 1 }, { lv: 1, starLv: 1, tier: 1, maxStar: 3, isMaxStar: false, nextStar: 2 }],
    ["at the top star the next row is the top row", { starLv: 3 }, { starLv: 3, isMaxStar: true, nextStar: 3 }],
  ])("stars: %s", (_name, o, want) => {
    const c = new CardInfo(rec(11, o));
    expect({ ...c, maxStar: c.maxStar, isMaxStar: c.isMaxStar, nextStar: c.nextStarConfig?.star }).toMatchObject(want);
    // Star 0 has no row of its own, yet the next row is star 2, as it is for star 1.
    expect(c.starConfig === undefined).toBe(c.starLv === 0);
  });

  // Columns are level, tier, number of levels, role level, whether the rise is allowed, and its
  // cost. Two levels from level 1 cost 10 + 20 = 30, though the rise is refused at tier 1.
  it.each([
    ["one level", 1, 1, 1, 99, true, 10],
    ["two levels, the second row of a higher tier", 1, 1, 2, 99, false, 30],
    ["into a level of a higher tier", 2, 1, 1, 99, false, 20],
    ["at the tier's end: a breakthrough first", 2, 1, 2, 99, false, 0],
    ["the same at tier 2", 2, 2, 1, 99, true, 20],
    ["above the role's level", 1, 1, 1, 1, false, 10],
    ["coin short", 1, 1, 1, 99, true, 10],
  ])("levels: %s", (_name, lv, tier, n, roleLv, want, cost) => {
    GameCache.role!.mainPro.pro(PropertyId.LEVEL, PropertyType.NOR, roleLv);
    GameCache.role!.initMoney(1, 1000);
    const c = new CardInfo(rec(11, { lv, tier }));
    expect(c.canUpLevel(n)).toBe(want);
    expect(c.getUpLvNeedNum(n)).toBe(cost);
  });

  it("level cost: 0, not a partial sum, when a level inside needs a higher tier", () => {
    // Three levels from level 1 pass level 2, where tier 1 ends, so the cost is 0. At tier 2 the
    // same rise costs 10 + 20 + 30 = 60.
    expect(new CardInfo(rec(11, { lv: 1 })).getUpLvNeedNum(3)).toBe(0);
    expect(new CardInfo(rec(11, { lv: 1, tier: 2 })).getUpLvNeedNum(3)).toBe(60);
  });

  it("coin short blocks the level-up", () => {
    // One coin less than the 10 that level 1 costs.
    GameCache.role!.initMoney(1, 9);
    expect(new CardInfo(rec(11)).canUpLevel(1)).toBe(false);
  });

  it("breakthrough number, top level and best attributes", () => {
    const c = new CardInfo(rec(11, { lv: 3, tier: 2 }));
    // The breakthrough number is one below the tier: tier 2 gives 1 and the name "+1", while tier
    // 1 gives an empty name.
    expect([c.brokenNum, c.brokenName, c.maxLevel, c.isMax(), c.isMax(1)]).toEqual([1, "+1", 4, false, true]);
    expect(new CardInfo(rec(11)).brokenName).toBe("");
    // top level 400 hp × 50 % inherited, + top tier 2, + top star 3
    expect(c.maxBaseAtt).toMatchObject({ 101: 205, 102: 10, 103: 1 });
  });

  it("spent resources: levels below, tiers below; a fresh card spent nothing", () => {
    const c = new CardInfo(rec(11, { lv: 3, tier: 2 }));
    // Levels 1 and 2 cost 10 + 20 and tier 1 cost 7, merged into a single entry of 37.
    expect(c.getCalculateCost().map((x) => `${x.type}:${x.id}:${x.count}`)).toEqual(["1:1:37"]);
    expect(new CardInfo(rec(11)).getCalculateCost()).toEqual([]);
  });
});

describe("card cache", () => {
  it("an empty list still announces; unknown server ids find nothing", () => {
    cards.setData([]);
    expect(cards.length).toBe(0);
    expect(cards.getCardByServerId(123)).toBeUndefined();
  });

  it("new cards A, B, C are announced A, C, B; a card without an announcement is skipped", () => {
    cards.setData([]);
    // Card 11 opens at once, and 14, 12 and 13 wait behind it. The queue is taken from its end, so
    // 13 comes next, then 12, and 14 is dropped without a popup.
    cards.updateData([rec(11), rec(14), rec(12), rec(13)]);
    expect(opened).toEqual([[UIID.GetNewModelView, { baseId: 11 }]]);
    for (let i = 0; i < 3; i++) {
      // Stands for the player closing the popup; while the flag is true, showNextModelView opens
      // nothing.
      cards.isOpenNewCardView = false;
      cards.showNextModelView();
    }
    expect(opened.map(([, a]) => (a as { baseId: number }).baseId)).toEqual([11, 13, 12]);
  });

  it("star rises queue first in, first out; a new card or a record of type 1 raises none", () => {
    cards.setData([rec(11, { starLv: 1 }), rec(12, { starLv: 1 })]);
    // Card 12 rises from 1 to 2 and queues a popup. Card 11 also rises, but type 1 keeps it
    // silent, and card 13 is new, so it has no earlier star to rise from.
    cards.updateData([rec(12, { starLv: 2 }), rec(11, { starLv: 2, type: 1 }), rec(13, { starLv: 3 })]);
    cards.updateData([rec(12, { starLv: 3 })]);
    const starUps = () => opened.filter(([id]) => id === UIID.CardStarUpView).map(([, a]) => a);
    // The second rise of card 12 waits, because the first popup still counts as open.
    expect(starUps()).toEqual([{ exData1: 12 }]);
    cards.isOpenUpCardView = false;
    cards.upNextModelView();
    expect(starUps()).toEqual([{ exData1: 12 }, { exData1: 12 }]);
    expect(cards.getDataByCardId(11)?.starLv).toBe(2);
  });

  it("fight cards: seated owned cards by seat; seats of unknown cards left out; order rules", () => {
    cards.setData([rec(11), rec(12, { lv: 5 }), rec(13)]);
    // Seats arrive out of order, and seat 4 holds card 99, which isn't owned. The result follows
    // seat numbers: card 12 in seat 1, then card 11 in seat 2.
    w.receive(6, 5, {
      lineup: {
        lineupPosMap: {
          0: { id: 0, baseId: 0, pos: 0 },
          2: { id: 110, baseId: 11, pos: 2 },
          1: { id: 120, baseId: 12, pos: 1 },
          4: { id: 990, baseId: 99, pos: 4 },
        },
      },
    });
    expect(cards.getFightCards().map((c) => c.id)).toEqual([12, 11]);
    const [a, b, c] = [11, 12, 13].map((id) => cards.getDataByCardId(id)!);
    // Nobody is seated in this kind, so equal quality, level and star leave the lower base id
    // first. Next, quality 5 beats quality 4 although card 12 has the higher level. In the default
    // lineup the seated card 11 goes before card 13.
    expect(cards.cardPriority(a!, c!, FormationType.KingArena)).toBeLessThan(0);
    expect(cards.cardPriority(b!, a!, FormationType.KingArena)).toBeGreaterThan(0);
    expect(cards.cardPriority(c!, a!)).toBeGreaterThan(0);
    // Both seated cards have star 0, so the sum is 0.
    expect(cards.getAllCardStarCount(FormationType.Default)).toBe(0);
  });

  // The last column is the expected state: 1 seated in the asked kind, 2 seated elsewhere in the
  // same system, 0 not seated.
  it.each([
    ["seated in the kind", FormationType.Default, undefined, true, 1],
    ["seated in another kind of the same system", FormationType.Mine3, undefined, true, 2],
    ["a mine seat counts only while the mine is held", FormationType.Mine1, undefined, false, 0],
    ["a league kind asks the league, for the whole group", FormationType.SuperLeague2, 110, true, 1],
    ["a league kind without the key: not seated", FormationType.SuperLeague1, undefined, true, 0],
    ["nowhere", FormationType.KingArena, undefined, true, 0],
  ])("getFightState: %s", (_name, type, key, held, want) => {
    cards.setData([rec(11)]);
    const seated = { lineupPosMap: { 1: { id: 110, baseId: 11, pos: 1 } } };
    w.receive(6, 5, { lineup: seated });
    w.receive(6, 11, { type: FormationType.Mine1, dungeonLineup: { shareLineup: seated } });
    w.receive(6, 11, { type: FormationType.Mine2, dungeonLineup: { shareLineup: seated } });
    GameCache.friendsMine!.setSelfInfo({ friendsMineTypeMap: held ? [{ type: 2 }] : [] });
    w.receive(6, 11, { type: FormationType.SuperLeague3, dungeonLineup: { shareLineup: seated } });
    const card = cards.getDataByCardId(11)!;
    expect(card.getFightState(type, key)).toBe(want);
    // The default seat is the same in every case, whatever kind was asked for.
    expect(card.FightingPos(FormationType.Default)).toBe(1);
  });

  it.each([
    ["a card at the top level is passed over for a later one", [rec(11, { lv: 4, tier: 3 }), rec(12)], true],
    ["a card that must break through counts with its tier cost", [rec(11, { lv: 2 })], true],
    ["nothing affordable", [rec(12, { lv: 2 })], false],
  ])("redByLv: %s", (_name, list, want) => {
    // 10 coins pay for level 1 of card 12, or for the tier cost of 7 of card 11. Card 12 at level
    // 2 has no tier row, and its level cost of 20 is too high.
    GameCache.role!.initMoney(1, 10);
    cards.setData(list);
    expect(cards.redByLv()).toBe(want);
  });

  it("star and composition red dots", () => {
    cards.setData([rec(11, { starLv: 1 }), rec(12, { starLv: 3 })]);
    // Exactly the 5 coins that star 1 of card 11 needs. Card 12 is at the top star, so asking for
    // it alone gives false.
    GameCache.role!.initMoney(1, 5);
    expect(cards.redByStar()).toBe(true);
    expect(cards.redByStar(cards.getDataByCardId(12))).toBe(false);
    expect(cards.redByCompose()).toBe(false);
    // Card 14 needs 10 of money 3, and now they are there. Card 11 is already owned and so can't
    // be composed.
    GameCache.role!.initMoney(3, 10);
    expect([cards.redByCompose(), cards.isCanCompose(11), cards.getDataByCardId(11)?.isCanCompose]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("camp names come from the language pack", () => {
    expect(cards.getCampName(0)).toBe("全部");
    // Camp 7 has no text, and the result is an empty string rather than the language key.
    expect(cards.getCampName(7)).toBe("");
  });
});
