import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";

/** One week-task progress notice. */
export interface ActivityTaskProNotifyEntry {
  titleUrl: string;
  desc: string;
  value: number;
  max: number;
  award: unknown;
}

/** Seconds each notice stays. */
const SHOW_SECONDS = 2;

/** The week-task progress notice on the notify layer: shows its queue one notice at a time. */
export class ActivityTaskProNotify extends Component {
  private queue: ActivityTaskProNotifyEntry[] = [];
  private showing = false;

  addNotify(entry: ActivityTaskProNotifyEntry): void {
    this.queue.push(entry);
    if (this.showing) return;
    this.node.active = true;
    this.showNext();
  }

  override onEnable(): void {
    this.node.y = 1250;
    tween(this.node).to(0.25, { y: 623 }).start();
  }

  private showNext(): void {
    const entry = this.queue.shift();
    if (!entry) {
      this.showing = false;
      this.node.active = false;
      return;
    }
    this.showing = true;
    const done = Number(entry.value) >= Number(entry.max);
    const complete = this.node.getChildByName("completeView");
    const progress = this.node.getChildByName("progressView");
    if (complete) complete.active = done;
    if (progress) progress.active = !done;
    const view = done ? complete : progress;
    if (view) {
      setText(view, "lab_desc", entry.desc);
      setText(view, "lab_value", `${entry.value}/${entry.max}`);
    }
    this.scheduleOnce(this.showNext, SHOW_SECONDS);
  }
}

function setText(parent: Node, name: string, text: unknown): void {
  const label = parent.getChildByName(name)?.getComponent(Label);
  if (label) label.string = String(text ?? "");
}
registerClass("ActivityTaskProNotify", ActivityTaskProNotify);
