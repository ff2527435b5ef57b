/*
 * Checks the two legal-text screens against their prefabs and the client tips table in the config
 * sources. Each test gets its own screen world and log capture, loads the tables it needs, shows a
 * screen by its UIID and compares the content node with the table's own text. The clean-up after
 * each test also asserts, so an unexpected error in the log fails a test whose own checks passed.
 */
import "./accountScreens.js";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenWorld, screenWorld } from "../../test/dev/screenKit.js";
import { readTables } from "../../test/ui/widgetKit.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { UIID } from "../framework/UIID.js";
import { tapNode } from "../platform/engine/touch.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { checkPrefabChildren, loadPrefabForCheck } from "../ui/prefabCheck.js";
import { UserAgreementView } from "./UserAgreementView.js";
import { UserPrivacyView } from "./UserPrivacyView.js";

/**
 * The expected text comes from the same table the screens read, so a change of wording needs no
 * change here.
 */
const CLIENT_TIPS = JSON.parse(readFileSync("assets/config-src/clientTpis.json", "utf8"));

let w: ScreenWorld;
let logs: LogCapture;
beforeEach(() => {
  w = screenWorld();
  logs = new LogCapture();
});
afterEach(() => {
  // Config is shared state: without the reset, tables loaded by one test would still be there for
  // the next.
  ConfigCache.reset();
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

describe("agreement and privacy", () => {
  it.each([
    ["gui/user/UserAgreementView", UserAgreementView],
    ["gui/user/UserPrivacyView", UserPrivacyView],
  ] as const)("%s has every child it looks up", async (path, type) => {
    const r = checkPrefabChildren(type as never, await loadPrefabForCheck(path));
    expect(r.errors).toEqual([]);
    expect(r.missing).toEqual([]);
  });

  it.each([
    [UIID.UserAgreementView, "9"],
    [UIID.UserPrivacyView, "10"],
  ])("screen %i shows the first victoryTips of clientTpis row %s as rich text, and closes", async (id, row) => {
    readTables({ clientTpis: CLIENT_TIPS });
    const root = (await w.show(id))!;
    const rich = root.getChildByName("content")!.getComponent(RichText)!;
    expect(rich.string).toBe(CLIENT_TIPS[row].victoryTips[0]);
    tapNode(root.getChildByName("closeBtn")!);
    expect(w.gui.has(id)).toBe(false);
  });

  it("is empty when the row is missing", async () => {
    // Only row 1 is loaded, so the lookup of row 10 finds nothing and clientTipsText falls back to
    // "".
    readTables({ clientTpis: { 1: CLIENT_TIPS["1"] } });
    const root = (await w.show(UIID.UserPrivacyView))!;
    expect(root.getChildByName("content")!.getComponent(RichText)!.string).toBe("");
  });
});
