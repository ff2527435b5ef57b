/*
 * Checks the skin cache against small config tables: owned and dressed states, the model for each
 * sex, and the list offered to a wearer. Every test starts from a new world with sex 1. Within a
 * test the steps build on each other, since each `setData` with `skins` replaces the whole state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { SkinState } from "./CardSkinCache.js";

/**
 * Rows of kind 1 are main character skins with one model per sex; row 61 is of kind 2 and belongs
 * to card 11 through `skin`.
 */
const TABLES = {
  fashion: {
    51: { id: 51, antique: 51, kind: 1, fashion: 501, fashion2: 502, name: "甲装", star: 3 },
    52: { id: 52, antique: 52, kind: 1, fashion: 503, fashion2: 504, name: "乙装", star: 4 },
    61: { id: 61, antique: 61, kind: 2, skin: 11, fashion: 601, fashion2: 601, name: "卡装", star: 5 },
  },
  item: { 51: { id: 51, type: 5, name: "甲装", icon: "51" }, 52: { id: 52, type: 5, name: "乙装", icon: "52" } },
  modelManage: Object.fromEntries([1, 2, 11, 12, 501, 502, 503, 504, 601].map((id) => [id, { id, name: `m${id}` }])),
};

let w: OwnedWorld;
const skin = () => GameCache.skin!;
const sex = (s: number) => GameCache.role!.mainPro.pro(PropertyId.SEXUAL, PropertyType.NOR, s);

beforeEach(() => {
  w = ownedWorld(TABLES);
  sex(1);
});

describe("skin states", () => {
  it("one owned, one dressed; then nothing dressed brings the default look back", () => {
    // The flag means dressed and the mere presence of an id means owned, so 51 is owned only and
    // 52 is worn.
    skin().setData({ skins: { 51: false, 52: true } });
    expect([skin().skinState(51), skin().skinState(52), skin().roleDefState()]).toEqual([
      SkinState.activated,
      SkinState.equiping,
      SkinState.activated,
    ]);
    expect(skin().skinId).toBe(503);
    // The model is worked out on each read, so changing the sex moves it from 503 to 504 without
    // new skin data.
    sex(2);
    expect(skin().skinId).toBe(504);
    skin().setData({ skins: { 51: false, 52: false } });
    expect([skin().skinId, skin().equipSkinId, skin().roleDefState()]).toEqual([undefined, 0, SkinState.equiping]);
    // A body without `skins` is ignored, so 51 from the call before is still owned.
    skin().setData({});
    expect(skin().checkActiveById(51)).toBe(true);
  });

  it("a skin item in the bag makes an unowned skin activatable, and owning it wins", () => {
    // Puts one item with base id 51 in the bag; skin 52 has neither an item nor an owner's entry.
    w.receive(3, 2, { type: 1, container: [{ position: 1, item: { id: 1, baseId: 51, itemType: 5, size: 1 } }] });
    w.frame(16);
    expect([skin().skinState(51), skin().skinState(52), skin().roleRed()]).toEqual([
      SkinState.canActivate,
      SkinState.not,
      true,
    ]);
    // The item is still in the bag, but ownership is tested first, and the red mark goes out as 52
    // cannot be activated either.
    skin().setData({ skins: { 51: false } });
    expect([skin().skinState(51), skin().roleRed()]).toEqual([SkinState.activated, false]);
  });

  it.each([
    ["a role skin for sex 2", 51, 2, 502],
    ["a role skin for sex 1", 51, 1, 501],
    ["a card skin for sex 2", 61, 2, 601],
    ["a card skin for sex 1", 61, 1, 601],
  ])("the model of %s", (_n, id, s, model) => {
    expect(skin().getSkinModel(id, s)?.id).toBe(model);
  });

  it("card skins: states, lists and take-off", () => {
    // 0 means the card owns no skin, while undefined further down means it owns some but wears
    // none; both leave the default look dressed.
    expect(skin().getAntiqueSkinId(11)).toBe(0);
    expect(skin().cardDefState(11)).toBe(SkinState.equiping);
    skin().setData({ skins: { 61: true } });
    expect([skin().getAntiqueSkinId(11), skin().cardDefState(11)]).toEqual([61, SkinState.activated]);
    skin().setData({ skins: { 61: false } });
    expect(skin().getAntiqueSkinId(11)).toBeUndefined();
    expect(
      skin()
        .getSkinConfigByCardId(11, 2)
        .map((r) => r.antique),
    ).toEqual([0, 61]);
    // No skin row names card 12, so only the default row remains, with its name taken from
    // `modelManage`.
    expect(skin().getSkinConfigByCardId(12, 2)).toEqual([expect.objectContaining({ antique: 0, name: "m12" })]);
    // For kind 1 the key only shapes the default row; all role skins are listed whatever it is.
    expect(
      skin()
        .getSkinConfigByCardId(1, 1)
        .map((r) => r.antique),
    ).toEqual([0, 51, 52]);
  });
});
