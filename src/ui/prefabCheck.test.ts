/*
 * Tests the check that runs a view against a prefab and lists the children it fails to find.
 * CheckView looks up children in its declared paths, in init and in open, so that each source is
 * covered. The prefab comes from the fixtures folder or from inline JSON, and each test starts
 * with a new host, scene and log capture.
 */
import { fileURLToPath } from "node:url";
// the framework first: its services reach the data layer, which reaches screens built on these bases
import "../framework/Ruvo.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { Scene } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { BaseEuiWindow } from "./BaseEuiWindow.js";
import { checkPrefabChildren, loadPrefabForCheck } from "./prefabCheck.js";
import { UccUtils } from "./UccUtils.js";

const FIXTURES = fileURLToPath(new URL("./__fixtures__", import.meta.url));

class CheckView extends BaseEuiWindow {
  static childPaths = ["closeBtn"];
  /**
   * Static because the check is given the class, not an instance; beforeEach empties it so that no
   * path leaks into the next test.
   */
  static extra: string[] = [];
  override init(): void {
    this.getChild("top/title");
    for (const p of CheckView.extra) this.getChild(p);
  }
  override open(): void {
    UccUtils.labelSetString("top/title", this.node, "x");
    UccUtils.ensureListableChildren(this.getChild("list"), 2);
  }
}
registerClass("CheckView", CheckView);

/**
 * Stands for a view class that the prefab root doesn't carry.
 */
class OtherView extends BaseEuiWindow {}

let logs: LogCapture;
beforeEach(() => {
  setHost(new NodeHost({ assetsRoot: FIXTURES }));
  director.reset();
  director.runScene(new Scene());
  CheckView.extra = [];
  logs = new LogCapture();
});
afterEach(() => {
  logs.dispose();
  director.reset();
});

describe("checkPrefabChildren", () => {
  it("passes a prefab that has every child the view looks up or declares", async () => {
    const prefab = await loadPrefabForCheck("gui/check/CheckView");
    const r = checkPrefabChildren(CheckView, prefab);
    // The paths are expected in alphabetical order, not in lookup order: init asks for "top/title"
    // before open asks for "list".
    expect(r).toEqual({ missing: [], looked: ["closeBtn", "list", "top/title"], errors: [] });
    expect(logs.unexpectedErrors()).toEqual([]);
  });

  it("names the children the prefab lacks, from the prefab root", async () => {
    // A failed lookup logs this error, so it is announced beforehand. Paths passed as an option
    // are reported along with those the view looked up.
    logs.expectError("未找到路径");
    const prefab = await loadPrefabForCheck("gui/check/CheckView");
    CheckView.extra = ["top/subtitle"];
    const r = checkPrefabChildren(CheckView, prefab, { paths: ["bottom/enterBtn"] });
    expect(r.missing).toEqual(["bottom/enterBtn", "top/subtitle"]);
  });

  it("reports a prefab whose root carries another class, and a hook that throws", () => {
    const plain = Prefab.fromJSON({ name: "Plain", components: [{ type: "CheckView" }] });
    expect(checkPrefabChildren(OtherView, plain).errors).toEqual(['the prefab root "Plain" carries no OtherView']);
    logs.expectError("未找到路径");
    const r = checkPrefabChildren(CheckView, plain, {
      drive: () => {
        throw new Error("broken");
      },
    });
    // The root has no children, so all three paths are missing, and the error thrown in `drive`
    // doesn't keep them from being reported.
    expect(r.missing).toEqual(["closeBtn", "list", "top/title"]);
    expect(r.errors.some((e) => e.startsWith("drive: Error: broken"))).toBe(true);
  });
});
