/** The soul model: stacks, sort, lookups, level-up material, awakening and character rules, red dots and the exhibition queue. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { BackpackType } from "../../src/framework/items/ItemUtils.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { characterKind, type EquipSoulInfo, type SoulRecordData } from "../../src/growth/EquipSoulInfo.js";
import type { SoulCache } from "../../src/growth/SoulCache.js";
import { Proxy } from "../../src/net/Proxy.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

/**
 * Module number of the soul messages in both directions: the list comes in as message 1, a
 * level-up goes out as message 4.
 */
const SOUL = 18;
/** 玄龟 (made for the main character, top level 5, awakens); 青鸾 (made for card 2001); 灵狐 (quality 3, top 3). */
const TURTLE = 8001;
const BIRD = 8002;
const FOX = 8003;
const CARD_A = 100001;
const CARD_B = 100002;

guardLog();
let w: OwnedWorld;
let cache: SoulCache;
let opened: { id: unknown; params: unknown }[];
let events: string[];
let nextId = 1;

/**
 * Every record takes its own id, so records alike in all else remain distinct to the model. The
 * overrides are spread last and win over the defaults.
 */
const rec = (baseId: number, o: Partial<SoulRecordData> = {}) => ({
  id: nextId++,
  baseId,
  wearType: 0,
  wearId: 0,
  lv: 1,
  awakenLv: 0,
  awakenAtt: [] as number[],
  ...o,
});
const onRole = { wearType: 1, wearId: 9 };
/**
 * The wearer is named by the card's own record id, such as 100001, not by its base id 2001.
 */
const onCard = (id: number) => ({ wearType: 2, wearId: id });
/**
 * The message carries the whole list, so a record left out of a later send is gone and one that
 * stays must be sent again.
 */
const send = (all: unknown[]) => w.receive(SOUL, 1, { all });
const gold = (n: number) => GameCache.role!.updateMoney(1, n);
/** Row ids of the sample character table: body 1–3, bones 4–6, soul 7–9 of 玄龟. */
const chars = (body: number, bones: number, soul: number) => [body, 3 + bones, 6 + soul].filter((n, i) => n > i * 3);

function setup(tables: Record<string, unknown> = {}) {
  // The spread is shallow: a table passed in replaces the sample table of that name whole. Callers
  // that change one global setting therefore copy the other settings in themselves.
  w = ownedWorld({ ...sampleTables(), ...tables });
  cache = GameCache.soul!;
  nextId = 1;
  opened = [];
  events = [];
  // Windows are only noted, never built. Nothing closes by itself either, so the exhibition tests
  // must call onInfoViewClosed themselves.
  vi.spyOn(ruvo.gui!, "open").mockImplementation(((id: unknown, params: unknown) => {
    opened.push({ id, params });
  }) as never);
  message.on(GameEvent.EQUIP_SOUL, () => events.push("soul"));
  // Two cards with different base ids, so that one soul kind can be worn both by the card it was
  // made for (2001) and by another (2002).
  GameCache.card!.setData([
    { id: CARD_A, baseCfgId: 2001, baseAntiqueId: 2001, lv: 1 },
    { id: CARD_B, baseCfgId: 2002, baseAntiqueId: 2002, lv: 1 },
  ]);
}

beforeEach(() => setup());

