/*
 * Plays the same casts through the fight screen's manager and the boss screen's and compares the
 * effects they ask for. Effects are recorded instead of drawn and flights arrive at once, so each
 * case comes down to a list of names, places and scales. A last test counts flights and checks the
 * caster's own animation for an anger cast without targets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FightWorld, fightWorld } from "../../../test/battle/fightKit.js";
import { hook, provideHook } from "../../core/hooks.js";
import { RoleAnimatorType } from "../../data/RoleAnimatorType.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { CARTUNITTYPE, SKILLTYPE } from "../../kernel/battle/WarStruct.js";
import { Node } from "../../platform/engine/Node.js";
import { FightBossManager } from "./FightBossManager.js";
import { type EffCard, FightManager } from "./FightManager.js";
import type { CastRecord } from "./FightReport.js";
import type { Role } from "./Role.js";

/**
 * Each row drives one branch of the effect code; the casts below pick a row by its id.
 */
const ROWS = {
  // no effect of its own, a hit effect at the target
  1: { id: 1, effectType: 4, hitEffect: "hit", effhitPos: [10, 20] },
  // a projectile
  2: { id: 2, effectType: 1, effect: "fly", hitEffect: "hit" },
  // a fixed point on the target side, mirrored on x
  3: { id: 3, effectType: 6, effect: "spot", effectScale: 2, effOverturn: [1, 0] },
  // an anger skill shown on the caster
  4: { id: 4, effectType: 4, skillShow: 1 },
};

let w: FightWorld;
let effects: { name: string; x: number; y: number; pause: boolean; sx: number }[];
let flights = 0;
/**
 * The real flight is kept here before any test replaces it, so that it can be put back.
 */
const flight = hook("effectFlight");

/**
 * A dead card needs both marks, not alive and no blood, because cardDead asks for both.
 */
function card(camp: number, position: number, alive = true): EffCard {
  return {
    data: { camp, position, unitType: CARTUNITTYPE.call, uid: camp * 10 + position },
    remainingHp: alive ? 100 : 0,
    bLive: alive,
    blood: alive ? 100 : 0,
    setAngerValue: () => {},
  };
}

/**
 * Uids are built as in card, camp * 10 + position, so a cast's seats and the cards agree: camp 1,
 * position 2 is 12 in both. Every target takes one hit of 10.
 */
function cast(skill: number, type: SKILLTYPE, from: [number, number], to: [number, number][]): CastRecord {
  const seat = ([camp, position]: [number, number]) => ({ uid: camp * 10 + position, camp, position });
  return {
    skillList: skill,
    skillType: type,
    attacker: { ...seat(from), angerValue: 0 },
    defender: to.map((t) => ({ ...seat(t), angerValue: 0, hurt: [{ actionType: 4, hpChange: 10 }] })),
  } as CastRecord;
}

/** The manager over a unit layer with every seat, its actors recorded. */
function manager(kind: typeof FightManager | typeof FightBossManager): FightManager {
  const m = kind.instance;
  const view = new Node("roleView");
  w.scene.addChild(view);
  // Seats stand 100 apart on x, at y -200 for camp 0 and 200 for camp 1. Camp 1, position 2 is
  // thus at 200,200, and with row 1's offset of 10,20 a hit lands at 210,220.
  for (const camp of [0, 1])
    for (let p = 0; p <= 6; p++) {
      const seat = new Node(`${camp === 0 ? "myRole" : "otherRole"}${p}`);
      seat.setPosition(100 * p, camp === 0 ? -200 : 200);
      view.addChild(seat);
    }
  m.roleView = view;
  m.effectLayer = new Node("effectLayer");
  view.addChild(m.effectLayer);
  return m;
}

beforeEach(() => {
  w = fightWorld({ skillList: ROWS });
  effects = [];
  flights = 0;
  // A scale may be one number or a vector; only x is kept, as that is where mirroring shows.
  vi.spyOn(GlobalFun, "addEffect").mockImplementation((_parent, name, _times, opts = {}) => {
    const pos = opts.pos ?? { x: 0, y: 0 };
    const s = opts.scale;
    effects.push({
      name,
      x: pos.x,
      y: pos.y,
      pause: !!opts.isPause,
      sx: typeof s === "number" ? s : (s?.x ?? 1),
    });
    return undefined;
  });
  // a flight arrives at once
  provideHook("effectFlight", (_layer, _start, _to, arrived) => {
    // The arrival callback runs within the call, so hit effects that wait for a landing need no
    // flight time.
    flights++;
    arrived?.();
  });
});
afterEach(() => {
  // A provided hook is not undone by restoring the mocks, so the saved one is set again by hand.
  if (flight) provideHook("effectFlight", flight);
  vi.restoreAllMocks();
});

