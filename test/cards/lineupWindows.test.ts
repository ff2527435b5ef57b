/**
 * What the five lineup windows share, case by case against the local server: the camp tabs filter
 * the card list, the drawer slides and turns its arrow, and a card tapped up can be dragged to
 * another seat of the board.
 */
import { describe, expect, it } from "vitest";
import type { CardInfo } from "../../src/cards/CardInfo.js";
import { CardListWindow } from "../../src/cards/CardListWindow.js";
import { LineupBoardWindow } from "../../src/cards/LineupBoardWindow.js";
import { FormationType } from "../../src/data/FormationType.js";
import { GameCache } from "../../src/data/GameCache.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { drag, listRows, login, MORE_CARDS, open, settleUntil, tap, tapCard, useLineupWorld } from "./lineupKit.js";

/**
 * The getter hands back the same object in each test, but its `w` and `srv` look up the running
 * world and server on each read. Call it inside a test; a value read from it and kept at load time
 * would not follow the fresh world.
 */
const world = useLineupWorld();
type World = ReturnType<typeof world>;

/**
 * One row per window. `cls` is the component name looked up on the window's node, and `list` and
 * `tabs` are child paths below that node.
 */
interface Case {
  name: string;
  id: UIID;
  cls: string;
  params: Record<string, unknown>;
  list: string;
  tabs: string;
  /** the card a tap puts up; the camp tower offers its camp's cards only */
  card: number;
  /** whether a tab answers a tap */
  camps: boolean;
  /**
   * Runs after login and before the window opens, so it can fetch over the socket what the window
   * needs.
   */
  before?: (lw: World) => Promise<void>;
}

/**
 * The seat exchange has its list and tabs directly under the root, while the other rows have them
 * under `expand`, the drawer that the second test moves.
 */
const CASES: Case[] = [
  {
    name: "the main lineup",
    id: UIID.FormationView,
    cls: "FormationView",
    params: { exData1: 0 },
    list: "expand/items",
    tabs: "expand/tabs",
    card: 2003,
    camps: true,
  },
  {
    name: "the seat exchange",
    id: UIID.FormationExchangeView,
    cls: "FormationExchangeView",
    params: { seatNum: 1 },
    list: "items",
    tabs: "tabs",
    card: 2003,
    camps: true,
  },
  {
    name: "the versus lineup",
    id: UIID.FormationPVPView,
    cls: "FormationPVPView",
    params: { exData1: FormationType.Mine1 },
    list: "expand/items",
    tabs: "expand/tabs",
    card: 2003,
    camps: true,
  },
  {
    name: "the mine lineup",
    id: UIID.FriendMineFormationView,
    cls: "FriendMineFormationView",
    params: {},
    list: "expand/items",
    tabs: "expand/tabs",
    card: 2003,
    camps: true,
  },
  {
    name: "the camp tower lineup",
    id: UIID.BrawlTimeFormationView,
    cls: "BrawlTimeFormationView",
    params: { exData1: 1 },
    list: "expand/items",
    tabs: "expand/tabs",
    card: 2001,
    camps: false,
    // The request only starts the fetch. Waiting for the record in the cache keeps the window from
    // opening before the answer is there.
    before: async (lw) => {
      Proxy.brawlTime!.sendBarawTimeData();
      await settleUntil(lw, () => !!GameCache.brawlTime?.campTowerFightData, "the camp tower record");
    },
  },
];

/**
 * The lookup goes by class name, so the instance check is what backs the cast; a missing component
 * fails here too.
 */
function windowOf(view: Node, cls: string): CardListWindow {
  const win = view.getComponent(cls);
  expect(win).toBeInstanceOf(CardListWindow);
  return win as CardListWindow;
}
/**
 * Rows without a card are dropped. A wrong path gives an empty array rather than an error, so
 * callers must check that something is listed.
 */
const listed = (view: Node, list: string) =>
  listRows(view, list)
    .map((r) => r.data as CardInfo | null)
    .filter((c): c is CardInfo => !!c);
