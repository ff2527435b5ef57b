/*
 * Switches a row of tabs between a chosen and an unchosen state and wires their buttons to shared
 * handlers. `prepare` runs once, from `onLoad` or the first `changeTab`, and gives each child a
 * click entry per configured handler. `changeTab` then resets the tabs and marks one, and
 * `setTabLabel` writes titles, cloning the first tab when titles outnumber tabs.
 */
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { Color } from "../platform/engine/math.js";
import { Node } from "../platform/engine/Node.js";
import { Button } from "../platform/engine/widgets/Button.js";
import { EventHandler, type EventHandlerLike } from "../platform/engine/widgets/EventHandler.js";
import { Label } from "../platform/engine/widgets/Label.js";

/** What each tab's click entry carries as custom data. */
export enum TabCustomData {
  NODE_INDEX = 0,
  NODE_NAME = 1,
}

/** A group of tab buttons: each tab has children "on" and "off", each with a child "label". */
export class TabButtonGroup extends Component {
  static CustomData = TabCustomData;

  defaultTab: Node | null = null;
  /** "tab节点" */
  TabsNode: (Node | null)[] = [null];
  /** "tab激活时的label的颜色" */
  OnLabColor = new Color(255, 255, 255);
  /** "tab未激活时的label的颜色" */
  OffLabColor = new Color(235, 181, 255);
  customData = TabCustomData.NODE_INDEX;
  touchEvents: EventHandlerLike[] = [];
  private prepared = false;

  override onLoad(): void {
    this.prepare();
  }

  private tabs(): Node[] {
    // Null and destroyed entries drop out, so the initial `[null]` falls back to the node's
    // children. Both results are new arrays, which `setTabLabel` can extend without touching the
    // child list.
    const listed = this.TabsNode.filter((n): n is Node => n instanceof Node && n.isValid);
    return listed.length ? listed : [...this.node.children];
  }

  private prepare(): void {
    // A second run would append the entries again, and one tap would call each handler twice.
    if (this.prepared) return;
    this.prepared = true;
    this.node.children.forEach((child, i) => {
      const btn = child.getComponent(Button) ?? child.addComponent(Button);
      if (!btn) return;
      for (const e of this.touchEvents) {
        // The index counts the node's children, whereas `changeTab` counts in `tabs()`; they agree
        // when `TabsNode` lists the children in order.
        const data = this.customData === TabCustomData.NODE_NAME ? child.name : String(i);
        btn.clickEvents.push(new EventHandler(e.target, e.component, e.handler, data));
      }
    });
  }

  changeTab(index: number): void {
    this.prepare();
    const tabs = this.tabs();
    // All tabs are reset first, so an index out of range leaves none chosen.
    for (const tab of tabs) this.setTabState(tab, false);
    const chosen = tabs[index];
    if (chosen) this.setTabState(chosen, true);
  }

  /** Numbered from 1. */
  initTab(num = 1): void {
    this.changeTab(num - 1);
  }

  setTabLabel(list: readonly { title?: unknown }[] | null | undefined): void {
    const tabs = this.tabs();
    (list ?? []).forEach((entry, i) => {
      const title = `${entry?.title ?? ""}`;
      let tab = tabs[i];
      // Tabs beyond the end of the list are left as they are; `hideAll` beforehand hides them.
      if (tab) tab.active = true;
      else {
        const first = tabs[0];
        if (!first) return;
        tab = instantiate(first);
        const entryOne = tab.getComponent(Button)?.clickEvents[0];
        // The copy's first click entry gets its own index, such as "3" for the fourth title.
        if (entryOne) entryOne.customEventData = String(i);
        this.node.addChild(tab);
        this.TabsNode.push(tab);
        tabs.push(tab);
      }
      for (const side of ["on", "off"]) {
        const label = tab.getChildByPath(`${side}/label`)?.getComponent(Label);
        if (label) label.string = title;
      }
    });
  }

  hideAll(): void {
    for (const tab of this.tabs()) tab.active = false;
  }

  private setTabState(tab: Node, chosen: boolean): void {
    const btn = tab.getComponent(Button);
    // The chosen tab's button is disabled, so tapping it again does not fire its click entries.
    if (btn) btn.interactable = !chosen;
    const on = tab.getChildByName("on");
    const off = tab.getChildByName("off");
    if (on) on.active = chosen;
    if (off) off.active = !chosen;
  }
}

registerClass("TabButtonGroup", TabButtonGroup);
