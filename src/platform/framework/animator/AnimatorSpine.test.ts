/*
 * Runs AnimatorSpine against a real Skeleton player and a small in-memory skeleton, with time
 * moved by hand through the director. The `rig` helper builds the node tree, attaches a state
 * machine and lets one frame pass, so tests begin at 10 ms with the animator started, or waiting
 * for `onInit`. From there they trigger plays, parameters or track changes, advance the clock past
 * known clip lengths, and compare what listeners heard with the current state. The last group
 * reads the actor's machine file from disk and feeds faulty descriptions to the parser.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../engine/Component.js";
import { director } from "../../engine/Director.js";
import { Node, Scene } from "../../engine/Node.js";
import { Skeleton } from "../../spine/Skeleton.js";
import { SkeletonData } from "../../spine/SkeletonData.js";
import type { SpineEvent, TrackEntry } from "../../spine/TrackEntry.js";
import { LogCapture } from "../Logger.js";
import { AnimatorSpine, type SecondaryAnimator } from "./AnimatorSpine.js";
import { AnimatorFrameEvents, AnimatorStateLogic } from "./AnimatorStateLogic.js";
import { AnimatorStateMachine } from "./AnimatorStateMachine.js";

/**
 * The last key of each clip sets its length, and the timings below depend on it: idle 1 s, skill1
 * 0.6 s with an "attack" event at 0.25 s, hit 0.4 s, die 0.8 s. There is no clip for run or
 * skill2, though the actor's file has states for both.
 */
const SKELETON = {
  skeleton: { spine: "3.8.99", width: 100, height: 200 },
  bones: [{ name: "root" }, { name: "hip", parent: "root", y: 40 }],
  slots: [],
  skins: [{ name: "default", attachments: {} }],
  events: { attack: {} },
  animations: {
    idle: { bones: { hip: { rotate: [{}, { time: 1 }] } } },
    skill1: { bones: { hip: { rotate: [{}, { time: 0.6 }] } }, events: [{ time: 0.25, name: "attack" }] },
    hit: { bones: { hip: { rotate: [{}, { time: 0.4 }] } } },
    die: { bones: { hip: { rotate: [{}, { time: 0.8, angle: -90 }] } } },
  },
};

/**
 * The game's own asset, not a copy, so an edit to its states or transitions shows up in the tests
 * below.
 */
const ROLE_ASSET: unknown = JSON.parse(
  readFileSync(new URL("../../../../assets/resources/game/battle/animator/role.json", import.meta.url), "utf8"),
);

/** Stands for the actor view two levels up. */
class ScaledView extends Component {
  /**
   * A numeric field of this name is all the animator looks for when it searches for the view. Zero
   * means the view asks for nothing and the state's own speed applies.
   */
  scaleTime = 0;
}

