/**
 * The camp tower over a real socket against the local server: a lineup set by drag, a chapter won,
 * swept, and a challenge bought, each counted by the server and shown by the window.
 */
import { describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { input, nodeCenter } from "../../src/platform/engine/touch.js";
import { cardOf, drag, listRows, login, open, settleUntil, useLineupWorld } from "../cards/lineupKit.js";

const world = useLineupWorld();
type LW = ReturnType<typeof world>;
function press(lw: LW, node: Node): void {
  lw.w.advance(600);
  const c = nodeCenter(node);
  const t = input.touchStart(c.x, c.y, 0);
  input.touchEnd(c.x, c.y, 0);
  expect(t.map((n) => n.path)).toContain(node.path);
}
async function playUntil(lw: LW, cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (cond()) return;
    lw.w.advance(500, 10);
    await lw.w.settle(2);
  }
  throw new Error(`never happened: ${what}`);
}
const ui = (id: number) => ruvo.gui!.getUI(id, 2) as Node | null;
const server = (lw: LW) =>
  (lw.srv.state.get("lineup", 1).profile as { brawlTime?: Record<string, unknown> }).brawlTime as {
    useChallenge: number;
    buyChallenge: number;
    useSweep: number;
    kindUseSweep: Record<string, number>;
    current: Record<string, { id: number; res: number }>;
  };

describe("the camp tower on loopback", () => {
  it("sets camp 1's lineup by drag, wins its first chapter, sweeps it and buys a challenge", async () => {
    const lw = world();
    await login(lw);
    Proxy.brawlTime!.sendBarawTimeData();
    await settleUntil(lw, () => !!GameCache.brawlTime?.campTowerFightData, "the record");
    const view = await open(lw, UIID.BrawlTimeView);
    const row1 = view.getChildByPath("panel/list/row1")!;
    expect(row1.getChildByName("btnBattle")!.active).toBe(true);
    expect(view.getChildByPath("panel/list/row2/btnBattle")!.active).toBe(false);
    press(lw, row1.getChildByName("btnBattle")!);
    await playUntil(lw, () => !!ui(UIID.BrawlTimeFormationView), "the lineup window");
    const lineup = ui(UIID.BrawlTimeFormationView)!;
    lw.w.advance(400, 20);
    await lw.w.settle(5);
    const row = listRows(lineup, "expand/items").find((r) => cardOf(r)?.baseAntiqueId === 2001)!;
    press(lw, row.node);
    await lw.w.settle();
    const seat = (p: number) => lineup.getChildByPath(`selfFormaInfo/view/seatCharacters/seat${p}`)!;
    drag(lw, seat(1), seat(2));
    lw.w.advance(50);
    await lw.w.settle();
    press(lw, lineup.getChildByPath("battleBtn")!);
    await playUntil(lw, () => lw.player().lineups.saved["5"] === "2:2001", "the lineup saved");
    await playUntil(lw, () => !!ui(UIID.VictoryView) || !!ui(UIID.FailView), "the result screen");
    await playUntil(lw, () => server(lw).current["1"]?.id === 1002, "the chapter won");
    expect(server(lw).useChallenge).toBe(1);
    press(lw, ui(UIID.VictoryView)!.getChildByPath("layout/okBtn")!);
    await playUntil(lw, () => !!ui(UIID.BrawlTimeView) && !ui(UIID.VictoryView), "the chapter window again");
    const back = ui(UIID.BrawlTimeView)!;
    lw.w.advance(400, 20);
    await lw.w.settle(5);
    // the won chapter sweeps, the next one fights
    expect(back.getChildByPath("panel/list/row1/btnSweep")!.active).toBe(true);
    expect(back.getChildByPath("panel/list/row2/btnBattle")!.active).toBe(true);
    press(lw, back.getChildByPath("panel/list/row1/btnSweep")!);
    await playUntil(lw, () => (server(lw).kindUseSweep["1"] ?? 0) === 1, "the sweep");
    await playUntil(lw, () => GameCache.brawlTime!.getKindSweepNum(1) === 0, "the sweep shown");
    press(lw, back.getChildByPath("panel/btnAdd")!);
    await playUntil(lw, () => !!ui(UIID.BuyCountToolPopup), "the buy popup");
    lw.w.advance(400, 20);
    await lw.w.settle(5);
    press(lw, ui(UIID.BuyCountToolPopup)!.getChildByPath("btnBuy")!);
    await playUntil(lw, () => server(lw).buyChallenge === 1, "the purchase");
    await playUntil(lw, () => GameCache.brawlTime!.campTowerFightData!.buyChallengeNum === 1, "the purchase shown");
  });
});
