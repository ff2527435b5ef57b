/*
 * Checks the rules of the equipment tab and its page: owner row, reset and glow, row look, forge
 * button, hole strip, single-piece button, soul slot name and tips arguments. Cases that need game
 * state fill the caches through setRole, piece and forged. The last two are tied by id: a forge
 * record names its piece through equipOnlyId, which equals the position unless piece is given
 * another id.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import type { CardInfo } from "../cards/CardInfo.js";
import { GameCache } from "../data/GameCache.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { singleUpLook, soulSlotName } from "./BaseEquipPanel.js";
import { EquipBtnState } from "./EquipBtnState.js";
import type { EquipInfo } from "./EquipInfo.js";
import { equipRowLook, priceText } from "./EquipItem.js";
import { tipsArgs } from "./EquipTips.js";
import { EquipUpLvBtn } from "./EquipUpLvBtn.js";
import { forgeGlow, ownerCards, resetRefused } from "./equipViewRules.js";
import { ForgeHoleItem } from "./ForgeHoleItem.js";
import "./entry.js";

/**
 * Money kind 8 is coin and 2 is jade; jade pays for opening a forge, so jade 0 is the case without
 * the price.
 */
const setRole = (level: number, coin = 1e9, jade = 1e6) => {
  GameCache.role!.updateProperty(PropertyId.LEVEL, PropertyType.NOR, level);
  GameCache.role!.updateMoney(8, coin);
  GameCache.role!.updateMoney(2, jade);
};
const piece = (pos: number, lv: number, id = pos): EquipInfo => {
  GameCache.equip!.setRoleData([{ id, baseCfgId: pos * 1000 + lv }]);
  return GameCache.equip!.getRoleEquip(pos)!;
};
/**
 * Each grade becomes the table row one higher: [2, 5, 0] gives attId 3, 6 and 1 in holes 1, 2 and
 * 3. Calls for several pieces add up, each with its own record id, such as 101 for piece 1.
 */
const forged = (equipOnlyId: number, grades: number[]) =>
  GameCache.forge!.setData([
    {
      id: 100 + equipOnlyId,
      equipOnlyId,
      type: 1,
      num: 9,
      part: 1,
      // rows 1..7 of the sample table are grades 0..6
      forgeHoleInfos: grades.map((g, i) => ({ hole: i + 1, attId: g + 1, randNum: 1 })),
    },
  ]);

/** Seven stand-in frames: a switcher keeps only an index it has a frame for. */
const FRAMES = Array.from({ length: 7 }, () => null as never);

beforeEach(() => {
  ownedWorld();
  setRole(100);
});

describe("the owner row", () => {
  const card = (n: number) => ({ serverUniqueId: n }) as CardInfo;
  // Shorter lineups are padded with empty slots, written 0 here, and a sixth card is dropped.
  // EquipView takes its number of buttons from the same function.
  it.each([
    { what: "three cards in the lineup", cards: [card(1), card(2), card(3)], filled: [1, 2, 3, 0, 0] },
    { what: "none", cards: [], filled: [0, 0, 0, 0, 0] },
    { what: "more than five", cards: [1, 2, 3, 4, 5, 6].map(card), filled: [1, 2, 3, 4, 5] },
  ])("$what: always five card buttons after the main character's", ({ cards, filled }) => {
    expect(ownerCards(cards).map((c) => c?.serverUniqueId ?? 0)).toEqual(filled);
  });
});

describe("the one-key reset and the forge glow", () => {
  // One forged piece out of four still leaves three to reset, so only the last row is refused.
  it.each([
    { what: "no piece forged", forgedIds: [] as number[], refused: false },
    { what: "one piece forged", forgedIds: [1], refused: false },
    { what: "every piece forged", forgedIds: [1, 2, 3, 4], refused: true },
  ])("$what", ({ forgedIds, refused }) => {
    const all = [1, 2, 3, 4].map((p) => piece(p, 20));
    for (const id of forgedIds) forged(id, [1]);
    expect(resetRefused(all)).toBe(refused);
  });

  // EquipView then shows a message instead of sending a request.
  it("an owner without pieces is refused the reset", () => {
    expect(resetRefused([])).toBe(true);
  });

  // Each of the last three rows changes one condition of the first: the level, the jade or the
  // forge being open.
  it.each([
    { what: "a piece at the forge level, price held", lv: 20, jade: 1e6, forgedIds: [] as number[], glow: true },
    { what: "below the forge level", lv: 5, jade: 1e6, forgedIds: [], glow: false },
    { what: "without the opening price", lv: 20, jade: 0, forgedIds: [], glow: false },
    { what: "its forge already open", lv: 20, jade: 1e6, forgedIds: [1], glow: false },
  ])("glow: $what", ({ lv, jade, forgedIds, glow }) => {
    setRole(100, 1e9, jade);
    const p = piece(1, lv);
    for (const id of forgedIds) forged(id, [1]);
    expect(forgeGlow([p])).toBe(glow);
  });
});

describe("an equipment row", () => {
  it("a locked piece shows only its lock: no name, no attributes, lock text and level 20", () => {
    // Position 4 opens at level 20, so level 10 keeps it locked.
    setRole(10);
    const look = equipRowLook(piece(4, 11), "未解锁");
    expect(look).toMatchObject({ open: false, name: "", attrNames: "", lockText: "未解锁", lockLv: "20" });
  });

  it("a usable piece shows its name, attributes one per line and its suit", () => {
    piece(1, 40);
    piece(2, 45);
    const look = equipRowLook(piece(3, 50), "未解锁");
    expect(look.open).toBe(true);
    expect(look.lv).toBe("LV.50");
    expect(look.attrValues.startsWith("+")).toBe(true);
    // The test sets three pieces; the 4 is the size of the suit, not the number worn.
    expect(look.suit?.count).toBe("3/4");
    expect(look.lockText).toBe("");
  });

  // Only the count, and that something follows it directly, is fixed; the name is left open.
  it("the opening price reads count and name", () => {
    expect(priceText([{ type: 1, id: 2, count: 50 } as never])).toMatch(/^50\S/);
  });
});

