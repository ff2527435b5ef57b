/**
 * The versus lineup over a real socket against the local server: the defender's board and
 * resonance come from what the screen is given, the player's board from the server; cards go up by
 * a tap, seats swap by drag, all up fills the free seats, the top strip shows both sides, and
 * occupying goes out only with a target and closes the window in every case.
 */
import { describe, expect, it, vi } from "vitest";
import { FormationCharacterItem } from "../../src/cards/FormationCharacterItem.js";
import { FormationStruct } from "../../src/data/FormationStruct.js";
import { GameCache } from "../../src/data/GameCache.js";
import { SeatInfo } from "../../src/data/SeatInfo.js";
import { StringUtils } from "../../src/data/StringUtils.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { RoleHeadItem } from "../../src/social/RoleHeadItem.js";
import { toastTexts } from "../ui/widgetKit.js";
import {
  cachedSeats,
  cardOf,
  drag,
  listRows,
  login,
  MORE_CARDS,
  open,
  settleUntil,
  tap,
  tapCard,
  useLineupWorld,
} from "./lineupKit.js";

const world = useLineupWorld();
const LIST = "expand/items";
/**
 * The lineup type these tests open. The same number is the key of the client's cached lineup and
 * of the server's saved one.
 */
const MINE1 = 2;

/** A defender with two red cards of camp 2 that the player does not own at those levels. */
function defender(): FormationStruct {
  const rec = new FormationStruct();
  // Seat to card id here, card id to seat details in the map below. The two must agree on ids and
  // positions; together they give the board [2002, 0, 2003, 0, 0].
  rec.lineupPosMap = new Map([
    [1, 900001],
    [3, 900002],
  ]);
  rec.lineupIdMap = new Map([
    [900001, new SeatInfo({ baseId: 2002, id: 900001, pos: 1, lv: 30, starLv: 2 })],
    [900002, new SeatInfo({ baseId: 2003, id: 900002, pos: 3, lv: 25, starLv: 1 })],
  ]);
  return rec;
}
const ENEMY = { name: "矿主", fighting: 54321, modelId: 2001, level: 12, camp: 1, quality: 4 };

/**
 * Reads the seats by `PosIndex`, so the order of the child nodes does not matter. An empty seat
 * gives 0, while a child without the seat component or a missing position throws.
 */
function board(view: Node, path: string): number[] {
  return [1, 2, 3, 4, 5].map((p) => {
    const seat = view
      .getChildByPath(path)!
      .children.map((n) => n.getComponent(FormationCharacterItem)!)
      .find((s) => s.PosIndex === p)!;
    return seat.getCard()?.baseAntiqueId ?? 0;
  });
}
/**
 * The window holds two boards with seats of the same names, so each path has to start from its own
 * side. `seatNode` serves the player's side only.
 */
const SELF = "selfFormaInfo/view/seatCharacters";
const OTHER = "otherFormaInfo/view/seatCharacters";
const seatNode = (view: Node, pos: number) => view.getChildByPath(`${SELF}/seat${pos}`)!;

/**
 * Pass null to open the window without a target: the default stands in for undefined only, so null
 * reaches the window as it is.
 */
async function openMine(lw: ReturnType<typeof world>, target: unknown = { roleId: 4242 }): Promise<Node> {
  const view = await open(lw, UIID.FormationPVPView, {
    exData1: MINE1,
    exData3: defender(),
    exData4: ENEMY,
    exData5: target,
  });
  // The window can be up before its lineup has arrived. Undefined in the cache means no answer
  // yet; once it is there, the frames below let the board draw it.
  await settleUntil(lw, () => GameCache.formationCache!.getFormationInfo(MINE1) !== undefined, "the mine lineup");
  lw.w.advance(100);
  return view;
}

