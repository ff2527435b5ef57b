/*
 * Checks the entity system through its public `ecs` surface: registration, adding and removing
 * components, child entities, singletons, and systems driven by a root. The small types declared
 * first write a line to one shared `trace` array from their `reset` and `init`, and the systems
 * below add theirs, so a test can assert the order of calls as well as the result. Types are
 * registered once at module load, while entities and singletons are forgotten before each test.
 * System tests follow a fixed order: build the root, call `init`, change components, then call
 * `execute` to have the changes delivered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { expectErrorLine } from "../../../../test/kit/errorGuard.js";
import { Component } from "../../engine/Component.js";
import { director } from "../../engine/Director.js";
import { Node, Scene } from "../../engine/Node.js";
import { LogCapture } from "../Logger.js";
import { ecs } from "./index.js";

const trace: string[] = [];

/**
 * Writes `x` to the trace before zeroing it. The zeroing matters because a recycled instance does
 * not run its field initialisers again, so `reset` has to restore the starting value.
 */
class PosComp extends ecs.Comp {
  x = 0;
  reset(): void {
    trace.push(`reset Pos x=${this.x}`);
    this.x = 0;
  }
}
ecs.register("Pos")(PosComp);

class VelComp extends ecs.Comp {
  /**
   * Added to `x` once per update. No test changes it, so `x` counts the updates an entity has
   * received.
   */
  v = 1;
  reset(): void {
    trace.push("reset Vel");
  }
}
ecs.register("Vel")(VelComp);

class TagComp extends ecs.Comp {
  /**
   * Keeps `remove` from handing the instance back for reuse, so a later `add(TagComp)` builds a
   * new object.
   */
  override canRecycle = false;
  reset(): void {}
}
ecs.register("Tag")(TagComp);

/** An engine component that also sits on an entity, registered as not created by the entity system. */
class ViewComp extends Component {
  /**
   * Declared here because this class does not extend `ecs.Comp`; the entity sets it when attaching
   * the instance and nulls it on removal.
   */
  ent: ecs.Entity | null = null;
  reset(): void {
    trace.push("reset View");
  }
}
// With `canNew` false, `add` accepts an instance but not the type, and a removed instance is not
// kept for recycling.
ecs.register("View", false)(ViewComp);

class Mover extends ecs.Entity {
  /**
   * Neither field has an initialiser: the entity fills them under the registered names "Pos" and
   * "Vel". `init` adds just the first, so `Vel` is undefined on a new Mover until a test adds it.
   */
  Pos!: PosComp;
  Vel!: VelComp;
  override init(): void {
    trace.push("init Mover");
    this.add(PosComp);
  }
}
ecs.register("Mover")(Mover);

@ecs.register("Decorated")
class DecoratedComp extends ecs.Comp {
  reset(): void {}
}

class Settings extends ecs.Comp {
  volume = 5;
  reset(): void {}
}
ecs.register("Settings")(Settings);

// Registrations survive `ecs.reset()`, which is why the calls above need not be repeated. The
// trace is emptied last and in place, so a test starts with no lines from the one before.
beforeEach(() => {
  ecs.reset();
  trace.length = 0;
});

describe("registration", () => {
  it("gives component types a type id and the name the entity carries them under", () => {
    expect(PosComp.tid).toBeGreaterThanOrEqual(0);
    expect(VelComp.tid).not.toBe(PosComp.tid);
    expect(ecs.nameOf(PosComp)).toBe("Pos");
    expect(ecs.typeByName("Mover")).toBe(Mover);
    expect([ecs.nameOf(DecoratedComp), DecoratedComp.tid >= 0]).toEqual(["Decorated", true]); // as a class decorator
    class Later extends ecs.Comp {
      reset(): void {}
    }
    // Until it is registered, the class inherits the static -1 from `ecs.Comp`.
    expect(Later.tid).toBe(-1);
    ecs.register("Later")(Later);
    expect(Later.tid).toBeGreaterThan(VelComp.tid);
  });

  it("creates an entity through getEntity, running its init, with a fresh id each time", () => {
    const a = ecs.getEntity(Mover);
    const b = ecs.getEntity(Mover);
    expect(trace).toEqual(["init Mover", "init Mover"]);
    expect(a.name).toBe("Mover");
    expect(a.eid).not.toBe(b.eid);
    expect(a.Pos).toBeInstanceOf(PosComp);
    expect(ecs.getEntityByEid(a.eid)).toBe(a);
  });

  it("refuses to create a type registered as not instantiable, but takes its instance", () => {
    const e = ecs.getEntity(Mover);
    // The refusal comes after the lookup of a component already present, so it applies while the
    // entity has no ViewComp.
    expect(() => e.add(ViewComp)).toThrow(/not created by the entity system/);
    const view = new ViewComp();
    expect(e.add(view)).toBe(view);
    expect(view.ent).toBe(e);
    expect(e.get(ViewComp)).toBe(view);
  });
});

