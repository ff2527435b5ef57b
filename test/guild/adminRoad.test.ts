/**
 * A guild's administration over a real WebSocket against the local server, on the stepped clock:
 * the player founds a guild and, as its leader, accepts a simulated applicant, flips the
 * application switch, appoints and expels that member from the appointment panel, edits the
 * notice and the name, and raises, resets and exchanges guild magic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { provideHook } from "../../src/core/hooks.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { Prefab } from "../../src/platform/engine/prefab/Prefab.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { EditBox } from "../../src/platform/engine/widgets/EditBox.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import type { AItemRenderer } from "../../src/ui/AItemRenderer.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { until } from "../login/world.js";
import { useLoopback } from "../owned/loopback.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";

const loop = useLoopback(() => guiWorld());
const world = () => loop.world as GuiWorld;
/**
 * Null while the window is closed, so the same helper serves the checks that a window is up and
 * the checks that it has gone.
 */
const ui = (id: UIID) => ruvo.gui!.getUI(id, 2) as Node | null;
/**
 * A missing node or label yields undefined instead of throwing, so a wrong path shows up as a
 * failed comparison with the expected text.
 */
const text = (node: Node, path: string) => node.getChildByPath(path)?.getComponent(Label)?.string;
const guild = () => GameCache.guild!;
/**
 * Both tests push into this one array through the sysMessage hook. The first test empties it just
 * after installing the hook, so its notice check sees only its own messages.
 */
let toasts: string[] = [];

beforeEach(() => {
  GlobalVar.OPEN_ALL_WIN = true;
});
// Several spies below are never restored by hand, so they end here. The window flag is global
// state and has to be put back for the same reason.
afterEach(() => {
  vi.restoreAllMocks();
  GlobalVar.OPEN_ALL_WIN = false;
});

/**
 * A missing node makes the expression null or undefined rather than true, so the failure carries
 * the step's name. The clock stands still unless it is stepped, hence the advance and the settle
 * before the caller looks at the result.
 */
async function tap(node: Node | null | undefined, what: string): Promise<void> {
  expect(node && tapNode(node), what).toBe(true);
  world().advance(600);
  await world().settle(4);
}

/**
 * Looks the node up again after the wait, so callers get the node of the window now open. Indexing
 * the enum by its value gives the window's name for the wait's message.
 */
async function shown(id: UIID): Promise<Node> {
  await world().settle(20);
  await until(() => !!ui(id), UIID[id]);
  return ui(id)!;
}

async function open(id: UIID): Promise<Node> {
  ruvo.gui!.open(id);
  return shown(id);
}

/**
 * The list also holds renderers that show no row, so only active ones with data count. An index
 * into the result is a position among the displayed rows.
 */
function rows(view: Node, path: string): Node[] {
  const list = view.getChildByPath(path)!.getComponent(AVirtualScrollView)!;
  return (list.itemArr as AItemRenderer[]).filter((r) => r.data && r.node.active).map((r) => r.node);
}

