/*
 * Exercises the in-memory event recorder on its own Analytics instance and a new Node host per
 * test, while a log capture, disposed after each test, lets the warning be asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../framework/Logger.js";
import { setHost } from "../host/Host.js";
import { NodeHost } from "../host/node.js";
import { Analytics, APP_HIDE, APP_SHOW } from "./Analytics.js";

let h: NodeHost;
let cap: LogCapture;
beforeEach(() => {
  h = new NodeHost();
  setHost(h);
  cap = new LogCapture();
});
afterEach(() => cap.dispose());

describe("Analytics", () => {
  it("records events with the distinct id, the account id and the properties", () => {
    const a = new Analytics();
    a.track("early");
    expect(cap.has("before init", "warn")).toBe(true);
    a.init({ appId: "app", serverUrl: "http://receiver/", autoTrack: { appShow: true, appHide: true } });
    const id = a.getDistinctId();
    // Both id forms fit: a random UUID has 36 characters with its dashes, the fallback 32 hex
    // digits.
    expect(id).toMatch(/^[0-9a-f-]{32,36}$/);
    a.login("role-9");
    a.track("level_up", { level: 3 });
    h.setVisible(false);
    h.setVisible(true);
    expect(a.events.map((e) => [e.name, e.props, e.distinctId, e.accountId])).toEqual([
      ["level_up", { level: 3 }, id, "role-9"],
      [APP_HIDE, {}, id, "role-9"],
      [APP_SHOW, {}, id, "role-9"],
    ]);
  });

  it("keeps only the newest events", () => {
    const a = new Analytics();
    a.maxEvents = 3;
    a.init({ appId: "app", serverUrl: "" });
    // The cap holds after each push: e3 pushes out e0 and e4 pushes out e1.
    for (let i = 0; i < 5; i++) a.track(`e${i}`);
    expect(a.events.map((e) => e.name)).toEqual(["e2", "e3", "e4"]);
  });
});
