import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { escapeRichText, RichText } from "../platform/engine/widgets/RichText.js";
import { log } from "../platform/framework/Logger.js";
import { LanguageData } from "./LanguageData.js";
import { ruvo } from "./Ruvo.js";

/** One "%{key}" parameter of a language label. */
export class LangLabelParamsItem {
  key = "";
  value = "";
}

/** Shows the text of an id on the node's label (or rich text) and follows language changes. */
export class LanguageLabel extends Component {
  private _dataID = "";
  private _params: LangLabelParamsItem[] = [];
  private _color = new Color(255, 255, 255, 255);
  private needUpdate = false;
  initFontSize = 0;

  get dataID(): string {
    return this._dataID;
  }
  set dataID(v: string) {
    this._dataID = v ?? "";
    this.needUpdate = true;
  }
  get params(): LangLabelParamsItem[] {
    return this._params ?? [];
  }
  set params(v: LangLabelParamsItem[]) {
    this._params = v ?? [];
    this.needUpdate = true;
  }
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c.clone();
    this.needUpdate = true;
  }

  setVars(key: string, value: string): void {
    let found = false;
    for (const p of this._params) {
      if (p.key === key) {
        p.value = value;
        found = true;
      }
    }
    if (!found) {
      const p = new LangLabelParamsItem();
      p.key = key;
      p.value = value;
      this._params.push(p);
    }
    this.needUpdate = true;
  }

  /** Called by the language service after a change of language. */
  language(): void {
    this.needUpdate = true;
  }

  /** The text of the id with each parameter put into its first placeholder. */
  get string(): string {
    return this.compose((v) => v);
  }

  /**
   * The text for a rich-text node: markup comes from the language pack only, so parameter values
   * (names, server texts) are escaped and show as they are written.
   */
  get richString(): string {
    return this.compose(escapeRichText);
  }

  private compose(value: (v: string) => string): string {
    const raw: unknown = LanguageData.getLangByID(this._dataID);
    let text = typeof raw === "string" ? raw : String(raw ?? "");
    for (const p of this.params) {
      const mark = `%{${p.key}}`;
      const at = text.indexOf(mark);
      if (at >= 0) text = text.slice(0, at) + value(String(p.value ?? "")) + text.slice(at + mark.length);
    }
    if (!text) {
      log.warn("[LanguageLabel] 未找到语言标识，使用dataID替换");
      text = this._dataID;
    }
    return text;
  }

  getLabelFont(code: string): string {
    return code === "zh" || code === "tr" ? "SimHei" : "Helvetica";
  }

  override onLoad(): void {
    this.needUpdate = true;
    const label = this.getComponent(Label);
    const rich = this.getComponent(RichText);
    if (!label && !rich) {
      log.error(`[LanguageLabel] 节点 ${this.node.name} 没有文本组件, id: ${this._dataID}`);
    } else {
      this.initFontSize = label ? label.fontSize : (rich?.fontSize ?? 0);
    }
    ruvo.language?.registerLabel(this);
  }

  override onDestroy(): void {
    ruvo.language?.unregisterLabel(this);
  }

  override update(): void {
    if (!this.needUpdate) return;
    this.needUpdate = false;
    this.updateContent();
  }

  private updateContent(): void {
    if (!this._dataID) return;
    const label = this.getComponent(Label);
    const rich = label ? null : this.getComponent(RichText);
    if (!label && !rich) {
      log.warn(`[LanguageLabel] 节点 ${this.node.name} 没有 Label 或 RichText`);
      return;
    }
    if (label) {
      label.string = this.string;
      label.color = this._color;
    } else if (rich) {
      rich.string = `<color=${this._color.toHex().slice(1)}>${this.richString}</color>`;
    }
  }
}
registerClass("LanguageLabel", LanguageLabel);
