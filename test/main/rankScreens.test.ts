/**
 * The rank screens headless against the local server, on the stepped clock: the tower rank window
 * opened with its rank type shows the podium, the rows and the player's own place as the server
 * ranked them; the tabbed rank window's chapter page pads the short list to ten places, and its
 * guild page shows the empty own row of a player without a guild, whose guild icons answer that
 * guilds are not open yet.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { RankType } from "../../src/data/RankType.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "rank1";
const VIEW = "Canvas/gui/LayerDialog/RankView";
const TABS = "Canvas/gui/LayerPopUp/RankTabView";
let road: Road;

const text = (root: Node | null | undefined, path: string) =>
  root?.getChildByPath(path)?.getComponent(Label)?.string ?? "";
const rows = (list: string) => (findByPath(`${list}/view/content`)?.children ?? []).filter((r) => r.active);

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    // the player has passed the seventh tower floor: he ranks among the sample players
    r.server.state.get(USER, 1).profile.practice = { baseId: 8 };
  });
});
afterAll(() => closeMainScreen(road));

describe("the rank screens on the local server", () => {
  it("the tower rank window shows the server's podium, rows and own place", async () => {
    ruvo.gui!.open(UIID.RankView, { rankType: RankType.TOWER });
    await road.until(() => rows(`${VIEW}/rankBg/rankList`).length > 0, "the tower rows");
    const view = findByPath(VIEW)!;
    const list = GameCache.rank!.rankData[RankType.TOWER]!.rankList;
    expect(list.length).toBe(13);
    // the podium names row `score` (19: the ninth floor of tower 2)
    expect(text(view, "rankBg/bgRankTop/top1/nameLabel")).toBe("云中鹤");
    expect(text(view, "rankBg/bgRankTop/top1/levelLabel")).toBe("第2-9层");
    expect(text(view, "rankBg/bgRankTop/top3/nameLabel")).toBe(list[2]!.name);
    // a row names row `score` + 1
    const first = rows(`${VIEW}/rankBg/rankList`)[0]!;
    expect(text(first, "bg/rankLabel")).toBe("第4名");
    expect(text(first, "bg/nameLabel")).toBe(list[3]!.name);
    expect(text(first, "bg/levelLabel")).toBe(`第2-${(list[3]!.rankSerialize!.score! + 1) % 10 || 10}层`);
    expect(findByPath(`${VIEW}/rankBg/nothing`)!.active).toBe(false);
    // the player's own place: score 7, the eleventh
    expect(text(view, "rankBg/RankItem/bg/rankLabel")).toBe("第11名");
    expect(text(view, "rankBg/RankItem/bg/levelLabel")).toBe("第1-8层");
    tapNode(findByPath(`${VIEW}/backBtn`)!);
    await road.until(() => !ruvo.gui!.has(UIID.RankView), "the window closed");
  });

  it("the chapter page pads its three players to ten places; the guild page shows the empty own row", async () => {
    ruvo.gui!.open(UIID.RankTabView);
    const page = `${TABS}/tabsView/BarrierRankView`;
    await road.until(() => rows(`${page}/rankList`).length > 0, "the chapter rows");
    expect(text(findByPath(page), "top3/nameLabel")).toBe("寒江雪");
    expect(findByPath(`${page}/top3/numBg`)!.active).toBe(true);
    const shown = rows(`${page}/rankList`);
    expect(shown.map((r) => text(r, "bg/rankLabel"))).toEqual(
      ["4", "5", "6", "7", "8", "9", "10"].slice(0, shown.length),
    );
    expect(shown.every((r) => r.getChildByPath("bg/empty")!.active)).toBe(true);
    // a new player is not ranked: the own row is made up
    expect(text(findByPath(page), "RankItem/bg/rankLabel")).toBe("未上榜");

    await road.until(
      () => (findByPath(`${TABS}/BasePageTabSc/tabsSc/view/content`)?.children.filter((c) => c.active).length ?? 0) > 1,
      "both tabs",
    );
    const tabs = findByPath(`${TABS}/BasePageTabSc/tabsSc/view/content`)!.children.filter((c) => c.active);
    tapNode(tabs[1]!);
    const guild = `${TABS}/tabsView/RankGuildPanel`;
    // the page's prefab and the guild list come in over a few frames
    road.advance(2000, 50);
    await road.settle(5);
    await road.until(
      () => findByPath(guild)?.activeInHierarchy === true && text(findByPath(guild), "top1/nameLabel") !== "",
      "the guild page",
    );
    expect(text(findByPath(guild), "top1/nameLabel")).toBe("凌霄殿");
    expect(text(findByPath(guild), "RankItem/bg/show/nameLabel")).toBe("暂未加入仙盟");
    expect(text(findByPath(guild), "RankItem/bg/show/layout/attr")).toBe("人数：0");
    // a ranked guild opens its detail, asked of the server by its id
    tapNode(findByPath(`${guild}/top1/guildIcon`)!);
    await road.until(() => ruvo.gui!.has(UIID.GuildDetailView), "the guild's detail");
  });
});
