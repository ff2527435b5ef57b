import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";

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
/** award items a completion notice shows */
const MAX_AWARDS = 3;

/** A part of a notice: it draws its entry once it is set and the part is initialised. */
abstract class NoticePart extends BaseEuiItem {
  override isCheck = false;
  protected entry: ActivityTaskProNotifyEntry | null = null;

  setData(entry: ActivityTaskProNotifyEntry): void {
    this.entry = entry;
    if (this.isInit) this.draw();
  }

  override init(): void {
    if (this.entry) this.draw();
  }

  abstract draw(): void;
}

/** The progress part of a notice: title picture, text, bar and "value / max". */
export class ActivityProgressComp extends NoticePart {
  draw(): void {
    const e = this.entry;
    if (!e) return;
    this.setSpriteIcon(`images/activity/taskTitle/${e.titleUrl}`, this.getChild("title"), "res");
    setText(this, "lab_desc", e.desc);
    setText(this, "lab_value", `${e.value} / ${e.max}`);
    const bar = this.getChildCompent("bar", ProgressBar);
    if (bar) bar.progress = Number(e.max) > 0 ? Math.min(1, Number(e.value) / Number(e.max)) : 0;
  }
}

/** The completion part of a notice: text and up to three award items. */
export class ActivityCompleteComp extends NoticePart {
  draw(): void {
    const e = this.entry;
    if (!e) return;
    setText(this, "lab_desc", e.desc ?? "");
    const items = ItemUtils.transStrToItem(typeof e.award === "string" ? e.award : "").slice(0, MAX_AWARDS);
    const layout = this.getChild("awardLayout");
    UccUtils.ensureListableChildren(layout, items.length, true);
    layout?.children.forEach((child, i) => {
      const it = items[i];
      child.active = !!it;
      if (it) child.getComponent(ItemShowData)?.setData(it);
    });
  }
}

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
    if (done) complete?.getComponent(ActivityCompleteComp)?.setData(entry);
    else progress?.getComponent(ActivityProgressComp)?.setData(entry);
    this.scheduleOnce(this.showNext, SHOW_SECONDS);
  }
}

function setText(view: BaseEuiItem, name: string, text: unknown): void {
  const label = view.getChildCompent(name, Label);
  if (label) label.string = String(text ?? "");
}
registerClass("ActivityTaskProNotify", ActivityTaskProNotify);
registerClass("ActivityProgressComp", ActivityProgressComp);
registerClass("ActivityCompleteComp", ActivityCompleteComp);
