/*
 * Starts a named scene with a 750 by 1500 canvas placed at half its size, (375, 750), and replaces
 * the shared ruvo.timer with one living on a second node, so timers are added after this call.
 */
import { ruvo } from "../../framework/Ruvo.js";
import { TimerManager } from "../../framework/TimerManager.js";
import { director } from "../../platform/engine/Director.js";
import { Node, Scene } from "../../platform/engine/Node.js";

/** A running scene with the canvas and the timer service. */
export function baseScene(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  director.runScene(scene);
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1500);
  canvas.setPosition(375, 750);
  scene.addChild(canvas);
  const persist = new Node("PersistRootNode");
  scene.addChild(persist);
  ruvo.timer = persist.addComponent(TimerManager)!;
  return { scene, canvas };
}
