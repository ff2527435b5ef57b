/*
 * Checks three parts of the lineup screen on their loaded prefabs: the card row, the stars of a
 * preset slot and the seat-change effect. The card tests first put records into the card cache and
 * then place a prefab under the GUI root. Since loading and drawing finish later, the tests settle
 * the world before they read nodes.
 */
import { describe, expect, it } from "vitest";
import { useItemWorld } from "../../test/items/itemKit.js";
import { GameCache } from "../data/GameCache.js";
import { NPOOLNE } from "../framework/BaseNodePool.js";
import { ruvo } from "../framework/Ruvo.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { loadPrefabForCheck } from "../ui/prefabCheck.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import "./entry.js";
import { CardItem } from "./CardItem.js";
import { FormationCardFightItem } from "./FormationCardFightItem.js";
import { FormationCardItem } from "./FormationCardItem.js";
import { FormationCharacterItem } from "./FormationCharacterItem.js";

const world = useItemWorld();
/**
 * Keeps the two kinds of id apart: base 2002 gives id and antiqueId 20020, while both base ids
 * stay 2002, so mixing them up would show.
 */
const rec = (base: number, starLv = 1) => ({
  id: base * 10,
  antiqueId: base * 10,
  baseCfgId: base,
  baseAntiqueId: base,
  lv: 3,
  starLv,
});

async function place(path: string): Promise<Node> {
  const w = world();
  const node = instantiate(await loadPrefabForCheck(path));
  w.gui.root.addChild(node);
  await w.settle();
  return node;
}

/**
 * Reads the frame of each star from left to right as listed: 1 is lit, 0 is unlit.
 */
const stars = (row: Node) =>
  row.getChildByName("starLayout")!.children.map((s) => s.getComponent(SpriteCustomizer)!.current_frame_index);

describe("the lineup's card row", () => {
  it("is a card tile of the card", async () => {
    GameCache.card!.setData([rec(2002)]);
    const row = (await place("gui/formation/FormationCardFightItem")).getComponent(FormationCardFightItem)!;
    row.data = GameCache.card!.getDataByCardId(2002);
    row.dataChanged();
    await world().settle();
    expect(row.cardItem).toBeInstanceOf(CardItem);
    // The record holds no name, so a match also shows that the name was looked up from the card's
    // base id.
    expect([row.cardItem!.info?.baseAntiqueId, row.cardItem!.nameLab!.string]).toEqual([2002, "紫霞"]);
  });

  it("shows each fight state, and a reused row loses the look of the state before", async () => {
    GameCache.card!.setData([rec(2002)]);
    const row = (await place("gui/formation/FormationCardFightItem")).getComponent(FormationCardFightItem)!;
    row.data = GameCache.card!.getDataByCardId(2002);
    row.dataChanged();
    const look = async (state: number) => {
      row.fightState = state;
      await world().settle();
      const tile = row.cardItem!;
      // A tint is recognised by the red channel falling below 255, its value at full white.
      return {
        tag: tile.fightTag!.active,
        dark: tile.qualityBox!.color.r < 255,
        marker: row.node.getChildByName("formaiotn")!.active,
      };
    };
    const seen = [];
    // The same row goes through the states one after another. State 0 follows both 2 and 1, so a
    // tag, tint or marker left behind by either would show in the second or fourth look.
    for (const s of [2, 0, 1, 0]) seen.push(await look(s));
    expect(seen).toEqual([
      { tag: false, dark: true, marker: true },
      { tag: false, dark: false, marker: false },
      { tag: true, dark: true, marker: false },
      { tag: false, dark: false, marker: false },
    ]);
  });
});

describe("the preset slot", () => {
  it.each([
    { star: 0, shown: [1, 0, 0, 0, 0] },
    { star: 3, shown: [1, 1, 1, 0, 0] },
  ])("a card at star level $star lights its stars by the star row: $shown", async ({ star, shown }) => {
    GameCache.card!.setData([rec(2001, star)]);
    const slot = (await place("gui/formation/FormationPresetItem")).getChildByName("frontRow")!.children[0]!;
    const item = slot.getComponent(FormationCardItem)!;
    item.updateData({ pos: 1, baseId: 2001 });
    const row = slot.getChildByName("CardStarItem")!;
    // Ties the expected array to the configuration. The fallback of 1 covers star level 0, where
    // one star is still lit.
    const starNum = Number(GameCache.card!.getDataByCardId(2001)!.starConfig?.starNum) || 1;
    expect(starNum).toBe(shown.filter(Boolean).length);
    expect([row.active, stars(row)]).toEqual([true, shown]);
  });
});

describe("the seat-change effect", () => {
  it("plays its skeleton over the figure once, and a second ask while it plays adds nothing", async () => {
    // the pooled effect holder the loading screen fetches in the game
    ruvo.res.load(NPOOLNE.CommEff, Prefab, () => {});
    const node = await place("gui/formation/FormationView");
    const seat = node.getComponentsInChildren(FormationCharacterItem).find((s) => s.PosIndex === 1)!;
    seat.playEff();
    seat.playEff();
    await world().settle();
    // Matches the end of the name only, so whatever prefix the holder carries does not matter.
    const effects = () => seat.roleNode!.children.filter((c) => c.name.endsWith("_UI_gb_buzhengenghuan"));
    expect(effects()).toHaveLength(1);
    // The last child is drawn over its siblings, which puts the effect in front of the figure.
    const last = seat.roleNode!.children.at(-1)!;
    expect([last, last.position.x, last.position.y]).toEqual([effects()[0], 0, 0]);
    world().advance(1000);
    await world().settle();
    seat.playEff();
    await world().settle();
    // Counts only active nodes, since a finished effect may still be among the children. Exactly
    // one shows that the effect can play again after the first run.
    expect(effects().filter((e) => e.active)).toHaveLength(1);
  });
});
