/*
 * Checks that a figure is a live actor when the fight kit can supply one and a plain picture
 * otherwise, and that the actor never outlives its figure. Each test gets a fresh world with a
 * stage node in its scene. The kit's prefabs are loaded only by tests that call loadKit, which is
 * how the picture fallback is reached.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FightWorld, fightWorld } from "../../test/battle/fightKit.js";
import { NPOOLNE } from "../framework/BaseNodePool.js";
import { ruvo } from "../framework/Ruvo.js";
import { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { createFigure, destroyFigure, figureActor } from "./RoleFigure.js";

let w: FightWorld;
let logs: LogCapture;
let stage: Node;

beforeEach(async () => {
  w = fightWorld();
  logs = new LogCapture();
  stage = new Node("stage");
  w.scene.addChild(stage);
});
afterEach(() => {
  // Every test also fails on an unexpected logged error, so a fallback that draws correctly but
  // logs one does not pass.
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

async function loadKit(): Promise<void> {
  for (const p of ["game/battle/role", NPOOLNE.FightHpBar, NPOOLNE.Sprite]) ruvo.res.load(p, Prefab);
  // createFigure looks the actor prefab up synchronously, so the loads must have finished before
  // it is called.
  await w.settle();
}

describe("a character figure of the role and card screens", () => {
  it("is the model's actor, at the scale and facing asked, playing once its skeleton came", async () => {
    await loadKit();
    const fig = createFigure(stage, { animId: 2001, scale: 1.2, velocity: -1 })!;
    const actor = figureActor(fig)!;
    expect(fig.name).toBe("figure_2001");
    expect(actor.RoleModel.data?.animId).toBe(2001);
    expect(actor.roleNode?.parent).toBe(fig);
    // Facing −1 leaves the horizontal scale positive; only facing 1 mirrors.
    expect([actor.roleNode?.scaleX, actor.roleNode?.scaleY]).toEqual([1.2, 1.2]);
    // The actor exists at once, but its skeleton loads later, so the visible state is checked
    // after a second settle.
    await w.settle();
    expect(actor.roleNode?.active).toBe(true);
    expect(actor.RoleView?.spine?.skeletonData).toBeTruthy();
  });

  // Each case breaks one condition for an actor: 2001 has a model row but no loaded prefab, 424242
  // has the prefab but no row.
  it.each([
    ["the fight kit's prefab is not loaded", 2001, false],
    ["the model has no row", 424242, true],
  ])("stands the model's picture when %s, without an error", async (_name, animId, kit) => {
    if (kit) await loadKit();
    const fig = createFigure(stage, { animId, velocity: 1 })!;
    expect(figureActor(fig)).toBeUndefined();
    const pic = fig.getChildByName("picture")!;
    expect(pic.getComponent(Sprite)).toBeTruthy();
    // facing 1 mirrors it, like an actor
    expect(pic.scaleX).toBe(-1);
  });

  it("goes with its actor; none for an invalid parent", async () => {
    await loadKit();
    const fig = createFigure(stage, { animId: 2001 })!;
    const actor = figureActor(fig)!;
    expect(destroyFigure(fig)).toBeNull();
    expect(actor.destroyed).toBe(true);
    expect(figureActor(fig)).toBeUndefined();
    expect(createFigure(null, { animId: 2001 })).toBeNull();
  });

  it("takes its actor along when its screen destroys it", async () => {
    await loadKit();
    const fig = createFigure(stage, { animId: 2001 })!;
    const actor = figureActor(fig)!;
    // Destroys the parent without destroyFigure, so only the figure's own destroy listener can
    // take the actor along.
    stage.destroy();
    expect(actor.destroyed).toBe(true);
  });
});
