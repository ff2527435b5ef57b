/** The heaven treasury's record and its daily friend-mine bonus. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import { DAY } from "../../time.js";
import { barrierModule } from "../idle/barrier.js";
import { dropCoupons, fallModule, gmCoupon, heavenState, openFall, wealthState } from "./fall.js";

describe("FALL heaven treasury", () => {
  it("the bonus needs a privilege that carries it, once a server day", () => {
    const w = socialWorld();
    const a = w.join("a");
    const record = () => w.send(a, fallModule, 3)[0]!.fields!.qheavenTreasury;
    // Read afresh from the profile on each call, so the value before the claim and the one after
    // it can be compared.
    const diamonds = () => Number((a.profile.currencies as Record<string, number>)["2"]);
    expect(record()).toEqual({ open: false, privilegeSet: [], dayReward: false });
    expect(w.send(a, fallModule, 5)[0]?.code).toBe(462);
    // Pushed straight into the state, so no cost is paid and no purchase reward is given. Row 1
    // has no positive `occupy`, so owning it alone still leaves message 5 refused.
    heavenState(a).privilegeSet.push(1);
    expect(w.send(a, fallModule, 5)[0]?.code).toBe(462);
    heavenState(a).privilegeSet.push(2);
    const before = diamonds();
    // An empty reply means success here: the handler returns undefined, and the bonus and the
    // fresh record arrive as pushes.
    expect(w.send(a, fallModule, 5)).toEqual([]);
    expect(diamonds()).toBe(before + 50);
    expect(w.pushes(a).at(-1)).toMatchObject({
      moduleId: 46,
      msgId: 3,
      fields: { qheavenTreasury: { dayReward: true } },
    });
    expect(w.send(a, fallModule, 5)[0]?.code).toBe(462);
    // Nothing resets the flag at midnight. `dayReward` is worked out on each read by comparing the
    // stored `rewardDay` with the current day's zeroTime, so moving the clock is enough.
    w.step(DAY);
    expect((record() as { dayReward: boolean }).dayReward).toBe(false);
    expect(w.send(a, fallModule, 5)).toEqual([]);
  });
});

describe("FALL heaven privileges", () => {
  it("opens by the developer command, sells each privilege once for its cost, gives its reward and answers with the record", () => {
    const w = socialWorld();
    const a = w.join("a");
    // The same currency "2" that the bonus test counts as diamonds.
    const jade = () => Number((a.profile.currencies as Record<string, number>)["2"]);
    // A fixed balance makes the sums exact: 1000 - 680 + 100 = 420, enough for the first purchase
    // and too little for the second.
    (a.profile.currencies as Record<string, number>)["2"] = 1_000;
    expect(w.send(a, fallModule, 4, { baseId: 1 })[0]?.code).not.toBe(undefined);
    expect(gmCoupon(a, "#46 open", w.now(), () => {})).toBe(true);
    // The treasury is open by now, so this refusal comes from the missing row 9, not from the open
    // check.
    expect(w.send(a, fallModule, 4, { baseId: 9 })[0]?.code).not.toBe(undefined);
    expect(w.send(a, fallModule, 4, { baseId: 1 })).toEqual([]);
    // 680 paid, the reward of 100 jade given
    expect(jade()).toBe(420);
    expect(w.pushes(a).at(-1)).toMatchObject({
      moduleId: 46,
      msgId: 3,
      fields: { qheavenTreasury: { open: true, privilegeSet: [1] } },
    });
    // Ownership is checked before anything is spent, so a repeat costs nothing.
    expect(w.send(a, fallModule, 4, { baseId: 1 })[0]?.code).not.toBe(undefined);
    // 980 is more than is held
    expect(w.send(a, fallModule, 4, { baseId: 2 })[0]?.code).not.toBe(undefined);
    // The id joins the set only after `spend` succeeds, so a purchase that cannot be paid leaves
    // the set as it was.
    expect(heavenState(a).privilegeSet).toEqual([1]);
  });
});

describe("FALL wealth-god gift", () => {
  it("claims each level once by its threshold, and collects the stored vouchers once after the end", () => {
    const w = socialWorld();
    const a = w.join("a");
    const gift = () => w.send(a, fallModule, 1)[0]!.fields!.qwealthGift as Record<string, unknown>;
    const vouchers = () => Number((a.profile.currencies as Record<string, number>)["18"] ?? 0);
    expect(gift()).toMatchObject({ openTime: 0 });
    // An `openTime` of 0 stands for a gift not yet opened, and every claim is refused while it
    // lasts.
    expect(w.send(a, fallModule, 2, { baseId: 1, type: 0 })[0]?.code).not.toBe(undefined);
    openFall(a, w.now());
    // Experience is the charged total plus this bonus. With nothing charged it is 150, and the
    // stored vouchers are floor(150 / 10) = 15.
    wealthState(a).bonus = 150;
    expect(gift()).toMatchObject({ exp: 150, gold: 15, rewardSet: [], openTime: w.now(), allReward: false });
    // level 2 needs 300
    expect(w.send(a, fallModule, 2, { baseId: 2, type: 0 })[0]?.code).not.toBe(undefined);
    expect(w.send(a, fallModule, 2, { baseId: 1, type: 0 })).toEqual([]);
    expect(w.send(a, fallModule, 2, { baseId: 1, type: 0 })[0]?.code).not.toBe(undefined);
    expect(vouchers()).toBe(10);
    expect(w.pushes(a).at(-1)).toMatchObject({ moduleId: 46, msgId: 1, fields: { qwealthGift: { rewardSet: [1] } } });
    // the stored vouchers wait for the end of the period
    expect(w.send(a, fallModule, 2, { baseId: 0, type: 1 })[0]?.code).not.toBe(undefined);
    // The end is `openTime` plus the configured seconds, and a claim at exactly that moment
    // already passes.
    w.step(7 * DAY);
    expect(w.send(a, fallModule, 2, { baseId: 0, type: 1 })).toEqual([]);
    // 10 from level 1 plus the 15 stored.
    expect(vouchers()).toBe(25);
    expect(w.send(a, fallModule, 2, { baseId: 0, type: 1 })[0]?.code).not.toBe(undefined);
    expect(gift()).toMatchObject({ allReward: true });
  });
});

describe("FALL coupons", () => {
  it("counts each source's drops within its daily limit, gives the coupons and tells the counts", () => {
    const w = socialWorld();
    const a = w.join("a");
    const coupons = () => Number((a.profile.currencies as Record<string, number>)["18"] ?? 0);
    const counts = () =>
      (w.send(a, fallModule, 6)[0]!.fields!.qFreeChargeCurrency as { dayLimitMap: Record<string, number> }).dayLimitMap;
    expect(counts()).toEqual({});
    const pushed: unknown[] = [];
    // Source 3 has a limit of 3, so min(2, 3 - 0) = 2 drop here, and the next call asks for 9 but
    // gets min(9, 3 - 2) = 1.
    expect(dropCoupons(a, 3, 2, w.now(), (m) => pushed.push(m))).toBe(2);
    // the daily boss drops 3 a day; a source without rows none
    expect(dropCoupons(a, 3, 9, w.now(), (m) => pushed.push(m))).toBe(1);
    expect(dropCoupons(a, 4, 1, w.now(), (m) => pushed.push(m))).toBe(0);
    // True only says that the command was recognised; the limit is used up, so no coupon drops.
    expect(gmCoupon(a, "#46 coupon 3 1", w.now(), (m) => pushed.push(m))).toBe(true);
    expect(counts()).toEqual({ 3: 3 });
    expect(coupons()).toBe(3);
    // The last push still dates from the second drop, because a call that drops nothing returns
    // before it pushes.
    expect(pushed.at(-1)).toMatchObject({
      moduleId: 46,
      msgId: 6,
      fields: { qFreeChargeCurrency: { dayLimitMap: { 3: 3 } } },
    });
    // The counts are replaced on the first read of a new day; coupons already given stay with the
    // player.
    w.step(DAY);
    expect(counts()).toEqual({});
  });
});

describe("coupon drops of the hang-up fight", () => {
  it("drops one coupon per won stage until the day's limit, told by FALL 6", () => {
    const w = socialWorld();
    const a = w.join("a");
    const counts: unknown[] = [];
    // Seven wins against a limit of five, so the last two show what happens past it.
    for (let i = 0; i < 7; i++) {
      // Marks where this fight's pushes begin, so an earlier round's count is not picked up again.
      const before = w.pushes(a).length;
      const cur = Number((a.profile as { barrier?: { curId?: number } }).barrier?.curId) || 10101;
      w.send(a, barrierModule, 5, { baseId: cur });
      // the player stays on the stage: stand him back so that every win counts
      (a.profile.barrier as { curId: number }).curId = 10101;
      const six = w
        .pushes(a)
        .slice(before)
        .find((m) => m.moduleId === 46 && m.msgId === 6);
      // Null records a win that sent no FALL 6 push.
      counts.push((six?.fields?.qFreeChargeCurrency as { dayLimitMap: unknown } | undefined)?.dayLimitMap ?? null);
    }
    expect(counts).toEqual([{ 1: 1 }, { 1: 2 }, { 1: 3 }, { 1: 4 }, { 1: 5 }, null, null]);
    expect(Number((a.profile.currencies as Record<string, number>)["18"] ?? 0)).toBe(5);
  });
});
