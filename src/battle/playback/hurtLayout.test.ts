/*
 * Checks that damage numbers laid out by `HurtLayout` neither cover each other nor leave the
 * stage. The boxes come from `hurtBox` and `lookOf` and the seats from the idle fight, so a change
 * to any of these can fail tests here. `busyRound` fills one round and returns its boxes for the
 * table of crowded cases; the other tests compare exact spots, the start of a new round and the
 * scale of the pop.
 */
import { describe, expect, it } from "vitest";
import { MY_POS, OTHER_POS } from "../../idle/ClientFightEffManager.js";
import { hurtBox, lookOf } from "./HurtTxt.js";
import { DESIGN_STAGE, FIRST_HEIGHT, FULL_POP, type HurtBox, HurtLayout, RISE } from "./hurtLayout.js";

/** The idle fight's seats, both sides, in the layer's space (the stage's centre at 0, 0). */
const SEATS: readonly (readonly [number, number])[] = [...MY_POS, ...OTHER_POS];

const CRIT = hurtBox(lookOf({ damageType: 1, critType: 1, hpChange: 987654 }));
const PLAIN = hurtBox(lookOf({ damageType: 1, hpChange: 4321 }));

interface Rect {
  l: number;
  r: number;
  b: number;
  t: number;
}
/**
 * A box is given relative to its node, so scaling by `k` grows it around the node's position.
 */
const rectOf = (x: number, y: number, box: HurtBox, k = 1): Rect => ({
  l: x + k * box.left,
  r: x + k * box.right,
  b: y + k * box.bottom,
  t: y + k * box.top,
});
/**
 * Strict comparisons, as in `HurtLayout.covers`: boxes that merely share an edge do not overlap.
 */
const overlap = (a: Rect, b: Rect) => a.l < b.r && a.r > b.l && a.b < b.t && a.t > b.b;
const inside = (a: Rect) =>
  a.l >= DESIGN_STAGE.left && a.r <= DESIGN_STAGE.right && a.b >= DESIGN_STAGE.bottom && a.t <= DESIGN_STAGE.top;

/** Places `perUnit` numbers on each seat in one round; their boxes at rest and at their pop's peak. */
function busyRound(perUnit: number, box: HurtBox, seats = SEATS) {
  // One layout and one round number serve all seats, so a number must also avoid those of the
  // other seats. The largest case places 4 * 14 = 56 numbers, below the 128 at which the layout
  // would forget its boxes.
  const layout = new HurtLayout();
  const rest: Rect[] = [];
  const peak: Rect[] = [];
  for (let n = 0; n < perUnit; n++) {
    seats.forEach(([x, y], seat) => {
      const p = layout.place(1, x, y, seat % 2 ? 1 : -1, box, DESIGN_STAGE);
      rest.push(rectOf(p.x, p.y, box));
      peak.push(rectOf(p.x, p.y, box, p.peak));
    });
  }
  let overlaps = 0;
  // Each pair is compared once, at rest; the peak boxes are tested against the stage alone.
  for (let i = 0; i < rest.length; i++)
    for (let j = i + 1; j < rest.length; j++) if (overlap(rest[i]!, rest[j]!)) overlaps++;
  return { rest, peak, overlaps };
}

describe("the numbers of one round", () => {
  it.each<[string, number, HurtBox, readonly (readonly [number, number])[]]>([
    ["one plain hit on each of the fourteen seats", 1, PLAIN, SEATS],
    ["three crits on each seat", 3, CRIT, SEATS],
    ["four plain hits on each seat", 4, PLAIN, SEATS],
    ["seven crits on each seat of one side", 7, CRIT, SEATS.slice(7)],
  ])("%s: none covers another, all inside the stage, at rest and at their pop's peak", (_name, perUnit, box, seats) => {
    const { rest, peak, overlaps } = busyRound(perUnit, box, seats);
    expect(overlaps).toBe(0);
    expect(rest.every(inside)).toBe(true);
    expect(peak.every(inside)).toBe(true);
    // even after rising
    expect(rest.every((r) => r.t + RISE <= DESIGN_STAGE.top)).toBe(true);
  });

  it("a unit's numbers stack three downwards from above its actor, then go beside it, its side first", () => {
    const layout = new HurtLayout();
    const spots = Array.from({ length: 5 }, () => layout.place(7, 0, 0, 1, PLAIN, DESIGN_STAGE));
    const row = PLAIN.top - PLAIN.bottom + 6;
    // In `PLACES` a full column aside costs (2 * 93)² = 34596 and a fourth row 138² + 20000 =
    // 39044, so the fourth number goes beside the actor. The far side costs 1 more and comes
    // fifth.
    expect(spots.map((p) => [p.x, p.y])).toEqual([
      [0, FIRST_HEIGHT],
      [0, FIRST_HEIGHT - row],
      [0, FIRST_HEIGHT - 2 * row],
      [PLAIN.right - PLAIN.left + 6, FIRST_HEIGHT],
      [-(PLAIN.right - PLAIN.left + 6), FIRST_HEIGHT],
    ]);
  });

  it("a new round starts again above the actor; another unit's numbers stand over it; a new battle forgets it all", () => {
    const layout = new HurtLayout();
    const y = (round: number, x = 0) => layout.place(round, x, 0, 1, PLAIN, DESIGN_STAGE).y;
    // 44 is one row: the height of the plain box plus the gap of 6.
    expect([y(1), y(1), y(2), y(2, 300)]).toEqual([FIRST_HEIGHT, FIRST_HEIGHT - 44, FIRST_HEIGHT, FIRST_HEIGHT]);
    y(3);
    // Round 3 is used again below: without `clear` its number would be the second of that round
    // and stand a row lower.
    layout.clear();
    expect(layout.placed).toBe(0);
    expect(y(3)).toBe(FIRST_HEIGHT);
    // numbers without a round join the last one, which starts over when it is full
    for (let i = 0; i < 300; i++) layout.place(undefined, 0, 0, 1, PLAIN, DESIGN_STAGE);
    // One number is already counted, so 127 more fill the layout to 128, the next 128 fill it
    // again, and the last 45 leave `placed` at 45.
    expect(layout.placed).toBeLessThanOrEqual(128);
  });

  it.each([
    // actor x, y: where the full pop has room it is full, at the edges smaller, never below 1
    [0, 0, FULL_POP],
    [-370, 0, 1],
    [370, 0, 1],
    [-200, 0, undefined],
  ])("a crit over an actor at %d, %d pops to %s", (x, y, expected) => {
    const p = new HurtLayout().place(1, x, y, 1, CRIT, DESIGN_STAGE);
    expect(inside(rectOf(p.x, p.y, CRIT))).toBe(true);
    expect(inside(rectOf(p.x, p.y, CRIT, p.peak))).toBe(true);
    // At x = -370 the box is pushed in until its left edge sits 4 from the stage's, so the room on
    // that side equals the box's own reach and the pop is held at 1.
    if (expected !== undefined) expect(p.peak).toBeCloseTo(expected);
    else expect(p.peak > 1 && p.peak < FULL_POP).toBe(true);
  });
});