describe("the versus lineup on loopback", () => {
  it("shows the defender from what it was given, and asks for every lineup of the system", async () => {
    const lw = world();
    await login(lw);
    // Login makes requests of its own, so the log is read only from this mark on.
    const mark = lw.srv.requestLog.length;
    const view = await openMine(lw);
    expect(
      lw.srv.requestLog
        .slice(mark)
        .filter((r) => r.moduleId === 6)
        .map((r) => r.msgId),
    ).toEqual([11, 11, 11]);
    expect(board(view, OTHER)).toEqual([2002, 0, 2003, 0, 0]);
    // The level must be the one from the given record, which shows that the seat does not fall
    // back on the player's own 2002.
    const enemy2 = view.getChildByPath(`${OTHER}/seat1`)!.getComponent(FormationCharacterItem)!;
    expect(enemy2.getCard()?.lv).toBe(30);
    // two red cards of camp 2 on the defender's side, none on the player's
    expect(view.getChildByPath("otherFormation/FormationItem")!.active).toBe(true);
    expect(view.getChildByPath("selfFormation/FormationItem")!.active).toBe(false);
    // the strip: both sides' names, power and heads
    const top = "FightPvpTopPart/Node";
    const label = (path: string) => view.getChildByPath(`${top}/${path}`)!.getComponent(Label)!.string;
    expect(view.getChildByPath("FightPvpTopPart")!.active).toBe(true);
    // The power goes through the same shortening function as the label's text, so the check does
    // not pin the format itself.
    expect([label("info1/name1/nameLb1"), label("info2/name2/nameLb2"), label("info2/levelBg2/lb2/powerLb2")]).toEqual([
      GameCache.role!.roleData.name,
      "矿主",
      StringUtils.cutNumber(54321),
    ]);
    const head = (path: string) => view.getChildByPath(`${top}/${path}`)!.getComponent(RoleHeadItem)!.data;
    // `toBe` compares identity: each head must hold the very object it was given, not a copy with
    // equal fields.
    expect(head("info1/myHead")).toBe(GameCache.role!.roleData);
    expect(head("info2/otherHead")).toBe(ENEMY);
    // The starter cards stand in the main lineup only; this type has nothing saved on a fresh
    // server, so the player's side begins empty.
    expect(board(view, SELF)).toEqual([0, 0, 0, 0, 0]);
  });

  it("a tap seats a card, a drag swaps, all up fills the rest; each change is saved and comes back", async () => {
    const lw = world();
    lw.player().cards.push(...MORE_CARDS.map((c) => ({ ...c })));
    await login(lw);
    const view = await openMine(lw);
    // With an empty board the tapped card takes the first seat, index 0 here.
    tapCard(lw, view, LIST, 2002);
    await settleUntil(lw, () => board(view, SELF)[0] === 2002, "the card up");
    // The saved text is `seat:baseId`, with `;` between seats. It is read without a wait, so the
    // server must already have the save when the board shows the card.
    expect(lw.player().lineups.saved[MINE1]).toBe("1:2002");
    drag(lw, seatNode(view, 1), seatNode(view, 4));
    // the working lineup shows the move on the next frame; the server keeps it
    lw.w.advance(50);
    expect(board(view, SELF)).toEqual([0, 0, 0, 2002, 0]);
    // The board moved ahead of the server, so the saved text needs its own wait. Only the seat
    // part changes, from 1 to 4.
    await settleUntil(lw, () => lw.player().lineups.saved[MINE1] === "4:2002", "the move saved");
    tap(lw, view.getChildByPath("goIntoCamp"));
    // Five entries between the `;` signs mean five filled seats. The board is waited for
    // separately, because the save and the display need not come in the same turn.
    await settleUntil(lw, () => lw.player().lineups.saved[MINE1]?.split(";").length === 5, "all up saved");
    await settleUntil(lw, () => board(view, SELF).every((b) => b !== 0), "all up shown");
    // a full board refuses another card
    const free = listRows(view, LIST).find((r) => r.fightState === 0);
    tapCard(lw, view, LIST, cardOf(free!)!.baseAntiqueId);
    await lw.w.settle();
    expect(toastTexts()).toContain("出战位已满");
  });

  it("all up on the main lineup puts each card up by itself and leaves the cached lineup to the answers", async () => {
    const lw = world();
    lw.player().cards.push(...MORE_CARDS.map((c) => ({ ...c })));
    await login(lw);
    const view = await open(lw, UIID.FormationPVPView, { exData1: 0 });
    await lw.w.settle();
    // The spy only watches; calls still go through to the real method.
    const sent = vi.spyOn(Proxy.formation!, "saveDuplicateData");
    tap(lw, view.getChildByPath("goIntoCamp"));
    // Read straight after the tap, with no socket turn in between. The cache must still hold just
    // the two starters, so the tap itself has not filled the seats.
    expect(cachedSeats()).toEqual([2001, 2002, 0, 0, 0]);
    await settleUntil(lw, () => cachedSeats().every((b) => b !== 0), "all up");
    // The seats were filled without the bulk save, and the server now holds an entry for each of
    // the five.
    expect(sent).not.toHaveBeenCalled();
    expect(Object.keys(lw.player().lineups.default)).toHaveLength(5);
  });

  it("occupying goes out only with a target; the window closes either way", async () => {
    const lw = world();
    await login(lw);
    const out: Record<string, unknown>[] = [];
    const view = await openMine(lw, null);
    // Messages are caught instead of sent, so nothing of this proxy reaches the server from here
    // on. The stub stays in place for the second opening too.
    vi.spyOn(Proxy.friendsMine!, "sendToServer").mockImplementation((msg: Record<string, unknown>) => {
      out.push(msg);
      return true;
    });
    tap(lw, view.getChildByPath("occupyBtn"));
    expect(out).toEqual([]);
    await lw.w.settle();
    lw.w.advance(400);
    expect(ruvo.gui!.getUI(UIID.FormationPVPView)).toBeFalsy();

    // The same window again, now with the default target. It needs a card up first, so that there
    // is a position text to send.
    const again = await openMine(lw);
    tapCard(lw, again, LIST, 2003);
    await settleUntil(lw, () => board(again, SELF)[0] === 2003, "a card up");
    tap(lw, again.getChildByPath("occupyBtn"));
    // Matching against an array also fixes its length, so exactly one message may have gone out.
    // Fields beyond these four are allowed. The position text has the same form as the saved
    // lineup.
    expect(out).toMatchObject([{ moduleId: 33, msgId: 3, toRoleId: 4242, posData: "1:2003" }]);
    await lw.w.settle();
    lw.w.advance(400);
    // The server never saw the request, so the window closes without waiting for an answer.
    expect(ruvo.gui!.getUI(UIID.FormationPVPView)).toBeFalsy();
  });
});
