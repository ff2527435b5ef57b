/**
 * Controls answer wherever they are drawn: on the role card page every tappable node (the level-up
 * buttons with their cost lines, the card tiles with their stars, the side buttons) takes a touch
 * at every point of its rectangle that no other control covers.
 */
import { describe, expect, it } from "vitest";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { type Node, TOUCH_TYPES } from "../../src/platform/engine/Node.js";
import { input } from "../../src/platform/engine/touch.js";
import { useLoopback } from "../owned/loopback.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";

installFeatures();
const lb = useLoopback(() => guiWorld());
const world = () => lb.world as GuiWorld;

/** Nodes with a tap handler (the view bases bind taps through the button component). */
function controls(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (!n.activeInHierarchy) return;
    if (n.getComponent("ButtonEffect") && n.hasAnyListener(TOUCH_TYPES)) out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** A grid of points over the node's rectangle, a few units in from its edges. */
function grid(n: Node): { x: number; y: number }[] {
  const pts: { x: number; y: number }[] = [];
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9])
    for (const fy of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      const p = n.convertToWorldSpaceAR({ x: x0 + fx * n.width, y: y0 + fy * n.height });
      pts.push({ x: p.x, y: p.y });
    }
  return pts;
}

const isBelow = (n: Node, root: Node) => {
  for (let p: Node | null = n; p; p = p.parent) if (p === root) return true;
  return false;
};

describe("touch areas", () => {
  it("every control of the role card page answers at every point it is drawn", async () => {
    await lb.login("touch", "触屏");
    ruvo.gui!.open(UIID.RoleCardView);
    const ready = () => {
      const page = ruvo.gui!.getUI(UIID.RoleCardView, 0) as Node | null;
      return !!page && (page.getChildByPath("scrollView/view/content")?.children.length ?? 0) >= 3;
    };
    for (let i = 0; i < 200 && !ready(); i++) await world().settle(2);
    expect(ready(), "the page with the player row and two card rows").toBe(true);
    await world().settle();
    const page = ruvo.gui!.getUI(UIID.RoleCardView, 0) as Node;
    const all = controls(page);
    const ups = all.filter((n) => n.name === "upBtn");
    expect(ups.length).toBe(3);
    const misses: string[] = [];
    for (const node of all) {
      for (const p of grid(node)) {
        const got = input.touchStart(p.x, p.y, 7)[0];
        input.touchCancel(7);
        // another control drawn over this one (its own nested button) may take the point
        const fine = got === node || (!!got && isBelow(got, node) && all.includes(got));
        if (!fine)
          misses.push(`${node.path} at (${p.x.toFixed(0)}, ${p.y.toFixed(0)}) went to ${got?.path ?? "nothing"}`);
      }
    }
    expect(misses).toEqual([]);
  });
});
