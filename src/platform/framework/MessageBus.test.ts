/*
 * Checks the bus's delivery rules: synchronous dispatch in registration order, isolation of
 * failing listeners, removal by handler or owner, and the record of dispatched names. Listeners
 * push into a `seen` array, which can be compared right after `dispatchEvent` because nothing is
 * deferred.
 */
import { describe, expect, it } from "vitest";
import { expectErrorLine } from "../../../test/kit/errorGuard.js";
import { LogCapture } from "./Logger.js";
import { MessageBus } from "./MessageBus.js";

describe("message bus", () => {
  it("dispatches synchronously in order; a throwing listener is logged and the rest still run", () => {
    expectErrorLine("failed: Error: boom");
    const bus = new MessageBus();
    // Without an argument the capture takes over the shared `log`, which is where the bus reports
    // a failing listener.
    const cap = new LogCapture();
    const seen: string[] = [];
    bus.on("E", (name, data) => seen.push(`a:${name}:${data}`));
    bus.on("E", () => {
      throw new Error("boom");
    });
    bus.on("E", (_n, data) => seen.push(`c:${data}`));
    bus.dispatchEvent("E", 1);
    expect(seen).toEqual(["a:E:1", "c:1"]);
    expect(cap.has(/listener of "E" failed/, "error")).toBe(true);
    cap.dispose();
  });

  it("removes by handler, by target, and everything of a target without touching other owners", () => {
    const bus = new MessageBus();
    const ownerA = {};
    const ownerB = {};
    const seen: string[] = [];
    const h = () => seen.push("h");
    bus.on("X", h, ownerA);
    bus.on("X", () => seen.push("b"), ownerB);
    bus.on("Y", () => seen.push("ay"), ownerA);
    bus.off("X", h, ownerA);
    bus.dispatchEvent("X");
    // The handler on "X" is already gone, so this removes the owner's "Y" listener; the one left
    // in the count is `ownerB`'s.
    bus.offTarget(ownerA);
    bus.dispatchEvent("Y");
    expect(seen).toEqual(["b"]);
    expect(bus.count()).toBe(1);
  });

  it("records every dispatched name in changeDic until it is replaced", () => {
    const bus = new MessageBus();
    bus.dispatchEvent("A");
    bus.dispatchEvent("B", { x: 1 });
    expect(Object.keys(bus.changeDic)).toEqual(["A", "B"]);
    // The bus must record into whatever object the property currently holds, so assigning an empty
    // one starts a new record.
    bus.changeDic = {};
    bus.dispatchEvent("C");
    expect(Object.keys(bus.changeDic)).toEqual(["C"]);
  });

  it("a listener added during a dispatch is not called by that dispatch", () => {
    const bus = new MessageBus();
    const seen: string[] = [];
    bus.on("E", () => {
      seen.push("first");
      // Registered while "E" is being delivered; a dispatch walking the live list would reach it
      // and add "late".
      bus.on("E", () => seen.push("late"));
    });
    bus.dispatchEvent("E");
    expect(seen).toEqual(["first"]);
  });
});