let scene: Scene;
let logs: LogCapture;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  logs = new LogCapture();
});
afterEach(() => {
  // Checked after the test body, so a test may call `expectError` even after the error was logged.
  // An error nobody announced fails the test here.
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

/** role (view) → content → spine (skeleton player, animator), started by one frame. */
function rig(opts: { playOnStart?: boolean; machine?: unknown; viewScale?: number } = {}) {
  // The depth matters: the animator looks for its view on the parent's parent, so role must sit
  // exactly two levels above the spine node.
  const role = new Node("role");
  const view = role.addComponent(ScaledView)!;
  view.scaleTime = opts.viewScale ?? 0;
  const content = new Node("content");
  const spineNode = new Node("spine");
  role.addChild(content);
  content.addChild(spineNode);
  const sk = spineNode.addComponent(Skeleton)!;
  sk.skeletonData = SkeletonData.fromJson(SKELETON, "role")!;
  // Spied on before the animator starts, so the listener it installs during set-up is recorded.
  // The spy still calls through, which keeps real frame events working.
  const events = vi.spyOn(sk, "setEventListener");
  const a = spineNode.addComponent(AnimatorSpine)!;
  a.PlayOnStart = opts.playOnStart ?? true;
  a.stateMachine = { json: opts.machine ?? ROLE_ASSET, name: "role" };
  scene.addChild(role);
  // One 10 ms frame runs `start`, so times measured later are offset by 10.
  director.advance(10, 10);
  // Looked up when called rather than here, since an animator that does not play on start has
  // installed no listener yet.
  const frameEvent = () => events.mock.calls[0]![0]!;
  return { a, sk, view, frameEvent };
}

describe("complete listeners", () => {
  const A = { name: "A" };
  const B = { name: "B" };
  const L1: SecondaryAnimator & { name: string } = { name: "L1", TrackIndex: 1 };
  const L2: SecondaryAnimator & { name: string } = { name: "L2", TrackIndex: 2 };
  type Add = (a: AnimatorSpine, fn: (tag: string) => (e: TrackEntry) => void, heard: unknown[]) => void;

  // Columns are the label, the listeners to add, the track whose completion is provoked, and the
  // lines heard. A line reads tag, receiver name ("-" for none), current state, track index.
  it.each<[string, Add, number, string[]]>([
    [
      "one added twice keeps its first target, the second add is refused",
      (a, fn, heard) => {
        const h = fn("h");
        // Both return values go into `heard` ahead of any completion, hence "true", "false" before
        // the call on A.
        heard.push(a.addCompleteListener(h, A), a.addCompleteListener(h, B));
      },
      0,
      ["true", "false", "h A idle 0"],
    ],
    ["without a target it runs as a plain function", (a, fn) => a.addCompleteListener(fn("h")), 0, ["h - idle 0"]],
    [
      "they run in the order added, after the state has left at its end",
      (a, fn) => {
        // Added as h2 then h1 so that order of adding cannot be confused with order of name. Both
        // report idle because the exit transition is taken before the listeners are told.
        a.addCompleteListener(fn("h2"), B);
        a.addCompleteListener(fn("h1"), A);
      },
      0,
      ["h2 B idle 0", "h1 A idle 0"],
    ],
    [
      "a removed one is not told",
      (a, fn) => {
        const h1 = fn("h1");
        a.addCompleteListener(h1, A);
        a.addCompleteListener(fn("h2"), B);
        a.removeCompleteListener(h1);
      },
      0,
      ["h2 B idle 0"],
    ],
    [
      "clearing removes every one, not the secondary ones",
      (a, fn) => {
        a.addCompleteListener(fn("h1"), A);
        a.addCompleteListener(fn("h2"));
        a.addSecondaryListener(fn("s"), L1);
        a.clearCompleteListener();
      },
      1,
      ["s L1 skill1 1"],
    ],
    [
      "a secondary one hears only its animator's track, on that animator",
      (a, fn) => {
        a.addSecondaryListener(fn("s1"), L1);
        a.addSecondaryListener(fn("s2"), L2);
      },
      1,
      ["s1 L1 skill1 1"],
    ],
    [
      "a secondary one added again takes the new animator",
      (a, fn) => {
        const s = fn("s");
        // The first add names track 2, which never completes here; hearing s on L1 shows that the
        // later add replaced the animator.
        a.addSecondaryListener(s, L2);
        a.addSecondaryListener(s, L1);
      },
      1,
      ["s L1 skill1 1"],
    ],
    ["a secondary one hears nothing of track 0", (a, fn) => a.addSecondaryListener(fn("s"), L1), 0, []],
  ])("%s", (_label, add, track, expected) => {
    const { a, sk } = rig();
    const heard: unknown[] = [];
    add(
      a,
      (tag) =>
        function (this: { name?: string } | undefined, e: TrackEntry) {
          // The state is read at the moment of the call, which shows whether the transition came
          // before or after the listener. A plain function is needed around this line, as an arrow
          // would not see the receiver.
          heard.push(`${tag} ${this?.name ?? "-"} ${a.curStateName} ${e.trackIndex}`);
        },
      heard,
    );
    a.play("skill1");
    // track 1 plays "hit" (0.4 s) and ends before track 0's skill1 (0.6 s)
    if (track === 1) sk.setAnimation(1, "hit", false);
    // 450 ms is past hit's 400 but short of skill1's 600, so only track 1 completes and the state
    // is still skill1. 650 ms ends skill1 on track 0, and the 50 ms left are too few for the idle
    // loop to complete.
    director.advance(track === 1 ? 450 : 650, 10);
    expect(heard.map(String)).toEqual(expected);
  });

  it("a completion on track 1 reaches the listeners but does not end the state; track 0's does", () => {
    const { a, sk } = rig();
    const heard: string[] = [];
    a.addCompleteListener((e) => heard.push(`${director.getTotalTime()} ${e.trackIndex} ${a.curStateName}`));
    director.advance(190, 10);
    // Starts at 200 ms and so ends at 600. The state's own hit starts at 400 and ends at 800.
    sk.setAnimation(1, "hit", false);
    director.advance(200, 10);
    a.play("hit");
    // track 1's hit ends at 600, track 0's at 800
    director.advance(350, 10);
    // At 750 ms track 1 has finished a clip with the same name as the state's motion, so the name
    // check alone would let it end the state; only the track index tells the two apart.
    expect([a.curStateName, sk.animation]).toEqual(["hit", "hit"]);
    director.advance(100, 10);
    expect(heard).toEqual(["600 1 hit", "800 0 idle"]);
    expect(a.curStateName).toBe("idle");
  });

  it("a listener that throws is logged and the others are still told", () => {
    const { a } = rig();
    const heard: string[] = [];
    a.addCompleteListener(() => {
      throw new Error("boom");
    });
    a.addCompleteListener(() => heard.push("second"));
    a.play("hit");
    director.advance(450, 10);
    // Announced after the fact, which is enough because unexpected errors are counted after the
    // test.
    logs.expectError("a completion listener failed");
    expect([heard, logs.has("a completion listener failed", "error")]).toEqual([["second"], true]);
  });
});

describe("frame events", () => {
  it.each<[string, boolean, string]>([
    ["with an animation: the event's name", true, "attack"],
    ["without an animation: the empty name", false, ""],
  ])("%s", (_label, withAnimation, name) => {
    const { a, sk, frameEvent } = rig();
    const heard: string[] = [];
    // Listens under both names, so a single entry in `heard` proves which name was dispatched and
    // that the other was not.
    for (const n of ["attack", ""]) a.frameEvents.addFrameEvent(n, (got, from) => heard.push(`${got} ${from === a}`));
    const entry = sk.setAnimation(1, "skill1", false)!;
    const event = { data: { name: "attack" } } as SpineEvent;
    // Calls the installed listener directly, without advancing time, so the clip's own event at
    // 0.25 s cannot add a second entry.
    frameEvent()(withAnimation ? entry : ({ ...entry, animation: null } as unknown as TrackEntry), event);
    expect(heard).toEqual([`${name} true`]);
  });

  it("a key of the playing animation reaches the dispatcher at its time", () => {
    const { a } = rig();
    const heard: number[] = [];
    a.frameEvents.addFrameEvent("attack", () => heard.push(director.getTotalTime()));
    a.play("skill1");
    director.advance(600, 10);
    // 10 ms from the rig's frame plus the key at 250 ms.
    expect(heard).toEqual([260]);
  });
});

describe("set-up", () => {
  it("playing on start: looks the view up, plays the default state, ignores onInit, finds bones", () => {
    const { a, sk } = rig({ viewScale: 2 });
    const logic = new AnimatorStateLogic();
    a.onInit(new Map([["hit", logic]]));
    // The view's 2 wins over idle's speed of 1. The logic has no animator because `onInit` returns
    // before registering anything when the animator plays on start.
    expect([a.curStateName, sk.animation, sk.timeScale, logic.animator]).toEqual(["idle", "idle", 2, null]);
    a.scaleTime(0.5);
    expect(sk.timeScale).toBe(2);
    expect(a.getBone("hip")?.name).toBe("hip");
    expect(a.getBone("tail")).toBeNull();
  });

  it("not playing on start: waits for onInit, takes its state logic and dispatcher, looks no view up, and inits once", () => {
    const { a, sk } = rig({ playOnStart: false, viewScale: 2 });
    // The rig's frame has already run `start`, which left the machine unbuilt.
    expect([a.curStateName, sk.animation]).toEqual(["", ""]);
    const seen: string[] = [];
    const logic = new (class extends AnimatorStateLogic {
      override onEntry() {
        seen.push("enter hit");
      }
      override onExit() {
        seen.push("leave hit");
      }
    })();
    const dispatcher = new AnimatorFrameEvents();
    a.onInit({ hit: logic }, dispatcher);
    // Must be ignored: if skill1 got this logic too, leaving and entering skill1 below would add
    // more lines to `seen`.
    a.onInit({ skill1: logic });
    expect([a.curStateName, a.frameEvents === dispatcher, logic.animator === a]).toEqual(["idle", true, true]);
    a.scaleTime(0.5);
    // The view asks for 2, but this path does not look it up, so the given 0.5 is used.
    expect(sk.timeScale).toBe(0.5);
    a.play("skill1");
    a.play("hit");
    // Entering a state sets the time scale back to its speed, here 1, so hit ends after 400 ms and
    // not 800.
    director.advance(450, 10);
    expect([seen, a.curStateName]).toEqual([["enter hit", "leave hit"], "idle"]);
  });

  it.each<[string, number, number]>([
    ["0 leaves the time scale", 0, 1],
    ["a negative scale leaves it", -1, 1],
    ["a positive scale sets it", 1.5, 1.5],
  ])("scaleTime: %s", (_label, scale, expected) => {
    const { a, sk } = rig();
    // Idle has already set the scale to 1 on entry, so 1 in the table means the call changed
    // nothing.
    a.scaleTime(scale);
    expect(sk.timeScale).toBe(expected);
  });

  it("playAnimation with an empty name clears track 0", () => {
    const { a, sk } = rig();
    a.playAnimation("", false);
    expect(sk.getCurrent(0)).toBeNull();
  });
});

describe("the state machine file", () => {
  const keys = (o: object) => Object.keys(o).sort();

  it("the actor's file uses the machine's field names and holds its states", () => {
    const file = ROLE_ASSET as {
      defaultState: string;
      anyState: object;
      parameters: object[];
      states: { transitions: { conditions: object[] }[] }[];
    };
    // A "//" key is let through, leaving room for a note inside the JSON.
    expect(keys(file).filter((k) => k !== "//")).toEqual(["anyState", "defaultState", "parameters", "states"]);
    expect(file.anyState).toEqual({ transitions: [] });
    for (const p of file.parameters) expect(keys(p)).toEqual(["init", "param", "type"]);
    for (const s of file.states) {
      expect(keys(s)).toEqual(["loop", "motion", "multiplier", "speed", "state", "transitions"]);
      for (const t of s.transitions) {
        expect(keys(t)).toEqual(["conditions", "hasExitTime", "toState"]);
        for (const c of t.conditions) expect(keys(c)).toEqual(["logic", "param", "value"]);
      }
    }
    const m = AnimatorStateMachine.fromJson(ROLE_ASSET, "role")!;
    const on = (c: { param: string; value: number; logic: number }[]) =>
      c.map((x) => `${x.param}=${x.value}/${x.logic}`).join(",");
    const states = [...m.states.values()].map((s) => [
      s.state,
      s.motion,
      s.loop,
      s.speed,
      s.multiplier,
      s.transitions.map((t) => `${t.toState} ${t.hasExitTime ? "exit" : "now"} ${on(t.conditions)}`.trim()),
    ]);
    // The order of idle's transitions is behaviour, since the first one whose conditions hold is
    // taken. If die and hit were both raised during skill1, the return to idle would go to die.
    // Die has no exit transition and stays until the idle trigger is raised.
    expect([m.defaultState, states]).toEqual([
      "idle",
      [
        [
          "idle",
          "idle",
          true,
          1,
          "",
          ["die now die=0/0", "run now run=0/0", "hit now hit=0/0", "skill1 now skill1=0/0", "skill2 now skill2=0/0"],
        ],
        ["hit", "hit", false, 1, "", ["idle exit"]],
        ["run", "run", false, 1, "", ["idle exit"]],
        ["die", "die", false, 1, "", ["idle now idle=0/0"]],
        ["skill1", "skill1", false, 1, "", ["idle exit"]],
        ["skill2", "skill2", false, 1, "", ["idle exit"]],
      ],
    ]);
    expect([...m.parameters.values()]).toEqual(
      ["idle", "hit", "die", "run", "skill1", "skill2"].map((param) => ({ param, type: 3, init: 0 })),
    );
  });

  // `extra` replaces whole top-level keys, so a row that gives `states` loses both default states.
  // No default state is named either, which leaves the first state to be used.
  const base = (extra: object = {}) => ({
    parameters: [
      { param: "go", type: 3, init: 0 },
      { param: "pace", type: 0, init: 2 },
    ],
    states: [
      {
        state: "idle",
        loop: true,
        transitions: [{ toState: "hit", conditions: [{ param: "go", value: 0, logic: 0 }] }],
      },
      { state: "hit", transitions: [{ toState: "idle", hasExitTime: true }] },
    ],
    ...extra,
  });

  // Columns are the label, the description to parse, a piece of the expected log line, and the
  // names of the states that survive.
  it.each<[string, unknown, string, string[]]>([
    ["not an object", [1, 2], "not a state machine", []],
    [
      "the old names (name, to, exitTime, triggers) are not read",
      { states: [{ name: "idle", transitions: [{ to: "idle", exitTime: true }] }] },
      "a state without a name",
      [],
    ],
    [
      "a transition to no state is dropped",
      base({ states: [{ state: "idle", transitions: [{ toState: "gone" }] }] }),
      "a transition to no state",
      ["idle"],
    ],
    [
      "a transition on an unknown parameter is dropped",
      base({ states: [{ state: "idle", transitions: [{ toState: "idle", conditions: [{ param: "x" }] }] }] }),
      "unknown parameter",
      ["idle"],
    ],
    [
      "a parameter of unknown type is dropped",
      base({ parameters: [{ param: "go", type: 9 }], states: [{ state: "idle" }] }),
      "unknown type",
      ["idle"],
    ],
    [
      "a multiplier that is no number parameter is dropped",
      base({ states: [{ state: "idle", multiplier: "go" }] }),
      'multiplier "go"',
      ["idle"],
    ],
    [
      "a default state that is none falls back to the first",
      base({ defaultState: "run" }),
      'default state "run"',
      ["idle", "hit"],
    ],
  ])("%s, with a log line", (_label, json, line, states) => {
    logs.expectError(line);
    const m = AnimatorStateMachine.fromJson(json, "t");
    // An empty list stands for no machine as well as for a machine without states.
    expect([logs.has(line, "error"), [...(m?.states.keys() ?? [])]]).toEqual([true, states]);
    if (m) expect(m.defaultState).toBe(states[0] ?? "");
  });

  it("conditions, triggers used up, the any state and the speed multiplier drive the machine", () => {
    const { a, sk } = rig({
      machine: base({
        anyState: { transitions: [{ toState: "idle", conditions: [{ param: "pace", value: 5, logic: 2 }] }] },
        states: [
          {
            state: "idle",
            loop: true,
            speed: 0.5,
            multiplier: "pace",
            transitions: [{ toState: "hit", conditions: [{ param: "go", value: 0, logic: 0 }] }],
          },
          { state: "hit", transitions: [{ toState: "idle", hasExitTime: true }] },
        ],
      }),
    });
    // Speed 0.5 times the initial pace of 2 gives 1; raising pace to 3 gives 1.5 at once, without
    // re-entering the state.
    expect([a.curStateName, sk.timeScale]).toEqual(["idle", 1]);
    a.setValue("pace", 3);
    expect(sk.timeScale).toBe(1.5);
    a.setTrigger("go");
    // Taking the transition resets the trigger to 0, so returning to idle does not fire it again.
    expect([a.curStateName, a.getValue("go")]).toEqual(["hit", 0]);
    director.advance(450, 10);
    expect(a.curStateName).toBe("idle");
    a.play("hit");
    // Hit has no conditional transition of its own, so this move comes from the any state, whose
    // condition holds at 6 but did not at 3. Once in idle it is skipped, as its target is already
    // current.
    a.setValue("pace", 6);
    expect(a.curStateName).toBe("idle");
    // An unknown name is only a warning, so it needs no `expectError`.
    a.setTrigger("nothing");
    expect(logs.has('no trigger "nothing"', "warn")).toBe(true);
  });
});
