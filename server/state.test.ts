import { describe, expect, it } from "vitest";
import { loadStarterProfile, PlayerStore } from "./state.js";

describe("player state", () => {
  it("seeds each account and server with its own copy of the starter profile", () => {
    let now = 1000;
    const store = new PlayerStore(loadStarterProfile(), () => now);
    const a = store.get("a", 1);
    a.profile.role.level = 50;
    (a.profile.currencies as Record<string, number>)["1"] = 0;
    now = 2000;
    const b = store.get("b", 1);
    const a2 = store.get("a", 2);
    expect(b.profile.role.level).toBe(1);
    expect((b.profile.currencies as Record<string, number>)["1"]).toBe(10000);
    expect(a2.profile.role.level).toBe(1);
    expect(store.get("a", 1)).toBe(a);
    expect(new Set([a.roleId, b.roleId, a2.roleId]).size).toBe(3);
    expect(store.findByRoleId(b.roleId)).toBe(b);
    expect(b.createTime).toBe(2000);
    expect(store.roleServers("a").map((r) => r.serverId)).toEqual([1, 2]);
  });

  it("keeps one game token per account", () => {
    const store = new PlayerStore(loadStarterProfile());
    const t1 = store.issueToken("u");
    const t2 = store.issueToken("u");
    expect(t1).not.toBe(t2);
    expect(store.checkToken("u", t1)).toBe(false);
    expect(store.checkToken("u", t2)).toBe(true);
    expect(store.checkToken("v", t2)).toBe(false);
  });
});
