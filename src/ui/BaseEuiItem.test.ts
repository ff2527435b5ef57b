/*
 * Tests how an item finds the panel or window above it, gets closed with it and registers again,
 * and how list rows draw and answer taps. An item's entry in the owner's itemMap and its VIEWCLOSE
 * listener on the shared message bus are made together on enable and dropped together on close, so
 * the first group checks both sides. The second group follows a row through init, data changes,
 * tap callbacks and destruction. The setup rebuilds the scene, timer and bus before each test,
 * because these are global and would carry state over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { TimerManager } from "../framework/TimerManager.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { input, tapNode } from "../platform/engine/touch.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { AItemRenderer } from "./AItemRenderer.js";
import { BaseEuiItem } from "./BaseEuiItem.js";
import { BaseEuiPanel } from "./BaseEuiPanel.js";
import { BaseEuiWindow } from "./BaseEuiWindow.js";

class TabPanel extends BaseEuiPanel {}
class MainCoverWin extends BaseEuiWindow {}
// findParent compares screenName of each excluded id with the owner's compName, so the class has
// to be registered under exactly this name to be recognised as excluded.
registerClass("MainCoverWin", MainCoverWin);

/**
 * Counts closes instead of running the inherited close, so a test can tell one close from two.
 */
class SubItem extends BaseEuiItem {
  closes = 0;
  override close(): void {
    this.closes++;
  }
}

let logs: LogCapture;

beforeEach(() => {
  setHost(new NodeHost());
  director.reset();
  input.reset();
  // The scene has to run before the timer's node can be added, since getScene() is read right
  // after.
  director.runScene(new Scene());
  const persist = new Node("PersistRootNode");
  director.getScene()!.addChild(persist);
  ruvo.timer = persist.addComponent(TimerManager)!;
  // Listeners left by an earlier test would spoil the count of VIEWCLOSE listeners checked below.
  message.clear();
  logs = new LogCapture();
  director.tick(1000);
});
afterEach(() => {
  logs.dispose();
  director.reset();
});

/** owner node → holder → item node */
function ownerWithItem<T extends BaseEuiWindow | BaseEuiPanel>(
  ownerType: new () => T,
): { owner: T; item: SubItem; holder: Node } {
  const owner = new Node("Owner").addComponent(ownerType)!;
  const holder = new Node("holder");
  owner.node.addChild(holder);
  const item = new Node("item").addComponent(SubItem)!;
  holder.addChild(item.node);
  // The owner enters the scene last, with holder and item already attached. The item is therefore
  // enabled when its parent chain is complete, and findParent can climb past the holder, which is
  // no owner, to the panel or window.
  director.getScene()!.addChild(owner.node);
  return { owner, item, holder };
}

describe("items and their owner", () => {
  it("registers with the nearest panel on enable and closes with it, each time it closes", () => {
    const { owner, item } = ownerWithItem(TabPanel);
    // Same order as in findParent: the owner's uuid first, then the item's. Swapped, the lookup
    // would find nothing.
    const key = `${owner.node.uuid}_${item.node.uuid}`;
    expect(owner.itemMap.get(key)).toEqual({ parentName: "Owner", nodeData: item.node });

    // The closing node travels inside an array here; closeBaseItem takes the first element.
    message.dispatchEvent(GameEvent.VIEWCLOSE, [owner.node]);
    expect(item.closes).toBe(1);
    expect(owner.itemMap.size).toBe(0);
    // The item takes its listener off after closing, so a view that stays closed leaves nothing on
    // the bus.
    expect(message.count(GameEvent.VIEWCLOSE)).toBe(0);

    // reopened: enabled again, registered again
    item.node.active = false;
    // Toggling active runs onEnable again, which restores both the map entry and the listener; the
    // next dispatch then raises closes from 1 to 2.
    item.node.active = true;
    message.dispatchEvent(GameEvent.VIEWCLOSE, [owner.node]);
    expect(item.closes).toBe(2);
  });

  it("ignores the close of another view", () => {
    const { item } = ownerWithItem(TabPanel);
    const other = new Node("Other").addComponent(TabPanel)!;
    // The item hears this message too, but the key built from the other node's uuid is not in that
    // panel's itemMap, so it returns before closing.
    message.dispatchEvent(GameEvent.VIEWCLOSE, [other.node]);
    // A null argument stops at the first guard, before any uuid is read.
    message.dispatchEvent(GameEvent.VIEWCLOSE, null);
    expect(item.closes).toBe(0);
  });

  it("does not register with a screen of the exclusion list, nor when isCheck is off", () => {
    // An excluded owner ends the climb: findParent returns there and does not look for another
    // owner higher up.
    const { owner } = ownerWithItem(MainCoverWin);
    expect(owner.compName).toBe("MainCoverWin");
    expect(owner.itemMap.size).toBe(0);

    const panel = new Node("P").addComponent(TabPanel)!;
    const free = new Node("free").addComponent(SubItem)!;
    // Must be cleared before the node enters the scene, because onEnable reads it at that moment.
    // The panel itself is not excluded, so an empty map here is due to this flag alone.
    free.isCheck = false;
    panel.node.addChild(free.node);
    director.getScene()!.addChild(panel.node);
    expect(panel.itemMap.size).toBe(0);
  });
});

