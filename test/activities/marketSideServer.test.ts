/** The local server's side of the market windows: the take-over request and the market ranking. */

import { describe, expect, it } from "vitest";
import { playerContext, sender } from "../../server/handlerContext.js";
import type { ModuleReply } from "../../server/module.js";
import { ACTIVITY_MODULE_ID, activityModule } from "../../server/modules/activities/activity.js";
import { marketState } from "../../server/modules/activities/activityMarket.js";
import { RANK_MODULE_ID, rankModule } from "../../server/modules/main/rank.js";
import { gain, owned } from "../../server/owned.js";
import type { PlayerState } from "../../server/state.js";
import { MARKET, seedFor, TICKET } from "./marketKit.js";

/**
 * The setUp callback changes the player before any request is handled, so a test can prepare
 * tickets, a seed or a score. Both senders share one ctx and therefore one player, and messages
 * pushed while a request is handled are collected in pushed.
 */
function world(setUp?: (p: PlayerState) => void) {
  const { player, ctx, pushed } = playerContext("taker");
  player.profile.role.roleName = "我";
  setUp?.(player);
  const activity = sender(activityModule, ctx);
  // The ranking handler is called directly and its result is cast to a plain reply, so a test
  // reads fields without a check for a missing answer.
  const rank = (fields: Record<string, unknown>) =>
    rankModule.messages[1]!({ moduleId: RANK_MODULE_ID, msgId: 1, ...fields }, ctx) as ModuleReply;
  return { player, pushed, activity, rank };
}

const w0 = () => world();

type Entry = { roleId?: number; rank: number; rankSerialize?: { score?: number } };

describe("ACTIVITY 24", () => {
  it("answers an empty record before any take-over, then the last one staged", () => {
    const w = world((p) => {
      gain(owned(p), { ...TICKET, count: 1 }, () => {});
      // The seed is picked by its takeOver outcome, so the single roll below stages a take-over
      // instead of leaving it to chance.
      marketState(p, MARKET).seed = seedFor(0, (r) => r.takeOver);
    });
    expect(w.activity(24)).toEqual({ fields: {} });
    w.activity(21, { activity: MARKET, num: 1 });
    const staged = w.pushed.find((m) => m.moduleId === ACTIVITY_MODULE_ID && m.msgId === 24)?.fields;
    expect(staged?.wantedRole).toMatchObject({
      name: expect.any(String),
      rankSerialize: { score: expect.any(Number) },
    });
    const asked = w.activity(24);
    expect(asked?.fields).toEqual(staged);
    // the answer is a copy: the client's changes never reach the player state
    (asked!.fields!.wantedRole as Record<string, unknown>).name = "x";
    expect(w.activity(24)?.fields).toEqual(staged);
  });

  it("refuses an activity that is no market", () => {
    // A missing reply or one without a code falls back to 1 and fails here, so only an explicit
    // code other than 1 counts as a refusal.
    expect(w0().activity(24, { activity: 260001 })?.code ?? 1).not.toBe(1);
  });
});
describe("RANK 1 of the market score", () => {
  const MARKET_RANK = 227;

  it("lists the sample players by market score, places from 1; a player with no score is not ranked", () => {
    const reply = w0().rank({ rankType: MARKET_RANK, beginRank: 1, endRank: 100, selfRank: true });
    const list = (reply.fields?.rankList ?? []) as Entry[];
    expect(reply.fields?.rankTypeId).toBe(MARKET_RANK);
    // The checks below would also pass on an empty list, so its length is pinned first.
    expect(list.length).toBeGreaterThan(3);
    expect(list.map((e) => e.rank)).toEqual(list.map((_e, i) => i + 1));
    const scores = list.map((e) => e.rankSerialize?.score ?? 0);
    expect(scores.every((s) => s > 0)).toBe(true);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(reply.fields?.selfData).toBeUndefined();
  });

  it("places the player by his own market score and sends his entry", () => {
    // A score of 2,000 falls behind three sample players, which makes him place 4, at index 3 of
    // the list.
    const w = world((p) => {
      marketState(p, MARKET).score = 2_000;
    });
    const reply = w.rank({ rankType: MARKET_RANK });
    const self = reply.fields?.selfData as Entry;
    expect(self).toMatchObject({ roleId: w.player.roleId, rank: 4, rankSerialize: { score: 2_000 } });
    expect((reply.fields!.rankList as Entry[])[3]).toEqual(self);
  });
});
