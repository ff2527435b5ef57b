/** What the mini-game roads share: the push tips of the first entry shut, and a board mounted on the pop-up layer. */
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { loadClass } from "../../src/platform/engine/classRegistry.js";
import { director } from "../../src/platform/engine/Director.js";
import { instantiate } from "../../src/platform/engine/instantiate.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import type { gameTime } from "../idle/gameTime.js";

/** Lets the entry's tips come, then closes them till none is left. */
export async function shutPushTips({ runFor, runUntil }: ReturnType<typeof gameTime>): Promise<void> {
  await runFor(2_000);
  await runUntil("no popup", () => {
    for (const id of [UIID.PushTipOneView, UIID.PushTipTwoView]) if (ruvo.gui!.has(id)) ruvo.gui!.remove(id);
    return !ruvo.gui!.has(UIID.PushTipOneView) && !ruvo.gui!.has(UIID.PushTipTwoView);
  });
}

/** A game's board made from its prefab on the pop-up layer, as its tab window would show it. */
export async function mountBoard<T>(prefab: string, component: string): Promise<{ node: Node; panel: T }> {
  await loadClass(component);
  const node = instantiate(await loadPrefabForCheck(prefab));
  director.getScene()!.getChildByPath("Canvas/gui/LayerPopUp")!.addChild(node);
  return { node, panel: node.getComponent(component) as unknown as T };
}
