/** The mall module: buys and multi-buys within limits and stock, the guild malls' members, refreshes and resets. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import type { ModuleReply } from "../../module.js";
import { owned } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { DAY } from "../../time.js";
import { guildModule } from "../guild/guild.js";
import { lastRefresh, mallModule, readPairs } from "./mall.js";

const HOUR = 3_600_000;
/** 2026-06-01 00:00 on the UTC+8 clock, a Monday */
const MIDNIGHT = Date.UTC(2026, 4, 31, 16, 0, 0);
/**
 * A reply without a code is a success and reads as 1; only the first reply is looked at.
 */
const code = (r: ModuleReply[]) => r[0]?.code ?? 1;

/**
 * The default start is 10:00 on the UTC+8 clock, after the guild mall's 06:00 refresh, so a test
 * that does not step the clock stays within one period.
 */
function world(start = MIDNIGHT + 10 * HOUR) {
  const w = socialWorld(1, start);
  // Asking for message 1 also does the housekeeping: counts whose period has passed are dropped
  // from the profile as they are read.
  const info = (p: PlayerState) =>
    w.send(p, mallModule, 1)[0]!.fields!.mall as { buyNum: Record<string, number>; refreshNum: Record<string, number> };
  const coins = (p: PlayerState) => owned(p).currencies["1"] ?? 0;
  // Makes the player a guild member by founding a guild of his own. His jade is overwritten with
  // 10,000 first, so a test that needs another balance sets it afterwards.
  const member = (p: PlayerState) => {
    owned(p).currencies["2"] = 10_000;
    expect(code(w.send(p, guildModule, 4, { name: `盟${p.roleId % 1000}`, notice: "", icon: 1 }))).toBe(1);
    return p;
  };
  return { ...w, info, coins, member };
}

describe("MALL buying", () => {
  it("answers a buy with the new counts, and refuses one beyond the limit or the stock", () => {
    const w = world();
    const a = w.member(w.join("a"));
    owned(a).currencies["1"] = 2_000;
    const r = w.send(a, mallModule, 2, { baseId: 601, count: 2 });
    expect(r.map((x) => x.msgId)).toEqual([1]);
    expect(r[0]!.fields).toEqual({ mall: { buyNum: { 601: 2 }, refreshNum: {} } });
    expect(w.coins(a)).toBe(1_000);
    // 5 a day: 3 more at most
    expect(code(w.send(a, mallModule, 2, { baseId: 601, count: 4 }))).not.toBe(1);
    // 1,000 coins pay for 2 more, not 3
    expect(code(w.send(a, mallModule, 2, { baseId: 601, count: 3 }))).not.toBe(1);
    // 2 + 2 = 4 is within the limit of 5 and costs exactly the 1,000 coins left; the two refusals
    // before it added nothing to the count.
    expect(code(w.send(a, mallModule, 2, { baseId: 601, count: 2 }))).toBe(1);
    expect(w.info(a).buyNum).toEqual({ 601: 4 });
    expect(w.coins(a)).toBe(0);
  });

  it.each([
    ["no such goods", { baseId: 99_999, count: 1 }],
    ["a count of 0", { baseId: 601, count: 0 }],
    ["a count that is no whole number", { baseId: 601, count: 1.5 }],
    ["a count as text", { baseId: 601, count: "1" }],
  ])("refuses %s", (_n, fields) => {
    const w = world();
    const a = w.member(w.join("a"));
    expect(code(w.send(a, mallModule, 2, fields))).not.toBe(1);
    expect(w.info(a).buyNum).toEqual({});
  });

  it("sells the guild malls' goods to members only", () => {
    const w = world();
    const a = w.join("a");
    expect(code(w.send(a, mallModule, 2, { baseId: 601, count: 1 }))).not.toBe(1);
    w.member(a);
    expect(code(w.send(a, mallModule, 2, { baseId: 601, count: 1 }))).toBe(1);
    // the quick shop sells to anyone
    expect(code(w.send(w.join("b"), mallModule, 2, { baseId: 2, count: 1 }))).toBe(1);
  });

  it("buys several goods at once, or none of them", () => {
    const w = world();
    const a = w.member(w.join("a"));
    owned(a).currencies["1"] = 1_000;
    // 602 is sold once a day: the second pair fails and nothing is bought
    expect(code(w.send(a, mallModule, 3, { baseIds: "601:1;602:2" }))).not.toBe(1);
    // buyAll checks every order's limit before it spends, so 601, which alone would pass, costs
    // nothing here.
    expect(w.coins(a)).toBe(1_000);
    const r = w.send(a, mallModule, 3, { baseIds: "601:1;602:1" });
    expect(r[0]!.fields).toEqual({ mall: { buyNum: { 601: 1, 602: 1 }, refreshNum: {} } });
    expect(w.coins(a)).toBe(200);
    // more than the stock pays for
    expect(code(w.send(a, mallModule, 3, { baseIds: "603:2" }))).not.toBe(1);
  });

  // null means the whole list is refused, not just the bad pair. The empty part after a closing
  // semicolon is skipped, but a repeated id, a space or a non-string refuses the list.
  it.each([
    ["7:2;12:99999999", [7, 12]],
    ["601:1;", [601]],
    ["", null],
    ["601:1;601:1", null],
    ["601:x", null],
    ["601: 1", null],
    [42, null],
  ])("reads the pairs %s", (text, ids) => {
    // Names the one id this test counts on having a mall row. 7 and 12 are not known, so the first
    // case expects null although its text is well formed and 99,999,999 is within MAX_BUY.
    const known = (id: number) => id === 601;
    const pairs = readPairs(text);
    if (ids === null) expect(pairs).toBeNull();
    else if (ids.every(known)) expect(pairs?.map((o) => Number(o.shop.id))).toEqual(ids);
    else expect(pairs).toBeNull();
  });
});

