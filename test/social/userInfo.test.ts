/** The profile state: look states by unlock type, red marks, the name and sex marks, the switches, the random name. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { Proxy } from "../../src/net/Proxy.js";
import { setRandomSeed } from "../../src/platform/engine/random.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { FashIonState, MusicType, UserInfoRedKey } from "../../src/social/UserInfoCache.js";
import { ownedWorld } from "../owned/ownedKit.js";

// The profile cache is tested on a world rebuilt before each case: the state of a look follows
// from what the role wears, owns and can pay, from his cards and from his arena group. Two
// counters fed by the message bus show how often listeners were told, which the final state alone
// would not reveal. The last group ties the random name to the seeded random source, so a draw can
// be repeated.
installFeatures();

let reds: number;
let changes: number;
beforeEach(() => {
  ownedWorld();
  GameCache.role!.roleData.roleId = 7;
  reds = 0;
  changes = 0;
  // The listeners are added again before each case, so the exact counts below hold only if those
  // of the case before are gone by then.
  message.on(GameEvent.FASHION_ROLE_RED, () => reds++);
  message.on(GameEvent.CHANGE_FASHION_ROLE, () => changes++);
});

const user = () => GameCache.userInfo!;
/**
 * Card 2002 is the one card answered for, with the given star level; null stands for a role
 * without it.
 */
const withCard = (starLv: number | null) =>
  vi
    .spyOn(GameCache.card!, "getDataByCardId")
    .mockImplementation((id) => (id === 2002 && starLv !== null ? ({ starLv } as never) : undefined));

describe("checkState", () => {
  // The set-up functions run inside the test, after beforeEach has built the world. Look 2 costs
  // 100 of money type 2, so 100 gives UNLOCK and 99 gives LOCK. Being worn outranks ownership:
  // avatar 2 is USING although the role does not own it. The card look needs 5 stars and the arena
  // look group 4, both inclusive.
  it.each([
    ["a default avatar", 1, () => {}, FashIonState.ACTIVATE],
    ["the worn avatar, not owned", 2, () => (GameCache.role!.roleData.shade = { avatar: 2 }), FashIonState.USING],
    [
      "the worn frame given as JSON text",
      102,
      () => (GameCache.role!.roleData.shade = '{"avatarFrame":102}'),
      FashIonState.USING,
    ],
    ["a bought avatar he can pay", 2, () => GameCache.role!.initMoney(2, 100), FashIonState.UNLOCK],
    ["a bought avatar he cannot pay", 2, () => GameCache.role!.initMoney(2, 99), FashIonState.LOCK],
    ["an owned avatar", 2, () => user().updateFashionRole({ 2: { validTime: 0 } }), FashIonState.ACTIVATE],
    ["a card look, card at 5 stars", 3, () => withCard(5), FashIonState.ACTIVATE],
    ["a card look, card at 4 stars", 3, () => withCard(4), FashIonState.LOCK],
    ["a card look, no card", 3, () => withCard(null), FashIonState.LOCK],
    ["an arena look, group 4", 4, () => GameCache.kingArena!.setRole({ group: 4 }), FashIonState.ACTIVATE],
    ["an arena look, group 3", 4, () => GameCache.kingArena!.setRole({ group: 3 }), FashIonState.LOCK],
    ["an arena look, no arena record", 4, () => {}, FashIonState.LOCK],
    ["a frame nobody grants", 102, () => {}, FashIonState.LOCK],
    ["an id without a row", 999, () => {}, FashIonState.LOCK],
  ])("%s", (_what, id, setUp, state) => {
    setUp();
    expect(user().checkState(id)).toBe(state);
  });

  it("the avatars that are not locked come first, each group in table order", () => {
    // Group 9 exceeds the required 4, so look 4 is open and moves ahead of the locked 2 and 3: 1,
    // 4, then 2, 3.
    GameCache.kingArena!.setRole({ group: 9 });
    user().setFashionRoleCfg();
    expect(user().fashionRoleCfg[1]!.map((r) => r.fashionId)).toEqual([1, 4, 2, 3]);
    expect(user().fashionRoleCfg[2]!.map((r) => r.fashionId)).toEqual([101, 102]);
  });
});

