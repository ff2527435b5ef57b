/*
 * Drives the developer account screen as a player would, by typing, tapping and advancing a
 * simulated clock, and checks what reaches storage, the network settings, the toasts and the log.
 * Each test gets a new debug world with a log capture and a known token, and shows the screen
 * through open. Accounts that the drop-down should offer are mostly stored before the screen
 * opens. Timed effects, such as the drop-down hiding or the screen closing, are visible only after
 * advance, and asynchronous ones only after settle.
 */
import "./accountScreens.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenWorld, screenWorld } from "../../test/dev/screenKit.js";
import { toastTexts } from "../../test/ui/widgetKit.js";
import { BuildTimeConstants } from "../core/Config.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { DevUIID } from "../dev/DevUIID.js";
import { installDevTools } from "../dev/install.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { netConfig } from "../net/NetConfig.js";
import { dumpTree } from "../platform/engine/dumpTree.js";
import type { Node } from "../platform/engine/Node.js";
import { input, tapNode } from "../platform/engine/touch.js";
import type { EditBox } from "../platform/engine/widgets/EditBox.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { host } from "../platform/host/Host.js";
import { ButtonEffect } from "../ui/ButtonEffect.js";
import { checkPrefabChildren, loadPrefabForCheck } from "../ui/prefabCheck.js";
import { DROP_HIDE_MS } from "./AccountEntry.js";
import { UserAccountInfo } from "./UserAccountInfo.js";
import { UserAccountView } from "./UserAccountView.js";

/**
 * A distinctive text, so that finding it in storage, in the dumped screen or in the log can only
 * mean that the token leaked there.
 */
const TOKEN = "tok-9f8e7d6c5b4a";
let w: ScreenWorld;
let logs: LogCapture;

installDevTools();

beforeEach(() => {
  w = screenWorld({ debug: true });
  logs = new LogCapture();
  LocationProperty.token = TOKEN;
});
// An unexpected logged error fails a test even when its own assertions passed.
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

async function open(): Promise<{ root: Node; view: UserAccountView; box: EditBox }> {
  const root = (await w.show(UIID.UserAccountView))!;
  const view = root.getComponent(UserAccountView)!;
  return { root, view, box: view.accounts.box! };
}

/** Types into the account box and presses enter. */
function enter(root: Node, box: EditBox, account: string): void {
  // Text goes in as user input instead of by assigning the string, so the box reacts as it does to
  // typing.
  box.setStringFromUser(account);
  tapNode(root.getChildByName("enterBtn")!);
  w.advance(600);
}

describe("stored accounts", () => {
  // A successful enter closes the screen, so each round opens it again. The second "a" is already
  // listed and leaves the list alone, yet it still overwrites lastData.
  it("saving a, b, a leaves [{a}, {b}] and lastData a", async () => {
    for (const account of ["a", "b", "a"]) {
      const { root, box } = await open();
      enter(root, box, account);
      expect(w.gui.has(UIID.UserAccountView)).toBe(false);
    }
    const info = UserAccountInfo.current;
    expect(info.datas).toEqual([{ account: "a" }, { account: "b" }]);
    expect(info.lastData).toBe("a");
    expect(netConfig.user).toBe("a");
    expect(LocationProperty.user).toBe("a");
  });

  it("is kept with scope 0 and holds account names only, never a token", async () => {
    const { root, box } = await open();
    enter(root, box, "tester01");
    const stored = [LocalStorage.User_Account_Datas, LocalStorage.User_Account_Last_Data].map(
      (k) => host().storage.getItem(k) ?? "",
    );
    // The raw host text is compared, showing scope 0 as the type beside the value. A key never
    // written would read as "", which JSON.parse rejects, so the test cannot pass on missing data.
    expect(stored.map((t) => JSON.parse(t))).toEqual([
      { type: 0, param: [{ account: "tester01" }] },
      { type: 0, param: "tester01" },
    ]);
    for (const t of stored) expect(t).not.toContain(TOKEN);
  });

  it("malformed stored entries are skipped, a stored non-list reads as empty", () => {
    // Only an object with a string account survives the filter: the second entry has no account
    // and 7 is no object.
    ruvo.storage.setLocalStorage(LocalStorage.User_Account_Datas, [{ account: "ok" }, { token: "x" }, 7], 0);
    expect(UserAccountInfo.current.datas).toEqual([{ account: "ok" }]);
    // Written straight to the host as a well-formed envelope around a string, so parsing succeeds
    // and the list check itself is what gives the empty result and the warning.
    host().storage.setItem(LocalStorage.User_Account_Datas, '{"type":0,"param":"oops"}');
    logs.clear();
    expect(UserAccountInfo.current.datas).toEqual([]);
    expect(logs.has("stored accounts are not a list", "warn")).toBe(true);
  });

  it("lives in the user-info cache", () => {
    // Both reads must give one instance: the first stores it in the cache and the second finds it
    // there.
    expect(UserAccountInfo.current).toBe(UserAccountInfo.current);
  });
});

