/*
 * Checks the two monster slots on nodes made from their prefabs, so the child paths used by the
 * components are tested along with the logic. Each test starts with a new world, a log capture and
 * the sample tables, mounts one slot through `slot` and calls `setData` twice to see what a second
 * call changes or leaves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sampleTables } from "../../test/owned/ownedKit.js";
import { makeWorld } from "../../test/ui/layerKit.js";
import { readTables } from "../../test/ui/widgetKit.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { director } from "../platform/engine/Director.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { loadPrefabForCheck } from "../ui/prefabCheck.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { FormationItem2, FormationItem3 } from "./FormationMonsterItems.js";

let logs: LogCapture;
beforeEach(() => {
  makeWorld();
  logs = new LogCapture();
  readTables(sampleTables());
});
// The capture and the tables are released before the assertion: a failing `expect` throws, and
// cleanup placed after it would be skipped.
afterEach(() => {
  logs.dispose();
  ConfigCache.reset();
  expect(logs.unexpectedErrors()).toEqual([]);
});

/**
 * Needs a current scene, since the node is added to it before the component is handed back.
 */
async function slot<T>(name: string, cls: abstract new (...a: never[]) => T): Promise<T> {
  const node = (await loadPrefabForCheck(`gui/formation/${name}`, "resources")).instantiate();
  director.getScene()!.addChild(node);
  return node.getComponent(cls as never) as T;
}
/** The picture kind of each star of a star row: 0 for an unlit star. */
const litStars = (row: Node) =>
  row.getChildByName("starLayout")!.children.map((s) => s.getComponent(SpriteCustomizer)!.current_frame_index);
const text = (c: { getChildCompent(p: string, t: typeof Label): Label | null }, p: string) =>
  c.getChildCompent(p, Label)?.string;

describe("monster slots", async () => {
  it("show the monster's card name and figure; an unknown id drops the figure and keeps the name", async () => {
    const s = await slot("FormationItem2", FormationItem2);
    s.setData(9001);
    expect(text(s, "name")).toBe("山贼");
    expect(s.getChild("role")!.getChildByName("figure")).toBeTruthy();
    // With no usable monster for this id, `setData` drops the figure and returns before it writes
    // the name, so the text of 9001 stays.
    s.setData(123456);
    expect(text(s, "name")).toBe("山贼");
    expect(s.getChild("role")!.getChildByName("figure")).toBeFalsy();
  });

  it("the full slot shows level and stars, and only visibility for an id of 0", async () => {
    const s = await slot("FormationItem3", FormationItem3);
    s.setData(9002, 3, 12);
    expect(text(s, "levelNode/level")).toBe("12级");
    // A star count of 3 lights the first three of five stars with picture kind 1 and leaves the
    // other two at 0.
    expect(litStars(s.getChild("CardStarItem")!)).toEqual([1, 1, 1, 0, 0]);
    expect(s.getChild("levelNode")!.active).toBe(true);
    // An id of 0 switches the four parts off and returns before any text or picture is written.
    s.setData(0, 0, 0);
    expect(["role", "levelNode", "nameBg", "CardStarItem"].map((p) => s.getChild(p)!.active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
