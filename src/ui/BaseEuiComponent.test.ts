/*
 * Exercises the view base class end to end: showing and closing, the books it keeps of touch
 * listeners, subscriptions and timers, child lookups, and text substitution. Each test starts from
 * a new scene with a timer service and a screen-sized layer, and the helpers below stand in for
 * the layer manager by driving a view through `onAdded` and `onBeforeRemove`. Taps and dispatched
 * messages then show which handlers are still registered. The message bus, the language table and
 * `trace` outlive a single test, so they are emptied or replaced before use.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { expectErrorLine } from "../../test/kit/errorGuard.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { TimerManager } from "../framework/TimerManager.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { BlockInputEvents } from "../platform/engine/widgets/BlockInputEvents.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { BaseEuiComponent, type ViewParams } from "./BaseEuiComponent.js";
import { BaseEuiWindow } from "./BaseEuiWindow.js";
import { ButtonEffect } from "./ButtonEffect.js";
import { TouchType } from "./TouchType.js";

const FIXTURES = fileURLToPath(new URL("./__fixtures__", import.meta.url));

let logs: LogCapture;
let layer: Node;

beforeEach(() => {
  setHost(new NodeHost({ assetsRoot: FIXTURES }));
  director.reset();
  director.runScene(new Scene());
  const persist = new Node("PersistRootNode");
  director.getScene()!.addChild(persist);
  // Views reach the timer service through this shared reference. `TraceView.open` uses it without
  // a null check, so it has to be set before a screen is shown.
  ruvo.timer = persist.addComponent(TimerManager)!;
  layer = new Node("LayerUI");
  layer.setContentSize(750, 1500);
  director.getScene()!.addChild(layer);
  // Several tests leave a view open at the end. Clearing the bus lets the exact subscription
  // counts below start from zero.
  message.clear();
  logs = new LogCapture();
});
afterEach(() => {
  logs.dispose();
  director.reset();
});

/** A button child with a size, so a tap can hit it. */
function button(parent: Node, name: string, x = 0): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, 0);
  parent.addChild(n);
  return n;
}

/** Taps are spaced beyond the tap interval. */
function tap(node: Node): void {
  director.tick(600);
  tapNode(node);
}

/**
 * Shared by all `TraceView` instances and not reset in `beforeEach`; a test that reads it must
 * empty it first.
 */
const trace: string[] = [];

/**
 * Each traced hook records its name before calling the base, so nested calls appear in the order
 * they are entered: `onLoad` before the `init` it triggers, `onAdded` before `open`.
 */
class TraceView extends BaseEuiWindow {
  btn: Node | null = null;
  taps: string[] = [];
  override onLoad(): void {
    trace.push("onLoad");
    super.onLoad();
  }
  override init(): void {
    trace.push("init");
    this.btn = this.getChild("btn");
    // Registered once per node, because `init` does not run again. The first close drops it for
    // good, unlike the listener added in `open`.
    this.addEvent(this.btn, this.onInitTap);
  }
  override onAdded(params?: ViewParams | null): void {
    trace.push("onAdded");
    super.onAdded(params);
  }
  override open(params?: ViewParams | null): void {
    trace.push(`open ${params?.tag ?? "-"}`);
    // Same node and touch type as the listener from `init`, but a different handler, so the
    // duplicate check accepts it. The extra "x" reaches the handler ahead of the touch event.
    this.addEvent(this.btn, this.onOpenTap, TouchType.End, "x");
    this.message("TRACE_EVENT", this.onEvent);
    ruvo.timer!.addFrame(1, this.onFrame, this);
    ruvo.timer!.add(1000, this.onFrame, this);
  }
  override onBeforeRemove(params?: ViewParams | null): void {
    trace.push("onBeforeRemove");
    super.onBeforeRemove(params);
  }
  override close(): void {
    // `onBeforeRemove` calls `close` before it drops listeners, so a screen can still rely on its
    // registrations here. The expected `listeners=true` pins that order.
    trace.push(`close listeners=${(this.btn?.getComponent(ButtonEffect)?.listerCount(this) ?? 0) > 0}`);
  }
  override onDestroy(): void {
    trace.push("onDestroy");
    super.onDestroy();
  }
  onInitTap(): void {
    this.taps.push("init");
  }
  onOpenTap(arg: string, e: unknown): void {
    this.taps.push(`open ${arg} ${e ? "event" : ""}`);
  }
  onEvent(): void {
    this.taps.push("event");
  }
  /**
   * Stays empty on purpose of the counts: the clock ticks in `tap` and `timersOf` may run it, and
   * it must add nothing to `taps`.
   */
  onFrame(): void {}
}
registerClass("TraceView", TraceView);

