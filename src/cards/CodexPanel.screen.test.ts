/*
 * Runs the codex page from its real prefab and checks its delayed refresh, the fairy effect with
 * the climb after it, and the tiles of its tabs. Each case gets a new world and a freshly opened
 * panel, changes the codex cache or sends events, and then advances the clock by hand. Settling is
 * awaited after steps that start loads, since the effect and the tiles depend on callbacks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenWorld } from "../../test/dev/screenKit.js";
import { itemWorld } from "../../test/items/itemKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { tapNode } from "../platform/engine/touch.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { message } from "../platform/framework/MessageBus.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { loadPrefabForCheck } from "../ui/prefabCheck.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { CardItem } from "./CardItem.js";
import { CodexItem } from "./CodexItem.js";
import { CodexPanel } from "./CodexPanel.js";
import { CodexSkinItem } from "./CodexSkinItem.js";

let w: ScreenWorld;
let panel: CodexPanel;

beforeEach(async () => {
  // The panel reads shared caches and managers as it opens, so the world has to be there first.
  w = itemWorld();
  const node = instantiate(await loadPrefabForCheck("gui/codex/CodexPanel"));
  w.gui.root.addChild(node);
  panel = node.getComponent(CodexPanel)!;
  panel.onAdded({});
  await w.settle();
});

/**
 * The label is looked up at each call, so a case can follow the number while it climbs.
 */
const shown = () => panel.node.getChildByPath("top/num")!.getComponent(Label)!.string;

describe("the codex page", () => {
  it("three codex events within a second refresh it once, a second after the first", () => {
    // The spy counts the calls and still runs the real fill.
    const fill = vi.spyOn(panel, "fillAll");
    // The events fall at 0, 200 and 400 ms and the loop ends at 600, before the first event's
    // timer is due at 1000. Another 500 reaches 1100, which is enough for that timer but not for
    // one restarted by the last event, due at 1400.
    for (let i = 0; i < 3; i++) {
      message.dispatchEvent(GameEvent.OnChangeCodexData);
      w.advance(200);
    }
    expect(fill).not.toHaveBeenCalled();
    w.advance(500);
    expect(fill).toHaveBeenCalledTimes(1);
  });

  it("a new fairy total plays the fairy effect, climbs over a second and a half, then fills everything", async () => {
    expect(shown()).toBe("0/10");
    GameCache.codex!.setData({ fairy: 8 });
    // One second brings the delayed refresh, which starts the effect; settling then lets its
    // skeleton load.
    w.advance(1000);
    await w.settle();
    const eff = panel.node.getChildByPath("top/fairyEff")!;
    const sk = eff.getComponent(Skeleton)!;
    // the fifth animation of the effect's skeleton, while the progress still shows the old total
    expect([eff.active, sk.animation, shown()]).toEqual([true, sk.skeletonData!.animationNames[4], "0/10"]);
    // The total moves from 8 to 9 while the effect plays. No second effect starts: the climb reads
    // the total when the effect ends, so it heads for 9.
    GameCache.codex!.setData({ fairy: 9 });
    w.advance(1000);
    expect(eff.active).toBe(false);
    w.advance(750);
    // The climb takes 1500 ms, so this sample falls inside it and must lie strictly between 0 and
    // 9. The next 1000 ms go past its end.
    const mid = Number(shown().split("/")[0]);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(9);
    w.advance(1000);
    expect([shown(), panel.shownFairy, eff.active]).toEqual(["9/10", 9, false]);
  });

  it("the tab bar marks its tab; card books are card tiles, skin books skin pictures, stars by star level", async () => {
    // Only book 2001 gets a level. Book 2002 is the contrast: a grey card built at level 1 with 1
    // star.
    GameCache.codex!.setData({ baseIdLv: { 2001: 2 } });
    w.advance(1000);
    await w.settle();
    // Hidden nodes are left out, so only tiles on show are compared. It is a function because
    // changing the tab changes which tiles those are.
    const tiles = () =>
      panel.node
        .getChildByPath("list/view/content")!
        .children.filter((n) => n.active)
        .map((n) => n.getComponent(CodexItem)!);
    const byCard = (id: number) => tiles().find((t) => Number((t.data as { antique?: number }).antique) === id)!;
    const owned = byCard(2001).getChildCompent("CardItem", CardItem)!;
    const other = byCard(2002).getChildCompent("CardItem", CardItem)!;
    expect([owned.node.active, owned.info?.baseAntiqueId, owned.isGrayscale]).toEqual([true, 2001, false]);
    expect([other.node.active, other.info?.lv, other.info?.starLv, other.isGrayscale]).toEqual([true, 1, 1, true]);
    // level 2 of the book: its row's star is 2, lit as two stars of the first kind; a book at 0 has no strip
    const strip = byCard(2001).getChild("bottom")!;
    const kinds = strip
      .getChildByPath("stars/starLayout")!
      .children.map((n) => n.getComponent(SpriteCustomizer)!.current_frame_index);
    expect([strip.active, kinds, byCard(2002).getChild("bottom")!.active]).toEqual([true, [1, 1, 0, 0, 0], false]);

    const bar = panel.node.getChildByName("tabs")!;
    w.advance(600);
    // Index 5 is the skin tab in CODEX_TABS, so the mark must leave the first tab and appear on
    // the sixth.
    tapNode(bar.children[5]!);
    w.advance(20);
    await w.settle();
    expect(bar.children.map((t) => t.getChildByName("sel")!.active)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    const skins = tiles();
    expect(skins.length).toBeGreaterThan(0);
    for (const t of skins) {
      // A skin tile shows just its own kind of node; the card tile and the bottom strip stay
      // hidden.
      expect([
        t.getChild("CodexSkinItem")!.active,
        t.getChild("CardItem")!.active,
        t.getChild("bottom")!.active,
      ]).toEqual([true, false, false]);
    }
    const name = skins[0]!.getChildCompent("CodexSkinItem", CodexSkinItem)!.nameLab!.string;
    // The name must be that of the fashion row with the tile's own antique id, which ties the
    // drawn content to the row the tile holds.
    expect(name).toBe(String(GameConfig.fashion?.[String((skins[0]!.data as { antique: number }).antique)]?.name));
  });
});
