/**
 * The mine detail dialog, the own-mines bar and the log over a real socket against the local
 * server: a speed-up that collects by itself and closes, a give-up, a finished mine collected by a
 * tap on its tile, and the statistics of the log row tapped, not of the newest one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormationStruct } from "../../src/data/FormationStruct.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { MineState } from "../../src/data/MineState.js";
import { SeatInfo } from "../../src/data/SeatInfo.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { FriendMineLogItem } from "../../src/pvp/FriendMineLogView.js";
import { MineLogInfo } from "../../src/pvp/FriendsMineInfo.js";
import { login, open, settleUntil, tap, useLineupWorld } from "../cards/lineupKit.js";

const world = useLineupWorld();
// The flag is global and the tests switch it on themselves, so it is reset after each of them to
// keep it from leaking into the next.
afterEach(() => {
  GlobalVar.OPEN_ALL_WIN = false;
});
const mines = () => GameCache.friendsMine!;

/**
 * The smallest line-up: one card on seat 1. The map key and the seat's id are the same number, 1.
 */
function lineupOf(baseId: number): FormationStruct {
  const f = new FormationStruct();
  f.lineupIdMap = new Map([[1, new SeatInfo({ pos: 1, baseId, id: 1 })]]);
  return f;
}

/**
 * Takes a mine of the given kind and returns once the client's cache lists it. The rank list must
 * offer a free mine of that kind; if it does not, reading its roleId throws.
 */
async function occupy(lw: ReturnType<typeof world>, kind: number): Promise<void> {
  Proxy.friendsMine!.sendMineRank();
  await settleUntil(lw, () => mines().getRankMinesById(kind).length > 0, "the rank list");
  const free = mines()
    .getRankMinesById(kind)
    .find((m) => m.curState === MineState.notOccupy)!;
  // The card depends on the kind, 2002 for kind 1 and 2003 for kind 2, so two mines held at once
  // do not share a card.
  Proxy.friendsMine!.sendLootMine(free.roleId, lineupOf(2001 + kind));
  await settleUntil(lw, () => mines().hasMine(kind), `kind ${kind} held`);
}

/**
 * Kinds count from 1 and the children from 0, so kind 2 is the child at index 1.
 */
const tile = (view: Node, kind: number) => view.getChildByPath("panel/selfMines")!.children[kind - 1]!;

describe("the mine detail dialog on loopback", () => {
  it("a speed-up collects by itself and closes the dialog; a give-up ends the mine and closes it", async () => {
    const lw = world();
    await login(lw);
    GlobalVar.OPEN_ALL_WIN = true;
    await occupy(lw, 1);
    await occupy(lw, 2);
    const mineView = await open(lw, UIID.FriendMineView);
    expect(tile(mineView, 1).getChildByName("bar")!.active).toBe(true);

    tap(lw, tile(mineView, 2));
    await settleUntil(lw, () => ruvo.gui!.has(UIID.FriendMineDetailView), "the detail of the held mine");
    const detail = ruvo.gui!.getUI(UIID.FriendMineDetailView) as { node: Node };
    expect(detail.node.getChildByPath("panel/btnGiveUp")!.active).toBe(true);
    expect(detail.node.getChildByPath("panel/cost")!.active).toBe(true);
    tap(lw, detail.node.getChildByPath("panel/btnMain"));
    // Nothing here asks for the award: the mine has to leave the cache through the speed-up alone.
    // The dialog's closing is waited for separately.
    await settleUntil(lw, () => !mines().hasMine(2), "collected by the speed-up");
    await settleUntil(lw, () => !ruvo.gui!.has(UIID.FriendMineDetailView), "the dialog closed");

    tap(lw, tile(mineView, 1));
    await settleUntil(lw, () => ruvo.gui!.has(UIID.FriendMineDetailView), "the detail again");
    const again = ruvo.gui!.getUI(UIID.FriendMineDetailView) as { node: Node };
    tap(lw, again.node.getChildByPath("panel/btnGiveUp"));
    await settleUntil(lw, () => !mines().hasMine(1), "given up");
    // Checked without a further wait: by the time the mine is gone from the cache, the dialog must
    // be closed too.
    expect(ruvo.gui!.has(UIID.FriendMineDetailView)).toBe(false);
    // a tile of a kind not held does nothing
    tap(lw, tile(mineView, 3));
    // Gives a wrongly opened dialog time to appear, since an immediate check could pass too early.
    await lw.w.settle();
    expect(ruvo.gui!.has(UIID.FriendMineDetailView)).toBe(false);
  });

  it("a finished mine is collected by a tap on its tile, without the dialog", async () => {
    const lw = world();
    await login(lw);
    GlobalVar.OPEN_ALL_WIN = true;
    await occupy(lw, 1);
    const mineView = await open(lw, UIID.FriendMineView);
    const held = mines().getSelfMineById(1)!;
    // the server's clock runs the mining time out
    GameCache.server!.serverTimeBase = held.occupyTime + 1000;
    // No message from the server is awaited between the clock change and this check, so the state
    // has to follow from the time: one second past occupyTime already counts as finished.
    expect(held.curState).toBe(MineState.occupyed);
    // The spy only watches and the real request still goes out. It is checked straight after the
    // tap, which must send the award without waiting for anything.
    const award = vi.spyOn(Proxy.friendsMine!, "sendMineAward");
    tap(lw, tile(mineView, 1));
    expect(award).toHaveBeenCalledWith(1);
    expect(ruvo.gui!.has(UIID.FriendMineDetailView)).toBe(false);
  });

  it("a log row's statistics are of that log, whatever the newest one is", async () => {
    const lw = world();
    await login(lw);
    const opened: [number, unknown][] = [];
    const item = new FriendMineLogItem();
    const old = new MineLogInfo({ type: 1, win: false, mineType: 3, time: 1, teamBRecord: [{ name: "旧敌" }] });
    // The newer log is made current on purpose, with another result, mine type and enemy. If the
    // row's handler read curLog without setting it first, the statistics would belong to this one.
    mines().curLog = new MineLogInfo({ type: 0, win: true, mineType: 1, time: 2, teamARecord: [{ name: "新敌" }] });
    vi.spyOn(ruvo.gui!, "open").mockImplementation((id: unknown, args?: unknown) => {
      opened.push([id as number, args]);
    });
    item.setLog(old);
    (item as unknown as { onStat(): void }).onStat();
    // Compares identity: the tapped row's own log object must become the current one, not an equal
    // copy.
    expect(mines().curLog).toBe(old);
    expect(opened).toEqual([
      [
        UIID.FightDamageTips,
        { exData1: old.selfTeam, exData2: old.oterTeam, exData3: false, exData4: 11, backHref: UIID.FriendMineLogView },
      ],
    ]);
  });
});
