/** The board's walk on a stepped clock: steps, facing, lap star, dice, the roll's awards once, take-overs and automatic rolls. */
import { describe, expect, it } from "vitest";
import { MarketWalk, type MarketWalkView } from "../../src/activities/ActivityMarketWalk.js";

/**
 * Builds a walk around a recording view and a hand-driven clock. The view's calls go to log,
 * except rolls, which go to their own list, and run, which is ignored. Nothing moves on until step
 * advances the time.
 */
function board(start = 0, opts: { anim?: boolean; tickets?: number } = {}) {
  let now = 0;
  let pos = start;
  let tickets = opts.tickets ?? 10;
  let award: unknown[] = [];
  const timers: { at: number; fn: () => void; live: boolean }[] = [];
  const log: string[] = [];
  const rolls: number[] = [];
  const view: MarketWalkView = {
    // A move finishes only when the clock has passed its seconds, so walks take stepped time like
    // every other timer here.
    move: (w, sec, done) => {
      log.push(`move ${w} ${sec}`);
      view.after(sec * 1000, done);
    },
    place: (w) => log.push(`place ${w}`),
    face: (f) => log.push(`face ${f}`),
    run: () => {},
    arrow: (p) => log.push(`arrow ${p}`),
    dice: (f) => log.push(`dice ${f}`),
    lapStar: () => log.push("star"),
    roll: (n) => rolls.push(n),
    // Handing out the awards empties the store, so a second call for the same roll gets an empty
    // list.
    takeReward: () => {
      const a = award;
      award = [];
      return a;
    },
    showReward: (a) => log.push(`reward ${a.join(",")}`),
    tickets: () => tickets,
    takeOver: () => log.push("takeOver"),
    after: (ms, fn) => {
      const t = { at: now + ms, fn, live: true };
      timers.push(t);
      // Cancelling only marks the timer; it stays in the array and step passes over it.
      return () => {
        t.live = false;
      };
    },
  };
  const walk = new MarketWalk(view, () => pos);
  walk.isPlayAnim = opts.anim ?? true;
  walk.open();
  // What opening logged is dropped by emptying the same array, because the view's closures and the
  // returned object both hold on to it.
  log.length = 0;
  const step = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The earliest timer is looked up anew each round, since a callback may add another that
      // falls due within the same step. Timers due at the same moment run in the order they were
      // set.
      const due = timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // The clock stands at the timer's own time while its callback runs, so a timer set inside it
      // counts from there and not from the end of the step.
      now = due.at;
      due.live = false;
      due.fn();
    }
    now = end;
  };
  /** the server's answer to a roll: its awards, then its data */
  const serve = (to: number, got: unknown[] = []) => {
    // Awards and position must be in place before refresh, because the walk fetches both through
    // its callbacks.
    award = got;
    pos = to;
    tickets--;
    walk.refresh();
  };
  return { walk, log, rolls, step, serve, setTickets: (n: number) => (tickets = n) };
}