describe("cast effects of the hang-up boss playback against the fight screen's", () => {
  it.each<[string, CastRecord, EffCard[], string[], string[]]>([
    [
      "a dead caster shows nothing there",
      cast(1, SKILLTYPE.INITIATIVE, [0, 1], [[1, 2]]),
      [card(0, 1, false), card(1, 2)],
      ["hit 210,220 paused"],
      [],
    ],
    [
      "a hit effect stands on the seat itself there and never freezes",
      cast(1, SKILLTYPE.INITIATIVE, [0, 1], [[1, 2]]),
      [card(0, 1), card(1, 2)],
      ["hit 210,220 paused"],
      ["hit 200,200"],
    ],
    [
      "an anger cast's targets all skip the plain hit effect there",
      cast(
        1,
        SKILLTYPE.ANGER,
        [0, 1],
        [
          [1, 2],
          [1, 3],
        ],
      ),
      [card(0, 1), card(1, 2), card(1, 3)],
      ["hit 310,220 paused"],
      [],
    ],
    [
      "a plain projectile's target is hit twice there: after the delay and on arrival",
      cast(2, SKILLTYPE.INITIATIVE, [0, 1], [[1, 2]]),
      [card(0, 1), card(1, 2)],
      ["hit 200,200 paused"],
      ["hit 200,200", "hit 200,200"],
    ],
    [
      "a fixed-point effect is mirrored the other way round there",
      cast(3, SKILLTYPE.INITIATIVE, [1, 2], [[0, 1]]),
      [card(0, 1), card(1, 2)],
      ["spot x-2"],
      ["spot x2"],
    ],
  ])("%s", (_name, c, cards, onFightScreen, onBossScreen) => {
    const shown = (m: FightManager) => {
      effects = [];
      // Each manager gets its own copy of the cast, so nothing the first one changes in it can
      // reach the second.
      m.showEff(structuredClone(c), cards, 1);
      // One second of game time lets the delayed hit effects appear before the list is read.
      w.advance(1_000, 50);
      return effects.map((e) =>
        e.name === "spot" ? `spot x${e.sx}` : `${e.name} ${e.x},${e.y}${e.pause ? " paused" : ""}`,
      );
    };
    // The fight screen adds the row's offset and marks its hits as pausable; of the two anger
    // targets only the second, at 310,220, shows a hit.
    expect(shown(manager(FightManager))).toEqual(onFightScreen);
    // Hits here stand on the bare seat without the pause mark, and the fixed point keeps x scale 2
    // where the other screen has -2.
    expect(shown(manager(FightBossManager))).toEqual(onBossScreen);
    // None of the casts, the anger one included, may leave a banner waiting.
    expect(FightBossManager.instance.angerHander).toEqual([]);
  });

  it("projectiles fly on the boss screen only with an effect, and an anger cast without targets plays the caster's skill2", () => {
    const m = manager(FightBossManager);
    m.showEff(cast(1, SKILLTYPE.INITIATIVE, [0, 1], [[1, 2]]), [card(0, 1), card(1, 2)], 1);
    m.showEff(cast(2, SKILLTYPE.INITIATIVE, [0, 1], [[1, 2]]), [card(0, 1), card(1, 2)], 1);
    // Two casts but one flight: row 1 has no effect of its own, row 2 has one.
    expect(flights).toBe(1);
    const played: string[] = [];
    m.myRoles[1] = { playAnimator: (name: string) => played.push(name) } as unknown as Role;
    // With no targets the anger cast falls to the caster alone, and row 4 plays the animation
    // because its skillShow is 1.
    m.showEff(cast(4, SKILLTYPE.ANGER, [0, 1], []), [card(0, 1)], 1);
    expect(played).toEqual([RoleAnimatorType.Attack2]);
    expect(m.angerHander).toEqual([]);
  });
});
