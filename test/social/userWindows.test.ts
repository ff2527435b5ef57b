/** The name, sex and settings windows: cool-downs, costs, the word filter, the sex choice and the three switches. */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { EditBox } from "../../src/platform/engine/widgets/EditBox.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { RichText } from "../../src/platform/engine/widgets/RichText.js";
import { lookButtons, lookTerm } from "../../src/social/lookRules.js";
import { coolDownLeft, coolDownText, isFreeChange } from "../../src/social/nameSexRules.js";
import { FashIonState, MusicType } from "../../src/social/UserInfoCache.js";
import { otherSex } from "../../src/social/UserSexEditView.js";
import type { ScreenWorld } from "../dev/screenKit.js";
import { useItemWorld } from "../items/itemKit.js";

/**
 * The windows are opened in a screen world and worked as a player would: nodes are found by name
 * and tapped, then labels, active flags and caught requests are compared. Requests to the server
 * are replaced by spies, so where the outcome of one matters, the case writes the new data into
 * the cache and redraws the window by hand. The rules behind the windows are also tested directly,
 * by tables set against a fixed time. That time is 1,500 minutes in milliseconds, so even a change
 * 1,441 minutes ago stays above 0, the value for no change yet.
 */
const NOW = 90_000_000;
const world = useItemWorld();
beforeEach(() => {
  // The expected strings are compared literally with the Chinese texts, so the real language file
  // is loaded. Its path is relative, so the tests have to run from the project's root.
  LanguageData.data = JSON.parse(readFileSync("assets/resources/language/json/zh.json", "utf8"));
  GameCache.server!.serverTimeBase = NOW;
  GameCache.role!.roleData.roleId = 10001;
  GameCache.role!.roleData.name = "旧名";
  Proxy.ins().init();
  GlobalVar.OPEN_ALL_WIN = true;
});
// These flags are global and outlive a test, so they are put back for whatever runs next.
afterEach(() => {
  GlobalVar.OPEN_ALL_WIN = false;
  GlobalVar.FILTERMSG = true;
});

describe("cool-downs", () => {
  // Of 1,440 minutes 1,000 have passed, so 440 are left, which is 7 hours 20 minutes. A rest of 30
  // seconds is shown as 1 minute, so the text rounds up and does not read zero while a wait
  // remains. After 1,441 minutes the rest is 0, not a negative number.
  it.each([
    ["never changed", 1440, 0, 0, "免费"],
    ["1,000 minutes ago of 1,440", 1440, NOW - 1000 * 60_000, 440 * 60_000, "7时20分"],
    ["30 seconds left", 1440, NOW - 1440 * 60_000 + 30_000, 30_000, "0时1分"],
    ["over", 1440, NOW - 1441 * 60_000, 0, "免费"],
  ])("%s", (_what, cd, last, left, text) => {
    expect(coolDownLeft(cd, last, NOW)).toBe(left);
    // The text is compared only while something is left to wait for.
    if (left > 0) expect(coolDownText(left)).toBe(text);
  });
  // A missing record counts the same as 0: no change has been made, so the next one is free.
  it.each([
    [0, true],
    [undefined, true],
    [5, false],
  ])("a last change at %j is free: %s", (last, free) => {
    expect(isFreeChange(last)).toBe(free);
  });
  // A role whose sex is still 0 is offered 1, so the window opens with a valid choice.
  it.each([
    [1, 2],
    [2, 1],
    [0, 1],
  ])("the sex window opens on the other sex of %d: %d", (cur, other) => {
    expect(otherSex(cur)).toBe(other);
  });
});

/**
 * The window appears some passes after the call, so this polls for it, at most 30 times; one that
 * does not come then fails the expectation instead of looping on. The clock moves on 600 before
 * the node is fetched and handed out.
 */
async function open(w: ScreenWorld, id: UIID): Promise<Node> {
  w.gui.open(id, null);
  for (let i = 0; i < 30 && !w.gui.getUI(id, 0); i++) await w.settle();
  w.advance(600);
  await w.settle();
  const node = w.gui.getUI(id, 0) as Node | null;
  expect(node).toBeTruthy();
  return node!;
}
/**
 * The clock moves before the tap, so two taps in a row do not fall on the same moment. A missing
 * node and a tap that tapNode does not accept both fail here, with the node's name in the message.
 */
function tap(w: ScreenWorld, node: Node | null | undefined): void {
  w.advance(600);
  expect(node && tapNode(node), `tap ${node?.name}`).toBe(true);
}
/**
 * The fallback applies to a missing Label, not to an empty one, because ?? passes over null and
 * undefined but keeps an empty string.
 */
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;