describe("components", () => {
  it("add returns the component, get/has find it, remove calls reset and clears it", () => {
    const e = ecs.getEntity(Mover);
    const vel = e.add(VelComp);
    // Without `isReAdd`, a second add of the same type returns the instance already there and
    // resets nothing; the trace below shows a single "reset Vel".
    expect(e.add(VelComp)).toBe(vel);
    expect(e.has(VelComp)).toBe(true);
    expect(e.Vel).toBe(vel);
    expect(vel.ent).toBe(e);
    e.remove(VelComp);
    expect(trace).toEqual(["init Mover", "reset Vel"]);
    expect(e.has(VelComp)).toBe(false);
    expect(e.get(VelComp)).toBeNull();
    // The named property is set to undefined on removal, whereas `get` turns a missing component
    // into null.
    expect(e.Vel).toBeUndefined();
    expect(vel.ent).toBeNull();
  });

  it.each([
    ["recycles a removed instance when canRecycle", VelComp, true],
    ["never recycles when canRecycle is false", TagComp, false],
  ])("%s", (_label, type, same) => {
    const e = ecs.getEntity(Mover);
    const first = e.add(type);
    e.remove(type);
    expect(e.add(type) === first).toBe(same);
  });

  it("takes an engine component instance and calls its reset on removal, leaving it on its node", () => {
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node("loading");
    scene.addChild(node);
    const view = node.addComponent(ViewComp)!;
    const e = ecs.getEntity(Mover);
    e.add(view);
    e.remove(ViewComp);
    expect(trace).toContain("reset View");
    // Removal ends the link with the entity and runs `reset`; the node still owns the component.
    expect(node.getComponent(ViewComp)).toBe(view);
    expect(view.ent).toBeNull();
  });

  it("a throwing reset is logged and the component is still removed", () => {
    expectErrorLine("reset of Bad failed");
    class Bad extends ecs.Comp {
      reset(): void {
        throw new Error("boom");
      }
    }
    ecs.register("Bad")(Bad);
    const cap = new LogCapture();
    try {
      const e = ecs.getEntity(Mover);
      e.add(Bad);
      e.remove(Bad);
      // `remove` takes the component out of the entity's maps before calling `reset`, so a throw
      // there cannot leave it half attached.
      expect(e.has(Bad)).toBe(false);
      expect(cap.has("reset of Bad failed", "error")).toBe(true);
    } finally {
      cap.dispose();
    }
  });
});

describe("child entities and destroy", () => {
  it("destroy resets every component and destroys the children", () => {
    const parent = ecs.getEntity(Mover);
    const child = ecs.getEntity(Mover);
    parent.addChild(child);
    expect(parent.children).toEqual([child]);
    expect(child.parent).toBe(parent);
    parent.destroy();
    expect(child.destroyed).toBe(true);
    // One line from the parent's Pos and one from the child's, as each Mover gets a Pos in `init`.
    expect(trace.filter((t) => t.startsWith("reset Pos"))).toHaveLength(2);
    expect(ecs.getEntityByEid(parent.eid)).toBeNull();
  });

  it("removeChild detaches, and destroys only when asked", () => {
    const parent = ecs.getEntity(Mover);
    const a = ecs.getEntity(Mover);
    const b = ecs.getEntity(Mover);
    parent.addChild(a);
    parent.addChild(b);
    parent.removeChild(a);
    // The child is detached first and destroyed second, so `b` has no parent left by the time its
    // own `destroy` runs.
    parent.removeChild(b, true);
    expect(parent.children).toEqual([]);
    expect(a.parent).toBeNull();
    expect([a.destroyed, b.destroyed]).toEqual([false, true]);
  });
});

describe("singletons", () => {
  it("getSingleton gives one shared instance", () => {
    const s = ecs.getSingleton(Settings);
    s.volume = 9;
    expect(ecs.getSingleton(Settings)).toBe(s);
    expect(ecs.getSingleton(Settings).volume).toBe(9);
    // The singleton sits on a plain entity made to hold it, not on one the caller supplied.
    expect(s.ent).toBeInstanceOf(ecs.Entity);
  });
});

