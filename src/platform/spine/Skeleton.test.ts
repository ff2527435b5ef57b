/*
 * Checks skeleton parsing and playback by running small inline JSON skeletons through the real
 * player and clock. Helpers put a Skeleton component on a node of a fresh scene, and the tests
 * start animations and push the director forward in fixed millisecond frames. Frames reach the
 * player's `update`, which moves track time, calls the listeners and poses bones and slots.
 * Playback tests compare a trace stamped with director time, so the expected strings depend on
 * both the clock and the frame length passed to `advance`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/Director.js";
import { Node, Scene } from "../engine/Node.js";
import { LogCapture } from "../framework/Logger.js";
import { Skeleton } from "./Skeleton.js";
import { SkeletonData } from "./SkeletonData.js";

/** A small export in the Spine 3.8 JSON layout. */
const FIXTURE = {
  skeleton: { hash: "h", spine: "3.8.99", x: -50, y: 0, width: 100, height: 200 },
  bones: [
    { name: "root" },
    { name: "body", parent: "root", y: 50, rotation: 90 },
    { name: "head", parent: "body", x: 40 },
  ],
  slots: [{ name: "body", bone: "body", attachment: "body" }],
  skins: [{ name: "default", attachments: {} }, { name: "no.1" }],
  events: { attack: { int: 3 }, attackCritical: {}, step: {} },
  animations: {
    idle: { bones: { body: { rotate: [{}, { time: 0.5, angle: 10 }, { time: 1 }] } } },
    skill1: {
      slots: { body: { color: [{ time: 0.2, color: "ffffffff" }] } },
      bones: { head: { translate: [{ time: 0.3, x: 1, curve: [0.2, 0, 0.8, 9] }] } },
      events: [
        { time: 0.5, name: "attackCritical", string: "x" },
        { time: 0.25, name: "attack" },
      ],
      drawOrder: [{ time: 0.6 }],
    },
    run: { bones: { root: { translate: [{ time: 1 }] } }, events: [{ name: "step" }, { time: 0.5, name: "step" }] },
    die: { deform: { default: { body: { body: [{ time: 0.8 }] } } } },
    pose: {},
  },
};

let scene: Scene;
let cap: LogCapture;
// The reset comes first so that each test counts from time 0; the stamps in the expected traces
// are absolute.
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  cap = new LogCapture();
});
afterEach(() => cap.dispose());

/**
 * Gives a player with data but no running animation, since `defaultAnimation` is empty. The node
 * has to be in the running scene for the director to update it. Stamps are in milliseconds, while
 * key times in the fixture are in seconds.
 */
function player(): { sk: Skeleton; trace: string[] } {
  const node = new Node("spine");
  scene.addChild(node);
  const sk = node.addComponent(Skeleton)!;
  sk.skeletonData = SkeletonData.fromJson(JSON.stringify(FIXTURE), "role")!;
  const trace: string[] = [];
  const at = () => director.getTotalTime();
  sk.setCompleteListener((e) => trace.push(`${at()} complete ${e.animation.name}`));
  sk.setEventListener((e, ev) => trace.push(`${at()} event ${ev.data.name} ${e.animation.name}`));
  return { sk, trace };
}

