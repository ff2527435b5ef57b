/**
 * The role and card screens over a real WebSocket against the local server, on the stepped clock:
 * the role card page's level-up button buys as many levels as the rules allow, the tier window
 * breaks through, the card window levels and stars up a card. Every change round-trips through
 * the server and the open screens redraw from the caches' events.
 */
import { describe, expect, it } from "vitest";
import type { CardInfoPanel } from "../../src/cards/CardInfoPanel.js";
import type { CardStarPanel } from "../../src/cards/CardStarPanel.js";
import { BtnPannelType } from "../../src/data/BtnPannelType.js";
import { GameCache } from "../../src/data/GameCache.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import type { PlayerRoleItem } from "../../src/role/PlayerRoleItem.js";
import type { RoleTierView } from "../../src/role/RoleTierView.js";
import { App } from "../../src/ui/App.js";
import { until } from "../login/world.js";
import { useLoopback } from "../owned/loopback.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";
import { framePath } from "../ui/artKit.js";

// Called while the file loads, ahead of the tests' logins, so the features are in place before any
// screen is opened.
installFeatures();
const lb = useLoopback(() => guiWorld());
/**
 * Reads lb.world at the moment of the call instead of keeping a reference from load time, when no
 * test has started yet.
 */
const world = () => lb.world as GuiWorld;
const login = () => lb.login("hero", "主角甲");

/** Opens a screen and gives its node once it is shown and drawn. */
async function show(id: number, params: Record<string, unknown> | null = null): Promise<Node> {
  ruvo.gui!.open(id, params);
  await world().settle();
  const node = ruvo.gui!.getUI(id, 0) as Node | null;
  expect(node).toBeTruthy();
  return node!;
}

/** Frames with I/O between them until the condition holds. */
async function settleUntil(cond: () => boolean, what: string): Promise<void> {
  // Runs at most 200 rounds and stops as soon as the condition holds. The expect afterwards tests
  // it once more, so running out of rounds fails the test and names what was awaited.
  for (let i = 0; i < 200 && !cond(); i++) await world().settle(2);
  expect(cond(), what).toBe(true);
}

/**
 * A missing node or label reads as empty text instead of throwing, so this can be polled while a
 * page is still being built; a wait for a certain text simply goes on.
 */
const text = (node: Node | null | undefined) =>
  (node?.getComponent("Label") as unknown as { string: string } | null)?.string ?? "";
const level = () => GameCache.role!.mainPro.pro(PropertyId.LEVEL);

