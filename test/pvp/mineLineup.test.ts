/**
 * The mine line-up screen over a real socket against the local server: a new line-up each opening,
 * cards busy in another held mine, one-key up over a partly filled line-up, taps and drags on the
 * seats, and the occupation whose success shows only once the server lists it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FormationCharacterItem } from "../../src/cards/FormationCharacterItem.js";
import { cardsOfCamp } from "../../src/cards/seatBoard.js";
import { FormationStruct } from "../../src/data/FormationStruct.js";
import { FormationType } from "../../src/data/FormationType.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { MineState } from "../../src/data/MineState.js";
import { SeatInfo } from "../../src/data/SeatInfo.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import type { FriendMineFormationView } from "../../src/pvp/FriendMineFormationView.js";
import type { MineInfo } from "../../src/pvp/FriendsMineInfo.js";
import { drag, login, MORE_CARDS, open, settleUntil, tap, useLineupWorld } from "../cards/lineupKit.js";
import { toastTexts } from "../ui/widgetKit.js";

const world = useLineupWorld();
afterEach(() => {
  GlobalVar.OPEN_ALL_WIN = false;
});
const SELF = "selfFormaInfo/view/seatCharacters";
const seatNode = (view: Node, pos: number) => view.getChildByPath(`${SELF}/seat${pos}`)!;
const screen = (view: Node) => view.getComponent<FriendMineFormationView>("FriendMineFormationView")!;
/** Base ids on seats 1 to 5 of the line-up being edited. */
function seats(view: Node): number[] {
  const l = screen(view).lineup;
  return [1, 2, 3, 4, 5].map((p) => {
    const id = l.lineupPosMap!.get(p);
    return id === undefined ? 0 : (l.lineupIdMap!.get(id)?.baseId ?? 0);
  });
}
function lineupOf(baseId: number): FormationStruct {
  const f = new FormationStruct();
  f.lineupIdMap = new Map([[1, new SeatInfo({ pos: 1, baseId, id: 1 })]]);
  return f;
}
const card = (baseId: number) => cardsOfCamp(0, FormationType.Mine1).find((c) => c.baseAntiqueId === baseId)!;

async function mines(lw: ReturnType<typeof world>): Promise<void> {
  Proxy.friendsMine!.sendMineRank();
  await settleUntil(lw, () => GameCache.friendsMine!.getRankMines().length > 0, "the rank list");
}
const freeMine = (kind: number): MineInfo =>
  GameCache.friendsMine!.getRankMinesById(kind).find((m) => m.curState === MineState.notOccupy)!;

describe("the mine line-up screen on loopback", () => {
  it("starts empty each time; a card busy in another held mine stays off with the toast; taps, drags and one-key up", async () => {
    const lw = world();
    lw.player().cards.push(...MORE_CARDS.map((c) => ({ ...c })));
    // card 2002 stands in the saved line-up of the second kind, which the player holds
    lw.player().lineups.saved[String(FormationType.Mine2)] = "1:2002";
    await login(lw);
    await mines(lw);
    Proxy.friendsMine!.sendLootMine(freeMine(2).roleId, lineupOf(2003));
    await settleUntil(lw, () => GameCache.friendsMine!.hasMine(2), "the second kind held");

    const view = await open(lw, UIID.FriendMineFormationView, { exData1: freeMine(1) });
    await settleUntil(
      lw,
      () => !!GameCache.formationCache!.getFormationInfo(FormationType.Mine2),
      "the saved line-ups",
    );
    const s = screen(view);
    expect(s.curType).toBe(FormationType.Mine1);
    expect([2001, 2002, 2003].map((b) => s.fightStateOf(card(b)))).toEqual([0, 2, 0]);
    // the busy card: the toast on every try, nothing placed
    s.onCardTap(card(2002));
    s.onCardTap(card(2002));
    await lw.w.settle();
    expect(toastTexts().filter((t) => t.endsWith("已经在其他矿脉出战"))).toHaveLength(2);
    expect(seats(view)).toEqual([0, 0, 0, 0, 0]);

    s.onCardTap(card(2003));
    s.onCardTap(card(2001));
    expect(seats(view)).toEqual([2003, 2001, 0, 0, 0]);
    expect(s.fightStateOf(card(2003))).toBe(1);
    // a drag of one move is a tap: the card goes down
    drag(lw, seatNode(view, 2), seatNode(view, 4), 1);
    expect(seats(view)).toEqual([2003, 0, 0, 0, 0]);
    // two moves carry it: onto an empty seat a move, onto a taken one a swap
    drag(lw, seatNode(view, 1), seatNode(view, 4), 2);
    expect(seats(view)).toEqual([0, 0, 0, 2003, 0]);
    s.onCardTap(card(2001));
    drag(lw, seatNode(view, 1), seatNode(view, 4), 4);
    expect(seats(view)).toEqual([2003, 0, 0, 2001, 0]);
    // a drop on the main character's seat changes nothing and says why
    drag(lw, seatNode(view, 1), seatNode(view, 0), 4);
    await lw.w.settle();
    expect(seats(view)).toEqual([2003, 0, 0, 2001, 0]);
    expect(toastTexts()).toContain("无法变更主角位置");
    lw.w.advance(50);
    const figure = view.getChildByPath(`${SELF}/seat1`)!.getComponent(FormationCharacterItem)!;
    expect(figure.getCard()?.baseAntiqueId).toBe(2003);

    // one-key up fills only the empty seats, in list order, and leaves the busy card out
    tap(lw, view.getChildByPath("goIntoCamp"));
    const after = seats(view);
    expect([after[0], after[3]]).toEqual([2003, 2001]);
    expect(after.filter((b) => b !== 0).sort()).toEqual([2001, 2003, 2004, 2005, 2006]);
    expect(after).not.toContain(2002);

    ruvo.gui!.remove(UIID.FriendMineFormationView);
    await lw.w.settle();
    const again = await open(lw, UIID.FriendMineFormationView, { exData1: freeMine(1) });
    expect(seats(again)).toEqual([0, 0, 0, 0, 0]);
  });

  it("the success of an occupation shows once the server lists it; a refused one shows none", async () => {
    const lw = world();
    await login(lw);
    await mines(lw);
    // the mine window opens with progress this player has not made
    GlobalVar.OPEN_ALL_WIN = true;
    await open(lw, UIID.FriendMineView);
    const mineWin = () => ruvo.gui!.getUI(UIID.FriendMineView);
    expect(mineWin()).toBeTruthy();
    const succeeded = () => toastTexts().filter((t) => t === "占领成功").length;

    const view = await open(lw, UIID.FriendMineFormationView, { exData1: freeMine(1) });
    tap(lw, view.getChildByPath("goIntoCamp"));
    tap(lw, view.getChildByPath("occupyBtn"));
    // sent and closed, and no success yet
    expect(succeeded()).toBe(0);
    await settleUntil(lw, () => GameCache.friendsMine!.hasMine(1), "the occupation listed");
    await lw.w.settle();
    expect(succeeded()).toBe(1);

    // a second mine of the kind is refused: the next state lists only the first, and no toast comes
    lw.w.advance(3000);
    await lw.w.settle();
    const before = succeeded();
    const again = await open(lw, UIID.FriendMineFormationView, { exData1: freeMine(1) });
    tap(lw, again.getChildByPath("occupyBtn"));
    await lw.w.settle();
    Proxy.friendsMine!.sendSelfMine();
    await lw.w.settle();
    lw.w.advance(100);
    await lw.w.settle();
    expect(succeeded()).toBe(before);
  });
});