describe("a guild's administration on loopback", () => {
  it("as leader accepts, appoints, expels, edits and raises magic", async () => {
    await loop.login("guild_admin", "盟主甲");
    // the start-up loads the actor prefab the hall's figures stand on
    ruvo.res.load("game/battle/role", Prefab);
    provideHook("sysMessage", (t) => toasts.push(String(t)));
    toasts = [];
    // The last argument is the guild's icon. It starts at 2 here, and one step to the right in the
    // edit window later makes it 3.
    Proxy.guild!.sendGuildCreate("议事堂", "", 2);
    await until(() => guild().bJoinGuild() && guild().roleInfo.guildId > 0, "the new guild");
    // Positions are numbers: 1 is the leader, 2 a great elder, and 5 what an accepted applicant
    // starts as.
    expect(guild().roleInfo.curPosition).toBe(1);

    // the hall: the leader, and both great-elder seats vacant
    const hall = await open(UIID.GuildHallView);
    expect(text(hall, "top/name")).toBe("议事堂");
    expect(["leader", "shaikh1", "shaikh2"].map((n) => text(hall, `figures/${n}/name`))).toEqual([
      "盟主甲",
      "职位空缺",
      "职位空缺",
    ]);

    // the applications: the switch flipped twice sends nothing; an applicant accepted
    const sendOpen = vi.spyOn(Proxy.guild!, "sendGuildApplyOpen");
    await tap(hall.getChildByPath("tabs/tab0"), "applications");
    let apply = await shown(UIID.GuildApplyView);
    await until(() => rows(apply, "panel/list").length > 0, "the applicants");
    await tap(apply.getChildByPath("panel/btnSel"), "the switch");
    // The mark stands for the opposite of the guild's open field: it is lit after one flip, and
    // closing the window in that state sends false.
    expect(apply.getChildByPath("panel/btnSel/sel")!.active).toBe(true);
    await tap(apply.getChildByPath("panel/btnSel"), "the switch back");
    await tap(apply.getChildByPath("panel/closeBtn"), "close");
    expect(sendOpen).not.toHaveBeenCalled();
    apply = await open(UIID.GuildApplyView);
    await until(() => rows(apply, "panel/list").length > 0, "the applicants");
    // Read before agreeing, while the applicant is still first in the applications. The id then
    // follows him through joining, appointment and expulsion, and the first row must belong to
    // this same entry.
    const applicant = guild().guildData!.applys[0]!.roleId;
    await tap(rows(apply, "panel/list")[0]!.getChildByPath("btnAgree"), "agree");
    await until(() => !!guild().guildData!.getMemberByRoleId(applicant), "the applicant joined");
    expect(guild().guildData!.getMemberByRoleId(applicant)!.position).toBe(5);
    apply = ui(UIID.GuildApplyView)!;
    // a new guild record while the window is open discards an unsent change
    await tap(apply.getChildByPath("panel/btnSel"), "the switch");
    Proxy.guild!.sendGuildInfo();
    // Waiting for the mark to go out makes the next tap start from the server's value, so that tap
    // turns it on again and closing sends false.
    await until(() => !apply.getChildByPath("panel/btnSel/sel")!.active, "the switch reset");
    await tap(apply.getChildByPath("panel/btnSel"), "the switch");
    await tap(apply.getChildByPath("panel/closeBtn"), "close and send");
    expect(sendOpen).toHaveBeenCalledWith(false);
    await until(() => guild().guildData!.open === false, "applications need no review");

    // the appointment window: the own head opens nothing, the new member's head opens his panel
    const appoint = await open(UIID.GuildAppointView);
    await tap(appoint.getChildByPath("panel/header/leader/head"), "own head");
    expect(ui(UIID.GuildAppointDetailView)).toBeNull();
    await until(() => rows(appoint, "panel/list").length === 3, "the rows");
    // The new member stands in the last of the three groups, so the list is scrolled down before
    // his head is tapped.
    appoint.getChildByPath("panel/list")!.getComponent(AVirtualScrollView)!.scrollToBottom();
    await world().settle(10);
    const outer = rows(appoint, "panel/list")[2]!;
    expect(text(outer, "name")).toBe("外传弟子");
    await tap(outer.getChildByPath("heads/h0"), "the member's head");
    let panel = await shown(UIID.GuildAppointDetailView);
    const buttons = panel.getChildByPath("panel/btns")!.children.filter((b) => b.active);
    // The member's own rank, outer disciple, is not among the offers. Hidden buttons were filtered
    // out, so the first one left is the great elder, which gives position 2 below.
    expect(buttons.map((b) => text(b, "lab"))).toEqual(["大长老", "长老", "真传弟子"]);
    expect(panel.getChildByPath("panel/btnExpel")!.active).toBe(true);
    await tap(buttons[0], "appoint a great elder");
    await until(() => guild().guildData!.getMemberByRoleId(applicant)?.position === 2, "the appointment");
    await world().settle(10);
    // The hall has stayed open since the start of the test. Its first elder seat read as vacant
    // then, so a name there now shows that the open window follows the change.
    expect(text(ui(UIID.GuildHallView)!, "figures/shaikh1/name")).not.toBe("职位空缺");

    // As a great elder he is reached through the header seat, no longer through the list.
    await tap(ui(UIID.GuildAppointView)!.getChildByPath("panel/header/shaikh1/head"), "the great elder's head");
    panel = await shown(UIID.GuildAppointDetailView);
    // a tap on the panel outside its buttons closes it
    tapNode(panel.getChildByPath("panel/name")!);
    await world().settle(4);
    // The old panel must be gone before the head is tapped again, or the next wait would be
    // satisfied by the closing one.
    await until(() => !ui(UIID.GuildAppointDetailView), "the panel closed");
    await tap(ui(UIID.GuildAppointView)!.getChildByPath("panel/header/shaikh1/head"), "the great elder's head");
    panel = await shown(UIID.GuildAppointDetailView);
    await tap(panel.getChildByPath("panel/btnExpel"), "expel");
    await until(() => !guild().guildData!.getMemberByRoleId(applicant), "the expulsion");
    await tap(ui(UIID.GuildAppointView)!.getChildByPath("panel/closeBtn"), "close");

    // the notice, then the name and icon
    const notice = await open(UIID.GuildNoticeView);
    expect(notice.getChildByPath("panel/noticeMask")!.active).toBe(false);
    notice.getChildByPath("panel/noticeBox")!.getComponent(EditBox)!.string = "";
    await tap(notice.getChildByPath("panel/btnSure"), "an empty notice");
    // The refusal leaves the window open, which is why the same node takes the real notice next.
    expect(toasts).toContain("guild_notice_input");
    notice.getChildByPath("panel/noticeBox")!.getComponent(EditBox)!.string = "每晚八点打灾兽";
    await tap(notice.getChildByPath("panel/btnSure"), "the notice");
    await until(() => guild().guildData!.notice === "每晚八点打灾兽", "the new notice");

    const edit = await open(UIID.GuildEditView);
    expect(edit.getChildByPath("panel/left")!.active).toBe(true);
    await tap(edit.getChildByPath("panel/right"), "the next icon");
    edit.getChildByPath("panel/nameBox")!.getComponent(EditBox)!.string = "议政殿";
    await tap(edit.getChildByPath("panel/btnEdit"), "rename");
    // One tap on the button submits both changes, so name and icon are awaited together.
    await until(() => guild().guildData!.name === "议政殿" && guild().guildData!.icon === 3, "the new name");
    expect(ui(UIID.GuildEditView)).toBeNull();

    // guild magic: raised, the career reset with its refund, two careers exchanged for free
    const magic = guild().magic;
    Proxy.guild!.sendMagicUpLv(101);
    await until(() => magic.getMagicLv(101) === 1, "the raised magic");
    // The cost is read once the level has arrived: one level of magic 101 in career 1 comes to
    // 1,000 of item 1.
    expect(magic.getMagicCareerCost(1).map((c) => [c.type, c.id, c.count])).toEqual([[1, 1, 1_000]]);
    Proxy.guild!.sendMagicExchange(1, 5);
    // The exchange moves the level from magic 101 to 501, so the reset that follows is for career
    // 5.
    await until(() => magic.getMagicLv(501) === 1 && guild().roleInfo.useFreeNum === 1, "the exchange");
    Proxy.guild!.sendMagicReset(5);
    await until(() => magic.getMagicLv(501) === 0, "the reset");
  });

  it("raises, resets and exchanges guild magic from its window", async () => {
    await loop.login("guild_mage", "法师乙");
    provideHook("sysMessage", (t) => toasts.push(String(t)));
    // without right 2 the notice stays covered
    const notice = await open(UIID.GuildNoticeView);
    expect(notice.getChildByPath("panel/noticeMask")!.active).toBe(true);
    expect(notice.getChildByPath("panel/noticeBox")!.getComponent(EditBox)!.enabled).toBe(false);
    expect(text(notice, "panel/tip")).toBe("仙盟公告字数上限为100\n只有盟主和大长老才可以修改公告");
    await tap(notice.getChildByPath("panel/closeBtn"), "close");
    Proxy.guild!.sendGuildCreate("心法阁", "", 1);
    await until(() => guild().bJoinGuild() && guild().roleInfo.guildId > 0, "the new guild");
    const win = await open(UIID.GuildMagicTabView);
    await world().settle(20);
    // The page appears under the tabs some time after its window, so it is awaited before its
    // children are read.
    await until(() => !!win.getChildByPath("tabsView/GuildMagicPanel"), "the career magic page");
    const page = win.getChildByPath("tabsView/GuildMagicPanel")!;
    const tabs = page.getChildByPath("careers")!.children;
    expect(tabs.map((t) => text(t, "lab"))).toEqual(["主角", "战士", "法师", "辅助", "刺客"]);
    // nothing raised: the reset opens nothing
    await tap(page.getChildByPath("btnReset"), "reset with nothing raised");
    expect(ui(UIID.GuildMagicResetView)).toBeNull();

    await tap(tabs[1], "the warrior's tab");
    await world().settle(10);
    await until(() => rows(page, "list").length === 2, "the warrior's career magic");
    const first = rows(page, "list")[0]!;
    expect(text(first, "item/btnUp/lab")).toBe("升级");
    // The arrow marks a magic that can be raised. The second row has none because it waits for the
    // first to reach level 1.
    expect(first.getChildByPath("arrow")!.active).toBe(true);
    expect(rows(page, "list")[1]!.getChildByPath("arrow")!.active).toBe(false);
    expect(text(rows(page, "list")[1]!, "item/lock")).toBe(" 需要战士·破军诀达到1级");
    await tap(first.getChildByPath("item/btnUp"), "raise");
    await until(() => guild().magic.getMagicLv(101) === 1, "the raised magic");

    // a reset the player cannot pay shows the lack and still closes the dialog
    await tap(page.getChildByPath("btnReset"), "reset");
    let reset = await shown(UIID.GuildMagicResetView);
    const sendReset = vi.spyOn(Proxy.guild!, "sendMagicReset");
    // Only the client's reading of the amount is faked. It is restored before the second attempt,
    // which has to be payable.
    const amount = vi.spyOn(GameCache.role!, "getItemAmount").mockReturnValue(0);
    await tap(reset.getChildByPath("panel/btnReset"), "reset unpaid");
    expect(ui(UIID.GuildMagicResetView)).toBeNull();
    expect(sendReset).not.toHaveBeenCalled();
    amount.mockRestore();
    // the lacking jade opened the recharge window
    expect(ruvo.gui!.has(UIID.JadeChargeTabView)).toBe(true);
    ruvo.gui!.remove(UIID.JadeChargeTabView);
    await world().settle(4);
    await tap(page.getChildByPath("btnReset"), "reset");
    reset = await shown(UIID.GuildMagicResetView);
    // The refund equals the 1,000 spent on the single level. With only one kind of item to return,
    // the second slot stays hidden.
    expect(text(reset, "panel/refund/item0/count")).toBe("1000");
    expect(reset.getChildByPath("panel/refund/item1")!.active).toBe(false);
    await tap(reset.getChildByPath("panel/btnReset"), "confirm the reset");
    await until(() => guild().magic.getMagicLv(101) === 0, "the reset");
    expect(ui(UIID.GuildMagicResetView)).toBeNull();

    await tap(page.getChildByPath("btnExchange"), "exchange");
    const exchange = await shown(UIID.GuildMagicExchangeView);
    // The warrior's tab is still selected, so that career is left out and the four others are
    // offered. Index 2 of this filtered list is therefore the support career, which is sent as
    // number 3.
    const targets = exchange.getChildByPath("panel/targets")!.children.filter((t) => t.active);
    expect(targets.map((t) => text(t, "name"))).toEqual(["主角", "法师", "辅助", "刺客"]);
    expect(text(exchange, "panel/btnExchange/lab")).toBe("免费交换");
    expect(exchange.getChildByPath("panel/price")!.active).toBe(false);
    const sendExchange = vi.spyOn(Proxy.guild!, "sendMagicExchange");
    await tap(targets[2], "the support career");
    await tap(exchange.getChildByPath("panel/btnExchange"), "exchange for free");
    expect(sendExchange).toHaveBeenCalledWith(1, 3);
    // The reset has already put magic 101 back to level 0, yet the exchange goes through and uses
    // up a free turn.
    await until(() => guild().roleInfo.useFreeNum === 1, "one free exchange used");
  });
});
