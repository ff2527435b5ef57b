/** Guild magic on the local server: raising within locks and price, resetting with the full refund, exchanging careers. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import type { ModuleReply } from "../../module.js";
import { owned } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { guildModule } from "./guild.js";

/**
 * A reply that carries no code counts as 1, the success value, so a refusal shows only through an
 * explicit other code.
 */
const code = (r: ModuleReply[]) => r[0]?.code ?? 1;
const levels = (r: ModuleReply[]) =>
  ((r[0]?.fields?.guildMember ?? {}) as { gongFaLvMap?: Record<string, number> }).gongFaLvMap ?? {};

/**
 * Currency "2" is filled to 10,000 so that founding the guild can be paid, then overwritten with
 * the wanted amount. Tests can therefore compare with exact balances, whatever the founding cost.
 */
function world(coins = 100_000, jade = 1_000) {
  const w = socialWorld();
  const send = (p: PlayerState, msgId: number, fields: Record<string, unknown> = {}) =>
    w.send(p, guildModule, msgId, fields);
  const a = w.join("a");
  owned(a).currencies["1"] = coins;
  owned(a).currencies["2"] = 10_000;
  expect(code(send(a, 4, { name: "心法盟", notice: "", icon: 1 }))).toBe(1);
  owned(a).currencies["2"] = jade;
  const up = (id: number) => send(a, 13, { baseId: id, all: false });
  return { w, a, send, up };
}

describe("GUILD magic", () => {
  it("raises a magic one level for its price, up to its top level", () => {
    const { a, up } = world();
    expect(levels(up(101))).toMatchObject({ 101: 1 });
    expect(owned(a).currencies["1"]).toBe(100_000 - 1_000);
    up(101);
    expect(levels(up(101))).toMatchObject({ 101: 3 });
    // Level 3 is the top of magic 101, so a fourth raise is refused even though coins remain.
    expect(code(up(101))).not.toBe(1);
  });

  it.each([
    ["outside a guild", "b", 101],
    ["a locked magic", "a", 102],
    ["an abstruse book before its career magic is full", "a", 111],
    ["an unknown magic", "a", 9_999],
  ])("refuses %s", (_what, who, id) => {
    const { w, send, a } = world();
    const p = who === "a" ? a : w.join("b");
    expect(code(send(p, 13, { baseId: id }))).not.toBe(1);
  });

  it("refuses a raise the member cannot pay and takes nothing", () => {
    const { a, up } = world(500);
    expect(code(up(101))).toBe(461);
    expect(owned(a).currencies["1"]).toBe(500);
  });

  it("resets a career for its price and gives back every level paid", () => {
    const { a, send, up } = world();
    up(101);
    up(101);
    // 102 is locked at first and opens once 101 has been raised. The two levels of 101 cost 1,000
    // and 2,000 and this one 1,500, which is the sum expected back below.
    up(102);
    const coins = owned(a).currencies["1"];
    // Nothing was raised in career 2, so its reset is refused; the single deduction of 50 at the
    // end shows that the refusal cost no jade.
    expect(code(send(a, 14, { career: 2 }))).not.toBe(1);
    const r = send(a, 14, { career: 1 });
    expect(levels(r)).toEqual({});
    expect(owned(a).currencies["1"]).toBe(coins! + 1_000 + 2_000 + 1_500);
    expect(owned(a).currencies["2"]).toBe(1_000 - 50);
  });

  it("exchanges two careers' levels, free twice, then for its price", () => {
    const { a, send, up } = world();
    up(101);
    up(102);
    // Levels move to the same place in the other career, 101 to 301 and 102 to 302. The source
    // entries stay in the map at 0, unlike after a reset, which empties it.
    expect(levels(send(a, 15, { career: 1, toCareer: 3 }))).toMatchObject({ 101: 0, 102: 0, 301: 1, 302: 1 });
    expect(owned(a).currencies["2"]).toBe(1_000);
    send(a, 15, { career: 3, toCareer: 5 });
    // The third exchange is the first one charged: 1,000 - 50 = 950.
    const r = send(a, 15, { career: 5, toCareer: 1 });
    expect(levels(r)).toMatchObject({ 101: 1, 501: 0 });
    expect(owned(a).currencies["2"]).toBe(950);
    expect(code(send(a, 15, { career: 1, toCareer: 1 }))).not.toBe(1);
  });
});
