/**
 * Auto purchase on the normal mall page, mounted from its prefab over a hand-driven socket: the
 * answer to the page's own multi-buy runs no buy again, so goods without a limit that the server
 * takes are not asked for without end; other mall data runs the rule again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ruvo } from "../../src/framework/Ruvo.js";
import { loadClass } from "../../src/platform/engine/classRegistry.js";
import { instantiate } from "../../src/platform/engine/instantiate.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { setAutoTick } from "../../src/shop/MallAuto.js";
import type { BaseEuiComponent } from "../../src/ui/BaseEuiComponent.js";
import { loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

guardLog();
let w: OwnedWorld;
/** free goods without a limit: a server may well hand them out */
const MALL = { 901: { id: 901, type: 30001, item: "1:1:1", limitType: 4, buyLimit: -1 } };
const multiBuys = () => w.sent().filter((m) => m.moduleId === 11 && m.msgId === 3);
const mallData = () => w.receive(11, 1, { mall: { buyNum: {}, refreshNum: {} } });

beforeEach(async () => {
  w = ownedWorld({ ...sampleTables(), mall: MALL });
  mallData();
  await loadClass("NormalMallPanel");
  const node = instantiate(await loadPrefabForCheck("gui/mall/NormalMallPanel"));
  ruvo.gui!.uiLayer.addChild(node);
  (node.getComponent("NormalMallPanel") as unknown as BaseEuiComponent).onAdded({});
  w.host.step(50, 50);
  setAutoTick(901, true);
  const check = node.getChildByName("check")!;
  for (let i = 0; i < 20 && !tapNode(check); i++) w.host.step(50, 50);
});

describe("auto purchase", () => {
  it("asks once for unlimited goods, and the answer to that buy asks nothing more over many frames", () => {
    expect(multiBuys().map((m) => m.baseIds)).toEqual(["901:99999999"]);
    // the server takes it and answers with fresh mall data
    mallData();
    for (let i = 0; i < 600; i++) w.host.step(50, 50);
    expect(multiBuys()).toHaveLength(1);
  });

  it("mall data that its own buy did not cause runs the rule again", () => {
    mallData();
    w.host.step(10_000, 100);
    mallData();
    w.host.step(50, 50);
    expect(multiBuys()).toHaveLength(2);
  });
});
