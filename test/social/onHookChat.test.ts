/** The floating chat and mail button: its visibility through the callers' sequences, tap against drag, and where a tap leads. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelType } from "../../src/data/ChatTypes.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameConfig } from "../../src/data/GameConfig.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { UIID } from "../../src/framework/UIID.js";
import { Vec2 } from "../../src/platform/engine/math.js";
import type { EventTouch } from "../../src/platform/engine/touch.js";
import { JUMP_CHAT, JUMP_MAIL, OnHookChatView } from "../../src/social/OnHookChatView.js";
import { onHookChat, onHookChatState } from "../../src/social/onHookChat.js";
import { App } from "../../src/ui/App.js";
import type { ScreenWorld } from "../dev/screenKit.js";
import { useItemWorld } from "../items/itemKit.js";

/**
 * The cases drive the floating button through its open, close, check and visibility calls and read
 * the outcome from the shared state object and from the view component on its node. The setup puts
 * the unlock at chapter 2, so a case picks its side of that border with setChapter before the
 * first call. Windows come up asynchronously, so calls that open or hide the button are followed
 * by settle before the result is read. The tap and drag cases instead feed fake touches straight
 * to the view's handlers, while a spy on the jump call records where a tap would lead.
 */
const world = useItemWorld();
const setChapter = (c: number) => GameCache.role!.mainPro.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR, c);
beforeEach(() => {
  // the sample table opens the chat from the first chapter: here it opens at the second
  for (const row of Object.values(GameConfig.modControl!.ChatView!)) (row as { openBarrier?: number }).openBarrier = 2;
  // Role 7 is distinct from player 40, who sends the chat message in the mail case.
  GameCache.role!.roleData.roleId = 7;
  GameCache.server!.serverTimeBase = 50_000_000;
});

/**
 * One pass of the world may not finish an opening, so four are run before anything is read.
 */
async function settle(w: ScreenWorld): Promise<void> {
  for (let i = 0; i < 4; i++) await w.settle();
}
/**
 * False both when no node exists and when the node is inactive; a case that must tell these apart
 * looks at viewNode itself.
 */
const shown = () => onHookChatState.viewNode?.active === true;
const view = () => onHookChatState.viewNode?.getComponent(OnHookChatView) ?? null;

describe("visibility", () => {
  // The steps of a row share one world, so each expected value depends on the calls before it. In
  // the fight row the second vis0 hides the button, the check after it must not bring it back, and
  // vis1 does: false, false, true at the end.
  it.each([
    // [steps, shown after each]
    [
      "before the unlock chapter every call leaves it hidden",
      1,
      ["open", "check", "vis1", "close", "open"],
      [false, false, false, false, false],
    ],
    ["unlocked: the chat window hides it, closing shows it", 2, ["check", "close", "open"], [true, false, true]],
    [
      "a fight and the lock screen hide it and give it back",
      3,
      ["check", "vis0", "vis1", "vis0", "check", "vis1"],
      [true, false, true, false, false, true],
    ],
    ["after the window closed it, a check leaves it hidden", 2, ["check", "close", "check"], [true, false, false]],
  ] as const)("%s", async (_what, chapter, steps, want) => {
    const w = world();
    setChapter(chapter);
    const got: boolean[] = [];
    for (const s of steps) {
      if (s === "open") App.OnHookChatView!.openView();
      else if (s === "close") App.OnHookChatView!.closeView();
      else if (s === "check") App.OnHookChatView!.checkOpen();
      else App.OnHookChatView!.setVis(s === "vis1");
      // Settling inside the loop makes got a history with one entry per step, not just a final
      // state.
      await settle(w);
      got.push(shown());
    }
    expect(got).toEqual(want);
    // Below the barrier the node must not have been built at all; a node built and then hidden
    // would also give shown() as false.
    if (chapter < 2) expect(onHookChatState.viewNode).toBeNull();
  });

  it("setVis before the window ever opened does nothing", async () => {
    const w = world();
    // Chapter 5 is past the barrier, so the lock cannot be the reason why the node stays null.
    setChapter(5);
    onHookChat.setVis(false);
    await settle(w);
    // isOpen is still true after setVis(false), so the early hide has not been recorded as a
    // closing.
    expect([onHookChatState.viewNode, onHookChatState.isOpen]).toEqual([null, true]);
    expect(onHookChat.canOpen).toBe(true);
  });

  it("reaching the chapter shows it at the next check", async () => {
    const w = world();
    setChapter(1);
    onHookChat.checkOpen();
    await settle(w);
    // Asking the gui proves that the window was not opened, which is more than its being
    // invisible.
    expect(w.gui.has(UIID.OnHookChatView)).toBe(false);
    setChapter(2);
    onHookChat.checkOpen();
    await settle(w);
    expect(shown()).toBe(true);
  });
});

