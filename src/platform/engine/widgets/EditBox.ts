import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { NodeEventType } from "../Node.js";
import { EventHandler, type EventHandlerLike } from "./EventHandler.js";
import type { Label } from "./Label.js";

export enum EditBoxInputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}
export enum EditBoxInputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}
export enum EditBoxReturnType {
  DEFAULT = 0,
  DONE = 1,
  SEND = 2,
  SEARCH = 3,
  GO = 4,
  NEXT = 5,
}

export const EditBoxEventType = {
  EDITING_DID_BEGAN: "editing-did-began",
  EDITING_DID_ENDED: "editing-did-ended",
  TEXT_CHANGED: "text-changed",
  EDITING_RETURN: "editing-return",
} as const;

/**
 * A text input. The player's typing arrives through `setStringFromUser` (the browser renderer's
 * input element, or a test), which applies `maxLength` and sends "text-changed". A tap on the node
 * starts editing. Events go to the node (with the edit box) and to the handler lists.
 */
export class EditBox extends Component {
  static disallowMultiple = true;
  static InputMode = EditBoxInputMode;
  static InputFlag = EditBoxInputFlag;
  static KeyboardReturnType = EditBoxReturnType;
  static EventType = EditBoxEventType;

  private _string = "";
  private _placeholder = "";
  /** Characters allowed; negative means no limit. */
  private _maxLength = 20;
  inputMode = EditBoxInputMode.ANY;
  inputFlag = EditBoxInputFlag.DEFAULT;
  returnType = EditBoxReturnType.DEFAULT;
  /** Shows the text; the edit box keeps it in step. */
  textLabel: Label | null = null;
  /** Shows the placeholder while the text is empty. */
  placeholderLabel: Label | null = null;
  editingDidBegan: EventHandlerLike[] = [];
  editingDidEnded: EventHandlerLike[] = [];
  textChanged: EventHandlerLike[] = [];
  editingReturn: EventHandlerLike[] = [];

  #focused = false;

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    this._string = this.limit(v === null || v === undefined ? "" : String(v));
    this.syncLabels();
  }
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: unknown) {
    this._placeholder = v === null || v === undefined ? "" : String(v);
    this.syncLabels();
  }
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Number.isFinite(v) ? Math.trunc(v) : -1;
    this._string = this.limit(this._string);
    this.syncLabels();
  }

  isFocused(): boolean {
    return this.#focused;
  }
  /** Starts editing: "editing-did-began". */
  focus(): void {
    if (this.#focused || !this.enabledInHierarchy) return;
    this.#focused = true;
    this.send(EditBoxEventType.EDITING_DID_BEGAN, this.editingDidBegan);
  }
  /** Ends editing: "editing-did-ended". */
  blur(): void {
    if (!this.#focused) return;
    this.#focused = false;
    this.send(EditBoxEventType.EDITING_DID_ENDED, this.editingDidEnded);
  }
  /** Text typed by the player: cut to `maxLength`, then "text-changed" when it changed. */
  setStringFromUser(text: unknown): void {
    const next = this.limit(text === null || text === undefined ? "" : String(text));
    if (next === this._string) return;
    this._string = next;
    this.syncLabels();
    this.send(EditBoxEventType.TEXT_CHANGED, this.textChanged);
  }
  /** The player pressed the return key: "editing-return", then editing ends. */
  returnFromUser(): void {
    this.send(EditBoxEventType.EDITING_RETURN, this.editingReturn);
    this.blur();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.focus, this);
    this.syncLabels();
  }
  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.focus, this);
    this.blur();
  }

  private limit(s: string): string {
    if (this._maxLength < 0) return s;
    const chars = [...s];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : s;
  }

  private send(type: string, handlers: EventHandlerLike[]): void {
    if (!this.node) return;
    this.node.emit(type, this);
    EventHandler.emitEvents(handlers, this);
  }

  private syncLabels(): void {
    const empty = this._string === "";
    if (this.textLabel?.isValid) {
      this.textLabel.string =
        this.inputFlag === EditBoxInputFlag.PASSWORD ? "*".repeat([...this._string].length) : this._string;
      this.textLabel.node.active = !empty;
    }
    if (this.placeholderLabel?.isValid) {
      this.placeholderLabel.string = this._placeholder;
      this.placeholderLabel.node.active = empty;
    }
    this.markDirty();
  }
}

registerClass("EditBox", EditBox);
