/** The channel gifts on the local server: the registration gift once per role, online gifts by its own clock. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply } from "../../module.js";
import { amountOf, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { ChannelGiftCode, onlineGiftData, onlineGiftGet, registrationGift } from "./channelGift.js";

/**
 * The store's clock, the login time and the handler clock share this instant, so the time online
 * in this login is exactly what `later` adds.
 */
const START = Date.UTC(2024, 5, 20, 2, 0, 0);
const GOLD = { type: 1, id: 1 };

/**
 * `onlineBefore` is in milliseconds, like `sumOnline`. The returned helpers close over one `now`,
 * so a call to `later` moves the clock that the handlers read through `ctx`.
 */
function world(onlineBefore = 0) {
  const store = new PlayerStore(loadStarterProfile(), () => START);
  const player = store.get("gifted", 1);
  player.loginTime = START;
  (player.profile.role as unknown as { sumOnline: number }).sumOnline = onlineBefore;
  let now = START;
  const { ctx, pushed } = handlerContext(player, () => now);
  const get = (baseId: unknown) => onlineGiftGet({ moduleId: 11, msgId: 6, baseId } as never, ctx) as ModuleReply;
  // Reads the list through the message 5 handler, so the tests check what a client would be told
  // rather than the stored array.
  const claimed = () =>
    (onlineGiftData({ moduleId: 11, msgId: 5 } as never, ctx).fields?.qonLineInfo ?? []) as number[];
  return { player, ctx, pushed, get, claimed, later: (ms: number) => (now += ms) };
}
/**
 * An accepted reply carries no code, so a missing one is read as 1.
 */
const code = (r: ModuleReply) => r.code ?? 1;

describe("online-time gifts", () => {
  // the sample gifts unlock at 300, 900, 1800, 3600 and 7200 s online
  it.each([
    { what: "a gift not yet due", before: 0, after: 299_000, id: 1, ok: false, why: ChannelGiftCode.NOT_YET },
    { what: "a gift due by this login's time", before: 0, after: 300_000, id: 1, ok: true, why: 1 },
    {
      what: "a gift due with the time brought to this login",
      before: 600_000,
      after: 300_000,
      id: 2,
      ok: true,
      why: 1,
    },
    {
      what: "a gift that does not exist",
      before: 0,
      after: 9_000_000,
      id: 99,
      ok: false,
      why: ChannelGiftCode.NOT_FOUND,
    },
    {
      what: "a gift id that is no number",
      before: 0,
      after: 9_000_000,
      id: "1",
      ok: false,
      why: ChannelGiftCode.NOT_FOUND,
    },
  ])("$what", ({ before, after, id, ok, why }) => {
    // For the gift brought to this login, 600,000 ms before plus 300,000 ms now make 900 s,
    // exactly the second threshold; neither part would reach it alone. The 299,000 ms case stops
    // one second short of the first gift.
    const w = world(before);
    w.later(after);
    const gold = amountOf(owned(w.player), GOLD);
    expect(code(w.get(id))).toBe(why);
    expect(w.claimed()).toEqual(ok ? [id] : []);
    // Only gift 1 is expected to raise the gold. Gift 2 is accepted too, yet must leave it
    // unchanged.
    expect(amountOf(owned(w.player), GOLD) > gold).toBe(ok && id === 1);
    // a claim is followed by the claimed list
    expect(w.pushed.filter((m) => m.moduleId === 11 && m.msgId === 5)).toHaveLength(ok ? 1 : 0);
  });

  it("a gift is claimed once", () => {
    const w = world();
    w.later(300_000);
    expect(code(w.get(1))).toBe(1);
    // The clock has not moved and the gift is still due, so the refusal can come only from the
    // claimed list.
    expect(code(w.get(1))).toBe(ChannelGiftCode.TAKEN);
    expect(w.claimed()).toEqual([1]);
  });
});

describe("the registration gift", () => {
  it("is taken once per role", () => {
    const w = world();
    const take = () => code(registrationGift({ moduleId: 1, msgId: 21 } as never, w.ctx));
    expect(take()).toBe(1);
    // The handler sets this flag on the role in the profile, and the second take is refused by
    // reading it back.
    expect((w.player.profile.role as unknown as { finishReward?: boolean }).finishReward).toBe(true);
    expect(take()).toBe(ChannelGiftCode.TAKEN);
  });
});
