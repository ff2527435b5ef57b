/** The rank lists of the rank module: sample players by the list's value, the asking player among them where he ranks. */
import { describe, expect, it } from "vitest";
import type { ModuleContext, ModuleReply } from "../../module.js";
import { loadStarterProfile, type PlayerState, PlayerStore } from "../../state.js";
import { RANK_MODULE_ID, rankModule } from "./rank.js";

type Entry = { roleId?: number; rank: number; rankSerialize?: Record<string, number>; guildName?: string };

/**
 * Sends one request from a new player in a store of its own. setUp changes his profile before the
 * request, since his score, damage and power are read from it while the list is built.
 */
function ask(fields: Record<string, unknown>, setUp?: (p: PlayerState) => void) {
  const store = new PlayerStore(loadStarterProfile(), () => 0);
  const player = store.get("ranker", 1);
  player.profile.role.roleName = "我";
  setUp?.(player);
  // No clock is given: the rank module only wraps ctx.now in a function for the guild boss hook,
  // so these lists never read the time.
  const ctx = { session: { player }, state: store } as unknown as ModuleContext;
  const reply = rankModule.messages[1]!({ moduleId: RANK_MODULE_ID, msgId: 1, ...fields }, ctx) as ModuleReply;
  // A refusal has no rankList, so it reads as an empty list and the caller can still check the
  // code.
  const list = (reply.fields?.rankList ?? []) as Entry[];
  return { reply, list, self: reply.fields?.selfData as Entry | undefined, roleId: player.roleId };
}

describe("RANK 1", () => {
  // The counts follow from the seed: all twelve sample players have a tower score, eight have boss
  // damage and three have passed stages; a value of 0 leaves a player out. Types 205 and 217 have
  // no case of their own in rankedBy and fall back to power, where the asking player makes it
  // thirteen.
  it.each([
    ["TOWER", 201, "score", 12, false],
    ["DAILYBOSS", 202, "hurt", 8, false],
    ["BARRIER", 204, "barrierId", 3, false],
    // a new player's power is counted from what he owns: he ranks by it
    ["OPENTOWER", 205, "fight", 13, true],
    ["MARTIALLV", 217, "fight", 13, true],
  ])("%s lists the sample players best first, places from 1", (_name, type, field, n, ranked) => {
    const { reply, list, self } = ask({ rankType: type, beginRank: 1, endRank: 100, selfRank: true });
    // A successful reply carries no code, so a missing one counts as 1.
    expect(reply.code ?? 1).toBe(1);
    expect(reply.fields?.rankTypeId).toBe(type);
    expect(list).toHaveLength(n);
    expect(list.map((e) => e.rank)).toEqual(list.map((_e, i) => i + 1));
    const values = list.map((e) => e.rankSerialize?.[field] ?? 0);
    // The sort runs on a copy because it works in place; sorting values itself would compare the
    // array with itself and always pass.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    // a new player has nothing else to rank by
    if (ranked) expect(self?.rankSerialize?.[field]).toBeGreaterThan(0);
    else expect(self).toBeUndefined();
  });

  // Practice row 8 means 7 floors passed. Ten sample scores, 19 down to 8, lie above 7, which
  // gives place 11. Damage of 6000000 beats the best sample's 5400000, which gives place 1.
  it.each([
    ["the tower, past floor 7", 201, (p: PlayerState) => (p.profile.practice = { baseId: 8 }), 11],
    ["the daily boss, a best of 6000000", 202, (p: PlayerState) => (p.profile.dailyBoss = { maxHurt: 6_000_000 }), 1],
  ])("the player ranks in %s: his own entry is sent and stands in the list", (_what, type, setUp, place) => {
    const { list, self, roleId } = ask({ rankType: type }, setUp);
    expect(self).toMatchObject({ roleId, rank: place });
    // The list starts at place 1 here, so place n stands at index n - 1.
    expect(list[place - 1]).toEqual(self);
  });

  it("the bounds cut the list; the places stay the ranking's", () => {
    // Places are numbered before the cut: slice(3, 6) takes the entries already marked 4, 5 and 6.
    const { list } = ask({ rankType: 201, beginRank: 4, endRank: 6 });
    expect(list.map((e) => e.rank)).toEqual([4, 5, 6]);
  });

  // Boss 1 has damage from the first five sample players and boss 2 from the first three. Boss 9
  // has no key in bossHurt, so everybody counts 0 and is filtered out.
  it.each([
    ["boss 1", "1", 5],
    ["boss 2", "2", 3],
    ["a boss nobody fought", "9", 0],
  ])("the guild boss list of %s ranks that boss's damage, and has no own entry", (_what, boss, n) => {
    const { list, self } = ask({ rankType: 203, filterValue: boss });
    expect(list).toHaveLength(n);
    // The id is sent as text but comes back as a number. On the empty list of boss 9 this check
    // passes by itself, so the length above is what tests that row.
    expect(list.every((e) => e.rankSerialize?.bossId === Number(boss) && e.rankSerialize.hurt! > 0)).toBe(true);
    expect(self).toBeUndefined();
  });

  it("the guild list ranks the sample guilds by power; a player without a guild has no own entry", () => {
    const { list, self } = ask({ rankType: 207 });
    expect(list.map((e) => e.guildName)).toEqual(["凌霄殿", "青云门", "天机阁", "万剑宗"]);
    expect(self).toBeUndefined();
  });

  // Place 0 is not replaced by the default, since ?? only fills in null and undefined, and then
  // fails the lower bound. A missing boss id becomes empty text, which the digits-only pattern
  // rejects just as it does "1; drop".
  it.each([
    ["no rank type", {}],
    ["a rank type that is text", { rankType: "201" }],
    ["the first place after the last", { rankType: 201, beginRank: 5, endRank: 2 }],
    ["a place 0", { rankType: 201, beginRank: 0 }],
    ["a guild boss list without its boss", { rankType: 203 }],
    ["a guild boss that is no id", { rankType: 203, filterValue: "1; drop" }],
  ])("refuses %s", (_what, fields) => {
    expect(ask(fields).reply.code).toBe(400);
  });

  it("the sample players are the same for every request of a server", () => {
    // Both requests must share one store, because the seeded players are kept per store and server
    // id.
    const store = new PlayerStore(loadStarterProfile(), () => 0);
    const ctx = { session: { player: store.get("a", 1) }, state: store } as unknown as ModuleContext;
    const names = () =>
      (
        (rankModule.messages[1]!({ moduleId: 16, msgId: 1, rankType: 201 }, ctx) as ModuleReply).fields!.rankList as {
          name: string;
        }[]
      ).map((e) => e.name);
    expect(names()).toEqual(names());
  });
});

describe("the sample players' looks", () => {
  // Skins run 5101, 5101, 5102, 5102 while the sexes alternate 1, 2, 1, 2, so the four pairs
  // differ although only two skins are used. The asking player's entry has skin 0, so the last
  // check also fails if he gets among the first four.
  it("the leaders of a list wear skins of their own, unlike a new player's default look", () => {
    const { list } = ask({ rankType: 205, beginRank: 1, endRank: 4 });
    const looks = list.map((e) => `${(e as { sex?: number }).sex}:${(e as { skin?: number }).skin}`);
    expect(new Set(looks).size).toBe(4);
    expect(list.every((e) => Number((e as { skin?: number }).skin) > 0)).toBe(true);
  });
});
