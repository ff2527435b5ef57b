/*
 * Loads the prefabs of the start-up screens and checks them against the classes that use them. The
 * path and bundle come from the screen's row in UIConfigData, so a wrong row fails here as well as
 * a renamed child. Loading has its own test, because it is checked against an explicit list of
 * paths and must also carry a second component.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type GuiWorld, guiWorld } from "../../test/road/guiWorld.js";
import { ClientFightPanel } from "../idle/ClientFightPanel.js";
import { BulletinView } from "../login/BulletinView.js";
import { LoadingUI } from "../login/LoadingUI.js";
import { LogInView } from "../login/LogInView.js";
import { MainCoverWin } from "../main/MainCoverWin.js";
import { OnHookView } from "../main/OnHookView.js";
import type { Component } from "../platform/engine/Component.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { DeviceKind } from "../platform/host/Host.js";
import { checkPrefabChildren, loadPrefabForCheck } from "../ui/prefabCheck.js";
import { HotUpdate } from "./HotUpdate.js";
import { LoadingViewComp } from "./LoadingViewComp.js";
import { UIConfigData } from "./UIConfigData.js";
import { UIID } from "./UIID.js";

let w: GuiWorld;
let cap: LogCapture;
beforeEach(() => {
  w = guiWorld(DeviceKind.Browser);
  // requests the screens make while shown stay unanswered
  w.host.answer = () => new Promise(() => {});
  cap = new LogCapture();
});
afterEach(() => cap.dispose());

/**
 * With never[] as its parameters this type accepts a Component class whatever its constructor
 * takes, abstract ones included.
 */
type View = abstract new (...a: never[]) => Component;

describe("the start-up road's prefabs have every child their classes look up", () => {
  it.each([
    [UIID.LogInView, LogInView],
    [UIID.LoadingUI, LoadingUI],
    [UIID.BulletinView, BulletinView],
    [UIID.MainCoverWin, MainCoverWin],
    [UIID.OnHookView, OnHookView],
    [UIID.ClientFightPanel, ClientFightPanel],
  ] as [UIID, View][])("%s", async (id, view) => {
    const row = UIConfigData[id]!;
    const prefab = await loadPrefabForCheck(row.prefab, row.bundle ?? "resources");
    // BulletinView is checked with a list of one notice; the other screens get null.
    const r = checkPrefabChildren(view, prefab, {
      params: id === UIID.BulletinView ? { exData1: [{ id: "1", noticeTitle: "t", noticeContent: "c" }] } : null,
    });
    expect(r.errors).toEqual([]);
    expect(r.missing).toEqual([]);
    // Errors that were only logged during the check fail the test too, even when the result lists
    // are empty.
    expect(cap.unexpectedErrors()).toEqual([]);
  });

  it("Loading carries the loading and hot-update components and the labels and bar they bind", async () => {
    const row = UIConfigData[UIID.Loading]!;
    expect(row.prefab).toBe("loading/prefab/loading");
    const prefab = await loadPrefabForCheck(row.prefab, row.bundle);
    const r = checkPrefabChildren(LoadingViewComp, prefab, {
      paths: ["lab_prompt", "lab_progress", "pro_progress", "pro_progress/bar"],
    });
    expect(r).toMatchObject({ missing: [], errors: [] });
    const root = prefab.instantiate();
    // getComponent looks at the root node itself, so HotUpdate has to sit there and not on a
    // child.
    expect(root.getComponent(HotUpdate)).not.toBeNull();
    // Reads the label of a new instance, so the expected text is the one it has straight after
    // instantiate.
    expect((root.getChildByPath("lab_prompt")!.getComponent("Label") as unknown as { string: string }).string).toBe(
      "状态提示",
    );
    root.destroy();
  });
});
