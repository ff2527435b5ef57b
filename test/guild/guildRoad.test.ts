/**
 * The guild list over a real WebSocket against the local server, on the stepped clock: a player
 * without a guild searches, opens a simulated guild's detail, applies, is accepted by its
 * simulated leader, and the open list gives way to the guild window. Creating a guild makes the
 * player its leader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { provideHook } from "../../src/core/hooks.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { GuildRecruitItem } from "../../src/guild/GuildRecruitItem.js";
import { parseRecruit } from "../../src/guild/guildRules.js";
import { dayGiftRed } from "../../src/guild/redRules.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { Prefab } from "../../src/platform/engine/prefab/Prefab.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { EditBox } from "../../src/platform/engine/widgets/EditBox.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { RichText } from "../../src/platform/engine/widgets/RichText.js";
import type { WorldPanel } from "../../src/social/WorldPanel.js";
import type { AItemRenderer } from "../../src/ui/AItemRenderer.js";
import { App } from "../../src/ui/App.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { until } from "../login/world.js";
import { useLoopback } from "../owned/loopback.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";

const loop = useLoopback(() => guiWorld());
const world = () => loop.world as GuiWorld;
const ui = (id: UIID) => ruvo.gui!.getUI(id, 2) as Node | null;
const text = (node: Node, path: string) => node.getChildByPath(path)?.getComponent(Label)?.string;
let toasts: string[] = [];

beforeEach(() => {
  GlobalVar.OPEN_ALL_WIN = true;
});
afterEach(() => {
  vi.restoreAllMocks();
  GlobalVar.OPEN_ALL_WIN = false;
});

async function enter(account: string): Promise<void> {
  await loop.login(account, "盟友");
  // the start-up loads the actor prefab the guild window's boss stands on
  ruvo.res.load("game/battle/role", Prefab);
  toasts = [];
  provideHook("sysMessage", (t) => toasts.push(String(t)));
}

async function tap(node: Node | null | undefined, what: string): Promise<void> {
  expect(node && tapNode(node), what).toBe(true);
  world().advance(600);
  await world().settle(4);
}

function rows(view: Node, path: string): Node[] {
  const list = view.getChildByPath(path)!.getComponent(AVirtualScrollView)!;
  return (list.itemArr as AItemRenderer[]).filter((r) => r.data && r.node.active).map((r) => r.node);
}

describe("the guild list on loopback", () => {
  it("searches, applies from a guild's detail, is accepted and the list turns into the guild window", async () => {
    await enter("guild_joiner");
    App.ViewManager.openJump(38);
    await world().settle();
    await until(() => !!ui(UIID.GuildListView) && rows(ui(UIID.GuildListView)!, "bg/list").length >= 2, "the list");
    const list = ui(UIID.GuildListView)!;
    list.getChildByPath("bg/search")!.getComponent(EditBox)!.string = "青云";
    await tap(list.getChildByPath("bg/btnSearch"), "search");
    await until(() => rows(list, "bg/list").length === 1, "the search");
    const row = rows(list, "bg/list")[0]!;
    expect(text(row, "card/name")).toBe("青云阁");
    expect(text(row, "card/num")).toMatch(/^盟众 : 7\/\d+$/);

    await tap(row.getChildByPath("btnDetail"), "detail");
    await until(() => !!ui(UIID.GuildDetailView)?.getChildByPath("panel/btnApply")?.activeInHierarchy, "the detail");
    const detail = ui(UIID.GuildDetailView)!;
    await world().settle(40);
    await until(() => rows(detail, "panel/list").length >= 5, "the members");
    expect(GameCache.guild!.playerGuildData!.members).toHaveLength(7);
    expect(text(rows(detail, "panel/list")[0]!, "badge/lab")).toBe("盟主");
    await tap(detail.getChildByPath("panel/btnApply"), "apply");
    await until(() => !ui(UIID.GuildDetailView), "the detail closes");

    // the simulated leader answers after some seconds, on a later message: the main screen's heartbeat
    for (let s = 0; s < 60 && !GameCache.guild!.bJoinGuild(); s++) {
      world().advance(1000);
      Proxy.login!.sendHeartBeat();
      await world().settle(2);
    }
    expect(GameCache.guild!.bJoinGuild()).toBe(true);
    await world().settle(10);
    await until(() => !!ui(UIID.GuildView) && !ui(UIID.GuildListView), "the guild window");
    expect(GameCache.guild!.roleInfo.curPosition).toBe(5);
    expect(text(ui(UIID.GuildView)!, "top/card/name")).toBe("青云阁");
    // the mall tile is not open yet
    await tap(ui(UIID.GuildView)!.getChildByPath("tiles/mall"), "the mall tile");
    expect(toasts).toContain("coming_soom");
  });

  it("a recruit card from a simulated guild's world post applies as well", async () => {
    await enter("guild_recruit");
    const card = async () => {
      const posts = GameCache.chat?.chatData[2] ?? [];
      return posts.find((p) => p.chatType === 3);
    };
    // the simulated guilds post now and then; the main screen's heartbeat carries the server's turn
    for (let s = 0; s < 120 && !(await card()); s++) {
      world().advance(1000);
      Proxy.login!.sendHeartBeat();
      await world().settle(2);
    }
    const post = (await card())!;
    // the world page's row of the post carries the guild's card, with its name and apply button
    ruvo.gui!.open(UIID.ChatView);
    await world().settle();
    const cardIn = (): Node | undefined => {
      const page = ui(UIID.ChatView)?.getChildByPath("tabsView/WorldPanel");
      const panel = page?.activeInHierarchy ? (page.getComponent("WorldPanel") as WorldPanel | null) : null;
      return [...(panel?.list?.rowsInView().values() ?? [])]
        .map((row) => row.getChildByPath("leftItem/contentLayout/contentBg/item"))
        .find((n): n is Node => !!n?.activeInHierarchy);
    };
    await until(() => {
      world().advance(100);
      return !!cardIn();
    }, "the card in the world page");
    const node = cardIn()!;
    const item = node.getComponent(GuildRecruitItem)!;
    expect(item.card).toEqual(parseRecruit(post.content));
    expect(text(node, "name")).toBe(item.card!.name);
    expect(node.getChildByPath("btnApply")!.active).toBe(true);
    // before the guild button opens, a card only says when guilds open
    await tap(node.getChildByPath("btnApply"), "apply before the guild opens");
    expect(toasts.some((t) => t.startsWith("guild_apply_tip3") || t.includes("开放仙盟"))).toBe(true);
    // the button's own rules are the main buttons' (tested there): here it is open
    vi.spyOn(App.MainBtnManager, "checkIncludeLayout").mockReturnValue(true);
    await tap(node.getChildByPath("btnApply"), "apply from the card");
    for (let s = 0; s < 60 && !GameCache.guild!.bJoinGuild(); s++) {
      world().advance(1000);
      Proxy.login!.sendHeartBeat();
      await world().settle(2);
    }
    expect(GameCache.guild!.guildData?.id).toBe(item.card!.id);
    // a card of the own guild applies no more
    toasts.length = 0;
    await tap(node.getChildByPath("btnApply"), "apply again");
    expect(toasts).toEqual(["guild_apply_tip"]);
    // malformed content shows no card
    item.setData('{"id":1,"icon":"../x","name":"a"}');
    expect(node.getChildByPath("btnApply")!.active).toBe(false);
  });

  it("creates a guild: the creation dialog refuses an empty name, then the player leads it", async () => {
    await enter("guild_founder");
    App.ViewManager.openJump(38);
    await world().settle();
    await until(() => !!ui(UIID.GuildListView), "the list");
    await tap(ui(UIID.GuildListView)!.getChildByPath("bg/btnCreate"), "create");
    await until(() => !!ui(UIID.GuildCreateView), "the creation dialog");
    const dialog = ui(UIID.GuildCreateView)!;
    // the icon starts at 3; both arrows show in between
    expect([dialog.getChildByPath("panel/left")!.active, dialog.getChildByPath("panel/right")!.active]).toEqual([
      true,
      true,
    ]);
    await tap(dialog.getChildByPath("panel/btnCreate"), "create without a name");
    expect(toasts).toContain("guild_name_input");
    dialog.getChildByPath("panel/nameBox")!.getComponent(EditBox)!.string = "新仙盟";
    await tap(dialog.getChildByPath("panel/btnCreate"), "create");
    await until(() => !!GameCache.guild!.bJoinGuild(), "the new guild");
    await world().settle(10);
    await until(() => !!ui(UIID.GuildView) && !ui(UIID.GuildCreateView) && !ui(UIID.GuildListView), "the guild window");
    expect(GameCache.guild!.roleInfo.curPosition).toBe(1);
    expect(GameCache.guild!.guildData!.applys.length).toBeGreaterThan(0);

    // the day gift: the leader's row marked, taken once, the dot gone
    await until(() => GameCache.guild!.roleInfo.guildId > 0, "the membership record");
    expect(dayGiftRed.red()).toBe(true);
    ruvo.gui!.open(UIID.GuildDayGiftView);
    await world().settle();
    await until(() => !!ui(UIID.GuildDayGiftView), "the day gift");
    const gift = ui(UIID.GuildDayGiftView)!;
    expect(gift.getChildByPath("panel/rows/row1/selfItme")!.active).toBe(true);
    expect(text(gift, "panel/rows/row1/name")).toBe("盟主");
    await tap(gift.getChildByPath("panel/btnReceive"), "receive");
    await until(() => GameCache.guild!.roleInfo.isDayAward, "the gift taken");
    expect(dayGiftRed.red()).toBe(false);
    await world().settle(4);
    expect(text(gift, "panel/btnReceive/lab")).toBe("已领取");
    toasts.length = 0;
    await tap(gift.getChildByPath("panel/btnReceive"), "receive again");
    expect(toasts).toEqual(["already_received"]);

    // the log: a day's heading, then the foundation with the founder's name in the table's markup
    ruvo.gui!.open(UIID.GuildLogView);
    await world().settle(40);
    await until(() => !!ui(UIID.GuildLogView), "the log");
    const logRows = rows(ui(UIID.GuildLogView)!, "panel/list");
    expect(logRows[0]!.getChildByPath("day")!.active).toBe(true);
    const line = logRows[1]!.getChildByPath("text")!.getComponent(RichText)!.string;
    expect(line).toMatch(/^<color=#555b65>\d\d:\d\d:\d\d {4}<\/color><color=#3F9E4C>盟友<\/color>创建了仙盟$/);
  });
});
