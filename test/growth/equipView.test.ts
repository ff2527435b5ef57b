/**
 * The equipment tab headless against the local server, on the stepped clock: the owner row with
 * the main character and the seated cards, a one-key level up of the main character and of a card,
 * an empty card slot that changes nothing, and a reset refused once every piece is forged.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ForgeState } from "../../server/modules/growth/forge.js";
import { owned } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { EquipView } from "../../src/growth/EquipView.js";
import { instantiate } from "../../src/platform/engine/instantiate.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { toastTexts } from "../ui/widgetKit.js";

/**
 * Opens the equipment tab for one prepared player, drives it by tapping nodes found by path, and
 * checks the client's cache and in places the server's state. The tests share one road and depend
 * on their order: the raise to level 30 is what the refused reset is later compared with, and the
 * card test switches back to the main character before it ends. The last cases leave the tab
 * aside, build the two page prefabs on their own and call onAdded directly.
 */
const USER = "equipper";
const VIEW = "Canvas/gui/LayerUI/EquipView";
let road: Road;

const view = () => ruvo.gui!.getUI(UIID.EquipView) as EquipView;
const levels = () => GameCache.equip!.getRoleEquips().map((p) => p.getLv());
const serverOwned = () => owned(road.server.state.get(USER, 1));

/**
 * Fails with the path as its message when the node is missing or does not take the tap. The clock
 * then moves on by 600 and the road settles, so that work started by the tap can run before the
 * caller checks.
 */
async function tap(path: string): Promise<void> {
  const node = findByPath(path) as Node | null;
  expect(node && tapNode(node), path).toBe(true);
  road.advance(600);
  await road.settle(4);
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    const o = owned(r.server.state.get(USER, 1));
    // Role level 40 and plenty of currency 8 leave the breakthrough at 30 as the limit that the
    // one-key raise meets.
    o.role.level = 40;
    o.currencies["8"] = 10_000_000;
  });
  ruvo.gui!.open(UIID.EquipView);
  await road.until(() => !!findByPath(`${VIEW}/itemScrollView/view/content/row4`), "the four rows");
  await road.settle(4);
}, 60_000);
afterAll(async () => {
  if (road) await closeMainScreen(road);
});

describe("the equipment tab", () => {
  it("lists the main character and five card slots; an empty slot changes nothing", async () => {
    const seated = GameCache.card!.getFightCards().length;
    expect(seated).toBeGreaterThan(0);
    // This is a precondition of the tap below: cardBtn5 is an empty slot only while fewer than
    // five cards are seated.
    expect(seated).toBeLessThan(5);
    const btns = findByPath(`${VIEW}/top/cardBtns`)!.children.map((c) => c.name);
    expect(btns).toEqual(["roleBtn", "cardBtn1", "cardBtn2", "cardBtn3", "cardBtn4", "cardBtn5"]);
    await tap(`${VIEW}/top/cardBtns/cardBtn5`);
    expect(view().isPlayer).toBe(true);
  });

  it("raises every piece of the main character by one key, up to the breakthrough at 30", async () => {
    expect(levels()).toEqual([1, 1, 1, 1]);
    await tap(`${VIEW}/btns/upBtn`);
    await road.until(() => levels().every((l) => l === 30), "the one-key raise");
    // cfg carries the level in its last three digits, so a cfg of 1030 gives 30. The server is
    // read as well, to show that the raise is not just a change in the client's cache.
    expect(Object.values(serverOwned().equips.role).map((e) => e.cfg % 1000)).toEqual([30, 30, 30, 30]);
    expect(findByPath(`${VIEW}/itemScrollView/view/content/row1/lv`)).toBeTruthy();
  });

  it("raises a card's pieces from its button", async () => {
    const card = GameCache.card!.getFightCards()[0]!;
    await tap(`${VIEW}/top/cardBtns/cardBtn1`);
    expect(view().selCard).toBe(card);
    await tap(`${VIEW}/btns/upBtn`);
    await road.until(
      () => GameCache.equip!.getCardEquips(card.serverUniqueId).some((p) => p.getLv() > 1),
      "the card's raise",
    );
    // Selects the main character again, because the reset test that follows acts on the pieces of
    // the selected owner.
    await tap(`${VIEW}/top/cardBtns/roleBtn`);
    expect(view().isPlayer).toBe(true);
  });

  it("refuses the reset once every piece of the owner is forged, and sends nothing", async () => {
    const s = road.server.state.get(USER, 1).profile as unknown as { forge?: ForgeState };
    const o = serverOwned();
    // Makes one record per piece, tied to it by equipOnlyId. Object.values visits integer keys in
    // ascending order, so i + 1 matches the part as long as the keys run from 1 without gaps.
    const records = Object.values(o.equips.role).map((e, i) => ({
      id: i + 1,
      equipOnlyId: e.id,
      type: 1,
      parentId: 0,
      part: i + 1,
      num: 0,
      rateNum: 0,
      holes: [{ hole: 1, attId: 1, randNum: 1 }],
    }));
    s.forge = { day: 0, forgeUsed: 0, lockUsed: 0, seed: 1, nextId: 9, records };
    // The records are planted on both sides by hand, since no message carries them here. The
    // client's copy needs the holes under the name forgeHoleInfos as well.
    GameCache.forge!.setData(records.map((r) => ({ ...r, forgeHoleInfos: r.holes })));
    await tap(`${VIEW}/btns/resetBtn`);
    expect(toastTexts()).toContain("法器已开启熔铸，无法重置");
    // Leaves time for a reset to take effect if one had been sent; the unchanged levels then show
    // that none was.
    road.advance(2000);
    await road.settle(4);
    expect(levels()).toEqual([30, 30, 30, 30]);
  });

  it.each([
    { page: "RoleEquipPanel", holder: "RoleItem/RoleItem", card: false },
    { page: "CardEquipPanel", holder: "cardRoleItem/CardRoleItem", card: true },
  ])("$page shows its owner's summary panel above the boxes", async ({ page, holder, card }) => {
    const node = instantiate(await loadPrefabForCheck(`gui/equip/${page}`));
    ruvo.gui!.uiLayer.addChild(node);
    const owner = card ? GameCache.card!.getFightCards()[0]! : null;
    // The page is added straight to the layer, not opened as a window, so onAdded is called by
    // hand. Parameters without a card select the main character.
    (node.getComponent(page) as unknown as { onAdded(p: object): void }).onAdded(owner ? { card: owner } : {});
    await road.until(() => !!node.getChildByPath(holder), "the summary panel");
    road.advance(300);
    await road.settle(4);
    const text = (path: string) => node.getChildByPath(`${holder}/${path}`)?.getComponent(Label)?.string ?? "";
    if (owner) {
      expect(text("nameLayout/name").replace(/\s/g, "")).toBe(String(owner.config?.name ?? ""));
      expect(text("lvBg/lv")).toBe(`lv.${owner.lv}`);
    } else {
      expect(text("lvBg/lvValue")).toBe("lv.40");
      expect(text("nameLayout/roleName")).not.toBe("");
    }
    // the stand-in it replaces is gone
    expect(node.getChildByName("roleNode")).toBeNull();
    // Both cases add their page to the same shared layer, so each removes its own before the next
    // begins.
    node.destroy();
  });
});