describe("the name window", () => {
  it("free first; later the cost and the cool-down; a filtered name refused, another sent", async () => {
    const w = world();
    const names: string[] = [];
    vi.spyOn(Proxy.login!, "changeRoleName").mockImplementation((n) => !!names.push(n));
    const toasts: unknown[] = [];
    vi.spyOn(GlobalFun, "SysMsg").mockImplementation((t) => void toasts.push(t));
    const view = await open(w, UIID.UserNameEditView);
    const bg = view.getChildByName("bg")!;
    expect(bg.getChildByName("editBox")!.getComponent(EditBox)!.string).toBe("旧名");
    // The role has no record of a change yet, so the free label takes the place of the cost.
    expect([bg.getChildByName("freeLabel")!.active, bg.getChildByName("costBar")!.active]).toEqual([true, false]);
    expect(bg.getChildByName("cdLine")!.active).toBe(false);
    // the server's record of a change 1,000 minutes ago
    const now = GameCache.server!.serverTime;
    // The server's time is read afresh because the clock has moved since NOW was set. Of the 1,440
    // minutes 440 are left, the 7 hours 20 minutes expected below.
    GameCache.role!.roleData.nameSex = { lastUpdateNameTime: now - 1000 * 60_000, lastUpdateSexTime: 0 };
    GameCache.role!.roleData.name = "新名";
    // The record was written straight into the cache, so the window is redrawn by hand.
    (view.getComponent("UserNameEditView") as unknown as { draw(): void }).draw();
    expect([bg.getChildByName("freeLabel")!.active, bg.getChildByName("costBar")!.active]).toEqual([false, true]);
    expect(text(bg.getChildByPath("cdLine/time"))).toBe("7时20分");
    GlobalVar.FILTERMSG = true;
    bg.getChildByName("editBox")!.getComponent(EditBox)!.string = "f*ck";
    tap(w, bg.getChildByName("okBtn"));
    // The refusal has two sides: the player gets a message, and the list of sent names stays
    // empty.
    expect(toasts).toEqual(["输入内容含敏感字符"]);
    expect(names).toEqual([]);
    bg.getChildByName("editBox")!.getComponent(EditBox)!.string = "青云客";
    tap(w, bg.getChildByName("okBtn"));
    expect(names).toEqual(["青云客"]);
    await w.settle();
    w.advance(600);
    // An accepted name also closes the window, unlike the refused one, after which the edit box
    // was still in use.
    expect(w.gui.has(UIID.UserNameEditView)).toBe(false);
  });
});

describe("the sex window", () => {
  it("a male role sees the female side chosen and the button; choosing male hides it", async () => {
    const w = world();
    // Value 1 is the male role, so the window opens on 2, the female side.
    GameCache.role!.mainPro.pro(PropertyId.SEXUAL, PropertyType.NOR, 1);
    // the two models need the actor prefab the loading screen brings
    const models = vi.spyOn(GlobalFun, "createRole").mockReturnValue(undefined);
    const asked: number[] = [];
    vi.spyOn(Proxy.login!, "changeSexReq").mockImplementation((s) => !!asked.push(s));
    const view = await open(w, UIID.UserSexEditView);
    const bg = view.getChildByName("bg")!;
    // The order is the change button, the male model, the female model and the mark on the female
    // choice.
    const shown = () => [
      bg.getChildByName("changeBtn")!.active,
      bg.getChildByName("manModel")!.active,
      bg.getChildByName("womanModel")!.active,
      bg.getChildByPath("choose/woman/chosen")!.active,
    ];
    expect(shown()).toEqual([true, false, true, true]);
    // Both models are built on opening although one is hidden, so a later choice just switches
    // which is active. The negative x scale mirrors them.
    expect(models.mock.calls.map((c) => c[1])).toEqual([
      { animId: 1, scale: { x: -0.65, y: 0.65 } },
      { animId: 2, scale: { x: -0.65, y: 0.65 } },
    ]);
    expect(bg.getChildByPath("changeBtn/freeLabel")!.active).toBe(true);
    tap(w, bg.getChildByPath("changeBtn"));
    expect(asked).toEqual([2]);
    tap(w, bg.getChildByPath("choose/man"));
    // Choosing the sex the role already has hides the button, so no request can be sent for a
    // change to the same value.
    expect(shown()).toEqual([false, true, false, false]);
  });
});