describe("walks", () => {
  it("from 14 by 4: 15, 16, a turn to 1 with the star, then 2; dice 4; the awards 500 ms after arrival, once", () => {
    const b = board(14);
    expect(b.walk.tryRoll(1)).toBe(true);
    b.serve(2, ["1:1:100"]);
    expect(b.walk.canRoll).toBe(false);
    expect(b.walk.tryRoll(1)).toBe(false);
    // The four moves last 1, 1, 0.8 and 1 s, so 3,800 ms is the moment of arrival. The dice reads
    // 4 because the way from 14 to 2 runs past 16 back to 1.
    b.step(3800);
    expect(b.log).toEqual([
      "dice 4",
      "move 11 1",
      "arrow 15",
      "move 0 1",
      "arrow 16",
      "move 0 0.8",
      "face -1",
      "arrow 1",
      "star",
      "move 1 1",
      "arrow 2",
    ]);
    expect(b.walk.canRoll).toBe(true);
    b.step(499);
    expect(b.log.at(-1)).toBe("arrow 2");
    b.step(1);
    expect(b.log.at(-1)).toBe("reward 1:1:100");
    // The second roll brings no awards, so a second reward line could only be the first roll's
    // awards shown again.
    b.walk.tryRoll(1);
    b.serve(3);
    b.step(5000);
    expect(b.log.filter((l) => l.startsWith("reward"))).toHaveLength(1);
  });

  it("8 to 9 turns right; a walk ending on 8 from below faces left", () => {
    const b = board(6);
    b.walk.tryRoll(1);
    b.serve(8);
    b.step(5000);
    expect(b.walk.facing).toBe(-1);
    b.walk.tryRoll(1);
    b.serve(9);
    b.step(5000);
    expect(b.log).toContain("face 1");
    expect(b.walk.facing).toBe(1);
  });

  // The dice is worked out from the old and the new position, so a full lap looks the same as
  // standing still.
  it("a whole lap walks nothing and shows dice 0 and no reward", () => {
    const b = board(5);
    b.walk.tryRoll(1);
    b.serve(5, ["1:1:1"]);
    b.step(5000);
    expect(b.log).toEqual(["dice 0"]);
  });

  it("skipping puts the figure on its way point at once; the awards follow 500 ms later", () => {
    const b = board(0, { anim: false });
    b.walk.tryRoll(1);
    b.serve(5, ["1:2:5"]);
    // All of this is logged without a step of the clock: no move is played, and only the last
    // arrow is set.
    expect(b.log).toEqual(["dice 5", "arrow 5", "place 3", "face -1"]);
    b.step(500);
    expect(b.log.at(-1)).toBe("reward 1:2:5");
  });

  it("data arriving mid-walk starts no second walk: the walk ends on the latest position", () => {
    const b = board(0);
    b.walk.tryRoll(1);
    b.serve(2);
    // The figure is still on its first move here, so the new position 4 has to extend the running
    // walk. A second walk would log some arrows twice.
    b.step(500);
    b.serve(4);
    b.step(10_000);
    expect(b.log.filter((l) => l.startsWith("arrow"))).toEqual(["arrow 1", "arrow 2", "arrow 3", "arrow 4"]);
  });
});

describe("take-overs", () => {
  it("a record arriving before the walk ends opens the scene at arrival, and that roll's awards never show", () => {
    const b = board(0);
    b.walk.tryRoll(1);
    b.serve(3, ["1:1:100"]);
    b.walk.takeOverArrived();
    expect(b.walk.tryRoll(1)).toBe(false);
    b.step(10_000);
    expect(b.log.at(-1)).toBe("takeOver");
    expect(b.log.some((l) => l.startsWith("reward"))).toBe(false);
    expect(b.walk.canTakeOver).toBe(false);
  });
});

describe("automatic rolls", () => {
  it("rolls one at a time, 1 s after the last arrow move, and stops when the tickets run out", () => {
    const b = board(0, { tickets: 2 });
    b.walk.setAuto(true);
    b.walk.tryRoll(1);
    // This answer takes the first of the two tickets, which leaves one for the automatic roll.
    b.serve(2);
    // the walk's first arrow move schedules the roll; it waits while the figure walks
    b.step(1800);
    // The second arrow move ends at 1,800 ms, so the next roll is due at 2,800 ms, which the
    // following step reaches exactly.
    expect(b.rolls).toEqual([1]);
    b.step(1000);
    expect(b.rolls).toEqual([1, 1]);
    // The last ticket is spent here, so the following 10 s bring no roll and switch the automatic
    // mode off.
    b.serve(3);
    b.step(10_000);
    expect(b.rolls).toEqual([1, 1]);
    expect(b.walk.auto).toBe(false);
  });

  it("a roll whose data never comes frees the board after its time-out", () => {
    const b = board(0);
    b.walk.setAuto(true);
    b.walk.tryRoll(1);
    // The time-out is 5,000 ms: one millisecond earlier the board still counts as rolling.
    b.step(4999);
    expect(b.walk.isRolling).toBe(true);
    b.step(1);
    expect(b.walk.isRolling).toBe(false);
  });

  it("closing drops the timers: no roll and no reward after it", () => {
    const b = board(0);
    b.walk.setAuto(true);
    b.walk.tryRoll(1);
    b.serve(1, ["1:1:1"]);
    b.step(800);
    b.walk.close();
    b.step(10_000);
    expect(b.rolls).toEqual([1]);
    expect(b.log.some((l) => l.startsWith("reward"))).toBe(false);
  });
});