describe("stacks", () => {
  it("groups alike records: copies count up, a worn copy and an awakened one stand apart", () => {
    // Six records make four stacks: the three free foxes merge into one with count 3, while the
    // worn fox, the plain level-5 turtle and the awakened turtle each stand alone.
    send([
      rec(FOX),
      rec(FOX),
      rec(FOX),
      rec(FOX, onCard(CARD_A)),
      rec(TURTLE, { lv: 5 }),
      rec(TURTLE, { lv: 5, awakenLv: 1, awakenAtt: [1, 4, 7] }),
    ]);
    const view = cache.soulList.map((s) => [s.baseId, s.soulData.wearId, s.lv, s.awakenLv, s.count]);
    // worn first, then quality, base id, level
    expect(view).toEqual([
      [FOX, CARD_A, 1, 0, 1],
      [TURTLE, 0, 5, 0, 1],
      [TURTLE, 0, 5, 1, 1],
      [FOX, 0, 1, 0, 3],
    ]);
    // Without a level the count is of unworn level-1 copies, so the worn fox is left out: 3 of 4.
    expect(cache.getSoulCount(FOX)).toBe(3);
    // Two unworn turtles are at level 5, but the awakened one is not counted.
    expect(cache.getSoulCount(TURTLE, 5)).toBe(1);
    // the backpack answers soul counts with the unworn level-1 copies
    expect(GameCache.backpack!.getBagItemAmountByItemId(FOX, BackpackType.Soul)).toBe(3);
    expect(GameCache.backpack!.getBagItemAmountByItemId(TURTLE, BackpackType.Soul)).toBe(0);
    expect(cache.stacksOf(TURTLE).map((s) => s.awakenLv)).toEqual([0, 1]);
    expect(events).toEqual(["soul"]);
  });

  it.each([
    { name: "no list", body: {} },
    { name: "an empty list", body: { all: [] } },
  ])("$name leaves the lists and raises nothing", ({ body }) => {
    send([rec(FOX)]);
    // An empty list does not clear the souls: the model ignores the message, and the one event
    // counted below is that of the first send.
    w.receive(SOUL, 1, body);
    expect(cache.soulList).toHaveLength(1);
    expect(events).toEqual(["soul"]);
  });

  it("drops records it cannot read", () => {
    // Null, a bare number and a record whose base id is a string are dropped whole. A record with
    // a readable base id is kept, and its NaN level is read as 1.
    send([null, 5, { baseId: "x" }, rec(FOX, { lv: Number.NaN as unknown as number })]);
    expect(cache.soulList.map((s) => [s.baseId, s.lv])).toEqual([[FOX, 1]]);
  });

  it("indexes each stack by its shown record and finds owners' souls", () => {
    const a = rec(TURTLE, { ...onRole, lv: 2 });
    const b = rec(BIRD, onCard(CARD_A));
    const c = rec(BIRD, onCard(CARD_B));
    send([a, b, c, rec(FOX)]);
    expect(cache.getSoulById(a.id)?.baseId).toBe(TURTLE);
    expect(cache.getSoulById(999)).toBeUndefined();
    expect(cache.getEquipSoul(1)?.id).toBe(a.id);
    expect(cache.getEquipSoul(2, CARD_B)?.id).toBe(c.id);
    // Card id 0 stands for no card and finds nothing, although two cards wear souls here.
    expect(cache.getEquipSoul(2, 0)).toBeUndefined();
    // Type 0 is the unfiltered list of all four stacks. A type without souls gives undefined, not
    // an empty list, so callers must allow for it.
    expect(cache.getSoulsByType(0)).toHaveLength(4);
    expect(cache.getSoulsByType(1)?.map((s) => s.baseId)).toEqual([BIRD, BIRD]);
    expect(cache.getSoulsByType(4)).toBeUndefined();
    // the card id of the wearer, for its exclusive skill
    expect(cache.getSoulById(b.id)?.isExclusive()).toBe(true);
    // The same kind on the other card: base id 2002 is not the card this soul was made for.
    expect(cache.getSoulById(c.id)?.isExclusive()).toBe(false);
    expect(cache.getSoulById(a.id)?.isExclusive()).toBe(true);
  });
});

describe("level-up material", () => {
  // Material is unworn level-1 copies. A free level-1 soul belongs to that stack and must not
  // consume itself, so 4 leave 3; a worn soul stands outside it, so both of the 2 free copies
  // count.
  it.each([
    { name: "an unworn level-1 stack of 4 keeps one as itself", recs: 4, worn: false, avail: 3, can: true },
    { name: "an unworn level-1 stack of 1 has none", recs: 1, worn: false, avail: 0, can: false },
    { name: "a worn soul counts every unworn copy", recs: 2, worn: true, avail: 2, can: true },
  ])("$name", ({ recs, worn, avail, can }) => {
    const list = Array.from({ length: recs }, () => rec(FOX));
    if (worn) list.push(rec(FOX, onRole));
    send(list);
    const stack = worn ? cache.getEquipSoul(1)! : cache.stacksOf(FOX)[0]!;
    expect(cache.canUpSoulCount(stack)).toBe(avail);
    expect(cache.canUpSoul(stack)).toBe(can);
    expect(cache.redByUpStar(stack)).toBe(can);
  });

  it("a soul short of copies opens the jump tip and sends nothing", () => {
    send([rec(FOX)]);
    expect(cache.upSoulOrTip(cache.soulList[0]!)).toBe(false);
    // Filtered by module, so messages of other features cannot disturb the count.
    expect(w.sent().filter((m) => m.moduleId === SOUL)).toHaveLength(0);
  });

  it("a soul with copies sends its level-up", () => {
    const a = rec(TURTLE, onRole);
    send([a, rec(TURTLE)]);
    expect(cache.upSoulOrTip(cache.getEquipSoul(1)!)).toBe(true);
    // The message names the record id of the worn soul to raise, not its base id or the ids of the
    // copies used up.
    expect(w.sent().filter((m) => m.moduleId === SOUL)).toMatchObject([{ msgId: 4, id: a.id }]);
  });
});

