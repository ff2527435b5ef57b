/*
 * Opens the pass note window in a test world and advances its clock by hand, so the rise and the
 * removal are checked at fixed times.
 */
import { describe, expect, it } from "vitest";
import { makeWorld } from "../../test/ui/layerKit.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIConfigData } from "../framework/UIConfigData.js";
import { UIID } from "../framework/UIID.js";
import type { Node } from "../platform/engine/Node.js";
import { BlockInputEvents } from "../platform/engine/widgets/BlockInputEvents.js";
import "./PassBossTips.js";

describe("the pass note window", () => {
  it("rises from 200 to 500 in 1.5 s, lets touches through, then removes itself", async () => {
    const w = makeWorld({ [UIID.PassBossTips]: UIConfigData[UIID.PassBossTips]! });
    ruvo.gui!.open(UIID.PassBossTips);
    await w.settle();
    const win = ruvo.gui!.getUI(UIID.PassBossTips, 0) as Node;
    const tips = win.getChildByName("tips")!;
    expect(tips.x).toBe(0);
    expect(Math.round(tips.y)).toBeLessThanOrEqual(201);
    expect(win.getComponent(BlockInputEvents)).toBeNull();
    w.advance(750, 50);
    // easing in: well short of halfway at half time
    expect(tips.y).toBeGreaterThan(220);
    // 350 is the midpoint, 200 + (500 - 200) / 2, which a constant-speed rise would reach by now.
    expect(tips.y).toBeLessThan(350);
    // 750 + 800 = 1550 ms, just past the 1.5 s rise, so the window has to be gone after settling.
    w.advance(800, 50);
    await w.settle();
    expect(ruvo.gui!.has(UIID.PassBossTips)).toBe(false);
  });
});
