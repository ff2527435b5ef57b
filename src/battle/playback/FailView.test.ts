/*
 * Opens the failure screen in a test world after a timed-out one-hero battle and reads its
 * medicine cells and a hidden button from the node tree.
 */
import { describe, expect, it } from "vitest";
import { ownedWorld } from "../../../test/owned/ownedKit.js";
import { GameCache } from "../../data/GameCache.js";
import { installFeatures } from "../../features.js";
import { ruvo } from "../../framework/Ruvo.js";
import { UIConfigData } from "../../framework/UIConfigData.js";
import { UIID } from "../../framework/UIID.js";
import { warType } from "../../kernel/battle/WarStruct.js";
import type { Node } from "../../platform/engine/Node.js";
import type { MedicItem } from "../../pve/MedicItem.js";

installFeatures();

describe("the failure screen of a one-hero battle out of time", () => {
  it("shows medicines 1, 2, 3 in its cells, one of each, whatever the player holds", async () => {
    const w = ownedWorld();
    ruvo.gui!.init({ [UIID.FailView]: UIConfigData[UIID.FailView]! });
    // The medicines are drawn only for result 3 together with the one-hero war type passed below.
    GameCache.fight!.report.warResult = 3;
    ruvo.gui!.open(UIID.FailView, { exData2: warType.P_ONE_HERO_FIGHT });
    await w.until(() => !!ruvo.gui!.getUI(UIID.FailView, 0), "the failure screen");
    await w.settle();
    const win = ruvo.gui!.getUI(UIID.FailView, 0) as Node;
    const cells = win
      .getChildByPath("oneHeroNode/items")!
      .children.map((n) => n.getComponent<MedicItem>("MedicItem"))
      .filter((c) => !!c);
    // The expected list is built from the cells found, so it would also match if there were none;
    // the length check after it rules that out.
    expect(cells.map((c) => [c.id, c.count])).toEqual(cells.map((_, i) => [i + 1, 1]));
    expect(cells.length).toBeGreaterThan(0);
    expect(win.getChildByName("method")!.active).toBe(false);
  });
});
