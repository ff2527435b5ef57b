/*
 * Checks the player store through its public calls: separate profiles per account and server, one
 * live token per account, draw seeds that depend on the store's secret, and distinct names for
 * simulated players. Each test builds its own stores, so no player or token carries over.
 */
import { describe, expect, it } from "vitest";
import { lotteryState } from "./modules/shop/lottery.js";
import { drawSeed, loadStarterProfile, PlayerStore } from "./state.js";

describe("player state", () => {
  it("seeds each account and server with its own copy of the starter profile", () => {
    let now = 1000;
    const store = new PlayerStore(loadStarterProfile(), () => now);
    const a = store.get("a", 1);
    // Level and currencies are changed inside nested objects, which a shallow copy of the starter
    // profile would share with b and a2.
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

describe("draw streams", () => {
  // Each call makes a new store whose first player gets the same role id, so a difference between
  // seeds comes from the secret alone.
  const player = (secret?: string) => new PlayerStore(loadStarterProfile(), () => 0, secret).get("a", 1);

  it("are seeded from the server's secret: the role id tells nothing, another server draws otherwise", () => {
    const [a, b, again] = [player("secret one"), player("secret two"), player("secret one")];
    expect(a.roleId).toBe(b.roleId);
    const seeds = [a, b, again].map((p) => lotteryState(p).seed);
    expect(seeds[0]).not.toBe(a.roleId + 27);
    expect(seeds[0]).not.toBe(seeds[1]);
    // one server keeps its streams
    expect(seeds[2]).toBe(seeds[0]);
    // streams of one player differ from each other
    expect(drawSeed(a, a.roleId + 35)).not.toBe(drawSeed(a, a.roleId + 27));
    for (const s of seeds) expect(Number.isInteger(s) && s > 0 && s < 2 ** 31).toBe(true);
  });

  it("keep their role-id seeds with fixed draws, and a fresh store has a random secret unless told", () => {
    const fixed = player("");
    expect(lotteryState(fixed).seed).toBe(fixed.roleId + 27);
    const was = process.env.GAME_FIXED_DRAWS;
    try {
      // The default secret is chosen when a store is built, so the variable must be gone before
      // player() runs.
      delete process.env.GAME_FIXED_DRAWS;
      const [x, y] = [player(), player()];
      expect(lotteryState(x).seed).not.toBe(lotteryState(y).seed);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset is deleted again.
      if (was === undefined) delete process.env.GAME_FIXED_DRAWS;
      else process.env.GAME_FIXED_DRAWS = was;
    }
  });
});

describe("simulated players", () => {
  it("the players of the servers that meet in one arena bear names of their own", () => {
    const store = new PlayerStore(loadStarterProfile(), () => 0);
    // Server 1 keeps the plain names and the others add their number, so 12 seeds give 36 distinct
    // names.
    const names = [1, 2, 3].flatMap((s) => store.simulatedPlayers(s).map((p) => String(p.profile.role.roleName)));
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain("长歌");
    expect(names).toContain("长歌·2服");
  });
});
