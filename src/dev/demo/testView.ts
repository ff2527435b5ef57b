/*
 * Listens for a touch on the close child once loaded, and then asks the gui to remove the screen;
 * without such a child the screen simply has no way to close itself.
 */
import { ruvo } from "../../framework/Ruvo.js";
import { Component } from "../../platform/engine/Component.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { NodeEventType } from "../../platform/engine/Node.js";
import { DevUIID } from "../DevUIID.js";
import { newTest } from "./newTest.js";

/** A test screen whose "close" child removes it for good. */
export class testView extends Component {
  newTest: newTest = new newTest();

  override onLoad(): void {
    this.node.getChildByName("close")?.on(NodeEventType.TOUCH_END, this.onClose, this);
  }

  private onClose(): void {
    ruvo.gui?.remove(DevUIID.TestView, true);
  }
}
registerClass("testView", testView);