describe("MALL periods", () => {
  it("starts a day's count again at the server's zero time, and a refreshing mall's at its refresh time", () => {
    // 05:00 lies between the two resets: the day began at 00:00, and the guild mall's last refresh
    // was at 06:00 the day before.
    const w = world(MIDNIGHT + 5 * HOUR);
    const a = w.member(w.join("a"));
    owned(a).currencies["1"] = 100_000;
    owned(a).currencies["2"] = 10_000;
    w.send(a, mallModule, 2, { baseId: 3, count: 5 });
    w.send(a, mallModule, 2, { baseId: 605, count: 2 });
    expect(w.info(a).buyNum).toEqual({ 3: 5, 605: 2 });
    // 06:00: the guild mall's refresh; the quick shop's day goes on
    w.step(HOUR);
    // lastRefresh moves to 06:00 today, later than the stamp of 605, so that count is dropped;
    // goods 3 keep their stamp of 00:00.
    expect(w.info(a).buyNum).toEqual({ 3: 5 });
    w.send(a, mallModule, 2, { baseId: 605, count: 1 });
    // the next zero time: a new day for the quick shop; the guild mall waits for 06:00
    w.step(18 * HOUR);
    expect(w.info(a).buyNum).toEqual({ 605: 1 });
    w.step(6 * HOUR);
    expect(w.info(a).buyNum).toEqual({});
  });

  // The refresh moment itself already belongs to the new period. 24:00 means the next midnight,
  // still ahead at 07:00, so a day is taken off and the last refresh is today's 00:00.
  it.each([
    ["before today's refresh", 6, MIDNIGHT + 5 * HOUR, MIDNIGHT - DAY + 6 * HOUR],
    ["at it", 6, MIDNIGHT + 6 * HOUR, MIDNIGHT + 6 * HOUR],
    ["after it", 6, MIDNIGHT + 7 * HOUR, MIDNIGHT + 6 * HOUR],
    ["a refresh at 24:00", 24, MIDNIGHT + 7 * HOUR, MIDNIGHT],
  ])("the last refresh %s", (_n, hour, now, last) => {
    expect(lastRefresh(hour * 3600, now)).toBe(last);
  });

  it("refreshes a mall free first, then paid with the VIP extra, and refuses past them", () => {
    const w = world();
    const a = w.join("a");
    owned(a).currencies["2"] = 100;
    const refresh = () => code(w.send(a, mallModule, 4, { type: 30001 }));
    // 1 free, 1 paid at 20 jade; VIP 1 adds 1
    expect([refresh(), owned(a).currencies["2"]]).toEqual([1, 100]);
    expect([refresh(), owned(a).currencies["2"]]).toEqual([1, 80]);
    // 2 used against 1 free + 1 paid: the limit refuses it, although 80 jade would pay.
    expect(refresh()).not.toBe(1);
    a.profile.role.vipLevel = 1;
    expect([refresh(), owned(a).currencies["2"]]).toEqual([1, 60]);
    expect(refresh()).not.toBe(1);
    expect(w.info(a).refreshNum).toEqual({ 30001: 3 });
    // The VIP extra applies only where the refresh row names a price, so level 1 opens no refresh
    // for the guild mall.
    expect(code(w.send(a, mallModule, 4, { type: 60001 }))).not.toBe(1);
    // the next day
    w.step(DAY);
    expect(w.info(a).refreshNum).toEqual({});
  });
});

