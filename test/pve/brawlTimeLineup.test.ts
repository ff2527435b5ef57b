/**
 * The camp tower's lineup window over a real socket against the local server: only the camp's
 * cards are offered, taps and drags edit a working copy, and the battle saves it and asks for the
 * chapter's fight, unless no challenge is left.
 */
import { describe, expect, it } from "vitest";
import { FormationCharacterItem } from "../../src/cards/FormationCharacterItem.js";
import { GameCache } from "../../src/data/GameCache.js";
import { SeatInfo } from "../../src/data/SeatInfo.js";
import { StringUtils } from "../../src/data/StringUtils.js";
import { UIID } from "../../src/framework/UIID.js";
import { MemberFightManager } from "../../src/idle/MemberFightManager.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { input, nodeCenter } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import type { BrawlTimeFormationView } from "../../src/pve/BrawlTimeFormationView.js";
import { cardOf, drag, listRows, login, open, settleUntil, useLineupWorld } from "../cards/lineupKit.js";
import { toastTexts } from "../ui/widgetKit.js";

const world = useLineupWorld();
function press(lw: ReturnType<typeof world>, node: Node): void {
  lw.w.advance(600);
  const c = nodeCenter(node);
  const t = input.touchStart(c.x, c.y, 0);
  input.touchEnd(c.x, c.y, 0);
  expect(t.map((n) => n.path)).toContain(node.path);
}
/** Presses the list row of the card of that base id. */
function tapCard(lw: ReturnType<typeof world>, view: Node, list: string, baseId: number): void {
  const row = listRows(view, list).find((r) => cardOf(r)?.baseAntiqueId === baseId);
  expect(row, `row of ${baseId}`).toBeTruthy();
  press(lw, row!.node);
}
const LIST = "expand/items";
const SELF = "selfFormaInfo/view/seatCharacters";
const OTHER = "otherFormaInfo/view/seatCharacters";
const seatNode = (view: Node, pos: number) => view.getChildByPath(`${SELF}/seat${pos}`)!;
const seatsOf = (view: Node, path: string) =>
  view.getChildByPath(path)!.children.map((n) => n.getComponent(FormationCharacterItem)!);
/** Base ids the own board shows on seats 1 to 5. */
const boardSeats = (view: Node) =>
  [1, 2, 3, 4, 5].map(
    (p) =>
      seatsOf(view, SELF)
        .find((s) => s.PosIndex === p)
        ?.getCard()?.baseAntiqueId ?? 0,
  );
/** Camp-1 cards beside the starter's 2001. */
const CAMP1 = [2006].map((baseId, i) => ({ id: 100100 + i, baseId, lv: 1, starLv: 0, tier: 1 }));

async function openCamp1(lw: ReturnType<typeof world>): Promise<Node> {
  Proxy.brawlTime!.sendBarawTimeData();
  await settleUntil(lw, () => !!GameCache.brawlTime?.campTowerFightData, "the camp tower record");
  const cache = GameCache.brawlTime!;
  cache.curSeleCfg = cache.row(cache.getCurTypeBaseId(1)!.id)!;
  return open(lw, UIID.BrawlTimeFormationView, { exData1: 1 });
}

