/*
 * Checks the rules behind the equipment widgets: button states and looks, tips placement, level-up
 * effects, the box and the suit lines. Pieces are made through the equipment cache, so a role
 * level, a purse and a piece level are enough to set up a case. beforeEach sets role level 100,
 * and a case that needs another level sets it before it reads the piece.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { EquipBoxItem } from "./EquipBoxItem.js";
import { EquipBtnState, equipBtnLook, equipForgeState, equipLvState, type ForgeLookup } from "./EquipBtnState.js";
import type { EquipInfo } from "./EquipInfo.js";
import { EQUIP_EFFECTS, eventNamesPiece, upEffectOf } from "./equipBoxEffect.js";
import { SUIT_OFF, SUIT_ON, suitAttrText, suitLines } from "./equipSuitLines.js";
import { boxAnchor, placeTips } from "./equipTipsPlace.js";
import "./entry.js";

/**
 * Money kind 8 is the coin purse; the default is far above the prices tested here.
 */
const setRole = (level: number, coin = 1e9) => {
  GameCache.role!.updateProperty(PropertyId.LEVEL, PropertyType.NOR, level);
  GameCache.role!.updateMoney(8, coin);
};
/**
 * The config id packs position and level: position 1 at level 11 is 1011. Calls for different
 * positions add up, which the suit test relies on.
 */
const piece = (pos: number, lv: number): EquipInfo => {
  GameCache.equip!.setRoleData([{ id: pos, baseCfgId: pos * 1000 + lv }]);
  return GameCache.equip!.getRoleEquip(pos)!;
};
const red = (p: EquipInfo[]) => GameCache.equip!.redByUpLv(p);

beforeEach(() => {
  ownedWorld();
  setRole(100);
});

describe("the equipment button", () => {
  // The expected prices fit 100 + 10 × level: one level at 11 costs 210, levels 11 to 20 together
  // 2550, and the breakthrough at 30 costs 400. With no coins the ten-level offer falls back to
  // one level, greyed. A row without step or price skips that check.
  it.each([
    { what: "at the top", role: 250, lv: 200, coin: 1e9, state: EquipBtnState.Max, frame: 2, gray: false, red: false },
    {
      what: "ten levels it can pay",
      role: 100,
      lv: 11,
      coin: 1e9,
      state: EquipBtnState.Up,
      frame: 1,
      step: 10,
      price: 1550 + 100 * 10,
      gray: false,
      red: true,
    },
    {
      what: "one level it cannot pay",
      role: 100,
      lv: 11,
      coin: 0,
      state: EquipBtnState.Up,
      frame: 1,
      step: 1,
      price: 210,
      gray: true,
      red: false,
    },
    {
      what: "a breakthrough",
      role: 100,
      lv: 30,
      coin: 1e9,
      state: EquipBtnState.Broken,
      frame: 0,
      price: 400,
      gray: false,
      red: true,
    },
  ])("level mode: $what", ({ role, lv, coin, state, frame, step, price, gray, red: dot }) => {
    setRole(role, coin);
    const p = piece(1, lv);
    expect(equipLvState(p)).toBe(state);
    const look = equipBtnLook(p, state, red);
    expect(look).toMatchObject({ frame, gray, red: dot, showStep: state === EquipBtnState.Up });
    expect(look.showPrice).toBe(state !== EquipBtnState.Max);
    if (step) expect(look.step).toBe(step);
    if (price) expect(look.price).toBe(price);
  });

  // The first row answers yes to both questions, so it shows that a record outranks an open forge.
  // No forge state has showPrice, which is why EquipUpLvBtn reads the opening price from the forge
  // cache.
  it.each([
    {
      what: "with a forge record",
      forge: { getEquipForge: () => ({}), isOpenForge: () => true } as unknown as ForgeLookup,
      state: EquipBtnState.Forge,
      frame: 4,
    },
    {
      what: "forge open, no record",
      forge: { getEquipForge: () => undefined, isOpenForge: () => true } as unknown as ForgeLookup,
      state: EquipBtnState.OpenForge,
      frame: 3,
    },
    {
      what: "forge not open",
      forge: { getEquipForge: () => undefined, isOpenForge: () => false } as unknown as ForgeLookup,
      state: EquipBtnState.LockForge,
      frame: 5,
    },
    { what: "no forge model", forge: undefined as ForgeLookup | undefined, state: EquipBtnState.LockForge, frame: 5 },
  ])("forge mode: $what", ({ forge, state, frame }) => {
    const p = piece(2, 11);
    expect(equipForgeState(p, forge)).toBe(state);
    // only the level states grey or light up
    expect(equipBtnLook(p, state, red)).toMatchObject({ frame, gray: false, red: false, showPrice: false });
  });
});