/** Base ids a board shows on seats 1 to 5. */
const board = (win: LineupBoardWindow) =>
  [1, 2, 3, 4, 5].map(
    (p) =>
      win
        .seats()
        .find((s) => s.PosIndex === p)
        ?.getCard()?.baseAntiqueId ?? 0,
  );

async function openCase(c: Case): Promise<{ lw: World; view: Node; win: CardListWindow }> {
  const lw = world();
  // The cards go in before login because login is what brings them to the client. Each is copied
  // so that changes made by one test cannot leak into the shared constant.
  lw.player().cards.push(...MORE_CARDS.map((m) => ({ ...m })));
  await login(lw);
  await c.before?.(lw);
  const view = await open(lw, c.id, c.params);
  lw.w.advance(100);
  await lw.w.settle();
  return { lw, view, win: windowOf(view, c.cls) };
}

describe("the lineup windows' shared base", () => {
  it.each(CASES)("$name: a camp tab filters the list, or the list keeps the window's camp", async (c) => {
    const { lw, view } = await openCase(c);
    const all = listed(view, c.list);
    expect(all.length).toBeGreaterThan(0);
    const camp = GameCache.card!.getDataByCardId(c.card)!.getCamp();
    // Picks a camp that differs from the card's own: camp 1 gives 2, and any other camp gives 1.
    const other = camp === 1 ? 2 : 1;
    // The wait lets the button take a new release. `tap` from the kit won't do here, since it
    // demands that the node answers and the camp tower's tab must not.
    lw.w.advance(600);
    // the camp tower's tabs are marks, not buttons
    expect(tapNode(view.getChildByPath(`${c.tabs}/tab${other}`)!)).toBe(c.camps);
    lw.w.advance(100);
    await lw.w.settle();
    const shown = listed(view, c.list);
    const ids = (cards: CardInfo[]) => cards.map((card) => card.baseAntiqueId).sort();
    // The expected cards come from the list as it stood before the tap. The length check below
    // keeps two empty lists from passing as equal.
    const want = c.camps ? all.filter((card) => card.getCamp() === other) : all;
    expect(want.length).toBeGreaterThan(0);
    expect(ids(shown)).toEqual(ids(want));
  });

  // The seat exchange is left out: its list is not in a drawer, and the test needs a
  // `LineupBoardWindow`.
  it.each(CASES.filter((c) => c.id !== UIID.FormationExchangeView))(
    "$name: the drawer slides open and shut, and a card tapped up is dragged to another seat",
    async (c) => {
      const { lw, view, win } = await openCase(c);
      expect(win).toBeInstanceOf(LineupBoardWindow);
      const boardWin = win as LineupBoardWindow;
      // The drawer starts shut, so the first tap must open it and flip the arrow to -1, and the
      // second must undo both. Inside the loop `open` is this flag and hides the imported helper.
      for (const open of [true, false]) {
        tap(lw, view.getChildByPath("expand/btnDown"));
        lw.w.advance(400, 10);
        await lw.w.settle();
        expect(boardWin.isExpand).toBe(open);
        expect(view.getChildByPath("expand/btnDown")!.scale.y).toBe(open ? -1 : 1);
      }
      tapCard(lw, view, c.list, c.card);
      await settleUntil(lw, () => board(boardWin).includes(c.card), "the card up");
      // Array indexes start at 0 and seats at 1. With a board of [2001, 2002, 2003, 0, 0] the card
      // is dragged from seat 3 to seat 5. A free seat is required: without one `to` would be 0 and
      // no seat node would be found.
      const from = board(boardWin).indexOf(c.card) + 1;
      const to = board(boardWin).lastIndexOf(0) + 1;
      const seatNode = (pos: number) => boardWin.seats().find((s) => s.PosIndex === pos)!.node;
      drag(lw, seatNode(from), seatNode(to));
      // Both halves matter: the card must have reached the new seat and also have left the old
      // one, so a board showing it twice does not pass.
      await settleUntil(
        lw,
        () => board(boardWin)[to - 1] === c.card && board(boardWin)[from - 1] !== c.card,
        "the drag",
      );
    },
  );
});