describe("systems", () => {
  class MoveSystem extends ecs.ComblockSystem<Mover> {
    filter() {
      return ecs.allOf(PosComp, VelComp);
    }
    override entityEnter(e: Mover): void {
      trace.push(`enter ${e.eid}`);
    }
    override entityRemove(e: Mover): void {
      trace.push(`remove ${e.eid}`);
    }
    override update(e: Mover): void {
      e.Pos.x += e.Vel.v;
    }
  }

  it("entityEnter fires once when an entity gains every filtered component, and not again", () => {
    const root = new ecs.RootSystem();
    root.add(new MoveSystem());
    root.init();
    const e = ecs.getEntity(Mover);
    root.execute(0.016);
    expect(trace).toEqual(["init Mover"]);
    e.add(VelComp);
    expect(trace).toEqual(["init Mover"]); // delivered at the next execute, not inside add
    root.execute(0.016);
    // The filter does not mention TagComp, so gaining it must not cause a second enter.
    e.add(TagComp);
    root.execute(0.016);
    root.execute(0.016);
    expect(trace.filter((t) => t.startsWith("enter"))).toEqual([`enter ${e.eid}`]);
    // The first execute found no Vel and moved nothing. The next three add 1 each, giving 3, so an
    // entity is already updated in the execute that enters it.
    expect(e.Pos.x).toBe(3);
    e.remove(VelComp);
    root.execute(0.016);
    // `remove` announces the change before it calls `reset`, so a callback fired at once would
    // stand before "reset Vel". Being last shows it waited for the execute, by which time `e.Vel`
    // is already undefined.
    expect(trace.at(-1)).toBe(`remove ${e.eid}`);
    e.add(VelComp);
    root.execute(0.016);
    expect(trace.at(-1)).toBe(`enter ${e.eid}`);
  });

  it("an entity that enters and leaves between two executes is never reported", () => {
    const root = new ecs.RootSystem().add(new MoveSystem());
    root.init();
    const e = ecs.getEntity(Mover);
    e.add(VelComp);
    e.remove(VelComp);
    root.execute(0.016);
    expect(trace.filter((t) => t.startsWith("enter") || t.startsWith("remove"))).toEqual([]);
  });

  it("entities that already match when the system starts are entered", () => {
    // The entity is complete before the system exists, so no later component change could announce
    // it.
    const e = ecs.getEntity(Mover);
    e.add(VelComp);
    const root = new ecs.RootSystem().add(new MoveSystem());
    root.init();
    root.execute(0.016);
    expect(trace).toContain(`enter ${e.eid}`);
  });

  it("a system may change components inside entityEnter (the account net-data pattern)", () => {
    class Consume extends ecs.ComblockSystem {
      filter() {
        return ecs.allOf(PosComp, TagComp);
      }
      override entityEnter(e: ecs.Entity): void {
        trace.push("consume");
        // Takes away a component the filter requires while the enter is still being delivered; the
        // second execute below must not report the entity again.
        e.remove(TagComp);
      }
    }
    const root = new ecs.RootSystem().add(new Consume());
    root.init();
    const e = ecs.getEntity(Mover);
    e.add(TagComp);
    root.execute(0.016);
    root.execute(0.016);
    expect(trace.filter((t) => t === "consume")).toHaveLength(1);
    expect(e.has(TagComp)).toBe(false);
  });

  it("the root inits and executes its systems in the order added, groups flattened", () => {
    const order: string[] = [];
    const sys = (name: string) =>
      new (class extends ecs.ComblockSystem {
        filter() {
          return ecs.allOf(PosComp);
        }
        override init(): void {
          order.push(`init ${name}`);
        }
        override update(): void {
          order.push(`update ${name}`);
        }
      })();
    const group = new ecs.System().add(sys("B")).add(sys("C"));
    const root = new ecs.RootSystem();
    root.add(new ecs.EcsPositionSystem()).add(sys("A")).add(group);
    // A single entity matches, so every system writes one update line per execute.
    ecs.getEntity(Mover);
    root.init();
    root.execute(0.5);
    // Added after `root.init()`, so it is initialised on the spot: "init D" appears before any
    // further execute.
    root.add(sys("D"));
    expect(order).toEqual(["init A", "init B", "init C", "update A", "update B", "update C", "init D"]);
    order.length = 0;
    root.execute(0.5);
    expect(order).toEqual(["update A", "update B", "update C", "update D"]);
  });

  it("query lists the entities a matcher admits", () => {
    const a = ecs.getEntity(Mover);
    const b = ecs.getEntity(Mover);
    b.add(VelComp);
    expect(ecs.query(ecs.allOf(PosComp))).toEqual([a, b]);
    expect(ecs.query(ecs.allOf(PosComp).excludeOf(VelComp))).toEqual([a]);
    // `b` has Vel but no Tag, and one of the two is enough; `a` has neither.
    expect(ecs.query(ecs.anyOf(VelComp, TagComp))).toEqual([b]);
  });
});
