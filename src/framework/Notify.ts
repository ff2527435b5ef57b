import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Animation, AnimationEventType } from "../platform/engine/widgets/Animation.js";
import { Label, Overflow } from "../platform/engine/widgets/Label.js";
import { LanguageLabel } from "./LanguageLabel.js";

/** Widest text line before a toast wraps. */
export const TOAST_MAX_TEXT_WIDTH = 725;
/** Narrowest toast box. */
export const TOAST_MIN_BOX_WIDTH = 435;
/** What the box adds around the text, in each direction together. */
export const TOAST_PADDING = 25;

/** The toast: a box sized to its text that lives for one run of its animation. */
export class Notify extends Component {
  lab_content: Label | null = null;
  animation: Animation | null = null;

  override onLoad(): void {
    this.lab_content ??= this.node.getChildByName("lab_content")?.getComponent(Label) ?? null;
    this.animation ??= this.node.getComponent(Animation);
    this.animation?.on(AnimationEventType.PLAY, this.onPlay, this);
    this.animation?.on(AnimationEventType.FINISHED, this.onFinished, this);
  }

  /** Shows a text, or with `useI18n` the text of a language id. */
  toast(content: string, useI18n = false): void {
    const label = this.lab_content;
    if (!label) return;
    const lang = label.getComponent(LanguageLabel) ?? label.addComponent(LanguageLabel);
    if (lang) lang.color = label.color;
    if (useI18n && lang) {
      lang.dataID = content;
      label.string = lang.string;
    } else {
      if (lang) lang.dataID = "";
      label.string = content;
    }
    this.layoutBox();
  }

  /** Sizes the box to the text: wraps above the widest line, never narrower than the minimum. */
  layoutBox(): void {
    const label = this.lab_content;
    if (!label?.isValid) return;
    const labNode = label.node;
    label.overflow = Overflow.NONE;
    label.updateRenderData(true);
    if (labNode.width > TOAST_MAX_TEXT_WIDTH) {
      label.overflow = Overflow.RESIZE_HEIGHT;
      labNode.setContentSize(TOAST_MAX_TEXT_WIDTH, labNode.height);
      label.updateRenderData(true);
    }
    this.node.setContentSize(
      Math.max(TOAST_MIN_BOX_WIDTH, labNode.width + TOAST_PADDING),
      labNode.height + TOAST_PADDING,
    );
  }

  private onPlay(): void {
    this.layoutBox();
  }

  private onFinished(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}
registerClass("Notify", Notify);