describe("MALL coupon exchange and coupon mall", () => {
  const coupons = (p: PlayerState) => owned(p).currencies["18"] ?? 0;
  const jade = (p: PlayerState) => owned(p).currencies["2"] ?? 0;

  // One coupon gives 10 jade, so 3 give 30; goods 7000102 cost 20 coupons. 7000103 is free, so the
  // day's limit of 1 is what stops a count of 2.
  it.each([
    // coupons held, goods and count asked → accepted, coupons and jade after
    ["an exchange of all the coupons held", 3, 7000101, 3, true, 0, 30],
    ["an exchange of more than held", 3, 7000101, 4, false, 3, 0],
    ["a coupon goods the coupons pay for", 20, 7000102, 1, true, 0, 0],
    ["a coupon goods they do not", 19, 7000102, 1, false, 19, 0],
    ["free coupon goods", 0, 7000103, 1, true, 0, 0],
    ["free coupon goods past the day's limit", 0, 7000103, 2, false, 0, 0],
  ])("%s", (_n, held, baseId, count, ok, left, gained) => {
    const w = world();
    const a = w.join("a");
    owned(a).currencies["18"] = held;
    owned(a).currencies["2"] = 0;
    expect(code(w.send(a, mallModule, 2, { baseId, count })) === 1).toBe(ok);
    expect([coupons(a), jade(a)]).toEqual([left, gained]);
  });

  it("gives VIP experience for each exchanged coupon and tells it with the charge info", () => {
    const w = world();
    const a = w.join("a");
    owned(a).currencies["18"] = 5;
    w.send(a, mallModule, 2, { baseId: 7000101, count: 2 });
    const charge = w.pushes(a).filter((m) => m.moduleId === 28 && m.msgId === 1);
    expect(charge).toHaveLength(1);
    // 2 coupons at 10 experience each. buyAll sums the experience over the order and pushes the
    // charge info once, not once per coupon.
    expect((charge[0]!.fields!.rechargeData as { vipUp: number }).vipUp).toBe(20);
    // a refused exchange gives none
    w.send(a, mallModule, 2, { baseId: 7000101, count: 9 });
    // 3 coupons are left, so spend refuses 9 and buyAll returns before it touches the charge
    // state.
    expect(w.pushes(a).filter((m) => m.moduleId === 28)).toHaveLength(1);
  });
});
