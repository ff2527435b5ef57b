/*
 * Drives the popup queue through a recording layer manager and a director ticked by hand, so that
 * opens, removals and delays can be checked without real windows or waiting. The tests queue
 * screens, start the queue with `openTips`, and close the current one with `removeTips`, which
 * also schedules the next. Recorded calls and bus events go into two arrays that the setup renews
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { provideHook } from "../core/hooks.js";
import { GameEvent } from "../data/GameEvent.js";
import type { LayerManager } from "../framework/LayerManager.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { getClassByName } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { Scene } from "../platform/engine/Node.js";
import { message } from "../platform/framework/MessageBus.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { LoginMgr } from "./LoginMgr.js";

/** A layer manager that records opens and removals; opens resolve at once. */
let calls: string[];
let events: string[];

beforeEach(() => {
  setHost(new NodeHost());
  director.reset();
  director.runScene(new Scene());
  message.clear();
  calls = [];
  events = [];
  message.on(GameEvent.UIOPENORREMOVE, () => events.push("UIOPENORREMOVE"));
  message.on(GameEvent.FUNCTIONNOOPEN, () => events.push("FUNCTIONNOOPEN"));
  // Only these three ids have a UI row, and `openTips` looks for one before it opens a screen. The
  // skip test depends on `HeavenGoldTips` being absent here.
  ruvo.gui = {
    configs: { [UIID.FirstChargeView]: {}, [UIID.FunctionOnView]: {}, [UIID.BarrierRewardView]: {} },
    openAsync(id: number, params: Record<string, unknown>) {
      calls.push(`open ${UIID[id]} ${JSON.stringify(params)}`);
      return Promise.resolve(null);
    },
    remove(id: number) {
      calls.push(`remove ${UIID[id]}`);
    },
  } as unknown as LayerManager;
  // `ins()` returns the same instance until a world reset, so its state is emptied by hand. A
  // `bOpenView` left true would keep the next test's `openTips` from opening anything.
  const mgr = LoginMgr.ins();
  mgr.removeList();
  mgr.curData = null;
  mgr.bOpenView = false;
});

describe("LoginMgr", () => {
  it("is reached by name for the windows' close, and queues a screen once", () => {
    expect(getClassByName("LoginMgr")).toBe(LoginMgr);
    const mgr = LoginMgr.ins();
    mgr.initList(UIID.FirstChargeView, { a: 1 });
    mgr.initList(UIID.FirstChargeView, { a: 2 });
    expect(mgr.TipsOpenList).toEqual([{ key: UIID.FirstChargeView, exData1: { a: 1 }, exData2: null, sort: 1 }]);
    expect(events).toEqual(["UIOPENORREMOVE"]);
  });

  it("opens in ascending sort, equal sorts in order of arrival, one at a time, the next 100 ms after a close", async () => {
    const mgr = LoginMgr.ins();
    // Sort 99 arrives first yet opens last; the other two share the default sort 1 and keep their
    // order of arrival.
    mgr.initList(UIID.FunctionOnView, null, null, 99);
    mgr.initList(UIID.FirstChargeView);
    mgr.initList(UIID.BarrierRewardView, "x", "y");
    mgr.openTips();
    mgr.openTips();
    // The open's `then` handler runs as a microtask, so FUNCTIONNOOPEN is raised only once the
    // test yields here.
    await Promise.resolve();
    expect(calls).toEqual([`open FirstChargeView {"exData1":null,"exData2":null,"isTipsView":true}`]);
    expect(events).toContain("FUNCTIONNOOPEN");
    mgr.removeTips();
    expect(calls.at(-1)).toBe("remove FirstChargeView");
    // 90 ms falls short of the 0.1 s delay, leaving one open and one removal; 20 ms more make 110
    // and the next screen opens.
    director.tick(90);
    expect(calls).toHaveLength(2);
    director.tick(20);
    expect(calls.at(-1)).toBe(`open BarrierRewardView {"exData1":"x","exData2":"y","isTipsView":true}`);
    mgr.removeTips();
    director.tick(120);
    expect(calls.at(-1)).toMatch(/^open FunctionOnView/);
    mgr.removeTips();
    director.tick(120);
    expect(calls.at(-1)).toBe("remove FunctionOnView");
    expect(mgr.bOpenView).toBe(false);
  });

  it("a screen without a UI row is skipped instead of blocking the queue", () => {
    const mgr = LoginMgr.ins();
    // With the default sort 1 this entry is taken before the one with sort 2, so the queue has to
    // get past it.
    mgr.initList(UIID.HeavenGoldTips);
    mgr.initList(UIID.FunctionOnView, null, null, 2);
    mgr.openTips();
    expect(calls.map((c) => c.split(" ").slice(0, 2).join(" "))).toEqual(["open FunctionOnView"]);
    expect(mgr.curData?.key).toBe(UIID.FunctionOnView);
  });

  it("holds the queue while a guide runs and opens it within a second of the guide's end", () => {
    let guiding = true;
    provideHook("guideNavigating", () => guiding);
    const mgr = LoginMgr.ins();
    mgr.initList(UIID.FunctionOnView, null, null, 99);
    mgr.openTips();
    // Each look during these three seconds finds the guide running and schedules another one
    // second later.
    director.tick(3000);
    expect(calls).toEqual([]);
    guiding = false;
    director.tick(1100);
    expect(calls.map((c) => c.split(" ").slice(0, 2).join(" "))).toEqual(["open FunctionOnView"]);
  });
});