describe("the settings window", () => {
  it("shows server, role id and version; a switch flips twice and ends on; vibration is stored at once", async () => {
    const w = world();
    const view = await open(w, UIID.UserSettingView);
    const bg = view.getChildByName("bg")!;
    // The colour tags belong to the rich text's string, so they are part of the comparison.
    expect(text(bg.getChildByName("idLabel"))).toBe("<color=#555b65>玩家 ID：</color>  <color=#507390>10001</color>");
    expect(text(bg.getChildByName("versionLabel"))).toContain(GlobalVar.version);
    const music = GameCache.userInfo!.misic;
    const on = (type: MusicType) => music.getMusicOpen(type);
    const vibra = bg.getChildByPath("vibraBtn/btn")!;
    // Frame 1 of the button is the picture for on and frame 0 the one for off.
    expect([on(MusicType.Vibra), vibra.currentFrameIndex]).toEqual([true, 1]);
    tap(w, vibra);
    expect([on(MusicType.Vibra), vibra.currentFrameIndex]).toEqual([false, 0]);
    // The window is still open here, so the switch is stored by the tap itself and not by closing.
    expect(ruvo.storage.get("User_Music_MusicType_2", "")).toBe("false");
    tap(w, vibra);
    expect([on(MusicType.Vibra), vibra.currentFrameIndex]).toEqual([true, 1]);
    // A third tap leaves vibration off, so the window closes with a setting that differs from the
    // one it opened with. The spy is placed after this tap and therefore sees just what closing
    // does.
    tap(w, vibra);
    const save = ruvo.audio ? vi.spyOn(ruvo.audio, "save") : null;
    tap(w, bg.getChildByName("closeBtn"));
    await w.settle();
    if (save) expect(save).toHaveBeenCalled();
  });
});

describe("the profile window", () => {
  it("shows the role; the sex icon opens the sex window with a back-link and clears its mark", async () => {
    const w = world();
    const opened: [unknown, unknown][] = [];
    const view = await open(w, UIID.UserInfoView);
    const bg = view.getChildByName("bg")!;
    expect(text(bg.getChildByName("nameLabel"))).toBe("旧名");
    expect([bg.getChildByName("btnAgreement")!.active, bg.getChildByName("btnPrivacy")!.active]).toEqual([
      false,
      false,
    ]);
    // Both spies are placed after the window is up, so they hold only what the taps cause.
    const cleared = vi.spyOn(GameCache.userInfo!, "clearInfoRed");
    // From here on an opening is recorded and not carried out, so the profile window stays in
    // place for all four taps.
    const gui = vi.spyOn(ruvo.gui!, "open").mockImplementation((id, p) => void opened.push([id, p]));
    tap(w, bg.getChildByName("sexBtn"));
    tap(w, bg.getChildByName("btnName"));
    tap(w, bg.getChildByName("btnSetting"));
    tap(w, bg.getChildByName("btnLook"));
    // Restored at once, so that later cases can open real windows again.
    gui.mockRestore();
    // Two of the four taps clear a mark, in the order of the taps: sex, then name. The settings
    // and look buttons clear none.
    expect(cleared.mock.calls).toEqual([["Role_ChangeSex"], ["Role_ChangeName"]]);
    const back = { backHref: UIID.UserInfoView };
    expect(opened).toEqual([
      [UIID.UserSexEditView, back],
      [UIID.UserNameEditView, back],
      [UIID.UserSettingView, back],
      // through jump 39, the back-link with it
      [UIID.UserInfoEditTabView, expect.objectContaining(back)],
    ]);
  });
});

