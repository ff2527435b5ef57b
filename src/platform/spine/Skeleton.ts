import { Component } from "../engine/Component.js";
import { registerClass } from "../engine/classRegistry.js";
import { Color } from "../engine/math.js";
import { log } from "../framework/Logger.js";
import { Bone } from "./Bone.js";
import type { Animation, AttachmentData, SkeletonData, SkinData, TimelineKey } from "./SkeletonData.js";
import { Slot } from "./Slot.js";
import { type SpineEvent, TrackEntry, type TrackListener } from "./TrackEntry.js";

/** Frames may sum to a hair under a key time; this much early still counts as reached (seconds). */
const EPS = 1e-6;
/** A frame never runs more loops than this (a tiny animation after a long stall). */
const MAX_LOOPS_PER_FRAME = 1000;

type EntryFn = (entry: TrackEntry) => void;
type EventFn = (entry: TrackEntry, event: SpineEvent) => void;

/**
 * The skeleton player: plays the animations of `skeletonData` on numbered tracks, on the
 * director's clock (the component's `update`), scaled by `timeScale` and stopped by `paused`.
 * Listeners hear, per entry then globally: start, interrupt, end, complete (at the end of each
 * loop of a looping animation, once for a single play) and frame events at their key times.
 * A listener may start another animation; the replaced entry then stops reporting at once.
 * Each frame the bones and slots take the set-up pose and then the timelines of every track at its
 * time (bone rotate, translate, scale and shear keys, slot colours and attachment changes); the
 * renderer draws a skeleton whose pictures the repo does not ship as a figure.
 */
export class Skeleton extends Component {
  static readonly AnimationCacheMode = { REALTIME: 0, SHARED_CACHE: 1, PRIVATE_CACHE: 2 } as const;

  defaultSkin = "default";
  /** Played on track 0 when data arrives or the component loads; "" plays nothing. */
  defaultAnimation = "";
  /** Loop flag used by `animation` and `defaultAnimation`. */
  loop = true;
  timeScale = 1;
  paused = false;
  premultipliedAlpha = true;
  enableBatch = false;
  animationCacheMode: number = Skeleton.AnimationCacheMode.REALTIME;

  private data: SkeletonData | null = null;
  private skin: SkinData | null = null;
  private tracks: (TrackEntry | null)[] = [];
  private boneList: Bone[] = [];
  private slotList: Slot[] = [];
  /** Bumped whenever what the cached frames would show changes (pictures swapped into slots). */
  cacheVersion = 0;
  private readonly tint = new Color(255, 255, 255, 255);
  private readonly mixes = new Map<string, number>();
  private readonly listener: {
    start: EntryFn | null;
    interrupt: EntryFn | null;
    end: EntryFn | null;
    complete: EntryFn | null;
    event: EventFn | null;
  } = { start: null, interrupt: null, end: null, complete: null, event: null };

