/**
 * The lineup screen over a real socket against the local server: cards go up by a tap on the list
 * and by replacing on a full board, seats swap by drag, a card comes down through the take-down
 * and rest windows, presets are saved, renamed and applied; the board, the power and the
 * resonance follow the server's answers.
 */
import { describe, expect, it, vi } from "vitest";
import { FormationRecommendCardItem } from "../../src/cards/FormationRecommendCardItem.js";
import type { FormationView } from "../../src/cards/FormationView.js";
import { GameCache } from "../../src/data/GameCache.js";
import { StringUtils } from "../../src/data/StringUtils.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { input, nodeCenter } from "../../src/platform/engine/touch.js";
import { EditBox } from "../../src/platform/engine/widgets/EditBox.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { toastTexts } from "../ui/widgetKit.js";
import {
  boardSeats,
  cachedSeats,
  cardOf,
  drag,
  listRows,
  login,
  MORE_CARDS,
  open,
  seatWidget,
  settleUntil,
  tap,
  tapCard,
  useLineupWorld,
} from "./lineupKit.js";

/**
 * Each test calls this for its own handle on the local server's player, the request log and the
 * client's clock. Changes to the player are made before login, so that the client receives them
 * when it loads.
 */
const world = useLineupWorld();
const LIST = "expand/items";

/**
 * Reads a label under a node. A missing node or a node without a label gives an empty string
 * instead of throwing, so a wrong path shows up as a failed text comparison.
 */
const text = (node: { getChildByPath(p: string): unknown }, path: string) =>
  ((node.getChildByPath(path) as { getComponent(c: unknown): Label | null })?.getComponent(Label)?.string ??
    "") as string;
/**
 * The expected power text is computed from the client's own caches for lineup kind 0. Comparing
 * the label with it proves that the screen follows the cache, not that the power formula is right.
 */
const powerText = () =>
  StringUtils.cutNumber(GameCache.roleAttrCache!.getLineupPower(GameCache.formationCache!.getFormationInfo(0)));

