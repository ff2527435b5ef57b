import { Component } from "../../platform/engine/Component.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { director } from "../../platform/engine/Director.js";
import type { Node } from "../../platform/engine/Node.js";
import type { EventHandlerLike } from "../../platform/engine/widgets/EventHandler.js";
import { log } from "../../platform/framework/Logger.js";
import { SelectBindProperty } from "../../ui/SelectBindProperty.js";

export enum BindType {
  Array = 0,
  Object = 1,
}
export enum DeleteType {
  Atuo = 0,
  Anual = 1,
}

function selectorsOf(root: Node | null): SelectBindProperty[] {
  return root ? root.getComponentsInChildren(SelectBindProperty) : [];
}

/** Sets `path` ("a.b.c") inside `target`, making the objects on the way. */
function setPath(target: Record<string, unknown>, path: string, value: unknown): void {
  const parts = path.split(".").filter(Boolean);
  if (parts.length === 0) return;
  let at = target;
  for (const p of parts.slice(0, -1)) {
    const next = at[p];
    if (!next || typeof next !== "object") at[p] = {};
    at = at[p] as Record<string, unknown>;
  }
  at[parts[parts.length - 1]!] = value;
}

/** Editor tool: fills list properties of components from the selectors of the scene. */
export class AutoBindProperty extends Component {
  /** "目标组件": each names a component of its target and, as custom data, the list property */
  handler: EventHandlerLike[] = [];
  /** "绑定类型" */
  curBindType = BindType.Array;
  /** "删除选中方式" */
  curDelDeleteType = DeleteType.Anual;
  /** "对象属性名称" (for `Object`) */
  objectName = "";

  /** "自动绑定": ticking it binds; it always reads false. */
  get isBind(): boolean {
    return false;
  }
  set isBind(v: boolean) {
    if (v) this.autoBind();
  }

  /** "删除选中的": ticking it removes the selectors; it always reads false. */
  get isDelete(): boolean {
    return false;
  }
  set isDelete(v: boolean) {
    if (v) this.deleteSelect();
  }

  private get sceneRoot(): Node | null {
    return director.getScene();
  }

  autoBind(): void {
    const selectors = selectorsOf(this.sceneRoot);
    for (const h of this.handler) {
      const comp = h?.target?.getComponent(h.component) as Record<string, unknown> | null | undefined;
      const key = typeof h?.customEventData === "string" ? h.customEventData : "";
      const list = comp && key ? comp[key] : undefined;
      if (!Array.isArray(list)) {
        log.warn(`AutoBindProperty: ${h?.component}.${key} is not a list`);
        continue;
      }
      if (this.curBindType === BindType.Array) {
        for (const s of selectors) s.SelectBindArray(list);
      } else {
        selectors.forEach((s, i) => {
          if (!list[i] || typeof list[i] !== "object") list[i] = {};
          setPath(list[i] as Record<string, unknown>, this.objectName, s.getBindData());
        });
      }
    }
    if (this.curDelDeleteType === DeleteType.Atuo) this.deleteSelect();
  }

  deleteSelect(): void {
    for (const s of selectorsOf(this.sceneRoot)) s.Remove();
  }
}
registerClass("AutoBindProperty", AutoBindProperty);