describe("look states, terms and buttons", () => {
  // The cost button depends on both inputs: it shows for unlock type 1 while the look is not
  // owned, and its red mark needs UNLOCK, the state for enough money. A look granted by stars has
  // no cost button, so while locked it shows nothing to press. Once a look is ACTIVATE the use
  // button appears whatever its type.
  it.each([
    ["locked, bought", FashIonState.LOCK, 1, { using: false, use: false, cost: true, costRed: false }],
    ["affordable", FashIonState.UNLOCK, 1, { using: false, use: false, cost: true, costRed: true }],
    ["owned", FashIonState.ACTIVATE, 1, { using: false, use: true, cost: false, costRed: false }],
    ["worn", FashIonState.USING, 1, { using: true, use: false, cost: false, costRed: false }],
    ["granted by stars, reached", FashIonState.ACTIVATE, 2, { using: false, use: true, cost: false, costRed: false }],
    ["granted by stars, not yet", FashIonState.LOCK, 2, { using: false, use: false, cost: false, costRed: false }],
  ])("%s", (_what, state, unlockType, out) => {
    expect(lookButtons(state, unlockType)).toEqual(out);
  });

  // An owned look with an end time shows the time left: 200 minutes ahead gives 3 hours 20
  // minutes. Otherwise the row's own term counts, in minutes: 10,080 / 1,440 = 7 days. A term of
  // -1 reads as permanent, except for unlock type 4, which shows 7 days, and 0 gives null.
  it.each([
    ["never granted on the client", { unlockType: 4, actTime: -1 }, undefined, "7天"],
    ["owned until 3 h 20 min ahead", { unlockType: 1, actTime: -1 }, { validTime: NOW + 200 * 60_000 }, "3时20分"],
    ["permanent", { unlockType: 1, actTime: -1 }, undefined, "永久"],
    ["a week's term", { unlockType: 2, actTime: 10_080 }, undefined, "7天"],
    ["no term", { unlockType: 1, actTime: 0 }, undefined, null],
  ])("term: %s", (_what, row, owned, text) => {
    expect(lookTerm(row as never, owned, NOW)).toBe(text);
  });
});

describe("the look edit window", () => {
  it("the avatar page selects the worn one, previews a tapped row, buys with its cost and wears", async () => {
    const w = world();
    GameCache.role!.roleData.shade = { avatar: 1 } as never;
    // The empty map is the first one the cache receives, so it serves as the baseline and the role
    // owns nothing beyond it.
    GameCache.userInfo!.updateFashionRole({});
    // Both spies write to one list, which keeps the order between them: 15 for buying, 17 for
    // wearing.
    const sent: string[] = [];
    vi.spyOn(Proxy.login!, "changeFashionReq").mockImplementation((id, k) => !!sent.push(`17:${id}:${k}`));
    vi.spyOn(Proxy.login!, "sendFashionActivate").mockImplementation((id) => !!sent.push(`15:${id}`));
    const view = await open(w, UIID.UserInfoEditTabView);
    // The page and its list are given ten further rounds of time to build before their nodes are
    // looked up.
    for (let i = 0; i < 10; i++) {
      w.advance(100);
      await w.settle();
    }
    const page = view.getChildByPath("bg/tabsView/UserInfoEditHeadPanel")!;
    const panel = page.getComponent("UserInfoEditHeadPanel") as unknown as { selId: number };
    expect(panel.selId).toBe(1);
    expect([page.getChildByName("usingSp")!.active, page.getChildByName("btnUse")!.active]).toEqual([true, false]);
    expect(text(page.getChildByName("timeLabel"))).toBe("7天");
    // Inactive children are left out, so a hidden row cannot be picked.
    const rows = (page.getChildByPath("list/view/content")?.children ?? []).filter((r) => r.active);
    // The row is found by the id of its data and not by position, because the order of the avatars
    // depends on which are locked.
    const bought = rows.find(
      (r) => (r.getComponent("UserInfoHeadItem") as unknown as { data: { id: number } }).data.id === 2,
    )!;
    tap(w, bought);
    expect(panel.selId).toBe(2);
    expect([page.getChildByName("btnCost")!.active, text(page.getChildByName("timeLabel"))]).toEqual([true, "永久"]);
    tap(w, page.getChildByName("btnCost"));
    // Tapping the row was a preview and sent nothing; the list holds just the purchase.
    expect(sent).toEqual(["15:2"]);
    // owned now: the use button wears it
    GameCache.userInfo!.updateFashionRole({ 2: { validTime: 0 } });
    // The spy stopped the real purchase, so the ownership was written into the cache by hand and
    // the panel has to be told to read it again.
    (page.getComponent("UserInfoEditHeadPanel") as unknown as { refresh(): void }).refresh();
    expect(page.getChildByName("btnUse")!.active).toBe(true);
    tap(w, page.getChildByName("btnUse"));
    // The second entry wears look 2 as kind 1, the avatars.
    expect(sent).toEqual(["15:2", "17:2:1"]);
  });
});

describe("back to the server list", () => {
  it.each([
    ["the profile window", UIID.UserInfoView, "bg/btnBackServer"],
    ["the settings window", UIID.UserSettingView, "bg/backServerBtn"],
  ])("%s's button restarts the client", async (_name, id, path) => {
    const w = world();
    const view = await open(w, id);
    tap(w, view.getChildByPath(path));
    // a native host hears "restart" (a page, which has no bridge, reloads itself)
    expect(w.host.bridge.sent.map((e) => e.name)).toContain("restart");
  });
});