/** What the layer does with a screen's root: attach and show, close and detach. */
function show(root: Node, view: BaseEuiComponent, params: ViewParams): void {
  root.active = true;
  // Attaching has to precede `onAdded`: on the first showing it brings on `onLoad` and `init`, and
  // `open` needs the `btn` found there.
  layer.addChild(root);
  view.onAdded(params);
}
function hide(root: Node, view: BaseEuiComponent): void {
  view.onBeforeRemove(null);
  root.active = false;
  // Detached but not destroyed, so the same component can be shown again without a second `onLoad`
  // or `init`.
  root.removeFromParent();
}

function makeScreen(): { root: Node; view: TraceView } {
  const root = new Node("TraceView");
  root.setContentSize(750, 1500);
  button(root, "btn");
  const view = root.addComponent(TraceView)!;
  return { root, view };
}

/** Timers of an owner still held by the timer service after its next pass. */
function timersOf(owner: { uuid: string }): number {
  director.tick(16);
  // The service files its handlers under the owner's uuid; an owner with no entry counts as zero
  // timers.
  return ruvo.timer!._handlerDic.get(owner.uuid)?.length ?? 0;
}

describe("view lifecycle", () => {
  it("runs onLoad and init once per node, onAdded and open at each showing, close at each closing, onDestroy last", () => {
    trace.length = 0;
    const { root, view } = makeScreen();
    show(root, view, { tag: 1 });
    hide(root, view);
    show(root, view, { tag: 2 });
    hide(root, view);
    root.destroy();
    expect(trace).toEqual([
      "onLoad",
      "init",
      "onAdded",
      "open 1",
      "onBeforeRemove",
      "close listeners=true",
      "onAdded",
      "open 2",
      "onBeforeRemove",
      "close listeners=true",
      "onDestroy",
    ]);
    expect(view.isInit).toBe(true);
    // Closing does not clear `openParam`, so it still holds the parameters of the second showing.
    expect(view.openParam).toEqual({ tag: 2 });
  });

  it("blocks touches from below unless the view lets them through", () => {
    // Node "a" has no "btn" child, so `init` logs twice: `getChild` reports the path, then
    // `addEvent` reports the null it was handed.
    expectErrorLine("节点对象为空");
    expectErrorLine("未找到路径为btn的节点");
    const blocking = new Node("a").addComponent(TraceView)!;
    layer.addChild(blocking.node);
    class PassView extends BaseEuiComponent {
      constructor() {
        super();
        // `onLoad` reads this flag before it calls `init`, so setting it in `init` would come too
        // late to keep the blocker off.
        this.isBlockInput = true;
      }
    }
    const passing = new Node("b").addComponent(PassView)!;
    layer.addChild(passing.node);
    expect(blocking.node.getComponent(BlockInputEvents)).not.toBeNull();
    expect(passing.node.getComponent(BlockInputEvents)).toBeNull();
  });

  it("drops every touch listener, subscription and timer the view registered when it closes", () => {
    const { root, view } = makeScreen();
    show(root, view, {});
    const effect = view.btn!.getComponent(ButtonEffect)!;
    expect(effect.listerCount(view)).toBe(2);
    expect(message.count("TRACE_EVENT")).toBe(1);
    expect(timersOf(view)).toBe(2);
    // One entry per registration, not per node: the same button is listed for the `init` handler
    // and again for the `open` handler.
    expect(view.event).toHaveLength(2);

    hide(root, view);
    expect(effect.listerCount(view)).toBe(0);
    expect(message.count("TRACE_EVENT")).toBe(0);
    expect(timersOf(view)).toBe(0);
    expect(view.event).toHaveLength(0);
    expect(view.listen).toHaveLength(0);
  });

  it("keeps listeners of init only until the first close; those of open come back at each showing", () => {
    const { root, view } = makeScreen();
    show(root, view, {});
    tap(view.btn!);
    message.dispatchEvent("TRACE_EVENT");
    expect(view.taps).toEqual(["init", "open x event", "event"]);

    view.taps.length = 0;
    hide(root, view);
    show(root, view, {});
    tap(view.btn!);
    message.dispatchEvent("TRACE_EVENT");
    expect(view.taps).toEqual(["open x event", "event"]);
  });

  it("leaves what other owners put on the same node, and the node's own press animation", () => {
    expectErrorLine("节点对象为空");
    expectErrorLine("未找到路径为btn的节点");
    const { root, view } = makeScreen();
    show(root, view, {});
    // This view is attached but never passed to `onAdded`, so its `open` does not run. Its `init`
    // finds no "btn" and logs the two expected errors.
    const other = new Node("other").addComponent(TraceView)!;
    layer.addChild(other.node);
    other.addEvent(view.btn, other.onOpenTap, TouchType.End, "other");
    const effect = view.btn!.getComponent(ButtonEffect)!;
    // Listeners the effect registered with itself as owner; the count must survive another owner's
    // removal.
    const own = effect.listerCount(effect);

    hide(root, view);
    show(root, view, {});
    // Called on a view that is showing, so the listener from the second `open` goes too and the
    // tap below reaches `other` alone.
    view.removeAllEvent();
    expect(effect.listerCount(other)).toBe(1);
    expect(effect.listerCount(effect)).toBe(own);
    tap(view.btn!);
    expect(other.taps).toEqual(["open other event"]);
    expect(view.taps).toEqual([]);
  });

  it("does nothing on removeAllEvent while isRemoveAllEvent is off, but drops all on destroy", () => {
    const { root, view } = makeScreen();
    show(root, view, {});
    view.isRemoveAllEvent = false;
    hide(root, view);
    expect(message.count("TRACE_EVENT")).toBe(1);
    expect(view.event).toHaveLength(2);
    // `onDestroy` drops the listeners directly instead of through `removeAllEvent`, so the flag
    // switched off above has no say.
    root.destroy();
    expect(message.count("TRACE_EVENT")).toBe(0);
  });
});

