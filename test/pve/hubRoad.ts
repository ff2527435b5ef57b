/** The challenge hub on the main screen headless: a player it is open for, its tab and its rows. */
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { findByPath } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import type { PVEItem } from "../../src/pve/PVEItem.js";
import type { Road } from "../road/harness.js";

export const HUB_TAB = "Canvas/gui/LayerUI/MainCoverWin/bottom/athleticsBtn";
const DAY_MS = 86_400_000;

/** Before launch: the hub opens from the second chapter and the role's second day on. */
export function hubOpenFor(road: Road, user: string): void {
  const p = road.server.state.get(user, 1);
  gmSetBarrier(p, 10201, road.host.now());
  (p as { createTime: number }).createTime = road.host.now() - 3 * DAY_MS;
}

/** The hub's row of a mode, once the list has made it. */
export function hubRow(index: number): PVEItem | undefined {
  return findByPath("Canvas")
    ?.getComponentsInChildren<PVEItem>("PVEItem")
    .find((r) => r.index === index && r.node.activeInHierarchy);
}

/** The confirm button of an open alert, if one is up. */
export function alertOk(): string | undefined {
  return findByPath("Canvas/tips/alert")
    ?.getComponentsInChildren(Label)
    .find((l) => l.string === "确定")?.node.parent?.path;
}