describe("the action button in forge mode", () => {
  // cost, title and lvLab stay null, which refresh allows, so the background and the tip are
  // enough.
  const btn = () => {
    const node = new Node("btn");
    const b = node.addComponent(EquipUpLvBtn)!;
    b.tip = new Node("tip").addComponent(Label)!;
    b.bg = new Node("bg");
    b.bg.addComponent(SpriteCustomizer)!.sprite_frames = FRAMES;
    return b;
  };
  // Level 5 is under the 10 that the lock tip names; at 20 the forge can be opened, and a record
  // makes it open.
  it.each([
    {
      what: "a piece below the forge level",
      lv: 5,
      forgedIds: [] as number[],
      state: EquipBtnState.LockForge,
      tip: true,
    },
    { what: "the forge can open", lv: 20, forgedIds: [], state: EquipBtnState.OpenForge, tip: false },
    { what: "the forge open", lv: 20, forgedIds: [1], state: EquipBtnState.Forge, tip: false },
  ])("$what", ({ lv, forgedIds, state, tip }) => {
    const p = piece(1, lv);
    // The record has to exist before equipForgeShow, which works out the state once.
    for (const id of forgedIds) forged(id, [1]);
    const b = btn();
    b.equipForgeShow(p);
    expect(b.state).toBe(state);
    // The forge states carry the same numbers as their frames, 3 to 5, so the state itself is the
    // expected index.
    expect(b.bg!.getComponent(SpriteCustomizer)!.current_frame_index).toBe(state);
    // the tip names the piece level and the barrier the forge needs
    expect(b.tip!.string).toBe(tip ? "法器10级解锁\n1关解锁" : "");
  });
});

describe("the hole strip", () => {
  it("one icon per hole at its grade's frame; closed holes at frame 0", () => {
    const p = piece(1, 20);
    forged(1, [2, 5, 0]);
    const node = new Node("ForgeHoleItem");
    const layout = new Node("layout");
    node.addChild(layout);
    // The layout starts with this one icon; setData has to bring the strip to three.
    const icon = new Node("hole");
    icon.addComponent(SpriteCustomizer)!.sprite_frames = FRAMES;
    layout.addChild(icon);
    const strip = node.addComponent(ForgeHoleItem)!;
    strip.setData(p);
    expect(strip.frames).toEqual([2, 5, 0]);
    // Icons beyond the count may stay as inactive children, so only the active ones are compared.
    expect(
      layout.children.filter((c) => c.active).map((c) => c.getComponent(SpriteCustomizer)!.current_frame_index),
    ).toEqual([2, 5, 0]);
    strip.upLockShow(2);
    expect(layout.children.filter((c) => c.active)).toHaveLength(2);
    // Piece 2 has no forge record, so the grades of piece 1 must not remain.
    strip.setData(piece(2, 20));
    expect(strip.frames).toEqual([]);
  });
});

describe("the owner page", () => {
  // At the top the button is hidden with frame 1, while equipBtnLook gives frame 2 for that state.
  // The text is compared only for a shown button.
  it.each([
    { what: "ten levels", lv: 11, shown: true, step: 10, frame: 1, count: "10c" },
    { what: "a breakthrough", lv: 30, shown: true, step: 1, frame: 0, count: "" },
    { what: "the top", role: 250, lv: 200, shown: false, frame: 1, count: "1c" },
  ])("the single-piece button: $what", ({ role, lv, shown, step, frame, count }) => {
    setRole(role ?? 100);
    const look = singleUpLook(piece(1, lv));
    expect(look).toMatchObject({ shown, frame });
    if (step) expect(look.step).toBe(step);
    if (shown) expect(look.countText).toBe(count);
  });

  // Locked wins over a name: the x of the first row is ignored.
  it.each([
    { what: "locked", locked: true, name: "x", want: "&关解锁" },
    { what: "a worn soul", locked: false, name: "青鸾", want: "青鸾" },
    { what: "no soul", locked: false, name: undefined, want: "soul_unequip" },
  ])("the soul slot's name: $what", ({ locked, name, want }) => {
    // This translator returns ids unchanged except for the lock text, so the last row expects an
    // id.
    const text = soulSlotName(locked, name, (id) => (id === "card_skill_lock2" ? "&关解锁" : id));
    expect(text).toBe(want);
  });

  // The table holds words instead of pieces, because it is evaluated before beforeEach has built
  // the world.
  it.each([
    { what: "a bare piece", args: "piece", pos: null },
    { what: "a piece and a point", args: "both", pos: { x: 10, y: -20 } },
    { what: "junk", args: "junk", pos: null },
  ])("the tips' arguments: $what", ({ args, pos }) => {
    const p = piece(1, 11);
    // In the junk case 3 is not a piece and "a" is not a number, so both results are null.
    const given = args === "piece" ? p : args === "both" ? { data: p, pos } : { data: 3, pos: { x: "a" } };
    const got = tipsArgs(given);
    expect(got.piece).toBe(args === "junk" ? null : p);
    expect(got.pos).toEqual(pos);
  });
});