describe("touch listeners and messages", () => {
  class TapView extends BaseEuiComponent {
    calls: string[] = [];
    a(): void {
      this.calls.push("a");
    }
    b(): void {
      this.calls.push("b");
    }
    onMsg(name: string, data: unknown): void {
      this.calls.push(`${name}:${data}`);
    }
  }

  function tapView(): { view: TapView; btn: Node } {
    const view = new Node("TapView").addComponent(TapView)!;
    layer.addChild(view.node);
    return { view, btn: button(view.node, "btn") };
  }

  it("registers a node, handler and touch type once, and runs different handlers in order", () => {
    const { view, btn } = tapView();
    view.addEvent(btn, view.a);
    // Passing the component instead of the node resolves to the same node, so this counts as a
    // repeat: it logs a warning and "a" runs once per tap.
    view.addEvent(btn.getComponent(ButtonEffect)!, view.a);
    view.touch(btn, view.b);
    tap(btn);
    expect(view.calls).toEqual(["a", "b"]);
    expect(logs.has("重复添加点击事件")).toBe(true);
  });

  it("logs a missing target and registers nothing", () => {
    const { view } = tapView();
    logs.expectError("节点对象为空");
    view.addEvent(null, view.a);
    expect(view.event).toHaveLength(0);
    expect(logs.has("节点对象为空", "error")).toBe(true);
  });

  it.each([
    ["addEvent", "zelq_button_click", false],
    ["addEventNoTween", "zelq_button_click", true],
    ["addEventNoPlayEff", "", false],
  ] as const)("%s sets the click sound %j and the press animation off: %s", (method, sound, off) => {
    const { view, btn } = tapView();
    view[method](btn, view.a);
    const effect = btn.getComponent(ButtonEffect)!;
    expect(effect.playEffectName).toBe(sound);
    expect(effect.disabledEffect).toBe(off);
  });

  it("subscribes a pair of event name and handler once and calls it with name and value", () => {
    const { view } = tapView();
    view.message("PING", view.onMsg);
    view.message("PING", view.onMsg);
    message.dispatchEvent("PING", 7);
    expect(view.calls).toEqual(["PING:7"]);
    view.removeMessage();
    message.dispatchEvent("PING", 8);
    expect(view.calls).toEqual(["PING:7"]);
  });
});

