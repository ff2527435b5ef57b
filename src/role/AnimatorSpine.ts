/*
 * Connects a spine skeleton to the animator state machine in both directions. The machine's
 * requests for an animation or a speed go to the skeleton, with the main animation on track 0; the
 * skeleton's frame events and completions come back to the machine and to the registered
 * listeners. Initialisation happens once, through start or onInit depending on PlayOnStart, and
 * binds the skeleton before the machine's JSON is read.
 */
import { AnimatorBase } from "../platform/animator/AnimatorBase.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Bone } from "../platform/spine/Bone.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import type { SpineEvent, TrackEntry } from "../platform/spine/TrackEntry.js";

type Listener = (this: unknown, entry: TrackEntry) => void;
/** A secondary animator of the framework: it plays on a track of its own. */
export interface SecondaryAnimator {
  TrackIndex: number;
}
/** The actor view whose speed, when set, overrides every speed asked of the animator. */
interface RoleViewLike {
  scaleTime?: number;
}

/** Binds the skeleton player of its node to the animator's state machine. */
export class AnimatorSpine extends AnimatorBase {
  static disallowMultiple = true;

  skeleton: Skeleton | null = null;
  /**
   * Keyed by the handler, with the object it is called on as the value, so one function can be
   * registered once.
   */
  readonly completeListeners = new Map<Listener, unknown>();
  readonly secondaryListeners = new Map<Listener, SecondaryAnimator>();
  roleView: RoleViewLike | null = null;

  override start(): void {
    // PlayOnStart decides which of start and onInit does the work; the other returns at once.
    if (!this.PlayOnStart || this.inited) return;
    this.inited = true;
    this.bindSkeleton();
    // Looked up here alone: an animator set up through onInit keeps roleView null and follows the
    // speeds it is asked for.
    this.roleView = (this.node.parent?.parent?.getComponent("RoleViewComp") as RoleViewLike | null) ?? null;
    if (this.AssetRawUrl) this.initJson(this.AssetRawUrl.json);
  }

  onInit(...args: unknown[]): void {
    if (this.PlayOnStart || this.inited) return;
    this.inited = true;
    this.initArgs(...args);
    // Must come before initJson, because playAnimation drops requests while there is no skeleton
    // and the first state would not show.
    this.bindSkeleton();
    if (this.AssetRawUrl) this.initJson(this.AssetRawUrl.json);
  }

  private bindSkeleton(): void {
    this.skeleton = this.node.getComponent(Skeleton);
    this.skeleton?.setEventListener((entry, event) => this.onFrameEvent(entry, event));
    this.skeleton?.setCompleteListener((entry) => this.onComplete(entry));
  }

  getBone(name: string): Bone | null {
    return this.skeleton?.findBone(name) ?? null;
  }

  override playAnimation(name: string, loop: boolean): void {
    if (!this.skeleton) return;
    if (name) this.skeleton.setAnimation(0, name, loop);
    else this.skeleton.clearTrack(0);
  }

  override scaleTime(scale: number): void {
    const own = Number(this.roleView?.scaleTime) || 0;
    // The view's speed wins when it is not 0: view 2 and scale 5 set 2, view 0 and scale 4 set 4.
    // A result of 0 or less leaves the skeleton's speed as it was.
    const value = this.roleView && own !== 0 ? own : scale;
    if (this.skeleton && value > 0) this.skeleton.timeScale = value;
  }

  addCompleteListener(handler: Listener, target: unknown = null): void {
    // The first registration wins; to change the target, remove the handler first.
    if (!this.completeListeners.has(handler)) this.completeListeners.set(handler, target);
  }

  removeCompleteListener(handler: Listener): void {
    this.completeListeners.delete(handler);
  }

  clearCompleteListener(): void {
    this.completeListeners.clear();
  }

  addSecondaryListener(handler: Listener, animator: SecondaryAnimator): void {
    // Unlike a complete listener, adding the same handler again replaces its animator.
    this.secondaryListeners.set(handler, animator);
  }

  private onFrameEvent(entry: TrackEntry, event: SpineEvent): void {
    const name = entry.animation ? event.data.name : "";
    this.frameEvents?.onFrameEventCallback(name, this);
  }

  private onComplete(entry: TrackEntry): void {
    // The machine goes first, so listeners run after it has handled the end of the animation.
    if (entry.trackIndex === 0) this.onAnimFinished();
    // The loop runs over a copy, so a listener may remove itself or others; one removed during the
    // round is still called for this entry.
    for (const [handler, target] of [...this.completeListeners]) {
      if (target) handler.call(target, entry);
      else handler(entry);
    }
    for (const [handler, animator] of [...this.secondaryListeners])
      if (animator.TrackIndex === entry.trackIndex) handler.call(animator, entry);
  }
}
registerClass("AnimatorSpine", AnimatorSpine);