describe("awakening and characters", () => {
  // Both conditions must hold: the turtle fails at level 4 of 5, and the fox fails at its top
  // level 3 because its quality is 3.
  it.each([
    { name: "quality 5 at the top level opens awakening", base: TURTLE, lv: 5, open: true },
    { name: "below the top level", base: TURTLE, lv: 4, open: false },
    { name: "quality 3 at its top", base: FOX, lv: 3, open: false },
  ])("$name", ({ base, lv, open }) => {
    send([rec(base, { lv })]);
    expect(cache.soulList[0]!.isOpenAwaken()).toBe(open);
    expect(cache.awakeSouls).toHaveLength(open ? 1 : 0);
    expect(cache.isShowImmolationEnter(base)).toBe(open);
  });

  // The first awakening costs 1000 gold, so 999 is refused. At awakening 3 there is no further
  // step, and gold no longer matters.
  it.each([
    { name: "awakening 0, gold held", awaken: 0, att: [] as number[], coins: 1000, can: true },
    { name: "awakening 0, gold short", awaken: 0, att: [], coins: 999, can: false },
    { name: "awakening at its top", awaken: 3, att: chars(1, 1, 1), coins: 1e6, can: false },
  ])("awakening level-up: $name", ({ awaken, att, coins, can }) => {
    gold(coins);
    send([rec(TURTLE, { lv: 5, awakenLv: awaken, awakenAtt: att })]);
    expect(cache.soulList[0]!.canUpAwakeLv()).toBe(can);
  });

  // A character step needs both the awakening level and the gold: body level 2 opens at awakening
  // 2 and costs 500. With body 3 the rows held are [3, 4, 7], and row 3 is the last of the body.
  it.each([
    { name: "level 1 at awakening 1: level 2 needs awakening 2", awaken: 1, body: 1, coins: 1e6, can: false },
    { name: "level 1 at awakening 2, gold held", awaken: 2, body: 1, coins: 500, can: true },
    { name: "level 1 at awakening 2, gold short", awaken: 2, body: 1, coins: 499, can: false },
    { name: "level 3 is the top", awaken: 3, body: 3, coins: 1e6, can: false },
  ])("character level-up: $name", ({ awaken, body, coins, can }) => {
    gold(coins);
    send([rec(TURTLE, { lv: 5, awakenLv: awaken, awakenAtt: chars(body, 1, 1) })]);
    const s = cache.soulList[0]!;
    expect(s.canUpCharacter(characterKind.body)).toBe(can);
    expect(s.characterIsMax(characterKind.body)).toBe(body === 3);
  });

  it("a character the soul does not hold has no current row and is not raised", () => {
    gold(1e6);
    // Awakened, but with an empty row list: the current level reads 0 and the next row is level 1,
    // yet even a million gold does not allow the step.
    send([rec(TURTLE, { lv: 5, awakenLv: 1 })]);
    const s = cache.soulList[0]!;
    expect(s.curCharacterLv(characterKind.soul)).toBe(0);
    expect(s.getNextCharacter(characterKind.soul)?.lv).toBe(1);
    expect(s.canUpCharacter(characterKind.soul)).toBe(false);
  });

  it.each([
    { name: "open day 0 opens at once", day: 0, serverDay: 0, open: true },
    { name: "before the open day", day: 3, serverDay: 2, open: false },
    { name: "on the open day", day: 3, serverDay: 3, open: true },
  ])("awakening gate: $name", ({ day, serverDay, open }) => {
    const t = sampleTables() as { globalConfig: Record<string, unknown> };
    // The other global settings are copied along, since the table given here replaces the sample
    // one whole.
    setup({ globalConfig: { ...t.globalConfig, equipmentSoulAwakenOpen: { value1: day } } });
    vi.spyOn(GameCache.server!, "serverOpenDay", "get").mockReturnValue(serverDay);
    expect(cache.isUnlockAwake()).toBe(open);
  });
});