describe("children and texts", () => {
  it("finds children and components by path and logs what is missing", () => {
    const view = new Node("Panel").addComponent(TraceView)!;
    // Added before the view joins the layer, so `init` finds it and logs no error that
    // `unexpectedErrors` would report.
    button(view.node, "btn");
    layer.addChild(view.node);
    logs.expectError("从节点Panel寻找，未找到路径为top/none的节点");
    logs.expectError("组件为空");
    expect(view.getChild("btn")).toBe(view.node.getChildByName("btn"));
    expect(view.getChild("top/none")).toBeNull();
    // Stops at the missing child and logs the path error again; the empty-component error comes
    // from the next lookup, where the child exists but lacks the component.
    expect(view.getChildCompent("top/none", ButtonEffect)).toBeNull();
    expect(view.getChildCompent("btn", BlockInputEvents)).toBeNull();
    // The button has this component because `addEvent` in `init` put it there.
    expect(view.getChildCompent("btn", ButtonEffect)).toBe(view.node.getChildByName("btn")!.getComponent(ButtonEffect));
    expect(logs.unexpectedErrors()).toEqual([]);
    expect(logs.has("组件为空", "error")).toBe(true);
    expect(view.compName).toBe("TraceView");
  });

  it("finds a component on the nearest ancestor, from the parent up", () => {
    // These nodes stay outside the scene, so `init` does not run and the absent "btn" is not
    // logged.
    const outer = new Node("outer").addComponent(TraceView)!;
    const mid = new Node("mid");
    const inner = new Node("inner").addComponent(TraceView)!;
    outer.node.addChild(mid);
    mid.addChild(inner.node);
    // The search starts at the parent, so `inner` does not find itself; `mid` has no such
    // component and is passed over.
    expect(inner.getCompInParent(TraceView)).toBe(outer);
    expect(outer.getCompInParent(TraceView)).toBeNull();
  });

  it.each([
    ["&/&", [3, 10], "3/10"],
    ["&/&", [3], "3/&"],
    ["&/&", [3, 10, 11], "3/10"],
    ["&/&", ["&", 2], "&/2"],
    ["no separator", [1], "no separator"],
  ])("getLang of %j with %j gives %j", (text, args, expected) => {
    LanguageData.data = { t: text };
    const view = new Node("v").addComponent(TraceView)!;
    // The search resumes after each inserted value, so an argument equal to the separator is not
    // replaced in turn: "&/&" with "&" and 2 keeps the first "&", continues from index 1, finds
    // the next at 2 and gives "&/2". Too few arguments leave separators standing; surplus ones are
    // ignored.
    expect(view.getLang("t", args)).toBe(expected);
  });

  it("getLang hands back a value that is not a text unchanged, and takes another separator", () => {
    const list = ["a", "b"];
    LanguageData.data = { list, pair: "{0}-{0}" };
    const view = new Node("v").addComponent(TraceView)!;
    expect(view.getLang("list", [1])).toBe(list);
    // The whole three-character separator is cut out each time: "{0}-{0}" becomes "1-{0}", then
    // "1-2".
    expect(view.getLang("pair", [1, 2], "{0}")).toBe("1-2");
  });
});
