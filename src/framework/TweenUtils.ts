import { Component } from "../platform/engine/Component.js";
import { Node } from "../platform/engine/Node.js";
import { type Tween, type TweenOpts, tween } from "../platform/engine/tween.js";

/** One step of an effect: reach (or, with `isBy`, add) the values of `prop` in `time` seconds. */
export interface TweenStep {
  time: number;
  prop: Record<string, unknown>;
  /** its callbacks get the tweened node, which the caller knows */
  opts?: TweenOpts<never>;
  isBy?: boolean;
  /** Runs when the step has finished, before the next one. */
  finshCallback?: () => void;
}

type Target = object;

function flatten(steps: readonly (TweenStep | readonly TweenStep[] | null | undefined)[]): TweenStep[] {
  const out: TweenStep[] = [];
  for (const s of steps) {
    if (Array.isArray(s)) out.push(...(s as TweenStep[]).filter(Boolean));
    else if (s) out.push(s as TweenStep);
  }
  return out;
}

function appendSteps(t: Tween<Target>, steps: readonly TweenStep[]): Tween<Target> {
  for (const s of steps) {
    const opts = (s.opts ?? {}) as TweenOpts<Target>;
    if (s.isBy) t.by(s.time, s.prop, opts);
    else t.to(s.time, s.prop, opts);
    const done = s.finshCallback;
    if (typeof done === "function") t.call(() => done());
  }
  return t;
}

/** Effects on one target at a time: a new effect replaces the tracked one, so a screen can stop it. */
export class TweenUtils {
  /** The tween last started for each target and still tracked. Keyed weakly: a dead target is no leak. */
  static TweenTable = new WeakMap<Target, Tween<Target>>();

  /** Stops the target's tracked tween and runs the steps in order. */
  static tweenEffect(target: Target | null | undefined, ...steps: (TweenStep | readonly TweenStep[])[]): void {
    const list = flatten(steps);
    if (!target || list.length === 0) return;
    TweenUtils.deleteTween(target);
    // leading steps without duration (the open tweens' start values) take effect now, not a frame late
    for (const step of list) {
      if (step.time > 0 || step.isBy) break;
      Object.assign(target, step.prop);
    }
    const t = appendSteps(tween(target), list);
    t.call(() => {
      if (TweenUtils.TweenTable.get(target) === t) TweenUtils.TweenTable.delete(target);
    });
    TweenUtils.TweenTable.set(target, t);
    t.start();
  }

  /**
   * Repeats the steps `count` times (0 or less: for ever). A tween already tracked for the target is
   * not stopped: callers check `isExists` or call `deleteTween` first.
   */
  static loopTween(
    target: Target | null | undefined,
    steps: readonly TweenStep[] | null | undefined,
    count = 0,
    complete?: (() => void) | null,
  ): void {
    const list = flatten([steps ?? []]);
    if (!target || list.length === 0) return;
    const unit = appendSteps(tween(target), list);
    const t = tween(target);
    if (count > 0) {
      t.repeat(count, unit).call(() => {
        if (typeof complete === "function") complete();
        if (TweenUtils.TweenTable.get(target) === t) TweenUtils.TweenTable.delete(target);
      });
    } else {
      t.repeatForever(unit);
    }
    TweenUtils.TweenTable.set(target, t);
    t.start();
  }

  static deleteTween(target: Target | null | undefined): void {
    if (!target) return;
    const t = TweenUtils.TweenTable.get(target);
    if (!t) return;
    TweenUtils.TweenTable.delete(target);
    t.stop();
  }

  static isExists(target: Target | null | undefined): boolean {
    if (!target) return false;
    const t = TweenUtils.TweenTable.get(target);
    if (!t) return false;
    // the engine drops a tween whose target was destroyed; its entry goes with it
    if (!t.isRunning) {
      TweenUtils.TweenTable.delete(target);
      return false;
    }
    return true;
  }

  /** Endless breathing: scale to `low` in half the period, back up to `high` in the other half. */
  static setBreathTween(target: Node | Component | null | undefined, time = 0.5, low = 0.9, high = 1.1): void {
    const node = target instanceof Component ? target.node : target instanceof Node ? target : null;
    if (!node) return;
    TweenUtils.loopTween(
      node,
      [
        { time: time / 2, prop: { scale: { x: low, y: low } } },
        { time: time / 2, prop: { scale: { x: high, y: high } } },
      ],
      0,
    );
  }
}