  get skeletonData(): SkeletonData | null {
    return this.data;
  }
  /** New data drops every track (without events) and takes the data's default skin. */
  set skeletonData(d: SkeletonData | null) {
    if (this.data === d) return;
    for (let i = 0; i < this.tracks.length; i++) this.dispose(this.tracks[i] ?? null);
    this.tracks = [];
    this.data = d;
    this.skin = d ? (d.findSkin(this.defaultSkin) ?? d.defaultSkin) : null;
    this.boneList = [];
    this.slotList = [];
    if (d) {
      for (const bd of d.bones) this.boneList.push(new Bone(bd, bd.parent ? this.boneList[bd.parent.index]! : null));
      for (const sd of d.slots) this.slotList.push(new Slot(sd, this.boneList[sd.bone.index]!));
    }
    this.setSlotsToSetupPose();
    this.updateWorldTransform();
    this.markDirty();
    if (d && this.defaultAnimation && this._loaded) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  override onLoad(): void {
    if (this.data && this.defaultAnimation && !this.tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Name of the animation on track 0, "" when none; assigning plays it with `loop` (or clears on ""). */
  get animation(): string {
    return this.tracks[0]?.animation.name ?? "";
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  get color(): Color {
    return this.tint;
  }
  set color(c: { r: number; g: number; b: number; a?: number }) {
    this.tint.r = c.r;
    this.tint.g = c.g;
    this.tint.b = c.b;
    this.tint.a = c.a ?? 255;
    this.markDirty();
  }

  /** Plays `name` on a track at once, replacing what plays there; null (and a log line) for an unknown name. */
  setAnimation(trackIndex: number, name: string, loop = false): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) return null;
    const cur = this.tracks[trackIndex] ?? null;
    const entry = new TrackEntry(anim, trackIndex, !!loop);
    this.tracks[trackIndex] = entry;
    if (cur) {
      this.fire("interrupt", cur);
      this.fire("end", cur);
      this.dispose(cur);
    }
    this.applyPose();
    this.markDirty();
    if (this.tracks[trackIndex] === entry) this.begin(entry);
    return entry;
  }

  /**
   * Queues `name` after what plays on the track. `delay` ≤ 0: it starts when the current loop
   * (or the single play) ends, moved by `delay`; > 0: that many seconds after the previous one started.
   */
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) return null;
    const entry = new TrackEntry(anim, trackIndex, !!loop);
    let last = this.tracks[trackIndex] ?? null;
    if (!last) {
      entry.delay = Math.max(0, delay);
      this.tracks[trackIndex] = entry;
      this.markDirty();
      if (entry.delay === 0) this.begin(entry);
      return entry;
    }
    while (last.next) last = last.next;
    if (delay <= 0) {
      const d = last.animation.duration;
      if (d <= 0) delay += last.trackTime;
      else if (last.loop) delay += d * (1 + Math.floor((last.trackTime + EPS) / d));
      else delay += Math.max(d, last.trackTime);
    }
    entry.delay = Math.max(0, delay);
    last.next = entry;
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }
  clearTrack(trackIndex: number): void {
    const cur = this.tracks[trackIndex];
    if (!cur) return;
    this.tracks[trackIndex] = null;
    this.fire("end", cur);
    this.dispose(cur);
    this.markDirty();
  }
  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  /** Crossfade time between two animations; kept for callers, nothing blends in this player. */
  setMix(from: string, to: string, duration: number): void {
    this.mixes.set(`${from}\n${to}`, duration);
  }
  setAnimationCacheMode(mode: number): void {
    this.animationCacheMode = mode;
  }

  /** Changes the skin; false (and a log line) for a skin the data lacks. */
  setSkin(name: string): boolean {
    const s = this.data?.findSkin(name) ?? null;
    if (!s) {
      log.warn(`[spine] ${this.dataName()}: no skin "${name}"`);
      return false;
    }
    this.skin = s;
    // slots keep the attachment names they show, now taken from the new skin
    for (const slot of this.slotList)
      slot.attachment = slot.attachment ? this.attachmentOf(slot.data.index, slot.attachment.name) : null;
    this.markDirty();
    return true;
  }
  get skinName(): string {
    return this.skin?.name ?? "";
  }

  findBone(name: string): Bone | null {
    return this.boneList.find((b) => b.name === name) ?? null;
  }
  get bones(): readonly Bone[] {
    return this.boneList;
  }
  setToSetupPose(): void {
    this.setBonesToSetupPose();
    this.setSlotsToSetupPose();
  }
  setBonesToSetupPose(): void {
    for (const b of this.boneList) b.setToSetupPose();
    this.updateWorldTransform();
  }
  setSlotsToSetupPose(): void {
    for (const slot of this.slotList) {
      slot.color = [...slot.data.color];
      const name = slot.data.attachmentName;
      slot.attachment = name ? this.attachmentOf(slot.data.index, name) : null;
    }
    this.markDirty();
  }

  get slots(): readonly Slot[] {
    return this.slotList;
  }
  findSlot(name: string): Slot | null {
    return this.slotList.find((s) => s.name === name) ?? null;
  }
  /** The attachment of that name for a slot, from the current skin, else the default skin. */
  getAttachment(slotName: string, attachmentName: string): AttachmentData | null {
    const slot = this.findSlot(slotName);
    return slot ? this.attachmentOf(slot.data.index, attachmentName) : null;
  }
  /** Shows an attachment on a slot (null hides it); false when the slot or attachment is unknown. */
  setAttachment(slotName: string, attachmentName: string | null): boolean {
    const slot = this.findSlot(slotName);
    if (!slot) return false;
    const att = attachmentName ? this.attachmentOf(slot.data.index, attachmentName) : null;
    if (attachmentName && !att) return false;
    slot.attachment = att;
    this.markDirty();
    return true;
  }
  /** Frames cached from the old pictures are stale: drawn anew from now on. */
  invalidAnimationCache(): void {
    this.cacheVersion++;
    this.markDirty();
  }

  private attachmentOf(slotIndex: number, name: string): AttachmentData | null {
    const fromSkin = (s: SkinData | null | undefined) => s?.attachments.get(slotIndex)?.get(name) ?? null;
    return fromSkin(this.skin) ?? fromSkin(this.data?.defaultSkin);
  }