describe("over the main screen only", () => {
  it("a window of the modal layers over the main screen hides the button until it closes", async () => {
    const w = world();
    setChapter(3);
    onHookChat.openView();
    await settle(w);
    const btn = () => view()!.node.getChildByName("chatBtn")!.active;
    expect(btn()).toBe(true);
    w.gui.open(UIID.ItemDropView);
    await settle(w);
    // Two kinds of hiding are told apart here: the view's root stays active and just its chatBtn
    // child goes dark, whereas closeView and setVis(false) make shown() false.
    expect([shown(), btn()]).toEqual([true, false]);
    w.gui.remove(UIID.ItemDropView);
    await settle(w);
    expect(btn()).toBe(true);
  });

  it("a tab page over the world page hides the button until the world page shows again", async () => {
    const w = world();
    setChapter(3);
    onHookChat.openView();
    await settle(w);
    const btn = () => view()!.node.getChildByName("chatBtn")!.active;
    // No call to onHookChat follows the flag, so the button has to react to the flag by itself.
    GlobalVar.ClientFightActive = false;
    await settle(w);
    expect([shown(), btn()]).toEqual([true, false]);
    GlobalVar.ClientFightActive = true;
    await settle(w);
    expect(btn()).toBe(true);
  });
});

const touch = (x: number, y: number) => ({ getUILocation: () => new Vec2(x, y) }) as unknown as EventTouch;

describe("tap and drag", () => {
  // Opens the button past the barrier and then replaces the jump, so a tap adds its id to jumps
  // and opens no further window. Number(id) makes the ids comparable with the JUMP constants.
  async function button(w: ScreenWorld) {
    setChapter(3);
    onHookChat.openView();
    await settle(w);
    const v = view()!;
    const jumps: number[] = [];
    vi.spyOn(App.ViewManager, "openJump").mockImplementation((id) => void jumps.push(Number(id)));
    return { v, jumps, btn: v.node.getChildByName("chatBtn")! };
  }

  // The border between tap and drag lies between the second and third rows: 1 px of movement still
  // jumps, 2 px no longer does.
  it.each([
    ["no move", [], [JUMP_CHAT]],
    ["a jitter of 1 px", [[1, 0]], [JUMP_CHAT]],
    ["a drag of 2 px", [[2, 0]], []],
    [
      "a long drag",
      [
        [30, 40],
        [60, 80],
      ],
      [],
    ],
  ])("%s", async (_what, moves, jumps) => {
    const w = world();
    const b = await button(w);
    const origin = b.v.node.getWorldPosition();
    // The button's x and y are relative to the view's node, so the node's world position is added.
    // The touch then starts on the button and the table's offsets are pure movement.
    const start = { x: origin.x + b.btn.x, y: origin.y + b.btn.y };
    b.v.onStart(touch(start.x, start.y));
    for (const [dx, dy] of moves as number[][]) b.v.onMove(touch(start.x + dx!, start.y + dy!));
    b.v.onEnd();
    expect(b.jumps).toEqual(jumps);
  });

  it("the drag stops at the edge of its area and the place is kept", async () => {
    const w = world();
    const b = await button(w);
    const origin = b.v.node.getWorldPosition();
    b.v.onStart(touch(origin.x + b.btn.x, origin.y + b.btn.y));
    b.v.onMove(touch(origin.x + 5000, origin.y - 5000));
    // The button must stay inside the area as a whole, so it can move half of the free room to
    // either side. In an area 600 wide, a button 100 wide would stop at x = 250. The y is negative
    // because the drag went down.
    const edge = { x: (b.v.node.width - b.btn.width) / 2, y: -(b.v.node.height - b.btn.height) / 2 };
    expect([b.btn.x, b.btn.y]).toEqual([edge.x, edge.y]);
    // onEnd has not been called, so the place is already stored while the finger moves.
    expect(onHookChatState.lastPos).toEqual(edge);
  });

  it("an unread mail shows the mail picture and a tap opens the mail, even with unread chat", async () => {
    const w = world();
    const b = await button(w);
    GameCache.chat!.addChatData({
      channelType: ChannelType.WORLD,
      fromPlayerId: 40,
      fromTime: 60_000_000,
      content: "x",
      chatType: 1,
    });
    // Unread chat alone must not switch the picture; that takes the unread mail added next.
    expect(b.v.mailShown).toBe(false);
    GameCache.mail!.initMailList([{ id: 1, state: 1, title: "t", content: "c" }]);
    await settle(w);
    expect(b.v.mailShown).toBe(true);
    // With no move between them, start and end count as a tap even though 0, 0 need not lie on the
    // button.
    b.v.onStart(touch(0, 0));
    b.v.onEnd();
    expect(b.jumps).toEqual([JUMP_MAIL]);
    expect(b.btn.getChildByName("redPoint")?.active).toBe(true);
    // the mail read: the chat's unread mark keeps the dot
    GameCache.mail!.initMailList([{ id: 1, state: 2, title: "t", content: "c" }]);
    await settle(w);
    expect([b.v.mailShown, b.btn.getChildByName("redPoint")?.active]).toEqual([false, true]);
  });
});