describe("the camp tower lineup window on loopback", () => {
  it("offers the camp's cards only; taps seat and unseat, drags move and swap, the main seat stays", async () => {
    const lw = world();
    lw.player().cards.push(...CAMP1.map((c) => ({ ...c })));
    await login(lw);
    const view = await openCamp1(lw);
    // the enemy's power and hit points at the chapter's monster level
    const chapter = GameCache.brawlTime!.curSeleCfg!;
    const power = MemberFightManager.instance.monsterGroupPower(
      Number(chapter.monsterGroup),
      Number(chapter.monsterLevel),
      chapter as unknown as Record<string, unknown>,
    );
    expect(power.power).toBeGreaterThan(0);
    expect(power.hp).toBeGreaterThan(0);
    const label = (p: string) => view.getChildByPath(`chapterInfo/${p}`)!.getComponent(Label)!.string;
    expect(label("powerLab")).toBe(`战力 ${StringUtils.cutNumber(power.power)}`);
    expect(label("hpLab")).toBe(`生命 ${StringUtils.cutNumber(power.hp)}`);
    const offered = listRows(view, LIST).map((r) => cardOf(r)?.baseAntiqueId);
    expect(new Set(offered)).toEqual(new Set([2001, 2006]));
    // the first chapter's group leaves seat 1 empty (an entry of id 0)
    const enemy = seatsOf(view, OTHER);
    expect(
      enemy
        .filter((s) => s.getCard())
        .map((s) => s.PosIndex)
        .sort(),
    ).toEqual([0, 2]);

    const cases: { act: () => void; board: number[]; toast?: string }[] = [
      { act: () => tapCard(lw, view, LIST, 2001), board: [2001, 0, 0, 0, 0] },
      { act: () => drag(lw, seatNode(view, 1), seatNode(view, 3)), board: [0, 0, 2001, 0, 0] },
      { act: () => tapCard(lw, view, LIST, 2006), board: [2006, 0, 2001, 0, 0] },
      { act: () => drag(lw, seatNode(view, 1), seatNode(view, 3)), board: [2001, 0, 2006, 0, 0] },
      {
        act: () => drag(lw, seatNode(view, 3), seatNode(view, 0)),
        board: [2001, 0, 2006, 0, 0],
        toast: "无法变更主角位置",
      },
      // a touch with one move is a tap: the card comes down
      { act: () => drag(lw, seatNode(view, 3), seatNode(view, 3), 1), board: [2001, 0, 0, 0, 0] },
      { act: () => tapCard(lw, view, LIST, 2001), board: [0, 0, 0, 0, 0] },
    ];
    for (const c of cases) {
      c.act();
      lw.w.advance(50);
      await lw.w.settle();
      expect(boardSeats(view)).toEqual(c.board);
      if (c.toast) expect(toastTexts()).toContain(c.toast);
    }
    // nothing was saved: the working copy is the window's
    expect(lw.player().lineups.saved["5"]).toBeUndefined();
    // with every card seat taken a card that is not up is refused
    const win = view.getComponent<BrawlTimeFormationView>("BrawlTimeFormationView")!;
    win.onCardTap(cardOf(listRows(view, LIST)[0]!));
    // the free seats taken by cards of another camp's
    const work = win.curFormationStruct;
    for (const pos of [1, 2, 3, 4, 5]) {
      if (work.lineupPosMap!.has(pos)) continue;
      work.lineupPosMap!.set(pos, 900000 + pos);
      work.lineupIdMap!.set(900000 + pos, new SeatInfo({ pos, baseId: 2002, id: 900000 + pos }));
    }
    const free = listRows(view, LIST).find((r) => !win.curFormationStruct.lineupIdMap!.has(cardOf(r)!.serverUniqueId));
    press(lw, free!.node);
    await lw.w.settle();
    expect(toastTexts()).toContain("出战位已满");
  });

  it("the battle saves the lineup and asks for the chapter; with no challenge left it only says so", async () => {
    const lw = world();
    await login(lw);
    const view = await openCamp1(lw);
    tapCard(lw, view, LIST, 2001);
    lw.w.advance(50);
    // no challenges left: the message, no save, no fight
    const cache = GameCache.brawlTime!;
    const used = cache.campTowerFightData!.useChallengeNum;
    cache.campTowerFightData!.useChallengeNum = 99;
    const before = lw.srv.requestLog.length;
    press(lw, view.getChildByPath("battleBtn")!);
    lw.w.advance(400);
    await lw.w.settle();
    expect(lw.srv.requestLog.slice(before).filter((r) => r.moduleId === 40 || r.moduleId === 6)).toEqual([]);
    expect(toastTexts()).toContain("挑战次数不足");
    cache.campTowerFightData!.useChallengeNum = used;
    const mark = lw.srv.requestLog.length;
    press(lw, view.getChildByPath("battleBtn")!);
    await settleUntil(lw, () => lw.player().lineups.saved["5"] === "1:2001", "the lineup saved");
    lw.w.advance(300);
    await settleUntil(
      lw,
      () => lw.srv.requestLog.slice(mark).some((r) => r.moduleId === 40 && r.msgId === 2),
      "the fight asked for",
    );
  });
});
