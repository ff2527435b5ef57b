/*
 * Drives the confirm popup through `GlobalFun.alert` and `alertOnce` in a fresh layer world for
 * each test. `shown` waits until the popup can be tapped, `part` finds its nodes, and taps then
 * run actions that write to `calls`. The popup closes within the tap itself, so the checks after a
 * tap need no further waiting. The last test holds the popup's child lookups against its prefab.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { InfoTipData } from "../framework/InfoTipData.js";
import { UIConfigData } from "../framework/UIConfigData.js";
import { UIID } from "../framework/UIID.js";
import type { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { InfoTipEvent } from "./InfoTipEvent.js";
import { InfoTipView } from "./InfoTipView.js";
import { checkPrefabChildren, loadPrefabForCheck } from "./prefabCheck.js";

let w: LayerWorld;
let cap: LogCapture;
const calls: string[] = [];
/**
 * Both actions write `this.name`, so an entry such as "ok owner" also proves that the action ran
 * on its `target`.
 */
const owner = {
  name: "owner",
  ok(this: { name: string }, ...args: unknown[]) {
    calls.push(`ok ${this.name} ${args.join(",")}`);
  },
  no(this: { name: string }) {
    calls.push(`no ${this.name}`);
  },
};

beforeEach(() => {
  cap = new LogCapture();
  w = makeWorld(UIConfigData);
  // The array is shared by all tests and `owner` holds on to it, so it is emptied in place.
  calls.length = 0;
  // Ticks live in `InfoTipData`, outside the world made above, and one left from an earlier test
  // would make `alertOnce` skip the popup.
  InfoTipData.reset();
});
afterEach(() => {
  // An error logged during a test fails it here unless the test announced it with `expectError`.
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

async function shown(): Promise<Node> {
  await w.flush();
  // past the open tween and the buttons' minimum interval between two taps
  w.advance(600, 20);
  const node = w.gui.getUI(UIID.InfoTipView, 0) as Node | null;
  // Throwing here makes `shown` a check in itself: a test that awaits it fails when no popup is
  // open.
  if (!node) throw new Error("the confirm popup is not shown");
  return node;
}
/**
 * Throws on a wrong path, so `visible` cannot mistake a node that isn't there for a hidden one.
 */
function part(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
}
function visible(root: Node): string[] {
  return ["pop/btn_confirm", "pop/btn_cancel", "pop/toggle"].filter((p) => part(root, p).activeInHierarchy);
}

describe("confirm popup", () => {
  it("state 2 shows OK and cancel; OK runs the confirm on its target with its arguments and closes", async () => {
    // No state is passed, and the popup comes up with both buttons, as in state 2.
    GlobalFun.alert(
      "确定要出售吗？",
      { method: owner.ok, target: owner, args: [1, 2] },
      { method: owner.no, target: owner },
    );
    const root = await shown();
    expect(visible(root)).toEqual(["pop/btn_confirm", "pop/btn_cancel"]);
    expect(part(root, "pop/lab_desc").getComponent(RichText)!.string).toBe(
      "<color=#555B65><b>确定要出售吗？</b></color>",
    );
    // Neither action brings a `btnUrl`, so the buttons get the default text pictures.
    expect(part(root, "pop/btn_confirm").getComponent(Sprite)!.spriteFrame?.name).toContain("btnText/qr");
    expect(part(root, "pop/btn_cancel").getComponent(Sprite)!.spriteFrame?.name).toContain("btnText/qx");
    expect(tapNode(part(root, "pop/btn_confirm"))).toBe(true);
    expect(calls).toEqual(["ok owner 1,2"]);
    // No flush or advance is needed between the tap and this check, since closing happens in the
    // tap.
    expect(w.gui.has(UIID.InfoTipView)).toBe(false);
    // the callbacks went with the closing: a stray tap runs nothing
    tapNode(part(root, "pop/btn_confirm"));
    expect(calls).toEqual(["ok owner 1,2"]);
  });

  it("state 1 shows OK only, centred; a missing bag still closes", async () => {
    GlobalFun.alert("提示", null, null, 1);
    const root = await shown();
    expect(visible(root)).toEqual(["pop/btn_confirm"]);
    // Alone, OK stands at 0; beside cancel it would be at 130.
    expect(part(root, "pop/btn_confirm").x).toBe(0);
    tapNode(part(root, "pop/btn_confirm"));
    expect(w.gui.has(UIID.InfoTipView)).toBe(false);
  });

  // Three popups in turn: cancel is tapped in the first, the close button in the second and third.
  // Only the third has no action marked `connectClose`, so it closes without a call and `calls`
  // ends with two entries.
  it("cancel runs the cancel action; the close button runs the action marked connectClose", async () => {
    GlobalFun.alert("a", { method: owner.ok, target: owner }, { method: owner.no, target: owner, connectClose: true });
    let root = await shown();
    tapNode(part(root, "pop/btn_cancel"));
    GlobalFun.alert("b", { method: owner.ok, target: owner }, { method: owner.no, target: owner, connectClose: true });
    root = await shown();
    tapNode(part(root, "pop/btn_close"));
    GlobalFun.alert("c", { method: owner.ok, target: owner }, { method: owner.no, target: owner });
    root = await shown();
    tapNode(part(root, "pop/btn_close"));
    expect(calls).toEqual(["no owner", "no owner"]);
    expect(w.gui.has(UIID.InfoTipView)).toBe(false);
  });

  it("only one action may follow the close button", async () => {
    // Both actions are marked here. The popup looks at confirm before cancel, so confirm keeps the
    // close button and cancel only causes the warning.
    GlobalFun.alert(
      "a",
      { method: owner.ok, target: owner, connectClose: true },
      { method: owner.no, connectClose: true },
    );
    const root = await shown();
    expect(cap.has("关闭按钮关联多个方法事件", "warn")).toBe(true);
    tapNode(part(root, "pop/btn_close"));
    // The trailing space is the empty argument list: no `args` were given.
    expect(calls).toEqual(["ok owner "]);
  });

  it("a plain function is taken as the confirm action", async () => {
    let n = 0;
    GlobalFun.alert("x", () => n++, null, 1);
    const root = await shown();
    tapNode(part(root, "pop/btn_confirm"));
    expect(n).toBe(1);
  });

  it("a failing action is logged and the popup still closes", async () => {
    // Announced beforehand, otherwise the check after each test would fail on this log entry.
    cap.expectError("confirm popup action failed");
    GlobalFun.alert("x", () => {
      throw new Error("boom");
    });
    const root = await shown();
    tapNode(part(root, "pop/btn_confirm"));
    expect(w.gui.has(UIID.InfoTipView)).toBe(false);
  });

  it("without exData1 nothing is filled", async () => {
    // Opened directly, past `GlobalFun`, to get parameters without `exData1`.
    w.gui.open(UIID.InfoTipView, {});
    const root = await shown();
    // The string lacks even the colour tags, which shows that `open` returned before filling the
    // texts.
    expect(part(root, "pop/lab_desc").getComponent(RichText)!.string).toBe("");
  });

  it("the tip line under the panel shows in the text colour", async () => {
    GlobalFun.alert("x", null, null, 1, "今日剩余3次");
    const root = await shown();
    // Unlike the message, the tip carries no bold tags.
    expect(part(root, "lab_tip").getComponent(RichText)!.string).toBe("<color=#555B65>今日剩余3次</color>");
  });
});

describe("alertOnce and the do-not-remind tick", () => {
  const key = InfoTipEvent.voucherBuyMix;

  it("an unticked key opens the popup with the tick; after ticking and OK the next call confirms at once", async () => {
    GlobalFun.alertOnce(key, "用代金券购买？", { method: owner.ok, target: owner });
    const root = await shown();
    expect(visible(root)).toEqual(["pop/btn_confirm", "pop/btn_cancel", "pop/toggle"]);
    expect(part(root, "pop/toggle/checkmark").active).toBe(false);
    tapNode(part(root, "pop/toggle"));
    expect(part(root, "pop/toggle/checkmark").active).toBe(true);
    // The tick is stored by the tap on it, before OK is pressed.
    expect(InfoTipData.getIsOnce(key)).toBe(true);
    tapNode(part(root, "pop/btn_confirm"));
    expect(calls).toEqual(["ok owner "]);
    GlobalFun.alertOnce(key, "用代金券购买？", { method: owner.ok, target: owner });
    // Gives a popup time to open, so that its absence below means something.
    await w.flush();
    expect(calls).toEqual(["ok owner ", "ok owner "]);
    expect(w.gui.has(UIID.InfoTipView)).toBe(false);
    // a restart forgets the tick
    InfoTipData.reset();
    GlobalFun.alertOnce(key, "用代金券购买？", { method: owner.ok, target: owner });
    // With the tick forgotten the popup must open again, and `calls` stays at 2 because nothing
    // has been confirmed yet.
    await shown();
    expect(calls).toHaveLength(2);
  });

  it("tapping the tick twice clears it again", async () => {
    GlobalFun.alertOnce(InfoTipEvent.bookStoreRefresh, "刷新？", null);
    const root = await shown();
    tapNode(part(root, "pop/toggle"));
    // Without this pause the second tap would fall within the minimum interval between taps.
    w.advance(600, 20);
    tapNode(part(root, "pop/toggle"));
    expect(InfoTipData.getIsOnce(InfoTipEvent.bookStoreRefresh)).toBe(false);
    // A key that was never set reads as not ticked.
    expect(InfoTipData.getIsOnce("unknown")).toBe(false);
  });
});

describe("prefab", () => {
  it("has every child the popup looks up", async () => {
    const prefab = await loadPrefabForCheck("gui/infoTip/InfoTipView");
    // State 3 with a message, a tip and a key takes `open` through its cancel and tick branches
    // too, so their children are looked up as well.
    const result = checkPrefabChildren(InfoTipView, prefab, {
      params: { exData1: { desc: "d", tip: "t", state: 3, eventKey: "k" } },
    });
    expect(result.errors).toEqual([]);
    expect(result.missing).toEqual([]);
  });
});