describe("red dots", () => {
  // The records are built inside functions because the case table is evaluated while the tests are
  // collected, before setup resets the id counter.
  it.each([
    { name: "no soul at all", recs: () => [], num: 0 },
    // no lineup is set: only the main character counts
    { name: "an unworn soul, nobody wearing", recs: () => [rec(FOX)], num: 1 },
    { name: "the role wears one that cannot level", recs: () => [rec(FOX, onRole)], num: 0 },
    { name: "the role's soul can level", recs: () => [rec(FOX, onRole), rec(FOX)], num: 1 },
  ])("$name", ({ recs, num }) => {
    const list = recs();
    if (list.length) send(list);
    expect(cache.redNum).toBe(num);
  });

  it("a locked feature shows no red dot", () => {
    const t = sampleTables() as { globalConfig: Record<string, unknown> };
    // The two foxes sent below could level up, so only the lock on the feature keeps the dots off.
    setup({ globalConfig: { ...t.globalConfig, equipmentSoulOpen: { value1: 50 } } });
    send([rec(FOX), rec(FOX)]);
    expect(cache.isLock).toBe(true);
    expect(cache.redByEquipSoul(1)).toBe(false);
    expect(cache.getSoulRed(cache.soulList[0])).toBe(false);
    expect(cache.redNum).toBe(0);
  });

  it("an awakened soul with a character to raise is red once the gate is open", () => {
    vi.spyOn(GameCache.server!, "serverOpenDay", "get").mockReturnValue(5);
    gold(1e6);
    // The soul is at its top level and has no copies, so the red dot can come only from the body,
    // which may go from 1 to 2 at awakening 2.
    send([rec(TURTLE, { ...onRole, lv: 5, awakenLv: 2, awakenAtt: chars(1, 1, 1) })]);
    const s = cache.getEquipSoul(1)!;
    expect(cache.redByCharacter(s, characterKind.body)).toBe(true);
    expect(cache.redByAwake(s)).toBe(true);
    expect(cache.getSoulRed(s)).toBe(true);
  });
});

describe("exhibition of new kinds", () => {
  // Base ids of the souls exhibited so far, in the order their windows were asked for; other
  // windows are left out.
  const shown = () =>
    opened
      .filter((o) => o.id === UIID.SoulInfoView)
      .map((o) => (o.params as { exData1: { info: EquipSoulInfo } }).exData1.info.baseId);

  it("the first list shows nothing; later new kinds show one window at a time, the latest queued next", () => {
    send([rec(FOX)]);
    expect(shown()).toEqual([]);
    send([rec(FOX), rec(TURTLE), rec(BIRD)]);
    // new kinds are noted in walking order, base id ascending
    expect(shown()).toEqual([TURTLE]);
    // Closing asks for the next kind in the queue. The turtle was shown on arrival and the bird
    // waited; the second close finds the queue empty and opens nothing.
    cache.onInfoViewClosed(true);
    expect(shown()).toEqual([TURTLE, BIRD]);
    cache.onInfoViewClosed(true);
    expect(shown()).toEqual([TURTLE, BIRD]);
  });

  it("an id without a stack is passed over for the next one", () => {
    send([rec(FOX)]);
    // With a window marked as open, the turtle that arrives next is queued instead of shown at
    // once.
    cache.isOpenInfoView = true;
    const a = rec(TURTLE);
    send([rec(FOX), a]);
    // Pushed last, 9999 comes up before the turtle, because the latest kind is taken first. It has
    // no stack, so the same close must go on to the turtle.
    cache.showModelList!.push(9999);
    cache.onInfoViewClosed(false);
    expect(shown()).toEqual([TURTLE]);
  });

  // The two sources differ in what they leave behind: a treasure exploration queues nothing, a
  // lottery draw keeps the new kind in newSouls of the lottery model.
  it.each([
    { name: "a treasure exploration", set: () => void (Proxy.treasure!.isTreasureing = true), queued: [] as number[] },
    { name: "a lottery draw", set: () => void (Proxy.lottery!.isGetRewarding = true), queued: [TURTLE] },
  ])("during $name nothing shows", ({ set, queued }) => {
    // The first list comes before the flag is set, since a first list exhibits nothing in any
    // case; only the turtle of the second list tests the flag.
    send([rec(FOX)]);
    set();
    send([rec(FOX), rec(TURTLE)]);
    expect(shown()).toEqual([]);
    expect(GameCache.lottery!.newSouls).toEqual(queued);
  });
});