describe("the lineup screen on loopback", () => {
  it("a tap on a free card seats it; the board, the power and the resonance follow the answer", async () => {
    const lw = world();
    await login(lw);
    const view = await open(lw, UIID.FormationView);
    // The array holds seats 1 to 5 at indexes 0 to 4, with 0 for an empty seat; the main
    // character's seat 0 is not in it.
    expect(boardSeats(view)).toEqual([2001, 2002, 0, 0, 0]);
    expect(text(view, "powerComp/power")).toBe(powerText());
    // The raw number is kept because the label's text has gone through cutNumber and is not suited
    // to a greater-than check.
    const before = GameCache.roleAttrCache!.getLineupPower(GameCache.formationCache!.getFormationInfo(0));
    // one red card of its camp: no resonance yet
    expect(view.getChildByPath("formation/FormationItem")!.active).toBe(false);
    expect(view.getChildByPath("formation/textNotActive")!.active).toBe(true);

    tapCard(lw, view, LIST, 2003);
    await settleUntil(lw, () => boardSeats(view)[2] === 2003, "the card seated");
    // The server stores card record ids by seat number, while the board shows base ids: record
    // 100003 on seat 3 is card 2003 at index 2.
    expect(lw.player().lineups.default).toEqual({ 1: 100001, 2: 100002, 3: 100003 });
    expect(text(view, "powerComp/power")).toBe(powerText());
    expect(GameCache.roleAttrCache!.getLineupPower(GameCache.formationCache!.getFormationInfo(0))).toBeGreaterThan(
      before,
    );
    // two red cards of camp 2
    expect(GameCache.formationCache!.formationData.get(0)?.id).toBe(1);
    expect(view.getChildByPath("formation/FormationItem")!.active).toBe(true);
    expect(view.getChildByPath("formation/textNotActive")!.active).toBe(false);
    // the seated card's row shows it seated
    const row = listRows(view, LIST).find((r) => cardOf(r)?.baseAntiqueId === 2003);
    expect(row?.fightState).toBe(1);
    // the tile draws on the frame after its row
    await settleUntil(lw, () => !!row?.cardItem?.node.getChildByName("fightTag")?.active, "the seated tag");
  });

  it("a card dragged out of the list lands on the seat it is dropped on, in place of a seated one", async () => {
    const lw = world();
    await login(lw);
    const view = await open(lw, UIID.FormationView);
    // Looks the row up afresh at each use, so a drag starts from the node that shows the card now,
    // even if the list was redrawn after an answer.
    const row = (id: number) => listRows(view, LIST).find((r) => cardOf(r)?.baseAntiqueId === id)!.node;
    drag(lw, row(2003), seatWidget(view, 5).node);
    await settleUntil(lw, () => boardSeats(view)[4] === 2003, "the dropped card");
    // Seats 3 and 4 were free as well, so the card went to the seat under the drop and not to the
    // first empty one.
    expect(lw.player().lineups.default).toEqual({ 1: 100001, 2: 100002, 5: 100003 });
    // onto a seated seat: the seated card leaves
    drag(lw, row(2003), seatWidget(view, 1).node);
    await settleUntil(lw, () => boardSeats(view)[0] === 2003, "the replacing card");
    // Card 2003 was already on seat 5. Dropping it on seat 1 removes 2001 and also empties seat 5,
    // so one card never stands on two seats.
    expect(boardSeats(view)).toEqual([2003, 2002, 0, 0, 0]);
    // the release was no tap, and onto the main character nothing is sent
    const mark = lw.srv.requestLog.length;
    // The log length taken just before lets the check below look only at requests sent from this
    // drag on.
    drag(lw, row(2001), seatWidget(view, 0).node);
    await lw.w.settle();
    expect(toastTexts()).toContain("无法变更主角位置");
    expect(lw.srv.requestLog.slice(mark)).toEqual([]);
    // Nothing may stay behind under this node once the drag has ended.
    expect(view.getChildByPath("formationSeatPanel/formationSeatBg/seatCharacterMove")!.children).toEqual([]);
  });

  it("a figure dragged onto a seat moves or swaps; seat 0 and a short press do not", async () => {
    const lw = world();
    await login(lw);
    const view = await open(lw, UIID.FormationView);
    // onto an empty seat: a move
    drag(lw, seatWidget(view, 1).node, seatWidget(view, 4).node);
    // Read straight after the drag with no wait: the board shows the move before the server has
    // answered. The cache is awaited next, and the board must then still look the same.
    expect(boardSeats(view)).toEqual([0, 2002, 0, 2001, 0]);
    await settleUntil(lw, () => cachedSeats()[3] === 2001, "the move answered");
    expect(lw.player().lineups.default).toEqual({ 2: 100002, 4: 100001 });
    expect(boardSeats(view)).toEqual([0, 2002, 0, 2001, 0]);
    // onto a seated seat: a swap
    drag(lw, seatWidget(view, 2).node, seatWidget(view, 4).node);
    // Before the drag seat 2 holds 2002 and seat 4 holds 2001; index 1 of the cache turning to
    // 2001 shows that the two changed places.
    await settleUntil(lw, () => cachedSeats()[1] === 2001, "the swap answered");
    expect(boardSeats(view)).toEqual([0, 2001, 0, 2002, 0]);
    // every figure is back on its seat
    for (const p of [2, 4]) expect(seatWidget(view, p).roleNode?.parent).toBe(seatWidget(view, p).node);

    // onto the main character: the figure returns with the message, nothing is sent
    const mark = lw.srv.requestLog.length;
    drag(lw, seatWidget(view, 2).node, seatWidget(view, 0).node);
    await lw.w.settle();
    expect(toastTexts()).toContain("无法变更主角位置");
    expect(boardSeats(view)).toEqual([0, 2001, 0, 2002, 0]);
    // one move is still a tap: the take-down window
    const a = nodeCenter(seatWidget(view, 4).node);
    input.touchStart(a.x, a.y);
    // A shift of 3 units between press and release is small enough that the touch still counts as
    // a tap and not as a drag.
    input.touchMove(a.x + 3, a.y);
    input.touchEnd(a.x + 3, a.y);
    await lw.w.settle();
    expect(ruvo.gui!.getUI(UIID.FormationDownView)).toBeTruthy();
    // The mark was taken before the drop on seat 0, so this covers both the refused drop and the
    // opening of the window.
    expect(lw.srv.requestLog.slice(mark)).toEqual([]);
  });

  it("the take-down window takes a card down at once, or through the rest window with a reset", async () => {
    const lw = world();
    // The raised level is what sends this card through the rest window later in the test; the card
    // on seat 1 keeps its level and skips that window.
    lw.player().cards.find((c) => c.id === 100002)!.lv = 3;
    await login(lw);
    const view = await open(lw, UIID.FormationView);
    // a card without spent materials comes down at once
    tap(lw, seatWidget(view, 1).node);
    const down = await open(lw, UIID.FormationDownView, { seatNum: 1 });
    expect(text(down, "person/bgName/nameLab")).toBe("青云");
    tap(lw, down.getChildByPath("btnRelax")!);
    await settleUntil(lw, () => boardSeats(view)[0] === 0, "the card taken down");
    // The card came down without the rest window ever being needed.
    expect(ruvo.gui!.getUI(UIID.FormationRelaxView)).toBeFalsy();
    expect(lw.player().lineups.default).toEqual({ 2: 100002 });

    // a levelled card goes through the rest window; the reset returns its coin
    tap(lw, seatWidget(view, 2).node);
    await lw.w.settle();
    const down2 = ruvo.gui!.getUI(UIID.FormationDownView, 2) as typeof view;
    tap(lw, down2.getChildByPath("btnRelax")!);
    const relax = await open(lw, UIID.FormationRelaxView, { seatNum: 2 });
    expect(relax.getChildByPath("items")!.children.filter((c) => c.active)).toHaveLength(1);
    // Read before the reset, since the test only requires that the amount grows and does not fix
    // by how much.
    const coin = GameCache.role!.getMoneyByType(1);
    tap(lw, relax.getChildByPath("btnReset")!);
    // Waits for both effects together, because the seat emptying does not by itself show that the
    // coin has been credited.
    await settleUntil(lw, () => boardSeats(view)[1] === 0 && GameCache.role!.getMoneyByType(1) > coin, "reset");
    expect(GameCache.card!.getDataByCardId(2002)?.lv).toBe(1);
    // Seat 1 was emptied in the first half and seat 2 now, so no entry is left for the server to
    // keep.
    expect(lw.player().lineups.default).toEqual({});
  });

  it("without a seat the take-down window does not open", async () => {
    const lw = world();
    await login(lw);
    await open(lw, UIID.FormationView);
    ruvo.gui!.open(UIID.FormationDownView, {});
    await lw.w.settle();
    // Time is moved on before the check, so a window that merely opened late would be caught too.
    lw.w.advance(400);
    expect(ruvo.gui!.getUI(UIID.FormationDownView)).toBeFalsy();
  });

  it("on a full board a free card is chosen for replacing and lands on the touched seat", async () => {
    const lw = world();
    const p = lw.player();
    // Each card is copied so that changes the server makes to this player's cards do not reach the
    // shared list and, through it, other tests.
    p.cards.push(...MORE_CARDS.map((c) => ({ ...c })));
    // All five seats are taken, which leaves card 100006 without a free seat. That is the
    // condition for a tap to choose a card for replacing instead of seating it.
    p.lineups.default = { 1: 100001, 2: 100002, 3: 100003, 4: 100004, 5: 100005 };
    await login(lw);
    const view = await open(lw, UIID.FormationView);
    const fv = view.getComponent<FormationView>("FormationView")!;
    expect(boardSeats(view)).toEqual([2001, 2002, 2003, 2004, 2005]);
    tapCard(lw, view, LIST, 2006);
    // Checked without waiting: choosing is a local step, and the board changes only once a seat
    // has been touched.
    expect(fv.selectExchangeCard?.baseAntiqueId).toBe(2006);
    expect(view.getChildByPath("exchangeTip")!.active).toBe(true);
    // Seat 0 shows no exchange mark because the main character cannot be replaced; the other five
    // all offer themselves.
    expect([0, 1, 2, 3, 4, 5].map((s) => seatWidget(view, s).node.getChildByName("exChange")!.active)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    // a second tap on the same card clears the choice
    tapCard(lw, view, LIST, 2006);
    expect(fv.selectExchangeCard).toBeNull();
    // The previous tap cleared the choice, so the card must be chosen again before a seat is
    // touched. Without this, the tap on seat 4 would not be a replacement.
    tapCard(lw, view, LIST, 2006);
    tap(lw, seatWidget(view, 4).node);
    await settleUntil(lw, () => boardSeats(view)[3] === 2006, "the replaced seat");
    expect(view.getChildByPath("exchangeTip")!.active).toBe(false);
    expect(lw.player().lineups.default[4]).toBe(100006);
  });

  it("the exchange window puts the chosen card on the seat", async () => {
    const lw = world();
    await login(lw);
    const view = await open(lw, UIID.FormationView);
    const ex = await open(lw, UIID.FormationExchangeView, { seatNum: 1 });
    // Pressed before a card is chosen, so the window only answers with a message and stays usable
    // for the steps below.
    tap(lw, ex.getChildByPath("btnChange")!);
    await lw.w.settle();
    expect(toastTexts()).toContain("请先选择置换的神将！");
    // the seat's own card is not listed
    const listed = listRows(ex, "items").map((r) => cardOf(r)?.baseAntiqueId);
    expect(listed).not.toContain(2001);
    tapCard(lw, ex, "items", 2003);
    // The choice is previewed in the second figure's panel before anything is confirmed.
    expect(text(ex, "person2/bgName/nameLab")).toBe("玄冥");
    tap(lw, ex.getChildByPath("btnChange")!);
    await settleUntil(lw, () => boardSeats(view)[0] === 2003, "the exchanged seat");
    expect(boardSeats(view)).toEqual([2003, 2002, 0, 0, 0]);
  });

  it("a preset is saved, renamed and applied through the server", async () => {
    const lw = world();
    await login(lw);
    const view = await open(lw, UIID.FormationView);
    tap(lw, view.getChildByPath("btnPreset")!);
    const presets = await open(lw, UIID.FormationPresetView);
    // Fetches the first preset row at each call, so that the checks read its current state after
    // every answer.
    const row = () => presets.getChildByPath("items/view/content")!.children[0]!;
    // The name a preset shows before it has been given one.
    expect(text(row(), "nameLabel")).toBe("阵容1");
    tap(lw, row().getChildByPath("btnSave")!);
    // Waits for the card's name as well as the row, because the row can be active before its cards
    // are drawn.
    await settleUntil(
      lw,
      () => !!row().getChildByPath("backRow")?.active && text(row(), "frontRow/card1/nameBg/nameLabel") === "青云",
      "saved",
    );
    expect(lw.player().lineups.presets[0]!.seats).toEqual({ 1: 100001, 2: 100002 });

    tap(lw, row().getChildByPath("btnEdit")!);
    await lw.w.settle();
    lw.w.advance(400);
    const rename = ruvo.gui!.getUI(UIID.FormationRenameView, 2) as typeof view;
    // Confirmed before anything is typed, so the window must refuse and stay open for the real
    // name.
    tap(lw, rename.getChildByPath("bg/btnSure")!);
    await lw.w.settle();
    expect(toastTexts()).toContain("名称不能为空！");
    rename.getChildByPath("bg/editBox")!.getComponent(EditBox)!.string = "主力";
    tap(lw, rename.getChildByPath("bg/btnSure")!);
    await settleUntil(lw, () => text(row(), "nameLabel") === "主力", "renamed");

    // the board changes, then the preset brings it back
    ruvo.gui!.remove(UIID.FormationPresetView);
    await lw.w.settle();
    // A third card makes the board differ from the saved preset. Without it, applying the preset
    // would change nothing and prove nothing.
    tapCard(lw, view, LIST, 2003);
    await settleUntil(lw, () => boardSeats(view)[2] === 2003, "a third card");
    ruvo.gui!.open(UIID.FormationPresetView);
    await lw.w.settle();
    lw.w.advance(400);
    // The row is still looked up under the window node fetched before the removal, so this step
    // relies on the reopened window being that same node.
    tap(lw, row().getChildByPath("btnApply")!);
    await settleUntil(lw, () => boardSeats(view)[2] === 0, "the preset applied");
    expect(boardSeats(view)).toEqual([2001, 2002, 0, 0, 0]);
    // The whole record is compared, so applying a preset replaces the lineup and does not merge
    // into it: seat 3 is gone from the server too.
    expect(lw.player().lineups.default).toEqual({ 1: 100001, 2: 100002 });
  });

  it("an empty rename or one with a refused word stays open; blanks go to the server as typed", async () => {
    const lw = world();
    await login(lw);
    const view = await open(lw, UIID.FormationView);
    tap(lw, view.getChildByPath("btnPreset")!);
    const presets = await open(lw, UIID.FormationPresetView);
    const row = () => presets.getChildByPath("items/view/content")!.children[0]!;
    // a saved preset, so that it has a record to rename
    tap(lw, row().getChildByPath("btnSave")!);
    await settleUntil(lw, () => !!row().getChildByPath("backRow")?.active, "saved");
    tap(lw, row().getChildByPath("btnEdit")!);
    // the window the button opened, with the preset it renames
    await settleUntil(lw, () => !!ruvo.gui!.getUI(UIID.FormationRenameView, 2), "the rename window");
    const rename = ruvo.gui!.getUI(UIID.FormationRenameView, 2) as Node;
    const typeAndSure = async (typed: string) => {
      // Old messages are cleared first. Otherwise the message of the empty name would still be
      // there when the next case expects none.
      ruvo.gui!.notify.removeAllChildren();
      rename.getChildByPath("bg/editBox")!.getComponent(EditBox)!.string = typed;
      tap(lw, rename.getChildByPath("bg/btnSure")!);
      await lw.w.settle();
    };
    // Both names are stopped on the client, but only the empty one gives the message about an
    // empty name.
    for (const { typed, toast } of [
      { typed: "", toast: true },
      { typed: "**", toast: false },
    ]) {
      const mark = lw.srv.requestLog.length;
      await typeAndSure(typed);
      // The typed text is part of the compared object, so a failure tells which case it belongs
      // to.
      expect({ typed, toast: toastTexts().includes("名称不能为空！") }).toEqual({ typed, toast });
      expect(lw.srv.requestLog.slice(mark)).toEqual([]);
      // Compares the node itself, so a window that closed and opened anew would fail as well.
      expect(ruvo.gui!.getUI(UIID.FormationRenameView, 2), typed).toBe(rename);
    }
    const mark = lw.srv.requestLog.length;
    await typeAndSure("   ");
    // Picks out the rename by its module and message numbers, since other requests may be logged
    // after the mark.
    const renames = () => lw.srv.requestLog.slice(mark).filter((r) => r.moduleId === 6 && r.msgId === 8);
    await settleUntil(lw, () => renames().length === 1, "the rename at the server");
    // Unlike the two refused names, blanks pass the client's check, so the window closes even
    // though the name is not accepted afterwards.
    expect(ruvo.gui!.getUI(UIID.FormationRenameView, 2)).toBeFalsy();
    // the server takes no name of blanks
    expect(lw.player().lineups.presets[0]!.name ?? "").toBe("阵容1");
  });

  it("a lineup kind saved whole is asked for, saved and shown again after each change", async () => {
    const lw = world();
    await login(lw);
    // The parameter selects lineup kind 1, the same number under which the cache and the server's
    // saved lineups keep it.
    const view = await open(lw, UIID.FormationView, { exData1: 1 });
    // The cache has no entry for this kind until the server answers, so an undefined value means
    // not yet loaded and not an empty lineup.
    await settleUntil(lw, () => GameCache.formationCache!.getFormationInfo(1) !== undefined, "the arena lineup");
    expect(view.getChildByPath("btnPreset")!.active).toBe(false);
    expect(boardSeats(view)).toEqual([0, 0, 0, 0, 0]);
    tapCard(lw, view, LIST, 2002);
    await settleUntil(lw, () => boardSeats(view)[0] === 2002, "the arena card");
    tapCard(lw, view, LIST, 2003);
    await settleUntil(lw, () => boardSeats(view)[1] === 2003, "the second arena card");
    // This kind is stored as one text of seat and base id pairs, unlike the main lineup with its
    // record ids by seat. The two cards took seats 1 and 2, the first free ones.
    expect(lw.player().lineups.saved[1]).toBe("1:2002;2:2003");
    drag(lw, seatWidget(view, 1).node, seatWidget(view, 5).node);
    await settleUntil(lw, () => cachedSeats(1)[4] === 2002, "the arena move");
    // The text stays in seat order: after 2002 moved from seat 1 to seat 5, the entry for seat 2
    // comes first.
    expect(lw.player().lineups.saved[1]).toBe("2:2003;5:2002");
    // a tap on a seated card takes it down at once
    tapCard(lw, view, LIST, 2003);
    await settleUntil(lw, () => boardSeats(view)[1] === 0, "the arena card down");
    expect(lw.player().lineups.saved[1]).toBe("5:2002");
    // the main lineup did not change
    expect(cachedSeats()).toEqual([2001, 2002, 0, 0, 0]);
  });

  it("the recommended lineups list their cards in order; a card opens its preview and closes the detail window", async () => {
    const lw = world();
    await login(lw);
    await open(lw, UIID.FormationView);
    const list = await open(lw, UIID.FormationRecommendView);
    const rows = listRows(list, "list");
    expect(rows.map((r) => text(r.node, "nameLabel"))).toEqual(["仙魔同心", "百族齐心"]);
    // Lists the card ids of a row's visible tiles in display order; inactive tiles are skipped so
    // that they do not add entries.
    const shown = (row: { getChildByPath(p: string): Node | null }) =>
      row
        .getChildByPath("cards")!
        .children.filter((c) => c.active)
        .map((c) => c.getComponent(FormationRecommendCardItem)?.card?.id);
    // table order 2, 1, 3 shows as order 1, 2, 3
    expect(shown(rows[0]!.node)).toEqual([2001, 2002, 2003]);
    tap(lw, rows[0]!.node.getChildByPath("findBtn"));
    const detail = await open(lw, UIID.FormationRecommendDetailView, { exData1: { id: 1 } });
    expect(text(detail, "title/lab")).toBe("仙魔同心");
    const details = listRows(detail, "list");
    // Only the first row hides its line, so lines appear between rows and not above the list.
    expect(details.map((r) => r.node.getChildByName("line")!.active)).toEqual([false, true, true]);
    // From here on opening a window is only recorded. The stub has to come after the detail window
    // is up, because it would keep that one from opening too.
    const opened = vi.spyOn(ruvo.gui!, "open").mockImplementation(() => {});
    tap(lw, details[1]!.node.getChildByPath("FormationRecommendCardItem/icon/itemShow/itemBox"));
    const [id, params] = opened.mock.calls[0]!;
    expect(id).toBe(UIID.CodexCardView);
    // The back reference names the window the tap came from, here the detail window and further
    // down the list window.
    expect(params).toMatchObject({ card: { baseAntiqueId: 2002 }, backHref: UIID.FormationRecommendDetailView });
    await lw.w.settle();
    lw.w.advance(400);
    // The detail window closes although the preview's opening was stubbed, so the closing does not
    // wait for the preview to appear.
    expect(ruvo.gui!.getUI(UIID.FormationRecommendDetailView)).toBeFalsy();

    // from the list window the list stays
    opened.mockRestore();
    const again = await open(lw, UIID.FormationRecommendView);
    const spy = vi.spyOn(ruvo.gui!, "open").mockImplementation(() => {});
    tap(
      lw,
      listRows(again, "list")[1]!.node.getChildByPath("cards")!.children[0]!.getChildByPath("icon/itemShow/itemBox"),
    );
    expect(spy.mock.calls[0]).toMatchObject([
      UIID.CodexCardView,
      { card: { baseAntiqueId: 2004 }, backHref: UIID.FormationRecommendView },
    ]);
    await lw.w.settle();
    // The same tap from the list leaves its window open, in contrast to the detail window above.
    expect(ruvo.gui!.getUI(UIID.FormationRecommendView)).toBeTruthy();
  });
});
