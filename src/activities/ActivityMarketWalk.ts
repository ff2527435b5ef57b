/**
 * The board's walk, apart from its nodes: which step plays next, when a roll may go out, when the
 * automatic roll fires, and what an arrival shows. The board panel gives it the figure's moves and
 * its timers; the positions always come from the market cache, so a walk ends on the latest one.
 */
import {
  diceFace,
  facingAfter,
  nextPos,
  openFacing,
  STEP_SECONDS,
  TURN_SECONDS,
  wayPointOf,
} from "./ActivityMarketRules.js";

/** ms from an arrow move to the automatic roll, and from an arrival to the reward window */
export const AUTO_ROLL_MS = 1000;
export const REWARD_DELAY_MS = 500;
/** a roll whose data never came frees the board after this long */
export const ROLL_TIMEOUT_MS = 5000;

export interface MarketWalkView {
  /** the figure tweened to a way point in the given seconds; `done` when it gets there */
  move(wayPoint: number, seconds: number, done: () => void): void;
  /** the figure put on a way point at once */
  place(wayPoint: number): void;
  face(facing: -1 | 1): void;
  run(running: boolean): void;
  arrow(pos: number): void;
  dice(face: number): void;
  lapStar(): void;
  /** sends one roll of `num` */
  roll(num: number): void;
  /** the roll's awards, emptied as they are taken */
  takeReward(): readonly unknown[];
  showReward(award: readonly unknown[]): void;
  /** roll tickets held */
  tickets(): number;
  takeOver(): void;
  /** a one-off timer of the panel, gone when it closes */
  after(ms: number, fn: () => void): () => void;
}

export class MarketWalk {
  current = 0;
  facing: -1 | 1 = -1;
  canRoll = true;
  canTakeOver = false;
  isRolling = false;
  isPlayAnim = true;
  auto = false;
  private walking = false;
  private autoTimer: (() => void) | null = null;
  private rewardTimer: (() => void) | null = null;
  private rollTimer: (() => void) | null = null;

  constructor(
    private readonly view: MarketWalkView,
    /** the position the server last gave */
    private readonly target: () => number,
  ) {}

  /** Opening the board: the figure stands where the server has it. */
  open(): void {
    this.current = this.target();
    this.facing = openFacing(this.current);
    this.auto = false;
    this.canRoll = true;
    this.canTakeOver = false;
    this.view.place(wayPointOf(this.current));
    this.view.face(this.facing);
    this.view.arrow(this.current);
  }

  /** New market data: the dice for a roll of this board, then a walk unless one is under way. */
  refresh(): void {
    const s = this.target();
    if (this.isRolling) {
      this.view.dice(diceFace(this.current, s));
      this.rollDone();
    }
    if (s !== this.current && !this.walking) this.walkFrom(this.current);
  }

  /** Sends a roll while the figure stands and no take-over waits. */
  tryRoll(num: number): boolean {
    if (!this.canRoll || this.canTakeOver || num < 1) return false;
    this.isRolling = true;
    this.rollTimer?.();
    this.rollTimer = this.view.after(ROLL_TIMEOUT_MS, () => {
      this.rollTimer = null;
      this.isRolling = false;
    });
    // awards left from an earlier roll never show at this roll's arrival
    this.view.takeReward();
    this.view.roll(num);
    return true;
  }

  setAuto(on: boolean): void {
    this.auto = on;
    if (!on) this.cancelAuto();
  }

  takeOverArrived(): void {
    this.canTakeOver = true;
  }

  private rollDone(): void {
    this.isRolling = false;
    this.rollTimer?.();
    this.rollTimer = null;
  }

  close(): void {
    this.cancelAuto();
    this.rollDone();
    this.rewardTimer?.();
    this.rewardTimer = null;
    this.walking = false;
    this.auto = false;
    this.canRoll = true;
    this.canTakeOver = false;
    this.current = this.target();
    this.view.place(wayPointOf(this.current));
  }

  private walkFrom(t: number): void {
    const s = this.target();
    if (!this.isPlayAnim) {
      this.canRoll = true;
      this.walking = false;
      if (this.current > s) this.view.lapStar();
      this.view.arrow(s);
      this.scheduleAuto();
      this.current = s;
      this.view.place(wayPointOf(s));
      this.arrive();
      this.view.run(false);
      this.facing = openFacing(s);
      this.view.face(this.facing);
      return;
    }
    if (t === s) {
      this.walking = false;
      this.current = s;
      this.canRoll = true;
      this.view.run(false);
      this.arrive();
      return;
    }
    this.walking = true;
    const a = nextPos(t);
    const turn = wayPointOf(t) === wayPointOf(a);
    this.view.run(true);
    this.canRoll = false;
    this.view.move(wayPointOf(a), turn ? TURN_SECONDS : STEP_SECONDS, () => {
      if (!this.walking) return;
      if (turn) {
        this.facing = facingAfter(t, a, this.facing);
        this.view.face(this.facing);
      }
      this.current = a;
      this.view.arrow(a);
      this.scheduleAuto();
      if (a < t) this.view.lapStar();
      this.walkFrom(a);
    });
  }

  private arrive(): void {
    if (this.canTakeOver) {
      // the scene stands for this roll's awards: they are never shown later
      this.view.takeReward();
      this.canTakeOver = false;
      this.view.takeOver();
      return;
    }
    this.rewardTimer?.();
    this.rewardTimer = this.view.after(REWARD_DELAY_MS, () => {
      this.rewardTimer = null;
      const award = this.view.takeReward();
      if (award.length > 0) this.view.showReward(award);
    });
  }

  private scheduleAuto(): void {
    if (!this.auto || this.autoTimer) return;
    this.autoTimer = this.view.after(AUTO_ROLL_MS, () => {
      this.autoTimer = null;
      if (!this.auto) return;
      if (this.view.tickets() < 1) {
        this.setAuto(false);
        return;
      }
      // one roll in flight: the next waits for its data and for the figure to stand
      if (this.isRolling || !this.tryRoll(1)) this.scheduleAuto();
    });
  }

  private cancelAuto(): void {
    this.autoTimer?.();
    this.autoTimer = null;
  }
}
