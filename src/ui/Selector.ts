/*
 * Keeps a drop-down's options, its chosen index and its nodes in step. `init` binds the nodes and
 * hands the row template to the virtual list; assigning `data` stores the options and fills that
 * list; `choose` marks the matching row and shows its label. Opening and closing both go through
 * one toggle, `showOption`. The default text takes index 0, so the caller's first option has index
 * 1.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AVirtualScrollView, type ItemTouchCallback } from "./AVirtualScrollView.js";
import { BaseEuiComponent } from "./BaseEuiComponent.js";

/** One option: the text (or picture path) shown and the value it stands for. */
export interface SelectorOption {
  label: string;
  data: unknown;
}

/** A drop-down: "bg" opens the option list, "close" closes it; the first option is the default text. */
export class Selector extends BaseEuiComponent {
  /** "选项的预制体" */
  optionItem: Prefab | Node | null = null;
  /** "是否使用图片": the chosen option shows as a picture */
  isPic = false;

  optionList: SelectorOption[] = [];
  list: AVirtualScrollView | null = null;
  private _chosenIndex = 0;
  private _defaultStr = "请选择";
  private hasData = false;
  bg: Node | null = null;
  closeNode: Node | null = null;
  options: Node | null = null;
  arrow: Node | null = null;
  labSprite: Sprite | null = null;
  label: Label | null = null;

  override init(): void {
    this.bg = this.getChild("bg");
    this.closeNode = this.getChild("close");
    this.options = this.getChild("options");
    this.arrow = this.getChild("bg/arrow");
    this.labSprite = this.getChildCompent("bg/lab", Sprite);
    this.label = this.getChildCompent("bg/label", Label);
    // The list may sit on the options node itself or below it. With neither, `list` stays null and
    // the later calls skip it.
    this.list =
      this.options?.getComponent(AVirtualScrollView) ??
      this.options?.getComponentInChildren(AVirtualScrollView) ??
      null;
    if (this.list) this.list.itemRenderer = this.optionItem;
    this._chosenIndex = 0;
    this.addEvent(this.bg, this.showOption);
    this.addEvent(this.closeNode, this.closeOptions);
  }

  /** One record or a list; the default text goes in front (the given list is changed). */
  set data(value: SelectorOption | SelectorOption[] | null | undefined) {
    const list = Array.isArray(value) ? value : value ? [value] : [];
    // Each assignment needs a fresh array: `[a]` becomes `[default, a]`, and passing that array
    // again would put a second default in front. The default text is copied at this moment.
    list.unshift({ label: this._defaultStr, data: undefined });
    this.optionList = list;
    this.list?.refreshData(list);
    this.hasData = true;
  }

  /**
   * Set this before `data`: it changes the label at once but not a default row that is already
   * built.
   */
  set defaultStr(text: string) {
    this._defaultStr = text;
    if (this.label) this.label.string = text;
  }

  get chosenIndex(): number {
    return this._chosenIndex;
  }
  set chosenIndex(index: number) {
    this.choose(index);
  }

  choose(index: number): void {
    // A choice made before any data arrives is not remembered; the index falls back to 0.
    if (!this.hasData) {
      this._chosenIndex = 0;
      this.showChoice(this._defaultStr);
      return;
    }
    this._chosenIndex = index;
    for (const row of this.list?.itemArr ?? [])
      if ("showChosen" in row && typeof row.showChosen === "function") row.showChosen(row.itemIndex === index);
    // An index outside the list gives an empty text. In picture mode `setLab` ignores an empty
    // path, so the previous picture stays.
    this.showChoice(this.optionList[index]?.label ?? "");
  }

  private showChoice(text: string): void {
    if (this.isPic) this.setLab(text);
    else if (this.label) this.label.string = text;
  }

  setLab(path: string | null | undefined): void {
    if (!path) return;
    this.setSpriteIcon(path, this.labSprite);
  }

  showOption(): void {
    const opts = this.options;
    if (!opts) return;
    opts.active = !opts.active;
    if (this.closeNode) this.closeNode.active = opts.active;
    // The arrow is flipped vertically while the list is closed.
    this.arrow?.setScale(1, opts.active ? 1 : -1, 1);
    this.refData();
  }

  closeOptions(): void {
    // The check matters because `showOption` is a toggle and would open a closed list.
    if (this.options?.active) this.showOption();
  }

  refData(): void {
    if (this.hasData) this.list?.refreshData(this.optionList);
  }

  setTouchItemCallBack(callback: ItemTouchCallback, target: unknown): void {
    this.list?.setTouchItemCallback(callback, target);
  }
}

registerClass("Selector", Selector);