/**
 * Logs what it draws, with "init " in front of data drawn from init, so the two ways of drawing
 * can be told apart.
 */
class Row extends AItemRenderer {
  drawn: unknown[] = [];
  override init(): void {
    if (this.data) this.drawn.push(`init ${this.data}`);
  }
  override dataChanged(): void {
    this.drawn.push(this.data);
  }
}

function row(): Row {
  const r = new Node("row").addComponent(Row)!;
  r.node.setContentSize(100, 50);
  return r;
}

describe("list rows", () => {
  it("draws only once initialised; a row given data before init draws it in init", () => {
    const r = row();
    r.data = "a";
    // The row is not in the scene yet, so init has not run and the refresh must not reach
    // dataChanged.
    r.refreshData();
    expect(r.drawn).toEqual([]);
    // Entering the scene runs init, which finds "a" already set and draws it; "b" afterwards goes
    // through dataChanged.
    director.getScene()!.addChild(r.node);
    r.data = "b";
    r.refreshData();
    expect(r.drawn).toEqual(["init a", "b"]);
    expect(r._data).toBe("b");
  });

  it("calls the first tap callback with data, index and row until it is cleared", () => {
    const r = row();
    director.getScene()!.addChild(r.node);
    r.data = { id: 7 };
    r.itemIndex = 3;
    const calls: unknown[] = [];
    const owner = {
      // Compares this and the row by identity, proving that the callback runs on the object passed
      // as second argument and receives the tapped row itself.
      onTap(this: unknown, data: unknown, index: number, who: AItemRenderer) {
        calls.push([this === owner, data, index, who === r]);
      },
    };
    r.setTouchCallback(owner.onTap, owner);
    // Ignored, because a callback is already set: the tap below records one entry and no "second".
    r.setTouchCallback(() => calls.push("second"), owner);
    tapNode(r.node);
    expect(calls).toEqual([[true, { id: 7 }, 3, true]]);
    expect(r.bHaveCallBack()).toBe(true);

    r.clearClallBack();
    director.tick(600);
    tapNode(r.node);
    expect(calls).toHaveLength(1);
    // With the first callback cleared, a new one is accepted, which shows that the refusal above
    // lasts only until clearClallBack.
    r.setTouchCallback(() => calls.push("again"), owner);
    director.tick(600);
    tapNode(r.node);
    expect(calls).toEqual([[true, { id: 7 }, 3, true], "again"]);
    expect(logs.has("重复添加点击事件")).toBe(false);
  });

  it("logs a tap without an object to call on, and forgets its data when destroyed", () => {
    const r = row();
    director.getScene()!.addChild(r.node);
    r.data = 1;
    // Called directly with no callback ever set: it has to log the missing object rather than
    // throw.
    r.onClickCallback();
    expect(logs.has("onClickCallback cbThis null")).toBe(true);
    r.node.destroy();
    expect(r.data).toBeNull();
  });
});
