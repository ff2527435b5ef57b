import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import type { Node } from "../Node.js";
import type { EventTouch } from "../touch.js";
import { Button } from "./Button.js";
import { EventHandler, type EventHandlerLike } from "./EventHandler.js";
import type { Sprite } from "./Sprite.js";

export const ToggleEventType = { TOGGLE: "toggle" } as const;

/**
 * A button with a checked state. A tap flips it (inside a container it may only switch on unless
 * the container allows switching off), shows or hides `checkMark`, then sends "toggle" on the node
 * and `checkEvents` with the toggle.
 */
export class Toggle extends Button {
  static override EventType = { ...Button.EventType, ...ToggleEventType };

  checkEvents: EventHandlerLike[] = [];
  /** The mark shown while checked; its node is hidden otherwise. */
  checkMark: Sprite | Node | null = null;
  /** The container this toggle belongs to; the parent's container when unset. */
  toggleGroup: ToggleContainer | null = null;
  private _isChecked = true;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.set(!!v, true);
  }
  setIsCheckedWithoutNotify(v: boolean): void {
    this.set(!!v, false);
  }
  /** Flips the state as a tap would. */
  toggle(): void {
    this.isChecked = !this._isChecked;
  }

  get container(): ToggleContainer | null {
    if (this.toggleGroup?.isValid) return this.toggleGroup;
    const c = this.node?.parent?.getComponent(ToggleContainer);
    return c?.enabledInHierarchy ? c : null;
  }

  override onEnable(): void {
    super.onEnable();
    this.showMark();
  }

  protected override fireClick(e: EventTouch | null): void {
    super.fireClick(e);
    if (this.node?.isValid) this.toggle();
  }

  private set(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    const group = this.container;
    if (!v && group && !group.allowSwitchOff && notify && group.isOnlyChecked(this)) return;
    this._isChecked = v;
    this.showMark();
    this.markDirty();
    if (v && group) group.onChecked(this);
    if (!notify || !this.node) return;
    this.node.emit(ToggleEventType.TOGGLE, this);
    EventHandler.emitEvents(this.checkEvents, this);
    group?.notify(this);
  }

  private showMark(): void {
    const m = this.checkMark;
    if (!m) return;
    const n = "node" in m ? m.node : m;
    if (n?.isValid) n.active = this._isChecked;
  }
}

/** Keeps at most one of its children's toggles checked. */
export class ToggleContainer extends Component {
  static disallowMultiple = true;
  /** When false one toggle always stays checked. */
  allowSwitchOff = false;
  checkEvents: EventHandlerLike[] = [];

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node?.children ?? []) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }
  activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }
  anyTogglesChecked(): boolean {
    return this.toggleItems.some((t) => t.isChecked);
  }

  override start(): void {
    // settle a prefab that starts with several (or, when required, no) toggles checked
    const items = this.toggleItems;
    const on = items.filter((t) => t.isChecked);
    for (const t of on.slice(1)) t.setIsCheckedWithoutNotify(false);
    if (!on.length && !this.allowSwitchOff && items[0]) items[0].setIsCheckedWithoutNotify(true);
  }

  /** @internal */
  isOnlyChecked(t: Toggle): boolean {
    return this.toggleItems.every((o) => o === t || !o.isChecked);
  }
  /** @internal */
  onChecked(t: Toggle): void {
    for (const o of this.toggleItems) if (o !== t && o.isChecked) o.setIsCheckedWithoutNotify(false);
  }
  /** @internal */
  notify(t: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, t);
  }
}

registerClass("Toggle", Toggle);
registerClass("ToggleContainer", ToggleContainer);