  /** Set-up pose, then every track's timelines at its time, then the bones' skeleton-space transforms. */
  private applyPose(): void {
    if (!this.data) return;
    let any = false;
    for (const entry of this.tracks)
      if (entry && (entry.animation.bones.length || entry.animation.slots.length)) any = true;
    if (!any) return;
    for (const b of this.boneList) b.setToSetupPose();
    for (const slot of this.slotList) {
      slot.color = [...slot.data.color];
      const name = slot.data.attachmentName;
      slot.attachment = name ? this.attachmentOf(slot.data.index, name) : null;
    }
    for (const entry of this.tracks) if (entry) this.applyAnimation(entry.animation, entry.getAnimationTime());
    this.updateWorldTransform();
  }

  private applyAnimation(anim: Animation, time: number): void {
    for (const tl of anim.bones) {
      const bone = this.boneList[tl.bone];
      const v = sample(tl.keys, time);
      if (!bone || !v) continue;
      if (tl.kind === "rotate") bone.rotation += v[0]!;
      else if (tl.kind === "translate") {
        bone.x += v[0]!;
        bone.y += v[1]!;
      } else if (tl.kind === "scale") {
        bone.scaleX *= v[0]!;
        bone.scaleY *= v[1]!;
      } else {
        bone.shearX += v[0]!;
        bone.shearY += v[1]!;
      }
    }
    for (const tl of anim.slots) {
      const slot = this.slotList[tl.slot];
      if (!slot) continue;
      const c = sample(tl.colors, time);
      if (c) slot.color = [c[0]!, c[1]!, c[2]!, c[3]!];
      let key = null;
      for (const k of tl.attachments) if (k.time <= time + EPS) key = k;
      if (key) slot.attachment = key.name ? this.attachmentOf(slot.data.index, key.name) : null;
    }
  }
  /** Bone positions in skeleton space (the root bone's parent is the skeleton origin). */
  updateWorldTransform(): void {
    for (const b of this.boneList) b.updateWorldTransform();
  }

  setStartListener(fn: EntryFn | null): void {
    this.listener.start = fn;
  }
  setInterruptListener(fn: EntryFn | null): void {
    this.listener.interrupt = fn;
  }
  setEndListener(fn: EntryFn | null): void {
    this.listener.end = fn;
  }
  setCompleteListener(fn: EntryFn | null): void {
    this.listener.complete = fn;
  }
  setEventListener(fn: EventFn | null): void {
    this.listener.event = fn;
  }
  setTrackStartListener(entry: TrackEntry, fn: EntryFn): void {
    entry.listener = { ...entry.listener, start: fn };
  }
  setTrackEndListener(entry: TrackEntry, fn: EntryFn): void {
    entry.listener = { ...entry.listener, end: fn };
  }
  setTrackCompleteListener(entry: TrackEntry, fn: EntryFn): void {
    entry.listener = { ...entry.listener, complete: fn };
  }
  setTrackEventListener(entry: TrackEntry, fn: EventFn): void {
    entry.listener = { ...entry.listener, event: fn };
  }

  override update(dt: number): void {
    if (this.paused || !this.data) return;
    const delta = dt * Math.max(0, this.timeScale);
    for (let i = 0; i < this.tracks.length; i++) {
      const entry = this.tracks[i];
      if (entry) this.advance(entry, delta);
    }
    this.applyPose();
  }

  // ---- playback -------------------------------------------------------------------------------

  private advance(entry: TrackEntry, delta: number): void {
    let d = delta * Math.max(0, entry.timeScale);
    if (!entry.started) {
      // a first entry added with a delay waits that long before it starts
      if (entry.delay > 0) {
        const wait = Math.min(entry.delay, d);
        entry.delay -= wait;
        d -= wait;
        if (entry.delay > EPS) return;
        entry.delay = 0;
      }
      this.begin(entry);
      if (!this.isCurrent(entry)) return;
    }
    const next = entry.next;
    if (!next || entry.trackTime + d + EPS < next.delay) {
      this.step(entry, d, false);
      return;
    }
    // the queued entry takes over inside this frame, with the time left over
    const part = Math.max(0, next.delay - entry.trackTime);
    this.step(entry, part, true);
    if (!this.isCurrent(entry)) return;
    entry.next = null;
    next.delay = 0;
    this.tracks[entry.trackIndex] = next;
    this.fire("end", entry);
    this.dispose(entry);
    this.markDirty();
    this.begin(next);
    if (this.isCurrent(next)) this.advance(next, Math.max(0, d - part) / Math.max(EPS, entry.timeScale));
  }