describe("the tips and the box", () => {
  // The panel moves half its size from the anchor towards the middle: 200 - 250 = -50 and -500 +
  // 300 = -200. In the last row -2000 + 200 and 3000 - 150 lie out of reach and are held at -575
  // and 900.
  it.each([
    { what: "lower right: left of and above", x: 200, y: -500, w: 500, h: 600, at: { x: -50, y: -200 } },
    { what: "upper left: right of and below", x: -300, y: 400, w: 400, h: 300, at: { x: -100, y: 250 } },
    { what: "beyond the edge: held within reach", x: -2000, y: 3000, w: 400, h: 300, at: { x: -575, y: 900 } },
  ])("placement $what", ({ x, y, w, h, at }) => {
    expect(placeTips(x, y, w, h)).toEqual(at);
  });

  it("the anchor is the bottom edge facing the parent's centre", () => {
    // Half the width towards the centre and half the height down: 200 - 50 = 150 and 0 - 60 = -60.
    expect(boxAnchor(200, 0, 100, 120, 0)).toEqual({ x: 150, y: -60 });
    expect(boxAnchor(-200, 0, 100, 120, 0)).toEqual({ x: -150, y: -60 });
  });

  it("a raise plays the level-up effect, one lifting the suit level the breakthrough effect", () => {
    // From 9 to 10 the suit level stays the same; from 30 to 31 it rises.
    expect(upEffectOf(piece(1, 10), 9)).toBe(EQUIP_EFFECTS.upLv);
    expect(upEffectOf(piece(1, 31), 30)).toBe(EQUIP_EFFECTS.breakthrough);
    const w = piece(1, 10);
    // The first number must match the piece, here 1, and the second is its old level.
    expect(eventNamesPiece(w, true, [1, 9])).toEqual({ oldLv: 9 });
    expect(eventNamesPiece(w, true, [2, 9])).toBeUndefined();
    expect(eventNamesPiece(w, false, [100001, 1, 9])).toBeUndefined();
    expect(eventNamesPiece(w, true, "junk")).toBeUndefined();
  });
});

describe("the box of a piece", () => {
  const labelled = (name: string) => {
    const n = new Node(name);
    return n.addComponent(Label)!;
  };
  // Built without a prefab, so the nodes its fields refer to are assigned by hand.
  const box = () => {
    const node = new Node("box");
    const b = node.addComponent(EquipBoxItem)!;
    b.box = new Node("box").addComponent(Sprite);
    b.equipIcon = new Node("equipIcon").addComponent(Sprite);
    b.lock = new Node("lock");
    b.lockTosat = labelled("lockTosat");
    b.equipLv = labelled("equipLv");
    b.att = new Node("att");
    b.equipAttValue = labelled("equipAttValue");
    return b;
  };

  // Position 4 opens at level 20, so a role at level 10 finds its piece locked. att is compared
  // only in the row that gives it.
  it.each([
    { what: "a usable piece", role: 100, lock: false, lv: "Lv.11", att: "攻击+220", opacity: 255 },
    { what: "a piece its owner cannot use yet", role: 10, pos: 4, lock: true, lv: "", opacity: 0 },
  ])("$what", ({ role, pos, lock, lv, att, opacity }) => {
    setRole(role);
    const b = box();
    b.setData(piece(pos ?? 1, 11));
    expect(b.lock!.active).toBe(lock);
    expect(b.equipLv!.string).toBe(lv);
    expect(b.att!.opacity).toBe(opacity);
    if (att) expect(b.equipAttValue!.string).toBe(att);
    if (lock) expect(b.unLockLevel).toBe(20);
  });
});

describe("the suit lines of the tips", () => {
  it("rows the owner's count reaches are light, the others dark; the count reads n/4", () => {
    // Levels 40, 45 and 50 count towards the suit and level 10 does not, giving 3/4. Three pieces
    // reach the first row, which asks for two, but not the second.
    piece(1, 40);
    piece(2, 45);
    const third = piece(3, 50);
    piece(4, 10);
    const s = suitLines(third)!;
    expect(s.count).toBe("3/4");
    expect(s.lines.map((l) => [l.text.startsWith("2件："), l.color])).toEqual([
      [true, SUIT_ON],
      [false, SUIT_OFF],
    ]);
    // A level 10 piece gets no lines itself, whatever the other three have.
    expect(suitLines(piece(4, 10))).toBeUndefined();
  });

  it("a suit row as a list line", () => {
    expect(suitAttrText({ num: 2, attribute: "" })).toMatch(/^2件：$/);
    // Attribute 102 reads as the attack name; the value after the plus is left open.
    expect(suitAttrText({ num: 4, attribute: "102:100" })).toMatch(/^4件：攻击\+/);
  });
});
