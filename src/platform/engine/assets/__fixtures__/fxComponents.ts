/** Small components the asset and prefab tests build from fixture prefabs. */
import { Component } from "../../Component.js";
import { registerClass } from "../../classRegistry.js";
import { Color } from "../../math.js";
import type { Node } from "../../Node.js";
import type { SpriteFrame } from "../kinds.js";

export class FxLabel extends Component {
  string = "";
  fontSize = 20;
  color = new Color();
  target: Node | null = null;
  /**
   * Goes up on each onLoad call, so a test can tell a hook that ran once (1) from one that was
   * skipped (0) or repeated (2).
   */
  loads = 0;
  override onLoad(): void {
    this.loads++;
  }
}
registerClass("FxLabel", FxLabel);

export class FxPanel extends Component {
  title: FxLabel | null = null;
  icon: SpriteFrame | null = null;
  /**
   * Typed unknown, so whoever reads it must narrow the value first.
   */
  data: unknown = null;
  items: unknown[] = [];
}
registerClass("FxPanel", FxPanel);
