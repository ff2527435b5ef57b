/*
 * Drives the box window from its real prefab through simulated taps, and checks the shown count,
 * the hidden duplicate button and the request sent. The backpack proxy is replaced by a recorder,
 * so nothing reaches a server.
 */
import { beforeEach, expect, it, vi } from "vitest";
import type { ScreenWorld } from "../../test/dev/screenKit.js";
import { useItemWorld } from "../../test/items/itemKit.js";
import { UserItem } from "../framework/items/UserItem.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { tapNode } from "../platform/engine/touch.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { BackpackProxy } from "./BackpackProxy.js";
import type { ItemBoxView } from "./ItemBoxView.js";

const world = useItemWorld();
let w: ScreenWorld;
beforeEach(() => {
  w = world();
});

it("the box window counts with its quick buttons and uses the boxes through the server", async () => {
  const sent: [number, number][] = [];
  vi.spyOn(Proxy, "backpack", "get").mockReturnValue({
    sendBox: (id: number, n: number) => sent.push([id, n]),
  } as unknown as BackpackProxy);
  let prefab: Prefab | null = null;
  ruvo.res.load("gui/itemTips/ItemBoxView", Prefab, (_e: unknown, p: unknown) => {
    prefab = p as Prefab;
  });
  await w.settle();
  const node = prefab!.instantiate();
  w.scene.addChild(node);
  await w.settle();
  const view = node.getComponent("ItemBoxView") as unknown as ItemBoxView;
  const box = new UserItem({ id: 5, baseId: 3001, itemType: 2, size: 12 });
  view.open({ item: box });
  const label = () => node.getChildByPath("panel/useNum")!.getComponent(Label)!.string;
  const btn = (n: string) => node.getChildByPath(`panel/compute/${n}`)!;
  // Hidden because redraw keeps only the first button for each distinct count.
  expect(btn("btnTenAgain").active).toBe(false);
  tapNode(btn("btnTen"));
  w.advance(600);
  tapNode(btn("btnTen"));
  // The count starts at 1 and onCompute caps each sum at the 12 held, so the second tap stops
  // there.
  expect(label()).toBe("12");
  tapNode(node.getChildByPath("panel/useBtn")!);
  expect(sent).toEqual([[3001, 12]]);
  // Using only sends a request; the held count stays at 12 until a push from the server changes
  // it.
  expect(box.btCount).toBe(12);
});
