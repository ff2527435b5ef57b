/** The league window's season page: its roulette, the versus banner and the lock of its own buttons. */
import { describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { myRewardText, rewardCondition, rouletteRows, rouletteStep } from "../../src/pvp/superLeagueShow.js";
import { quietChannel } from "../login/world.js";
import { sampleTables } from "../owned/ownedKit.js";
import { guiWorld } from "../road/guiWorld.js";
import { readTables } from "../ui/widgetKit.js";

// Runs once when the module loads, before any test builds its world.
installFeatures();

/** Reply 5 as the channel hands it to the proxy. */
const reply5 = (body: Record<string, unknown>) =>
  (Proxy.superLeague as unknown as { superLeagueBattleData(b: unknown): void }).superLeagueBattleData(body);
const PAGE = "Canvas/gui/LayerPopUp/SuperLeagueTabView/tabsView/SuperLeaguePanel";
/**
 * The banner lies in the dialog layer, outside the league window's own node tree.
 */
const BANNER = "Canvas/gui/LayerDialog/SuperLeagueBattleTips";
/**
 * 04:00 UTC is noon on the UTC+8 clock, an hour at which the battle button sends challenges in the
 * tests below.
 */
const WED_NOON = Date.UTC(2027, 0, 6, 4);

describe("the season page's texts and lists", () => {
  it.each([
    [3, 60],
    [4, 40],
    [1, 20],
    [0, 0],
  ])("%i rivals roll as %i rows", (n, rows) => {
    // Up to three rivals are repeated 20 times and four are repeated 10 times, so 3 give 60 rows
    // and 4 give 40. An empty list stays empty.
    expect(rouletteRows(Array.from({ length: n }, (_, i) => i))).toHaveLength(rows);
  });

  it("the roulette runs its offset three times round and stops", () => {
    let s = { posY: 750, loops: 0, done: false };
    let frames = 0;
    // The step function alone ends this loop by setting done; position and loop count are fed back
    // in each time.
    while (!s.done) {
      s = rouletteStep(s.posY, s.loops);
      frames++;
    }
    expect([s.posY, s.loops]).toEqual([750, 3]);
    // A round starts at 750, moves by 20 and ends once it is past 1200: 22 steps reach 1190, the
    // 23rd reaches 1210. Three rounds make 69 frames.
    expect(frames).toBe(Math.ceil((1200 - 750 + 1) / 20) * 3);
  });

  it.each([
    [1, 0, 0, "我的奖励\n0积分"],
    [1, 0, 150, "我的奖励\n150积分"],
    [2, 4, 0, "我的奖励\n第4名"],
    [2, -1, 0, "我的奖励\n未上榜"],
    [2, 0, 0, "我的奖励\n未上榜"],
  ])("own reward line: kind %i, rank %i, score %i", (kind, rank, score, want) => {
    // Kind 1 shows the score and ignores the rank. Kind 2 shows the rank, and both -1 and 0 count
    // as unranked and take the text passed in.
    expect(myRewardText(kind, rank, score, "未上榜")).toBe(want);
  });

  it("rank reward rows name their band", () => {
    const rows = [{ parameter: 1 }, { parameter: 3 }, { parameter: 10 }];
    // A band starts one past the parameter of the row before: after 1 and 3, the third row runs
    // from 4 to 10. A band of one place is written as a single number.
    expect(rows.map((_, i) => rewardCondition(2, rows, i))).toEqual(["第1名", "第2-3名", "第4-10名"]);
    // For kind 1 the parameter is a score to reach, so the row before does not matter.
    expect(rewardCondition(1, rows, 1)).toBe("积分达到3");
  });
});

describe("the season page", () => {
  // Builds a fresh world for each test. The tables are read before the caches start, the channel
  // is set before the proxies, and the data is in place before the window opens.
  async function openPage() {
    const g = guiWorld(DeviceKind.Browser);
    readTables(sampleTables());
    GameCache.ins().init();
    // the proxies register with a game channel, as in the client
    quietChannel();
    Proxy.ins().init();
    // Lets the window open whatever progress the player has.
    ruvo.gui!.checkOpenCondition = () => true;
    GameCache.server!.serverTimeBase = WED_NOON;
    const sent: Record<string, unknown>[] = [];
    // Requests are only recorded. No answer arrives by itself, so a test decides with reply5 when
    // the server has spoken.
    Proxy.superLeague!.sendToServer = (m: Record<string, unknown>) => {
      sent.push(m);
      return true;
    };
    const fightAsks: Record<string, unknown>[] = [];
    Proxy.fight!.sendToServer = (m: Record<string, unknown>) => {
      fightAsks.push(m);
      return true;
    };
    // Two free challenges, so the button can challenge without a ticket.
    GameCache.superLeague!.setData({ join: 1, score: 40, selfRank: 1, freeCount: 2 });
    // A reply's targetId has to name one of these roles, as the banner takes the server number and
    // the name from there.
    GameCache.superLeague!.matchListRoles = [
      { roleId: 5, roleName: "甲", serverId: 3, fighting: 5000 },
      { roleId: 6, roleName: "乙", serverId: 4, fighting: 6000 },
      { roleId: 7, roleName: "丙", serverId: 5, fighting: 7000 },
    ];
    ruvo.gui!.open(UIID.SuperLeagueTabView);
    await g.settle(20);
    return { g, sent, fightAsks };
  }
  // Opening the page sends other requests too, so only message 5 counts as a challenge.
  const challenges = (sent: Record<string, unknown>[]) => sent.filter((m) => m.msgId === 5).length;
  // Inactive children are left out, since a node may stay in the list without being shown.
  const rows = () => findByPath(`${PAGE}/rankNode/list/view/content`)!.children.filter((c) => c.active).length;

  it("opens on the rivals; a double tap sends one challenge; the roulette rolls to the banner, which asks for the first battle", async () => {
    const { g, sent, fightAsks } = await openPage();
    expect(findByPath(PAGE)?.active).toBe(true);
    expect(rows()).toBe(3);
    expect(
      findByPath(`${PAGE}/rankNode/list/view/content`)!.children[0]!.getChildByName("name")!.getComponent(Label)!
        .string,
    ).toBe("S3 甲");
    // Checks that these requests are among those sent; their order and any further ones are left
    // open.
    expect(sent.map((m) => m.msgId)).toEqual(expect.arrayContaining([6, 1, 2]));
    tapNode(`${PAGE}/btnBattle`);
    tapNode(`${PAGE}/btnBattle`);
    // No reply has come yet, so the lock has to be taken by the first tap itself.
    expect(challenges(sent)).toBe(1);
    reply5({
      targetId: 6,
      win: true,
      a_score: 30,
      b_score: 10,
      warRecordList: [41, 42, 43],
    });
    await g.settle(2);
    // The three rivals are now repeated 20 times each for the roll.
    expect(rows()).toBe(60);
    // A tap in the middle of the roll must not send a second challenge either.
    tapNode(`${PAGE}/btnBattle`);
    expect(challenges(sent)).toBe(1);
    await g.settle(140);
    expect(findByPath(BANNER)?.active).toBe(true);
    // The rival comes from targetId 6, not from the first row of the list.
    expect(findByPath(`${BANNER}/panel/other/name`)!.getComponent(Label)!.string).toBe("S4 乙");
    await g.settle(120);
    expect(findByPath(BANNER)).toBeFalsy();
    // Only the first of the three records is asked for here; 42 and 43 are not requested yet.
    expect(fightAsks.map((m) => [m.warId, m.warType])).toEqual([[41, "SUPER_LEAGUE_WARM_FIGHT1"]]);
    // the touch lock waits for the first report, which closes the window; a report lost lets it go
    expect(GlobalVar.GAMETAP).toBe(true);
    // The fight request was only recorded, so no report will come and the lock can end by time
    // alone.
    g.advance(16_000);
    expect(GlobalVar.GAMETAP).toBe(false);
    tapNode(`${PAGE}/btnBattle`);
    expect(challenges(sent)).toBe(2);
  });

  it("the touch lock taken by the roulette ends when the window closes", async () => {
    const { g } = await openPage();
    tapNode(`${PAGE}/btnBattle`);
    reply5({ targetId: 6, win: true, a_score: 30, b_score: 10, warRecordList: [41, 42, 43] });
    await g.settle(2);
    expect(GlobalVar.GAMETAP).toBe(true);
    // This tap has to be swallowed by the lock: the same button opens the reward node in the next
    // test.
    tapNode(`${PAGE}/btns/btnView`);
    expect(findByPath(`${PAGE}/rewardNode`)?.active).toBe(false);
    // The window goes away in the middle of the roll. The lock is global, so one left behind would
    // block taps outside this window as well.
    ruvo.gui!.remove(UIID.SuperLeagueTabView);
    await g.settle(2);
    expect(GlobalVar.GAMETAP).toBe(false);
  });

  it("a reply without records leaves the page's buttons working after the banner", async () => {
    const { g, sent, fightAsks } = await openPage();
    tapNode(`${PAGE}/btnBattle`);
    reply5({ targetId: 5, win: false, a_score: 10, b_score: 30 });
    // Long enough for the whole roll and for the banner to come and go.
    await g.settle(220);
    expect(findByPath(BANNER)).toBeFalsy();
    expect(fightAsks).toEqual([]);
    // The list is back from 60 rolling rows to the three rivals.
    expect(rows()).toBe(3);
    tapNode(`${PAGE}/btnBattle`);
    expect(challenges(sent)).toBe(2);
    expect(tapNode(`${PAGE}/btns/btnView`)).toBe(true);
    expect(findByPath(`${PAGE}/rewardNode`)?.active).toBe(true);
  });
});
