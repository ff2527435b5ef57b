/*
 * Holds the mail list and the mail detail as two child views and shows one at a time. init loads
 * both prefabs, and showView switches between them, calling onBeforeRemove and onAdded on the
 * views itself. Loading and opening can finish in either order: `cur` remembers which view is
 * wanted, and a prefab that arrives while the page is open triggers showView again.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { MailEvent } from "./MailCache.js";
import "./MailPanel.js";
import "./MailDetailPanel.js";

/** The two views of the mail page. */
export enum StackedType {
  EmaiMain = 0,
  EmailDetail = 1,
}

export type MailPageStrut = Record<string, never>;

/**
 * The names are both the prefab files under gui/mail and the panels expected on them.
 */
const VIEWS: Readonly<Record<StackedType, string>> = {
  [StackedType.EmaiMain]: "MailPanel",
  [StackedType.EmailDetail]: "MailDetailPanel",
};

/** The mail page: the list and a mail's detail, taking turns. */
export class MailMainPanel extends BaseEuiPanel {
  cur: StackedType = StackedType.EmaiMain;
  private readonly views = new Map<StackedType, BaseEuiPanel>();
  /** the view whose opening ran last and whose listeners are live */
  private opened: BaseEuiPanel | null = null;

  override init(): void {
    for (const [k, name] of Object.entries(VIEWS)) {
      // Object.entries gives the keys as strings; they must be numbers again, since showView
      // compares them with `===`.
      const kind = Number(k) as StackedType;
      const key = `pageKey/${kind}`;
      this.loadPrefab("resources", `gui/mail/${name}`, key, () => {
        const node = this.createPrefab(key, this.node)[0];
        const view = node ? this.viewOf(node) : null;
        if (!view) return;
        // Starts hidden, so that a view that is not wanted does not cover the other one.
        node!.active = false;
        this.views.set(kind, view);
        // Does what showView could not do while this prefab was missing. On a closed page the view
        // is only stored, and open shows it later.
        if (this.node.activeInHierarchy && this.isShown) this.showView(this.cur);
      });
    }
  }

  private isShown = false;

  private viewOf(node: Node): BaseEuiPanel | null {
    return node.getComponent(BaseEuiPanel);
  }

  override open(_params?: ViewParams | null): void {
    this.isShown = true;
    this.message(MailEvent.OnChangeStackedView, this.onChangeView);
    this.showView(StackedType.EmaiMain);
  }

  override close(): void {
    this.isShown = false;
    // showView opened the child by hand, so it is closed by hand too. Clearing `opened` keeps the
    // next showView from closing it a second time.
    this.opened?.onBeforeRemove(null);
    this.opened = null;
  }

  private onChangeView(_name: string, v: unknown): void {
    this.showView(v);
  }

  showView(v: unknown): void {
    // Only a value that reads as 1 chooses the detail; anything else, undefined included, leads to
    // the list.
    const kind = Number(v) === StackedType.EmailDetail ? StackedType.EmailDetail : StackedType.EmaiMain;
    this.cur = kind;
    for (const [k, view] of this.views) view.node.active = k === kind;
    const shown = this.views.get(kind);
    // The prefab is not loaded yet: `cur` already holds the wish, and the load callback calls
    // again.
    if (!shown) return;
    // The view opened last is closed before the next onAdded, even when it is the same one, so two
    // openings never follow each other without a close between them.
    if (this.opened && this.opened !== shown) this.opened.onBeforeRemove(null);
    else if (this.opened === shown) shown.onBeforeRemove(null);
    this.opened = shown;
    shown.onAdded(null);
  }
}

registerClass("MailMainPanel", MailMainPanel);
