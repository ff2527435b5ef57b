/*
 * Feeds card updates into the real card cache and reads the popups that follow, one after another.
 * `drain` closes each popup in turn and returns the base ids seen, which are compared with the
 * expected order. The two kinds of popup queue differently: new cards come off the end, star rises
 * off the front.
 */
import { describe, expect, it } from "vitest";
import { useItemWorld } from "../../test/items/itemKit.js";
import { GameCache } from "../data/GameCache.js";
import { UIID } from "../framework/UIID.js";
import type { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import "./entry.js";
import type { GetNewModelView } from "./GetNewModelView.js";

const world = useItemWorld();
/**
 * Builds a card record from its base id, so 2001 gets the unique id 20010; fields in `o` are
 * spread last and win.
 */
const rec = (base: number, o: Record<string, unknown> = {}) => ({
  id: base * 10,
  antiqueId: base * 10,
  baseCfgId: base,
  baseAntiqueId: base,
  lv: 1,
  starLv: 1,
  ...o,
});

/** Closes the popup shown until none is left; gives the base ids in the order they were shown. */
async function drain(id: number, cls: string, read: (view: never) => number): Promise<number[]> {
  const shown: number[] = [];
  const w = world();
  // The bound ends the loop if a popup never closes; a missing popup ends it sooner.
  for (let i = 0; i < 10; i++) {
    await w.settle();
    const node = w.gui.getUI(id, 0) as Node | null;
    if (!node) break;
    // the caller names the class it reads
    shown.push(read(node.getComponent(cls) as never));
    w.advance(600);
    tapNode(node.getChildByName("btnClose")!);
    await w.settle();
  }
  return shown;
}

describe("the new-card and star-up popups", () => {
  // Each inner array is one update. The first card opens at once and the rest wait, so 2001, 2002,
  // 2003 show as 2001, then 2003, then 2002, whether they arrive apart or together.
  it.each([
    { gains: [[2001], [2002], [2003]], shown: [2001, 2003, 2002] },
    { gains: [[2001, 2002, 2003]], shown: [2001, 2003, 2002] },
    { gains: [[2004], [2005, 2006]], shown: [2004, 2006, 2005] },
  ])("new cards $gains are announced the last queued first: $shown", async ({ gains, shown }) => {
    const cards = GameCache.card!;
    for (const batch of gains) cards.updateData(batch.map((b) => rec(b)));
    const order = await drain(UIID.GetNewModelView, "GetNewModelView", (v: GetNewModelView) => v.baseId);
    expect(order).toEqual(shown);
    // The flag has to drop once the last popup is closed, not merely when the queue is empty.
    expect(cards.isOpenNewCardView).toBe(false);
  });

  it.each([
    { rises: [2001, 2002, 2003], shown: [2001, 2002, 2003] },
    { rises: [2003, 2001], shown: [2003, 2001] },
  ])("star rises $rises are shown the first queued first", async ({ rises, shown }) => {
    const cards = GameCache.card!;
    // The cards are owned at star level 1 first, so the updates to level 2 count as rises and not
    // as new cards.
    cards.setData([rec(2001), rec(2002), rec(2003)]);
    for (const b of rises) cards.updateData([rec(b, { starLv: 2 })]);
    const order = await drain(UIID.CardStarUpView, "CardStarUpView", (v: { baseId: number }) => v.baseId);
    expect(order).toEqual(shown);
    expect(cards.isOpenUpCardView).toBe(false);
  });
});