describe("SkeletonData", () => {
  // The last key may sit in any kind of timeline: `skill1` gets 0.6 from its draw order key, later
  // than its last event at 0.5, and `die` gets 0.8 from a deform key. The 9 inside the `curve`
  // array is no key time and must not stretch the duration.
  it.each([
    ["idle", 1],
    ["skill1", 0.6],
    ["run", 1],
    ["die", 0.8],
    ["pose", 0],
  ])("%s lasts as long as its last key (%d s)", (name, duration) => {
    expect(SkeletonData.fromJson(FIXTURE)!.findAnimation(name)!.duration).toBe(duration);
  });

  // Passes the data as bytes; other tests hand `fromJson` a string or a parsed object.
  it("reads size, names in file order, skins, events and bones", () => {
    const d = SkeletonData.fromJson(new TextEncoder().encode(JSON.stringify(FIXTURE)), "role")!;
    expect([d.width, d.height]).toEqual([100, 200]);
    expect(d.animationNames).toEqual(["idle", "skill1", "run", "die", "pose"]);
    expect(d.skins.map((s) => s.name)).toEqual(["default", "no.1"]);
    // The fixture lists the 0.5 event before the 0.25 one, yet they must come out sorted, because
    // the player stops scanning at the first event past the frame's end. `attack` takes its 3 from
    // the event's definition, as its key gives no int.
    expect(d.findAnimation("skill1")!.events.map((e) => [e.time, e.data.name, e.intValue])).toEqual([
      [0.25, "attack", 3],
      [0.5, "attackCritical", 0],
    ]);
    expect(d.findBone("head")!.parent!.name).toBe("body");
  });

  it.each([
    ["not JSON", "{oops"],
    ["JSON without a skeleton block", "[1,2]"],
  ])("refuses %s with a log line", (_label, text) => {
    expect(SkeletonData.fromJson(text, "broken")).toBeNull();
    expect(cap.has("broken", "error")).toBe(true);
    cap.expectError("broken");
  });
});