describe("fashion marks", () => {
  it("the first map marks nothing; a second one with a new frame marks kind 2 once, then replaces the map", () => {
    // The first map is the baseline: it fires the change event but marks nothing, or a login would
    // mark looks the role has long owned.
    user().updateFashionRole({ 2: {} });
    expect([reds, changes, user().checkFashionRed(2)]).toEqual([0, 1, false]);
    // Three ids are new, yet the mark event fires once. Look 102 gets a mark, 101 gets none, and
    // 999, which has no row, is still stored.
    user().updateFashionRole({ 2: {}, 102: { validTime: 5 }, 101: {}, 999: {} });
    expect([reds, changes]).toEqual([1, 2]);
    expect(user().checkFashionRed(2)).toBe(true);
    expect(user().checkFashionRed(2, 102)).toBe(true);
    expect(user().checkFashionRed(2, 101)).toBe(false);
    expect(user().checkFashionRed()).toBe(true);
    // the owned looks live in the role record
    expect(Object.keys(GameCache.role!.roleData.fashionMap ?? {})).toEqual(["2", "101", "102", "999"]);
    expect(GameCache.role!.roleData.fashionMap?.[102]).toEqual({ validTime: 5 });
    expect(GameCache.role!.roleData.snapshot().fashionMap).toEqual(GameCache.role!.roleData.fashionMap);
  });

  // The answer can come from money alone, without a stored mark. Look 2 of kind 1 is payable here,
  // so leaving out the id or the kind widens the question and still gives true, while kind 3 and
  // look 3 give false.
  it.each([
    ["neither given", [], true],
    ["kind 1", [1], true],
    ["kind 3", [3], false],
    ["kind 1, the bought id", [1, 2], true],
    ["kind 1, another id", [1, 3], false],
  ])("with the money for look 2 and no mark, checkFashionRed of %s is %s", (_what, args, red) => {
    GameCache.role!.initMoney(2, 100);
    expect(user().checkFashionRed(...(args as [number?, number?]))).toBe(red);
  });

  it("updateFashionRoleRed marks what he can pay and fires once; clearFashionRed drops what it names", () => {
    GameCache.role!.initMoney(2, 100);
    // Money of type 1 makes something of kind 3 payable as well, so two kinds are marked below,
    // still with a single event.
    GameCache.role!.initMoney(1, 9999);
    user().updateFashionRoleRed();
    expect(reds).toBe(1);
    expect([...user().fashionRedMap.keys()].sort()).toEqual([1, 3]);
    user().clearFashionRed(1, 2);
    // Dropping one id leaves an empty set under its kind; the key itself goes with the clear that
    // names nothing.
    expect(user().fashionRedMap.get(1)?.size).toBe(0);
    user().clearFashionRed();
    expect([user().fashionRedMap.size, reds]).toEqual([0, 3]);
    user().clearFashionRed();
    // The count runs 1 for the marking, 2 for clearing look 2 and 3 for clearing the rest.
    // Clearing an empty map fires nothing, so it stays at 3.
    expect(reds).toBe(3);
  });
});

describe("name and sex marks, switches", () => {
  it.each([
    [9, false],
    [10, true],
  ])("checkInfoRed at stage level %i: %s, false once cleared", (lv, red) => {
    const cleared: number[] = [];
    message.on(GameEvent.ClearUserInfoRed, () => cleared.push(1));
    GameCache.role!.mainPro.pro(PropertyId.CHKPOINT_LV, PropertyType.BASE, lv);
    // The bound is inclusive: level 9 gives no mark, level 10 does.
    const cond = { propId: PropertyId.CHKPOINT_LV, value: 10 };
    expect(user().checkInfoRed(UserInfoRedKey.ChangeName, cond)).toBe(red);
    user().clearInfoRed(UserInfoRedKey.ChangeName);
    expect(user().checkInfoRed(UserInfoRedKey.ChangeName, cond)).toBe(false);
    // Marks are cleared by key, so clearing the name's mark leaves the sex mark as the level has
    // it.
    expect(user().checkInfoRed(UserInfoRedKey.ChangeSex, cond)).toBe(red);
    expect(cleared).toEqual([1]);
  });

  it("vibration is on with nothing stored; off is stored as text and reaches the audio service", () => {
    expect(user().misic.getMusicOpen(MusicType.Vibra)).toBe(true);
    user().misic.setMusicOpen(MusicType.Vibra, false);
    expect(user().misic.getMusicOpen(MusicType.Vibra)).toBe(false);
    // The stored value is text, and a non-empty "false" is truthy in JavaScript, so a reader has
    // to compare the text and not test it as a boolean.
    expect(ruvo.storage.get("User_Music_MusicType_2")).toBe("false");
    if (ruvo.audio) expect(ruvo.audio.switchVibra).toBe(false);
  });
});

describe("the random name", () => {
  it("comes from the sample name rows on the seeded source, the same for the same seed", () => {
    // More than two rows means that at least two remain once the first is left out, as the check
    // below does.
    const cfg = user().playerNameCfg;
    expect(cfg[1]!.length).toBeGreaterThan(2);
    expect(cfg[2]!.length).toBeGreaterThan(2);
    const draw = () => {
      // Seeding inside draw starts both runs at the same point; seeded once outside, the second
      // run would continue the sequence and give other names.
      setRandomSeed(42);
      return [0, 1, 2, 3].map(() => Proxy.login!.randomName());
    };
    const names = draw();
    expect(names).toEqual(draw());
    for (const n of names) {
      // The name is split by finding a first part it starts with, and what remains must be a
      // complete second part. This relies on no first part being the beginning of another. Row 0
      // of either list is not accepted.
      const first = cfg[1]!.slice(1).find((r) => n.startsWith(r.name));
      expect(first, n).toBeDefined();
      expect(cfg[2]!.slice(1).map((r) => r.name)).toContain(n.slice(first!.name.length));
    }
  });
});
