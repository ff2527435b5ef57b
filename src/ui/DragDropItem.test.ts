/*
 * Drives a draggable node with simulated touches and checks the messages it sends and the preview
 * it shows. The setup builds a scene with a gui root and a source node, records both drag messages
 * as strings in `events`, and registers a drag with a preview maker, a drop test and one
 * rectangle. Most tests press the source, move and release, then compare `events`. A release away
 * from the source reaches the item as a touch cancel, where drops are decided; a release on it is
 * a touch end, which merely finishes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameEvent } from "../data/GameEvent.js";
import type { LayerManager } from "../framework/LayerManager.js";
import { ruvo } from "../framework/Ruvo.js";
import { director } from "../platform/engine/Director.js";
import { Rect } from "../platform/engine/math.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { input, nodeCenter } from "../platform/engine/touch.js";
import { message } from "../platform/framework/MessageBus.js";
import type { DragDropItem } from "./DragDropItem.js";
import { DragDropManager } from "./DragDropManager.js";

/**
 * Kept because the setup puts a stub in the shared `ruvo.gui`; it is put back after each test.
 */
const previousGui = ruvo.gui;
let source: Node;
let events: string[];
let drag: DragDropItem;
let previews: Node[];
let accept: boolean;

beforeEach(() => {
  director.reset();
  input.reset();
  director.runScene(new Scene());
  const guiNode = new Node("gui");
  guiNode.setContentSize(750, 1500);
  director.getScene()!.addChild(guiNode);
  // the drag only needs the gui root
  ruvo.gui = { root: guiNode } as unknown as LayerManager;
  source = new Node("card");
  source.setContentSize(100, 100);
  source.setPosition(100, 100);
  director.getScene()!.addChild(source);
  message.clear();
  events = [];
  message.on(GameEvent.OnDROPPED, (name, data) => {
    // The drop message carries a pair, the accepting places and the dragged node, while the finish
    // message carries the node alone.
    const [list, node] = data as [unknown[], Node];
    events.push(`${name} ${list.length} ${node.name}`);
  });
  message.on(GameEvent.OnFINISHED, (name, node: Node) => events.push(`${name} ${node.name}`));
  previews = [];
  accept = true;
  const owner = {
    make: (_n: Node, _root: Node) => {
      const p = new Node("preview");
      previews.push(p);
      return p;
    },
    // `accept` is read at the time of the drop, so a test can still refuse after the drag has
    // begun.
    canDrop: (list: unknown[]) => accept && list.length > 0,
  };
  drag = DragDropManager.getInst().add(source);
  drag.setDragDistance(10);
  // `owner` is passed along because a handler without a target object counts as not set.
  drag.setCreatePreviewNodeHandler(owner.make, owner);
  drag.setNodeDropHandler(owner.canDrop, owner);
  // Covers 400 to 500 on both axes: (450, 450) is inside, (700, 50) is outside.
  drag.addDropBounding(new Rect(400, 400, 100, 100));
});
afterEach(() => {
  DragDropManager.getInst().remove(source);
  ruvo.gui = previousGui;
  director.reset();
});

/**
 * Leaves the finger down, so the caller chooses where to release.
 */
function dragTo(x: number, y: number): void {
  const c = nodeCenter(source);
  input.touchStart(c.x, c.y);
  input.touchMove(x, y);
}

describe("drag and drop", () => {
  it("drops on an accepting place released away from the source: OnDROPPED, then OnFINISHED", () => {
    dragTo(450, 450);
    const preview = previews[0]!;
    expect(preview.parent).toBe(ruvo.gui!.root);
    // The numbers match the touch point because the gui root sits at the scene's origin.
    expect([preview.x, preview.y]).toEqual([450, 450]);
    input.touchEnd(450, 450);
    expect(events).toEqual(["OnDROPPED 1 card", "OnFINISHED card"]);
    // Ending the drag destroys the preview, even after a successful drop.
    expect(preview.isValid).toBe(false);
  });

  it.each([
    ["released on the source", () => input.touchEnd(nodeCenter(source).x, nodeCenter(source).y)],
    [
      "refused by the drop test",
      () => {
        accept = false;
        input.touchEnd(450, 450);
      },
    ],
    ["released over no place", () => input.touchEnd(700, 50)],
  ])("only finishes when %s", (_label, release) => {
    dragTo(450, 450);
    release();
    expect(events).toEqual(["OnFINISHED card"]);
  });

  it("does not drag before the finger has moved the drag distance", () => {
    const c = nodeCenter(source);
    input.touchStart(c.x, c.y);
    // A move of 5 is below the distance of 10, so no drag begins; the later release inside the
    // rectangle therefore drops nothing.
    input.touchMove(c.x + 5, c.y);
    expect(previews).toEqual([]);
    input.touchEnd(450, 450);
    expect(events).toEqual(["OnFINISHED card"]);
  });

  it("lists places once and finds them by point, nodes by their world box", () => {
    const place = new Node("place");
    place.setContentSize(50, 50);
    place.setPosition(425, 425);
    director.getScene()!.addChild(place);
    // This rectangle lies inside the listed one and the next equals it, so neither is added. With
    // the node counted once, two places remain.
    drag.addDropBounding(new Rect(410, 410, 20, 20));
    drag.addDropBounding(new Rect(400, 400, 100, 100));
    drag.addDropBounding(place);
    drag.addDropBounding(place);
    expect(drag.drop_boundings_).toHaveLength(2);
    expect(drag.getBoundingsByLocation({ x: 420, y: 420 })).toHaveLength(2);
    expect(drag.getBoundingsByLocation({ x: 420, y: 420 }, true)).toHaveLength(1);
    expect(drag.getBoundingsByLocation({ x: 0, y: 0 })).toBeNull();
  });

  it("takes only non-negative numbers as drag distance", () => {
    // The negative value is raised to 0, replacing the 10 from the setup; the text "9" is then
    // ignored and leaves 0.
    drag.setDragDistance(-4);
    expect(drag.drag_start_distance_).toBe(0);
    drag.setDragDistance("9");
    expect(drag.drag_start_distance_).toBe(0);
  });

  it("replaces the drag of a node, releasing the earlier one, and forgets it on remove", () => {
    const mgr = DragDropManager.getInst();
    // The new item starts without handlers or places. Had the earlier one kept its listeners, this
    // drag would also give a drop and a second finish.
    mgr.add(source);
    dragTo(450, 450);
    input.touchEnd(450, 450);
    expect(events).toEqual(["OnFINISHED card"]);
    mgr.remove(source);
    expect(mgr.contains(source)).toBe(false);
    expect(source.hasEventListener("touch-start")).toBe(false);
  });
});