describe("Skeleton", () => {
  // 590 ms stops one frame short of the 0.6 s duration, so both events are out but not the
  // completion. The long run afterwards shows that completion is reported once.
  it("completes a single play after its duration in director time, with its events on time", () => {
    const { sk, trace } = player();
    const entry = sk.setAnimation(0, "skill1", false)!;
    expect(entry.animation.name).toBe("skill1");
    expect(sk.animation).toBe("skill1");
    director.advance(590, 10);
    expect(trace).toEqual(["250 event attack skill1", "500 event attackCritical skill1"]);
    director.advance(10, 10);
    director.advance(1000, 100);
    expect(trace.slice(2)).toEqual(["600 complete skill1"]);
    expect(sk.animation).toBe("skill1"); // a finished single play stays on its track
  });

  // The event at time 0 is heard in the first frame, hence the stamp 100. At 1000 the loop's
  // completion comes before the next round's time 0 event, both within one frame.
  it("a looping animation completes at the end of every loop and repeats its events", () => {
    const { sk, trace } = player();
    sk.setAnimation(0, "run", true);
    director.advance(2000, 100);
    expect(trace).toEqual([
      "100 event step run",
      "500 event step run",
      "1000 complete run",
      "1000 event step run",
      "1500 event step run",
      "2000 complete run",
      "2000 event step run",
    ]);
  });

  // `skill1` lasts 0.6 s: at double speed that is 300 ms, at half speed 1200 ms. The two factors
  // multiply, one for the whole player and one for a single entry.
  it.each([
    ["timeScale 2 halves the time", (sk: Skeleton) => (sk.timeScale = 2), 300],
    ["an entry's timeScale 0.5 doubles it", (sk: Skeleton) => (sk.getCurrent(0)!.timeScale = 0.5), 1200],
  ])("%s", (_label, apply, completeAt) => {
    const { sk, trace } = player();
    sk.setAnimation(0, "skill1", false);
    apply(sk);
    director.advance(2000, 50);
    expect(trace.filter((t) => t.includes("complete"))).toEqual([`${completeAt} complete skill1`]);
  });

  it("pausing stops its time", () => {
    const { sk, trace } = player();
    sk.setAnimation(0, "skill1", false);
    director.advance(200, 50);
    sk.paused = true;
    director.advance(1000, 50);
    expect(trace).toEqual([]);
    sk.paused = false;
    director.advance(400, 50);
    // Track time stood at 0.2 s when paused, and the clock at 1200 ms when resumed, so the 0.25 s
    // event falls at 1250.
    expect(trace).toEqual(["1250 event attack skill1", "1500 event attackCritical skill1", "1600 complete skill1"]);
  });

  // The name is looked up before the track is touched, so a failed call cannot interrupt what
  // plays.
  it("an unknown animation gives null and a log line and leaves the track alone", () => {
    const { sk } = player();
    sk.setAnimation(0, "idle", true);
    expect(sk.setAnimation(0, "green_idel", true)).toBeNull();
    expect(sk.animation).toBe("idle");
    expect(cap.has('no animation "green_idel"', "warn")).toBe(true);
  });

  it("a complete listener may start the next animation; the old entry stops reporting", () => {
    const { sk, trace } = player();
    const ends: string[] = [];
    sk.setEndListener((e) => ends.push(e.animation.name));
    // A player holds one global listener of each kind, so this replaces the recorder set by
    // `player()` and has to write the trace itself.
    sk.setCompleteListener((e) => {
      trace.push(`${director.getTotalTime()} complete ${e.animation.name}`);
      if (e.animation.name === "skill1") sk.setAnimation(0, "idle", true);
    });
    sk.setAnimation(0, "skill1", false);
    director.advance(1700, 100);
    // `idle` starts inside the frame at 600 but first moves in the next one, so its 1 s loop ends
    // at 1600.
    expect(trace.filter((t) => t.includes("complete"))).toEqual(["600 complete skill1", "1600 complete idle"]);
    expect(ends).toEqual(["skill1"]);
    expect(sk.animation).toBe("idle");
  });

  // With no delay given, the queued entry waits for the end of the single play at 0.6 s. After
  // 1000 ms it has therefore played 0.4 s.
  it("addAnimation queues after the current play, and clearTrack ends it", () => {
    const { sk, trace } = player();
    const starts: string[] = [];
    sk.setStartListener((e) => starts.push(`${director.getTotalTime()} ${e.animation.name}`));
    sk.setAnimation(0, "skill1", false);
    const queued = sk.addAnimation(0, "idle", true)!;
    director.advance(1000, 100);
    expect(starts).toEqual(["0 skill1", "600 idle"]);
    expect(sk.getCurrent(0)).toBe(queued);
    expect(queued.trackTime).toBeCloseTo(0.4);
    sk.clearTracks();
    expect(sk.animation).toBe("");
    director.advance(2000, 100);
    expect(trace.filter((t) => t.includes("idle"))).toEqual([]);
  });

  it("per-track completion listeners and separate tracks", () => {
    const { sk } = player();
    const seen: string[] = [];
    sk.setCompleteListener((e) => seen.push(`all ${e.trackIndex}`));
    const e1 = sk.setAnimation(1, "die", false)!;
    sk.setTrackCompleteListener(e1, (e) => seen.push(`own ${e.trackIndex}`));
    sk.setAnimation(0, "idle", true);
    director.advance(1000, 100);
    // The entry's own listener is called before the global one. `die` ends at 800 ms, ahead of the
    // first `idle` loop at 1000.
    expect(seen).toEqual(["own 1", "all 1", "all 0"]);
  });

  it("skins, bones, colour and setup pose", () => {
    const { sk } = player();
    expect(sk.skinName).toBe("default");
    expect([sk.setSkin("no.1"), sk.setSkin("no.9"), sk.skinName]).toEqual([true, false, "no.1"]);
    const head = sk.findBone("head")!;
    // `body` sits at y 50 turned by 90 degrees, so the head's local x of 40 points up: 50 + 40 =
    // 90. The cosine of 90 degrees is not exactly 0 in floating point, hence the close comparison.
    expect(head.worldX).toBeCloseTo(0);
    expect(head.worldY).toBeCloseTo(90);
    head.x = 10;
    sk.setToSetupPose();
    expect(head.x).toBe(40);
    expect(sk.findBone("tail")).toBeNull();
    sk.color = { r: 10, g: 20, b: 30 };
    expect([sk.color.r, sk.color.g, sk.color.b, sk.color.a]).toEqual([10, 20, 30, 255]);
  });

  it("plays nothing while its node is inactive", () => {
    const { sk, trace } = player();
    sk.setAnimation(0, "skill1", false);
    sk.node.active = false;
    director.advance(1000, 100);
    expect(trace).toEqual([]);
  });
});

