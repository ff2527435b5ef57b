/** The heaven treasury's record and its daily friend-mine bonus. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../test/social/serverKit.js";
import { fallModule, heavenState } from "./fall.js";

/**
 * Sends requests to the fall module as a player who has joined a test world, then checks replies,
 * pushes and the profile. A successful purchase or bonus returns no reply; the new record arrives
 * as a push, while a refusal comes back with a code. Within a case the steps build on each other's
 * state, so their order matters.
 */
const DAY = 86_400_000;

describe("FALL heaven treasury", () => {
  it("the bonus needs a privilege that carries it, once a server day", () => {
    const w = socialWorld();
    const a = w.join("a");
    const record = () => w.send(a, fallModule, 3)[0]!.fields!.qheavenTreasury;
    const diamonds = () => Number((a.profile.currencies as Record<string, number>)["2"]);
    expect(record()).toEqual({ open: false, privilegeSet: [], dayReward: false });
    expect(w.send(a, fallModule, 5)[0]?.code).toBe(462);
    // Privilege 1 does not carry the bonus, so owning it alone still ends in a refusal; adding 2
    // is what opens the way.
    heavenState(a).privilegeSet.push(1);
    expect(w.send(a, fallModule, 5)[0]?.code).toBe(462);
    heavenState(a).privilegeSet.push(2);
    const before = diamonds();
    expect(w.send(a, fallModule, 5)).toEqual([]);
    expect(diamonds()).toBe(before + 50);
    expect(w.pushes(a).at(-1)).toMatchObject({
      moduleId: 46,
      msgId: 3,
      fields: { qheavenTreasury: { dayReward: true } },
    });
    expect(w.send(a, fallModule, 5)[0]?.code).toBe(462);
    // The record compares the stored day with the current one, so moving the clock a full day is
    // enough to turn dayReward false again.
    w.step(DAY);
    expect((record() as { dayReward: boolean }).dayReward).toBe(false);
    expect(w.send(a, fallModule, 5)).toEqual([]);
  });
});

describe("FALL heaven privileges", () => {
  it("opens from level 2, sells each privilege once for its cost, gives its reward and answers with the record", () => {
    const w = socialWorld();
    const a = w.join("a");
    const jade = () => Number((a.profile.currencies as Record<string, number>)["2"]);
    (a.profile.currencies as Record<string, number>)["2"] = 1_000;
    expect(w.send(a, fallModule, 4, { id: 1 })[0]?.code).not.toBe(undefined);
    a.profile.role.level = 2;
    // The level is raised first because the module checks that the treasury is open before it
    // looks up the id; this refusal is thus about the unknown privilege.
    expect(w.send(a, fallModule, 4, { id: 9 })[0]?.code).not.toBe(undefined);
    expect(w.send(a, fallModule, 4, { id: 1 })).toEqual([]);
    // 680 paid, the reward of 100 jade given
    expect(jade()).toBe(420);
    expect(w.pushes(a).at(-1)).toMatchObject({
      moduleId: 46,
      msgId: 3,
      fields: { qheavenTreasury: { open: true, privilegeSet: [1] } },
    });
    expect(w.send(a, fallModule, 4, { id: 1 })[0]?.code).not.toBe(undefined);
    // 980 is more than is held
    expect(w.send(a, fallModule, 4, { id: 2 })[0]?.code).not.toBe(undefined);
    // Neither the repeated purchase nor the one that could not be paid from the remaining 420 has
    // added an entry.
    expect(heavenState(a).privilegeSet).toEqual([1]);
  });
});
