/**
 * The recharge pages on the client, mounted from their prefabs: the jade row's currency bar, its
 * shortened bonus count and the tag on its button; the VIP page's scroll to the selected level and
 * its struck-through old price; the daily-charge track scrolled to the day shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { loadClass } from "../../src/platform/engine/classRegistry.js";
import { instantiate } from "../../src/platform/engine/instantiate.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { ScrollView } from "../../src/platform/engine/widgets/ScrollView.js";
import type { BaseEuiComponent } from "../../src/ui/BaseEuiComponent.js";
import { MoneyBar } from "../../src/ui/items/MoneyBar.js";
import { loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

guardLog();
let w: OwnedWorld;
afterEach(() => vi.restoreAllMocks());

function world(extra: Record<string, unknown> = {}): OwnedWorld {
  w = ownedWorld({ ...sampleTables(), ...extra });
  return w;
}
const reply = (rechargeData: Record<string, unknown>) => w.receive(28, 1, { rechargeData });
const text = (node: Node | null | undefined) => node?.getComponent(Label)?.string ?? "";

async function mount(prefab: string, cls: string): Promise<Node> {
  await loadClass(cls);
  const node = instantiate(await loadPrefabForCheck(prefab));
  ruvo.gui!.uiLayer.addChild(node);
  (node.getComponent(cls) as unknown as BaseEuiComponent).onAdded({});
  w.host.step(50, 50);
  return node;
}
/** A tap once the node takes touches: a freshly added page is hit from its next frames. */
function tap(node: Node): void {
  for (let i = 0; i < 20 && !tapNode(node); i++) w.host.step(50, 50);
  w.host.step(50, 50);
}
/** 1 with the content at its top, 0 at its bottom. */
function scrolled(view: ScrollView): number {
  const max = view.getMaxScrollOffset().y;
  return max > 0 ? 1 - view.getScrollOffset().y / max : 1;
}

describe("the jade row", () => {
  it("shows its jade in a currency bar, the bonus shortened once bought, and the tag on its button", async () => {
    world({
      mixCharge: {
        ...(sampleTables().mixCharge as object),
        1: { id: 1, systemType: 2, group: 1, charge: 1, rmb: 1, award: "1:2:60", extraAward2: "1:2:120000" },
      },
    });
    // a channel whose discount tag has a picture
    vi.spyOn(GameCache.charge!, "discountTagUrl", "get").mockReturnValue("images/mall/discount/0.1zhe");
    reply({ mixChargeSet: { 1: { 1: 1 } } });
    const page = await mount("gui/charge/JadeChargePanel", "JadeChargePanel");
    const row = page.getChildByPath("list/content")!.children.find((r) => r.active)!;
    const bar = row.getChildByName("amount")!.getComponent(MoneyBar)!;
    expect([bar.curData?.id, text(row.getChildByPath("amount/value"))]).toEqual([2, "60"]);
    expect(text(row.getChildByPath("tip/lab"))).toBe("额外赠送12万");
    const tag = row.getChildByPath("buyBtn/discount")!;
    expect([tag.activeInHierarchy, tag.scale.x]).toEqual([true, 0.8]);
  });
});

describe("the VIP page", () => {
  const VIP = Object.fromEntries(
    Array.from({ length: 12 }, (_, l) => [
      l,
      { id: l, level: l, up: 100 * (l + 1), price: "1:2:10", price2: "1:2:30" },
    ]),
  );

  it("opens scrolled to the level it selects, the arrows scroll, a tap on a row does not", async () => {
    world({ vip: VIP });
    // levels 0 and 1 bought: level 2's pack is the first to buy
    GameCache.role!.moneyMap[2] = 100;
    reply({ vipUp: 500, vipHadSet: [0, 1] });
    ruvo.gui!.notify.removeAllChildren();
    const page = await mount("gui/charge/VipPanel", "VipPanel");
    const view = page.getChildByName("levels")!.getComponent(ScrollView)!;
    w.host.step(50, 50);
    expect(scrolled(view)).toBeCloseTo(1 - 2 / 11);
    tap(page.getChildByPath("detail/down")!);
    w.host.step(50, 50);
    expect(scrolled(view)).toBeCloseTo(1 - 3 / 11);
    // a tap on a row selects it where the list stands
    const row = page.getChildByPath("levels/content")!.children[6]!;
    tap(row);
    expect(scrolled(view)).toBeCloseTo(1 - 3 / 11);
    expect(text(page.getChildByPath("detail/title"))).toBe("VIP6");
    const strike = text(page.getChildByPath("detail/price2/strike"));
    expect(strike).toBe("—".repeat(Math.ceil(page.getChildByPath("detail/price2")!.width / 20) + 1));
  });
});

describe("the daily charge", () => {
  const DAYS = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i + 1, { id: i + 1, reward: "1:2:10" }]));

  it.each([
    { had: 2, top: true },
    { had: 8, top: false },
  ])("with $had days claimed the track opens at its top: $top", async ({ had, top }) => {
    world({ chargeDaily: DAYS });
    reply({ currentDayHad: had, dayTotalConsume: 0 });
    const page = await mount("gui/charge/ChargeDailyPanel", "ChargeDailyPanel");
    w.host.step(50, 50);
    expect(scrolled(page.getChildByName("track")!.getComponent(ScrollView)!)).toBeCloseTo(top ? 1 : 0);
  });
});
