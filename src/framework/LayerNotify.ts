import type { ActivityTaskProNotify, ActivityTaskProNotifyEntry } from "../activities/ActivityTaskProNotify.js";
import { hook } from "../core/hooks.js";
import type { ItemNotifyLayout } from "../items/ItemNotifyLayout.js";
import { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { log } from "../platform/framework/Logger.js";
import type { FightingPopup } from "../ui/FightingPopup.js";
import { DelegateComponent } from "./DelegateComponent.js";
import { LayerUI } from "./LayerUI.js";
import { Notify } from "./Notify.js";
import { ruvo } from "./Ruvo.js";
import { ViewParams } from "./ViewParams.js";

export const NOTIFY_PREFAB = "common/prefab/notify";
export const FIGHT_POPUP_PREFAB = "gui/fighting/fightingPopup";
export const TASK_NOTIFY_PREFAB = "gui/activity/ActivityTaskProNotify";

/** The notify layer: toasts, the power popup, item gains and activity task notices. */
export class LayerNotify extends LayerUI {
  itemNotifyParent: ItemNotifyLayout | null = null;
  ActivityTaskProNotifyData: { prefab: ActivityTaskProNotify | null; temp: ActivityTaskProNotifyEntry[] } = {
    prefab: null,
    temp: [],
  };
  curFightShow: FightingPopup | null = null;
  private taskLoading = false;
  /** The latest power change asked for while the popup's prefab loads. */
  private fightPending: [number, number] | null = null;

  /** A toast; each one gets a node of its own that lives for one run of its animation. */
  show(content: string, useI18n = false, prefab = NOTIFY_PREFAB): void {
    const vp = new ViewParams();
    vp.uuid = this.getUuid(prefab);
    vp.prefabPath = prefab;
    vp.params = { content, useI18n };
    vp.callbacks = {};
    vp.valid = true;
    vp.tweenProps = [];
    vp.parent = this;
    this.ui_nodes.set(vp.uuid, vp);
    ruvo.res.load(prefab, Prefab, (err: Error | null, asset: unknown) => {
      if (err) log.error(err.message);
      if (!(asset instanceof Prefab)) {
        log.error("not Prefab", prefab);
        this.forgetView(vp);
        return;
      }
      const node = asset.instantiate();
      vp.node = node;
      node.addComponent(DelegateComponent)!.viewParams = vp;
      this.createNode(vp);
      node.active = true;
      node.getComponent(Notify)?.toast(content, useI18n);
    });
  }

  /** The power popup: one at a time; a new change restarts the one on screen. */
  showFight(curValue: number, addValue: number, prefab = FIGHT_POPUP_PREFAB): void {
    if (this.curFightShow?.isValid) {
      this.curFightShow.animationEffect(curValue, addValue);
      return;
    }
    // a second change while the prefab loads must not make a second popup
    const loading = this.fightPending !== null;
    this.fightPending = [curValue, addValue];
    if (loading) return;
    ruvo.res.load(prefab, Prefab, (err: Error | null, asset: unknown) => {
      const pending = this.fightPending;
      this.fightPending = null;
      if (err) log.error(err.message);
      if (!(asset instanceof Prefab) || !pending) {
        log.error("not Prefab", prefab);
        return;
      }
      const node = asset.instantiate();
      this.addChild(node);
      const Popup = hook("FightingPopup");
      const comp = Popup ? node.getComponent(Popup) : null;
      if (!comp) {
        log.error(`${prefab}: no FightingPopup`);
        node.destroy();
        return;
      }
      this.curFightShow = comp;
      comp.animationEffect(pending[0], pending[1]);
    });
  }

  /** Item gains, one item or a list. */
  showItem(items: unknown, showType = 0): void {
    const Layout = hook("ItemNotifyLayout");
    if (!this.itemNotifyParent?.isValid && Layout) {
      const node = new Node("itemNotifyParent");
      node.layer = this.layer;
      this.addChild(node);
      this.itemNotifyParent = node.addComponent(Layout);
    }
    const layout = this.itemNotifyParent;
    if (!layout) return;
    if (Array.isArray(items)) layout.addItems(items, showType);
    else if (items) layout.addItem(items, showType);
  }

  /** A week-task progress notice; notices asked for before the notice has loaded are shown in order. */
  activityTaskProTip(titleUrl: string, desc: string, value: number, max: number, award: unknown): void {
    const entry: ActivityTaskProNotifyEntry = { titleUrl, desc, value, max, award };
    const data = this.ActivityTaskProNotifyData;
    if (data.prefab?.isValid) {
      data.prefab.addNotify(entry);
      return;
    }
    data.temp.push(entry);
    // one load serves every notice that waits for it
    if (this.taskLoading) return;
    this.taskLoading = true;
    ruvo.res.load(TASK_NOTIFY_PREFAB, Prefab, (err: Error | null, asset: unknown) => {
      this.taskLoading = false;
      if (err) log.error(err.message);
      if (!(asset instanceof Prefab)) {
        log.error("not Prefab", TASK_NOTIFY_PREFAB);
        return;
      }
      const node = asset.instantiate();
      this.addChild(node);
      const Notify = hook("ActivityTaskProNotify");
      const comp = Notify ? node.getComponent(Notify) : null;
      if (!comp) {
        log.error(`${TASK_NOTIFY_PREFAB}: no ActivityTaskProNotify`);
        node.destroy();
        return;
      }
      data.prefab = comp;
      for (const e of data.temp.splice(0)) comp.addNotify(e);
    });
  }
}
