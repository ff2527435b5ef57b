/**
 * The mail page, the friend window and another player's detail over a real WebSocket against the
 * local server, on the stepped clock: the welcome mail read, received and deleted from the page; a
 * simulated player added from the recommendations, accepted, given a gift, looked at with his
 * lineup, talked to, blocked and unblocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SIM_ACCEPT_DELAY } from "../../server/modules/social/friend.js";
import { FormationCharacterItem } from "../../src/cards/FormationCharacterItem.js";
import { provideHook } from "../../src/core/hooks.js";
import { CharacterItemState } from "../../src/data/CharacterItemState.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { FriendType } from "../../src/social/FriendCache.js";
import type { FriendChatPanel } from "../../src/social/FriendChatPanel.js";
import { friendPageRules } from "../../src/social/friendRedRules.js";
import { MailState } from "../../src/social/MailCache.js";
import type { AItemRenderer } from "../../src/ui/AItemRenderer.js";
import { App } from "../../src/ui/App.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import type { BasePageWin } from "../../src/ui/BasePageWin.js";
import { useLoopback } from "../owned/loopback.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";

const loop = useLoopback(() => guiWorld());
/**
 * Read through a function, so that callers get the world that loop holds at the moment of the
 * call.
 */
const world = () => loop.world as GuiWorld;
/**
 * Gives null while the window is not up, which the waiting conditions below rely on.
 */
const ui = (id: UIID) => ruvo.gui!.getUI(id, 2) as Node | null;
/**
 * Collects the system messages shown after login. The friend test expects it to be still empty at
 * its end.
 */
let toasts: string[] = [];

/** Frames and replies move on in game time until the condition holds. */
async function until(cond: () => boolean, what: string, ms = 60_000): Promise<void> {
  // The condition is tested before each step, so one that already holds costs no game time. Steps
  // are 50 ms, and the limit counts game time, not real time.
  for (let t = 0; t <= ms; t += 50) {
    if (cond()) return;
    world().advance(50);
    await world().settle(2);
  }
  throw new Error(`never happened: ${what}`);
}

beforeEach(() => {
  // the friend button's stage is the hang-up fight's, which this world does not run
  GlobalVar.OPEN_ALL_WIN = true;
});
// OPEN_ALL_WIN is global state and would leak into later tests if left on. Restoring the mocks
// takes the spy off addFriend.
afterEach(() => {
  vi.restoreAllMocks();
  GlobalVar.OPEN_ALL_WIN = false;
});

/**
 * Login counts as done once the mail cache holds something, so the mail test can read the welcome
 * mail at once. The messages are emptied and the hook set after that, which keeps anything shown
 * during login out of the list.
 */
async function enter(account: string): Promise<void> {
  await loop.login(account, "信使", () => (GameCache.mail?.mailData.size ?? 0) > 0);
  toasts = [];
  provideHook("sysMessage", (t) => toasts.push(String(t)));
}

/** Buttons take one release per half second: time passes after each tap. */
async function tap(node: Node | null | undefined, what: string, strict = true): Promise<void> {
  // The text in what is the failure message, so a missing node is reported by its role in the
  // test. With strict off, the tap's own result is ignored and the caller has to wait for its
  // effect instead.
  expect(node, what).toBeTruthy();
  const took = tapNode(node!);
  if (strict) expect(took, what).toBe(true);
  // 600 ms is more than the half second between releases, so the next tap is not swallowed.
  world().advance(600);
  await world().settle(4);
}

function rows(page: Node, path: string): Node[] {
  const list = page.getChildByPath(path)!.getComponent(AVirtualScrollView)!;
  // The list can hold item nodes that show nothing at the moment; those without data or switched
  // off are left out. The result is a snapshot, so callers ask again after the list has changed.
  return (list.itemArr as AItemRenderer[]).filter((r) => r.data && r.node.active).map((r) => r.node);
}

const tabs = () => ui(UIID.FriendTabView)?.getComponent("FriendTabView") as BasePageWin | null;
const page = (name: string) => ui(UIID.FriendTabView)?.getChildByPath(`tabsView/${name}`) ?? null;

/**
 * Waits until the page is visible and is also the window's current view, as either one alone could
 * hold in the middle of a switch. Called again with the window still up, it moves to the other
 * tab.
 */