describe("pose from the timelines", () => {
  const POSED = {
    skeleton: { spine: "3.8.99" },
    bones: [{ name: "root" }, { name: "arm", parent: "root", x: 10 }],
    slots: [
      { name: "hand", bone: "arm", attachment: "open" },
      { name: "glow", bone: "root", color: "ff000080" },
    ],
    skins: [
      {
        name: "default",
        attachments: {
          hand: { open: { width: 20, height: 10 }, fist: { path: "closed", width: 12, height: 12 } },
          glow: { glow: { type: "mesh", uvs: [0, 0, 1, 1], width: 8, height: 8 } },
        },
      },
    ],
    animations: {
      wave: {
        bones: {
          arm: {
            translate: [{ x: 0 }, { time: 1, x: 40, y: 20 }],
            scale: [
              { curve: "stepped", x: 2 },
              { time: 0.5, x: 3 },
            ],
          },
        },
        slots: {
          hand: {
            attachment: [
              { time: 0.25, name: "fist" },
              { time: 0.75, name: null },
            ],
          },
          glow: { color: [{ color: "00000000" }, { time: 1, color: "ffffffff" }] },
        },
      },
    },
  };
  // The region is named `closed`, matching the `path` of the `fist` attachment rather than its
  // name. On a 100 by 50 page, u is 50 / 100 and v2 is 25 / 50, both 0.5.
  const ATLAS = "\nposed.png\nsize: 100,50\nformat: RGBA8888\nclosed\n  rotate: false\n  xy: 50, 0\n  size: 50, 25\n";

  function posed(): Skeleton {
    const node = new Node("posed");
    scene.addChild(node);
    const sk = node.addComponent(Skeleton)!;
    sk.skeletonData = SkeletonData.fromJson(POSED, "posed", ATLAS)!;
    return sk;
  }

  it("set-up pose: slots show their set-up attachment and colour; the atlas places the pictures", () => {
    const sk = posed();
    expect(sk.findSlot("hand")!.attachment!.name).toBe("open");
    expect(sk.findSlot("glow")!.attachment).toBeNull();
    expect(sk.findSlot("glow")!.color[0]).toBe(1);
    const fist = sk.getAttachment("hand", "fist")!;
    expect([fist.region!.texture, fist.region!.u, fist.region!.v2]).toEqual(["posed.png", 0.5, 0.5]);
  });

  // Translate keys add to the set-up x of 10, so at 250 ms x is 10 + 40 × 0.25 = 20. Scale is
  // stepped and holds 2 until the key at 0.5 s. The hand keeps its set-up picture until its first
  // key at 0.25 s, and the null key at 0.75 s hides it. The 0 ms row works because `setAnimation`
  // poses the skeleton at once.
  it.each([
    [0, 10, 0, 2, "open", 0],
    [250, 20, 5, 2, "fist", 0.25],
    [500, 30, 10, 3, "fist", 0.5],
    [900, 46, 18, 3, null, 0.9],
  ])("at %d ms: arm x %d y %d scale %d, hand %s, glow %d", (ms, x, y, scale, hand, glow) => {
    const sk = posed();
    sk.setAnimation(0, "wave", false);
    director.advance(ms, 10);
    const arm = sk.findBone("arm")!;
    expect([arm.x, arm.y, arm.scaleX].map((v) => Math.round(v * 100) / 100)).toEqual([x, y, scale]);
    expect(sk.findSlot("hand")!.attachment?.name ?? null).toBe(hand);
    expect(sk.findSlot("glow")!.color[0]).toBeCloseTo(glow);
    // The root is unmoved at the origin, so the arm's skeleton-space x equals its local x,
    // provided the transforms were recomputed after the keys were applied.
    expect(sk.findBone("arm")!.worldX).toBeCloseTo(x);
  });
});