  private begin(entry: TrackEntry): void {
    if (entry.started) return;
    entry.started = true;
    this.fire("start", entry);
  }

  /**
   * Moves an entry `delta` seconds of track time on, firing its events and completions in time order.
   * `last`: the entry ends here, so a loop finishing exactly now does not begin its next round.
   */
  private step(entry: TrackEntry, delta: number, last: boolean): void {
    const dur = entry.animation.duration;
    const start = entry.trackTime;
    const end = start + delta;
    entry.trackTime = end;
    const first = !entry.stepped;
    entry.stepped = true;
    if (dur <= 0) {
      // an animation without keys completes once, on its first frame
      if (entry.completed) return;
      entry.completed = true;
      if (this.fireEvents(entry, 0, 0, true)) this.fire("complete", entry);
      return;
    }
    if (!entry.loop) {
      if (entry.completed) return;
      if (!this.fireEvents(entry, Math.min(start, dur), Math.min(end, dur), first)) return;
      if (end + EPS >= dur) {
        entry.completed = true;
        this.fire("complete", entry);
      }
      return;
    }
    let k = Math.floor((start + EPS) / dur);
    let from = Math.max(0, start - k * dur);
    let includeFrom = first;
    for (let loops = 0; loops < MAX_LOOPS_PER_FRAME; loops++) {
      const iterEnd = (k + 1) * dur;
      if (end + EPS < iterEnd) {
        this.fireEvents(entry, from, end - k * dur, includeFrom);
        return;
      }
      if (!this.fireEvents(entry, from, dur, includeFrom)) return;
      entry.completed = true;
      this.fire("complete", entry);
      if (!this.isCurrent(entry) || (last && end <= iterEnd + EPS)) return;
      k++;
      from = 0;
      includeFrom = true;
    }
  }

  /** Fires the events in (from, to] (or [from, to] when `includeFrom`); false once the entry was replaced. */
  private fireEvents(entry: TrackEntry, from: number, to: number, includeFrom: boolean): boolean {
    const list = entry.animation.events;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.time > to + EPS) break;
      if (includeFrom ? e.time < from - EPS : e.time <= from + EPS) continue;
      const event: SpineEvent = {
        data: e.data,
        time: e.time,
        intValue: e.intValue,
        floatValue: e.floatValue,
        stringValue: e.stringValue,
      };
      this.fire("event", entry, event);
      if (!this.isCurrent(entry)) return false;
    }
    return true;
  }

  private isCurrent(entry: TrackEntry): boolean {
    return !entry.disposed && this.tracks[entry.trackIndex] === entry;
  }

  private dispose(entry: TrackEntry | null): void {
    for (let e = entry; e; e = e.next) e.disposed = true;
  }

  private fire(kind: keyof TrackListener, entry: TrackEntry, event?: SpineEvent): void {
    this.call(entry.listener?.[kind], kind, entry, event);
    this.call(this.listener[kind], kind, entry, event);
  }

  private call(fn: EntryFn | EventFn | null | undefined, kind: string, entry: TrackEntry, event?: SpineEvent): void {
    if (!fn) return;
    try {
      if (event) (fn as EventFn)(entry, event);
      else (fn as EntryFn)(entry);
    } catch (err) {
      log.error(`[spine] ${kind} listener failed (${entry.animation.name}):`, err);
    }
  }

  private findAnimation(name: string) {
    const anim = this.data?.findAnimation(name) ?? null;
    if (!anim) log.warn(`[spine] ${this.dataName()}: no animation "${name}"`);
    return anim;
  }

  private dataName(): string {
    return this.data ? this.data.name || "skeleton" : "no skeleton data";
  }
}
/** A timeline's values at a time: held before the first key and after the last, straight lines between. */
function sample(keys: readonly TimelineKey[], time: number): number[] | null {
  if (!keys.length) return null;
  const first = keys[0]!;
  if (time <= first.time) return first.values;
  for (let i = 1; i < keys.length; i++) {
    const next = keys[i]!;
    if (time >= next.time) continue;
    const prev = keys[i - 1]!;
    if (prev.stepped || next.time <= prev.time) return prev.values;
    const f = (time - prev.time) / (next.time - prev.time);
    return prev.values.map((v, j) => v + ((next.values[j] ?? v) - v) * f);
  }
  return keys[keys.length - 1]!.values;
}

registerClass("sp.Skeleton", Skeleton);
registerClass("Skeleton", Skeleton);