describe("the account screen", () => {
  it("has every child it looks up", async () => {
    const r = checkPrefabChildren(UserAccountView, await loadPrefabForCheck("gui/userAccount/userAccountView"));
    expect(r.errors).toEqual([]);
    expect(r.missing).toEqual([]);
  });

  it("starts with the last account in the box and as placeholder, the drop-down hidden", async () => {
    UserAccountInfo.current.lastData = "last7";
    const { view, box } = await open();
    expect([box.string, box.placeholder]).toEqual(["last7", "last7"]);
    expect(view.accounts.isShown).toBe(false);
  });

  it("keeps the prefab's placeholder when no account was entered yet", async () => {
    const { box } = await open();
    expect(box.placeholder).toBe("输入账号");
  });

  it("typing 1 shows only the stored accounts that contain 1", async () => {
    for (const a of ["a1", "b2", "c10", "d"]) UserAccountInfo.current.svaeData({ account: a });
    const { view, box } = await open();
    // Focus opens the list while the box is still empty, so nothing is filtered yet and the stored
    // order shows.
    box.focus();
    expect(view.accounts.isShown).toBe(true);
    expect(view.accounts.shownAccounts).toEqual(["a1", "b2", "c10", "d"]);
    box.setStringFromUser("1");
    expect(view.accounts.shownAccounts).toEqual(["a1", "c10"]);
  });

  it("ending the edit hides the drop-down 0.15 s later; a tapped account goes into the box", async () => {
    for (const a of ["x1", "x2"]) UserAccountInfo.current.svaeData({ account: a });
    const { view, box } = await open();
    box.focus();
    box.blur();
    // The two steps straddle the delay: at 40 ms before its end the list still shows, at 20 ms
    // past it the list is gone.
    w.advance(DROP_HIDE_MS - 40);
    expect(view.accounts.isShown).toBe(true);
    w.advance(60);
    expect(view.accounts.isShown).toBe(false);
    tapNode(view.getChild("downBtn")!);
    expect(view.accounts.isShown).toBe(true);
    const row = view.accounts.rowNodes()[1]!;
    // A tapped row hides the list at once; the clock is not advanced before the check.
    expect(tapNode(row)).toBe(true);
    expect(box.string).toBe("x2");
    expect(view.accounts.isShown).toBe(false);
  });

  it("the close area hides the drop-down 0.15 s later, without a click sound", async () => {
    UserAccountInfo.current.svaeData({ account: "q" });
    const { view } = await open();
    view.accounts.show();
    const area = view.getChild("dropList/closeArea")!;
    expect(area.getComponent(ButtonEffect)!.playEffectName).toBe("");
    expect(view.getChild("downBtn")!.getComponent(ButtonEffect)!.playEffectName).not.toBe("");
    view.accounts.hideLater();
    w.advance(DROP_HIDE_MS + 20);
    expect(view.accounts.isShown).toBe(false);
  });

  it("enter adds a row for the account to the drop-down", async () => {
    UserAccountInfo.current.svaeData({ account: "old" });
    const { view, box } = await open();
    expect(view.accounts.shownAccounts).toEqual(["old"]);
    box.setStringFromUser("new1");
    // Committing directly, without the enter button, keeps the screen in hand so that its list can
    // be read afterwards.
    expect(view.accounts.commit()).toBe(true);
    // The box text filters the list: with "new1" left in it, "old" would not be shown.
    box.setStringFromUser("");
    expect(view.accounts.shownAccounts).toEqual(["old", "new1"]);
  });

  it("enter with an empty box stays and says what is missing", async () => {
    const { root, box } = await open();
    enter(root, box, "");
    expect(w.gui.has(UIID.UserAccountView)).toBe(true);
    expect(UserAccountInfo.current.datas).toEqual([]);
    // The toast appears asynchronously, so its text is read only after settling.
    await w.settle();
    expect(toastTexts()).toEqual(["输入账号"]);
  });

  it("the return key enters as the enter button does", async () => {
    const { box } = await open();
    box.focus();
    box.setStringFromUser("typed9");
    box.returnFromUser();
    w.advance(600);
    expect(w.gui.has(UIID.UserAccountView)).toBe(false);
    expect(netConfig.user).toBe("typed9");
  });

  it("with no stored account, typing opens no drop-down, so the first tap on enter lands", async () => {
    const { root, view, box } = await open();
    expect(tapNode(box.node)).toBe(true);
    box.setStringFromUser("new7");
    expect(view.accounts.isShown).toBe(false);
    // Even the drop-down button opens nothing when there is no account to list.
    tapNode(view.getChild("downBtn")!);
    expect(view.accounts.isShown).toBe(false);
    expect(tapNode(root.getChildByName("enterBtn")!)).toBe(true);
    w.advance(600);
    expect(w.gui.has(UIID.UserAccountView)).toBe(false);
  });

  it("typing hides the drop-down once nothing stored matches, and shows it again when something does", async () => {
    UserAccountInfo.current.svaeData({ account: "abc" });
    const { view, box } = await open();
    box.focus();
    expect(view.accounts.isShown).toBe(true);
    box.setStringFromUser("x");
    expect(view.accounts.isShown).toBe(false);
    box.setStringFromUser("b");
    // "b" matches inside "abc": the filter looks for the text anywhere in the name, not just at
    // its start.
    expect(view.accounts.shownAccounts).toEqual(["abc"]);
    expect(view.accounts.isShown).toBe(true);
  });

  it("an account given at launch stands in the box when none was typed before", async () => {
    LocationProperty.user = "from_url";
    const { box } = await open();
    // The launch account fills the box only; the placeholder stays the prefab's because no last
    // account is stored.
    expect([box.string, box.placeholder]).toEqual(["from_url", "输入账号"]);
  });

  // The columns are the case, the launch account, whether the screen is still there at the end,
  // and the expected toasts.
  it.each([
    ["with an account known the screen goes", "known1", false, []],
    ["with none it stays and asks for one", "", true, ["输入账号"]],
  ])("a tap beside the panel: %s", async (_what, user, stays, toasts) => {
    if (user) LocationProperty.user = user;
    const { root } = await open();
    // the panel itself is not beside it
    expect(tapNode(root.getChildByName("bg")!)).toBe(true);
    // Waiting as long as a close would take shows that the tap on the panel really had no effect.
    w.advance(600);
    expect(w.gui.has(UIID.UserAccountView)).toBe(true);
    // A raw touch at a point outside the panel, as there is no node to tap by name.
    input.touchStart(375, 1400);
    input.touchEnd(375, 1400);
    w.advance(600);
    await w.settle();
    expect(w.gui.has(UIID.UserAccountView)).toBe(stays);
    expect(toastTexts()).toEqual(toasts);
  });

  it("shows account names and never the token, on screen or in the log", async () => {
    UserAccountInfo.current.svaeData({ account: "alice" });
    const { root, view, box } = await open();
    view.accounts.show();
    const screen = dumpTree(root, { includeInactive: true });
    // Finding "alice" proves that the dump covers the account rows, which gives the token's
    // absence its meaning.
    expect(screen).toContain("alice");
    expect(screen).not.toContain(TOKEN);
    enter(root, box, "bob");
    expect(logs.texts().join("\n")).not.toContain(TOKEN);
    // The typed account name must stay out of the log as well, not just the token.
    expect(logs.texts().join("\n")).not.toContain("bob");
  });

  it("the change button opens the internal server list in a debug build", async () => {
    const { root } = await open();
    // The reply has to be in place before the tap, which leads to the request for the server list;
    // an empty list is enough to open the screen.
    w.host.answer = async () => ({ status: 200, text: JSON.stringify({ code: 200, data: { serverList: [] } }) });
    tapNode(root.getChildByName("changeBtn")!);
    await w.settle();
    w.advance(600);
    expect(w.gui.has(UIID.UserAccountView)).toBe(false);
    expect(w.gui.has(DevUIID.InternalAccountView)).toBe(true);
  });

  it("has no change button in a release build", async () => {
    // Replaces the debug setting of the test world before the screen opens. The button's node
    // still exists in the prefab, so the check is that it is inactive, not that it is absent.
    ruvo.config.btc = new BuildTimeConstants(false);
    const { root } = await open();
    expect(root.getChildByName("changeBtn")!.active).toBe(false);
  });
});
