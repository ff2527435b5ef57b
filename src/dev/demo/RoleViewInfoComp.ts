import { CCComp } from "../../framework/CCComp.js";
import { ruvo } from "../../framework/Ruvo.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { type Node, NodeEventType } from "../../platform/engine/Node.js";
import type { EventTouch } from "../../platform/engine/touch.js";
import { register } from "../../platform/framework/ecs/ECS.js";
import { DevUIID } from "../DevUIID.js";
import { ensureDemoRole } from "./DemoRoleData.js";

/** Second removal of the window after a close, ms. */
const SECOND_REMOVE_MS = 1000;
/** Children whose touch ends this window acts on. */
const BUTTONS = ["btn_close", "btn_levelup"];

function noop(): void {}

/** The demo role window: acts on touch ends by the name of the touched child. */
export class RoleViewInfoComp extends CCComp {
  override onLoad(): void {
    ensureDemoRole();
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    // a node takes touches only while it listens: the buttons listen, and their ends bubble up here
    for (const name of BUTTONS) this.node.getChildByPath(`bottom/${name}`)?.on(NodeEventType.TOUCH_START, noop, this);
  }

  override onDestroy(): void {
    this.node?.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    ruvo.timer?.removeAll(this);
  }

  private onTouchEnd(event: EventTouch): void {
    event.stopPropagation();
    const name = (event.target as Node | null)?.name;
    if (name === "btn_close") {
      ruvo.gui?.remove(DevUIID.Demo_Role_Info);
      const again = () => ruvo.gui?.remove(DevUIID.Demo_Role_Info);
      if (ruvo.timer) ruvo.timer.addDelay(SECOND_REMOVE_MS, 0, 1, again, this);
      else this.scheduleOnce(again, SECOND_REMOVE_MS / 1000);
    }
    // "btn_levelup" has no effect
  }

  override reset(): void {
    this.node?.destroy();
  }
}
registerClass("RoleViewInfoComp", RoleViewInfoComp);
register("RoleViewInfo", false)(RoleViewInfoComp);