async function openTab(firIndex: number, name: string): Promise<Node> {
  ruvo.gui!.open(UIID.FriendTabView, { firIndex });
  await until(() => !!page(name)?.activeInHierarchy && tabs()?.curView?.node === page(name), name);
  world().advance(600);
  await world().settle(4);
  return page(name)!;
}

describe("the friend and mail screens on loopback", () => {
  it("the welcome mail is read, received and deleted from the mail page of jump 5", async () => {
    await enter("mail_reader");
    const mail = GameCache.mail!;
    const [welcome] = mail.getMails();
    expect(welcome?.state).toBe(MailState.UnRead);
    App.ViewManager.openJump(5);
    await until(() => !!page("MailMainPanel")?.getChildByName("MailPanel")?.activeInHierarchy, "the mail page");
    world().advance(600);
    await world().settle(4);
    const main = page("MailMainPanel")!;
    const list = main.getChildByName("MailPanel")!;
    // The page can be visible before its list is filled, so the row is waited for separately.
    await until(() => rows(list, "mailList").length === 1, "the row");
    expect(list.getChildByName("btnReward")!.active).toBe(true);
    // on the title: the award icon opens its item tips
    await tap(rows(list, "mailList")[0]!.getChildByName("title"), "the row", false);
    const detail = main.getChildByName("MailDetailPanel")!;
    // Opening the mail is what marks it read. The state is looked up again by id each time, so the
    // check sees the cache as it is after the server's answer.
    await until(() => detail.activeInHierarchy && mail.getMailById(welcome!.mailId)?.state === MailState.Read, "read");
    expect(detail.getChildByName("mailTitle")!.getComponent(Label)!.string).toBe("欢迎来到仙途");
    // Taken before the reward, so the check below measures the gain of 100 and does not depend on
    // what the account started with.
    const gems = GameCache.role!.getMoneyByType(2);
    await tap(detail.getChildByName("btnReward"), "receive");
    await until(() => mail.getMailById(welcome!.mailId)?.state === MailState.Received, "received");
    // The mail's state and the button on the page are waited for one after the other, since the
    // page may follow the cache a little later.
    await until(() => detail.getChildByName("btnDelete")!.active, "the delete button");
    expect(GameCache.role!.getMoneyByType(2)).toBe(gems + 100);
    await tap(detail.getChildByName("btnDelete"), "delete");
    await until(() => mail.getMailById(welcome!.mailId) === undefined, "deleted");
    // After the deletion the page is back at the list without a further tap.
    expect(list.activeInHierarchy).toBe(true);
    await until(() => rows(list, "mailList").length === 0, "the empty list");
  });

  it("a simulated player is added, accepted, given a gift, looked at, talked to, blocked and unblocked", async () => {
    await enter("friend_maker");
    const friend = GameCache.friend!;
    const recommend = await openTab(1, "RecommendFriendPanel");
    await until(() => rows(recommend, "list").length > 0, "the recommendations");
    const first = rows(recommend, "list")[0]!;
    const sim = (first.getComponent("RecommendFriendItem") as AItemRenderer).data as { roleId: number };
    const simId = sim.roleId;
    // The spy still calls the real method, so the request goes out to the server while its
    // argument is recorded.
    const adds = vi.spyOn(Proxy.friend!, "addFriend");
    await tap(first.getChildByName("btnAdd"), "add");
    expect(adds).toHaveBeenCalledWith(simId);
    // he answers a few seconds later
    const isFriend = () => friend.curFriends.some((f) => f.roleId === simId);
    // Either state will do: he may have accepted before the pending request is seen.
    await until(() => friend.isApplying(simId) || isFriend(), "the pending request");
    // The server's own delay is skipped on the stepped clock. The friend data is then requested
    // anew, so that his acceptance reaches the cache.
    world().advance(SIM_ACCEPT_DELAY);
    Proxy.friend!.sendInfo();
    await until(isFriend, "the new friend");
    const friends = await openTab(0, "GameFriendPanel");
    await until(() => rows(friends, "list").length === 1, "his row");
    const row = rows(friends, "list")[0]!;
    // The gift button shows its state by frame: 0 to send a gift, 1 to take his. The page's red
    // dot is lit while the gift is still to be sent.
    expect(row.getChildByName("btnGift")!.currentFrameIndex).toBe(0);
    expect(friendPageRules.GameFriendPanel.red()).toBe(true);
    await tap(row.getChildByName("btnGift"), "gift");
    // The award flag marks the gift this player has sent, and isGive, further down, the one he has
    // taken from the friend. The two are easy to swap.
    await until(() => friend.getFriend(simId)?.award === true, "the gift sent");
    expect(friendPageRules.GameFriendPanel.red()).toBe(false);
    // he gives back at once: the second state takes his gift
    const gold = GameCache.role!.getMoneyByType(1);
    await until(() => rows(friends, "list")[0]?.getChildByName("btnGift")?.currentFrameIndex === 1, "the take state");
    await tap(rows(friends, "list")[0]!.getChildByName("btnGift"), "take");
    await until(() => friend.getFriend(simId)?.isGive === true, "the gift taken");
    await until(() => GameCache.role!.getMoneyByType(1) > gold, "the gift's gold");
    // the server's next day starts the gifts afresh, the red dot with them
    loop.serverAhead(86_400_000);
    // The friend data is fetched again, now that the server's clock is 86,400,000 ms ahead, so the
    // cleared flag arrives with the reply.
    Proxy.friend!.sendInfo();
    await until(() => friend.getFriend(simId)?.award === false, "a new day");
    expect(friendPageRules.GameFriendPanel.red()).toBe(true);

    // his detail from his head
    await tap(row.getChildByPath("FriendItem/RoleHeadItem/avatar"), "the head");
    // Both the loaded data and the window are needed, since the checks below read the seats filled
    // from his lineup.
    await until(() => friend.roleInfo?.roleId === simId && !!ui(UIID.FriendDetailView), "his detail");
    const detail = ui(UIID.FriendDetailView)!;
    world().advance(600);
    await world().settle(4);
    const seats = [0, 1, 2, 3, 4, 5].map(
      (i) => detail.getChildByPath(`bg/lineup/seat${i}`)!.getComponent(FormationCharacterItem)!,
    );
    expect(seats[0]!.state).toBe(CharacterItemState.show);
    // More than one filled seat shows that his lineup is drawn beyond the first place.
    expect(seats.filter((s) => s.state === CharacterItemState.show).length).toBeGreaterThan(1);
    expect(detail.getChildByPath("bg/btnFriend")!.currentFrameIndex).toBe(1);
    // the private chat with him
    await tap(detail.getChildByPath("bg/btnChat"), "chat");
    // The detail window closes as the chat opens, so both conditions are waited for together.
    await until(() => !ui(UIID.FriendDetailView) && !!ui(UIID.ChatView), "the chat window");
    const chat = ui(UIID.ChatView)!.getChildByPath("tabsView/FriendChatPanel");
    await until(() => (chat?.getComponent("FriendChatPanel") as FriendChatPanel | null)?.inChat === true, "his chat");
    ruvo.gui!.remove(UIID.ChatView);
    await world().settle(4);

    // blocked from his detail, unblocked from the blocked page
    ruvo.gui!.open(UIID.FriendDetailView, { roleId: simId });
    // The window can be up before its content is, so the wait is for the block button itself to be
    // visible.
    await until(
      () => !!ui(UIID.FriendDetailView)?.getChildByPath("bg/btnBlack")?.activeInHierarchy,
      "the detail again",
    );
    world().advance(600);
    await world().settle(4);
    await tap(ui(UIID.FriendDetailView)!.getChildByPath("bg/btnBlack"), "block");
    // Blocking changes the type on his record and does not remove it, so getFriend still finds
    // him.
    await until(() => friend.getFriend(simId)?.type === FriendType.black, "blocked");
    // The button turns to frame 1 once he is blocked, and the window stays open meanwhile.
    await until(() => ui(UIID.FriendDetailView)!.getChildByPath("bg/btnBlack")!.currentFrameIndex === 1, "the button");
    ruvo.gui!.remove(UIID.FriendDetailView);
    await world().settle(4);
    const black = await openTab(4, "BlackFriendPanel");
    await until(() => rows(black, "list").length === 1, "the blocked row");
    await tap(rows(black, "list")[0]!.getChildByName("btnRemove"), "unblock");
    await until(() => friend.blackList.length === 0, "unblocked");
    // No system message came up on the whole way from adding to unblocking, so no step was
    // answered with a notice.
    expect(toasts).toEqual([]);
  });
});