describe("the role and card screens on loopback", () => {
  it("the role row's button buys 5 levels, then 1 below the cap, and the label follows the server", async () => {
    await login();
    const page = await show(UIID.RoleCardView);
    const row = page.getChildByPath("scrollView/view/content/playerRoleItem")!;
    const item = row.getComponent("PlayerRoleItem") as PlayerRoleItem;
    await settleUntil(() => text(row.getChildByPath("levelTextBox/levelText")) === "1", "level 1 shown");
    // coin 10000: five levels cost 1500, ten would pass the tier cap of 10
    expect(item.upBtn!.curUpLv).toBe(5);
    tapNode(item.upBtn!.node);
    // There are two waits because there are two steps: first the cache takes the server's answer,
    // 1 + 5 = 6, then the label is redrawn. The tap alone has changed neither for certain.
    await until(() => level() === 6, "the server's level");
    await settleUntil(() => text(row.getChildByPath("levelTextBox/levelText")) === "6", "level 6 shown");
    expect(lb.srv.state.get("hero", 1).profile.role.level).toBe(6);
    // The client's coins must show the price of all five levels taken exactly once, which leaves
    // 8500 for the next press.
    expect(GameCache.role!.getMoneyByType(1)).toBe(10000 - 1500);
    // four levels to the cap cost 3000: five would pass it, so one level a press
    expect(item.upBtn!.curUpLv).toBe(1);
    // a second tap within half a second of the first is refused by the button
    world().advance(600);
    tapNode(item.upBtn!.node);
    await until(() => level() === 7, "one more level");
    await settleUntil(() => text(row.getChildByPath("levelTextBox/levelText")) === "7", "level 7 shown");
  });

  it("at the tier cap the button opens the tier window, whose breakthrough the server takes", async () => {
    const player = lb.srv.state.get("hero", 1);
    // The server's record is edited before login, so the client receives this state as it logs in.
    // Level 10 is the cap of tier 1; below it the button would buy levels, as in the test before.
    player.profile.role.level = 10;
    (player.profile as { tier?: unknown }).tier = { tier: 1, exp: 100, claimed: {} };
    // The item must already be among the player's items: its row is changed here, not added, and a
    // missing row would throw.
    (player.profile.items as { baseId: number; size: number }[]).find((i) => i.baseId === 1002)!.size = 10;
    await login();
    const page = await show(UIID.RoleCardView);
    const row = page.getChildByPath("scrollView/view/content/playerRoleItem")!;
    const item = row.getComponent("PlayerRoleItem") as PlayerRoleItem;
    await settleUntil(() => text(row.getChildByPath("levelTextBox/levelText")) === "10", "level 10 shown");
    tapNode(item.upBtn!.node);
    await world().settle();
    const win = ruvo.gui!.getUI(UIID.RoleTierView, 0) as Node;
    expect(win).toBeTruthy();
    const view = win.getComponent("RoleTierView") as RoleTierView;
    // Left shows the current tier and right the next one, so after the breakthrough the name from
    // the right is expected on the left.
    expect(text(win.getChildByPath("attrLayout/left/tierLab"))).toBe("炼气");
    expect(text(win.getChildByPath("attrLayout/right/tierLab"))).toBe("筑基");
    tapNode(win.getChildByPath("btnOk")!);
    await until(() => GameCache.roleTierCache!.tier === 2, "the new tier");
    await settleUntil(() => text(win.getChildByPath("attrLayout/left/tierLab")) === "筑基", "tier 2 shown");
    // The same window stays open through the breakthrough and redraws in place, so its component
    // must not have been destroyed.
    expect(view.isValid).toBe(true);
    expect(player.profile.tier).toMatchObject({ tier: 2 });
  });

  it("the right-hand list holds the role group's buttons in id order; a tap opens its window", async () => {
    await login();
    const page = await show(UIID.RoleCardView);
    const list = page.getChildByPath("rightList/itemList")!;
    const shown = list.children.filter((c) => c.active);
    expect(shown.map((c) => c.name)).toEqual(["PetWin", "MartialBookView"]);
    expect(shown.map((c) => framePath(c))).toEqual(["images/mainBtn/pet", "images/mainBtn/book"]);
    // A Map gives its keys in insertion order, so this checks that the ids were put in as 101,
    // 102, matching the order of the buttons drawn.
    expect([...(App.MainBtnManager.getTypeBtnMap(BtnPannelType.ROLE)?.keys() ?? [])]).toEqual([101, 102]);
    expect(tapNode(shown[0]!)).toBe(true);
    await settleUntil(() => ruvo.gui!.has(UIID.PetWin), "the pet window");
  });

  it("the card window levels a card up on its level page and stars it up on its star page", async () => {
    const player = lb.srv.state.get("hero", 1);
    player.profile.role.level = 8;
    await login();
    // Looked up by id on each call, so the checks see the cache's present record, whichever object
    // holds it after the server's answer.
    const card = () => GameCache.card!.getDataByCardId(2001)!;
    // firIndex picks the page shown first: 0 gives the level page here, while the star-soul test
    // passes 1 to the role window.
    const win = await show(UIID.CardTabView, { card: card(), cards: GameCache.card!.getFightCards(), firIndex: 0 });
    const info = () => win.getChildByPath("tabsView/CardInfoPanel")!;
    await settleUntil(() => !!win.getChildByPath("tabsView/CardInfoPanel"), "the level page");
    const panel = info().getComponent("CardInfoPanel") as CardInfoPanel;
    expect(text(info().getChildByPath("roleItem/lvBg/lv"))).toBe("lv.1");
    expect(panel.upBtn!.curUpLv).toBe(5);
    tapNode(panel.upBtn!.node);
    await until(() => card().lv === 6, "the card's level");
    await settleUntil(() => text(info().getChildByPath("roleItem/lvBg/lv")) === "lv.6", "lv.6 shown");
    expect(info().getChildByPath("info/btnRebuild")!.active).toBe(true);

    // the star tab
    world().advance(600);
    // Children count from 0, so this is the second tab. The pause before it keeps the tap clear of
    // the earlier one on the level button.
    tapNode(win.getChildByPath("BasePageTabSc/tabsSc/view/content")!.children[1]!);
    await settleUntil(() => !!win.getChildByPath("tabsView/CardStarPanel"), "the star page");
    const starNode = win.getChildByPath("tabsView/CardStarPanel")!;
    const star = starNode.getComponent("CardStarPanel") as CardStarPanel;
    expect(star.card?.baseAntiqueId).toBe(2001);
    // Kept as a plain number before the tap, so the expected value is one above whatever star the
    // card starts with.
    const before = card().starLv;
    tapNode(starNode.getChildByPath("content/info/btnUp")!);
    await until(() => card().starLv === before + 1, "the card's star");
    // Only the part after the slash is checked, the 2 that the next star asks for; the amount
    // before it is left open.
    await settleUntil(() => text(starNode.getChildByPath("content/info/cost/num")).endsWith("/2"), "the next cost");
    const cards = player.profile.cards as { baseId: number; starLv: number }[];
    expect(cards.find((c) => c.baseId === 2001)?.starLv).toBe(before + 1);
  });

  it("the star-soul page lights the next point; the server's answer redraws it and opens the result popup", async () => {
    await login();
    const win = await show(UIID.RoleTabView, { role: GameCache.role!.roleData, firIndex: 1 });
    await settleUntil(() => !!win.getChildByPath("tabsView/RoleStarPanel/soul/starSoulItem1"), "the constellation");
    const page = win.getChildByPath("tabsView/RoleStarPanel")!;
    // Gives the frame a point's sprite shows, or undefined while the node or its component is
    // missing. A lit point shows frame 0; the next one to light shows frame 2 until the server has
    // answered.
    const lit = (n: number) =>
      (
        page.getChildByPath(`soul/starSoulItem1/stars/star${n}`)?.getComponent("SpriteCustomizer") as unknown as {
          current_frame_index: number;
        } | null
      )?.current_frame_index;
    expect([lit(1), lit(2)]).toEqual([0, 2]);
    tapNode(page.getChildByPath("btnUp")!);
    await until(() => GameCache.roleSoul!.starLevel === 2, "the new star-soul level");
    await settleUntil(() => lit(2) === 0, "the second point lit");
    await settleUntil(() => ruvo.gui!.has(UIID.RoleStarUpView), "the result popup");
    expect(lb.srv.state.get("hero", 1).profile.soul).toMatchObject({ starLevel: 2 });
  });

  it("the bloodline window equips the selected bloodline once its chapter is reached", async () => {
    const player = lb.srv.state.get("hero", 1);
    // The chapter is set on both sides: here in the server's record before login, and below in the
    // client's role properties, which the window works from.
    (player.profile as Record<string, unknown>).chapter = 3;
    await login();
    // the chapter the bloodline asks for, as the role record carries it
    GameCache.role!.mainPro.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR, 3);
    const win = await show(UIID.RoleBloodView);
    await settleUntil(() => !!win.getChildByPath("tabsView/nodeSel/BloodItem"), "the carousel");
    // The window opens on the bloodline in effect, so its mark shows. One step to the right
    // selects bloodline 2, which can be equipped.
    expect(win.getChildByPath("tabsView/btnValid")!.active).toBe(true);
    world().advance(600);
    tapNode(win.getChildByPath("tabsView/nodeRight")!);
    // Checked straight after the tap without settling, so the arrow must switch the buttons at
    // once.
    expect(win.getChildByPath("tabsView/btnEquip")!.active).toBe(true);
    // This pause is longer than the half second in which a button refuses a second tap.
    world().advance(600);
    tapNode(win.getChildByPath("tabsView/btnEquip")!);
    await until(() => GameCache.roleSoul!.useBloodId === 2, "the equipped bloodline");
    await settleUntil(() => win.getChildByPath("tabsView/btnValid")!.active, "the in-effect mark");
    expect(win.getChildByPath("tabsView/btnEquip")!.active).toBe(false);
    expect(player.profile.soul).toMatchObject({ useBloodId: 2 });
  });
});
