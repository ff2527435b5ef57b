/** What the draw screens share: their skeletons, the free display, the skip setting and the reward show. */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { SkeletonData as SkeletonAsset } from "../platform/engine/assets/kinds.js";
import type { Node } from "../platform/engine/Node.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { SkeletonData } from "../platform/spine/SkeletonData.js";
import { App } from "../ui/App.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { ItemTipType } from "../ui/ItemTipType.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";

const SKELETONS = "uiSkeleton/lottery/";

/** The card and pet summons' shared skip setting, kept per role. */
export const lotterySkip = {
  get(): boolean {
    return ruvo.storage?.getBoolean(LocalStorage.LotteryIsJump) ?? false;
  },
  set(v: boolean): void {
    ruvo.storage?.setLocalStorage(LocalStorage.LotteryIsJump, v ? "true" : "false", 1);
  },
};

/**
 * Loads a skeleton of the lottery's folder into the component at `path`; `then` runs once the load has
 * answered, also when it failed (the skeleton then has no data and plays nothing).
 */
export function loadSkeleton(
  view: BaseEuiComponent,
  path: string | Node | null,
  name: string,
  then?: (sk: Skeleton) => void,
): void {
  const node = typeof path === "string" ? view.getChild(path) : path;
  const sk = node?.getComponent(Skeleton);
  if (!sk) return;
  if (sk.skeletonData) {
    then?.(sk);
    return;
  }
  ruvo.res.load("res", SKELETONS + name, SkeletonAsset, (err: Error | null, asset: unknown) => {
    if (!view.isValid || !sk.isValid) return;
    if (!err && asset instanceof SkeletonAsset && !asset.placeholder) {
      if (!view.loadPreList.has(asset.uuid)) {
        asset.addRef();
        view.loadPreList.set(asset.uuid, asset);
      }
      if (!sk.skeletonData) sk.skeletonData = SkeletonData.fromAsset(asset, name);
    }
    then?.(sk);
  });
}

/**
 * Plays `anim` once on the skeleton (track 0) and calls `done` when it completes. A skeleton without
 * its data or without that animation calls `done` at once: a reveal never waits on what cannot play.
 */
export function playOnce(sk: Skeleton | null | undefined, anim: string, done: () => void): void {
  const entry = sk?.skeletonData ? sk.setAnimation(0, anim, false) : null;
  if (!sk || !entry) {
    done();
    return;
  }
  sk.setTrackCompleteListener(entry, () => done());
}

/** The free mark or the count-down of a pool; the red point on the free button while free. */
export function drawFree(view: BaseEuiComponent, free: boolean, countDownMs: number, button: string): void {
  UccUtils.nodeSetActive("btns/free", view.node, free);
  UccUtils.nodeSetActive("btns/freeTimeLayout", view.node, !free);
  const label = view.getChild("btns/freeTimeLayout/freeTime");
  if (label && !free)
    UccUtils.labelSetString(
      label,
      null,
      DateUtils.instance.getFormatBySecond(Math.max(0, Math.ceil(countDownMs / 1000)), 5),
    );
  App.ViewManager.showRedPoint(view.getChild(button), free);
}

/** The cost bar under a draw button, set to `times` draws of the pool. */
export function drawCost(view: BaseEuiComponent, path: string, id: number, times: number): void {
  const cost = GameCache.lottery?.getCost(id, times) ?? [];
  const bar = view.getChildCompent(path, MoneyBar);
  if (!bar) return;
  bar.node.active = cost.length > 0;
  if (cost[0]) bar.setAmountAndType(cost[0]);
}

/** Whether the cost bar's price is held; on a lack the quick-buy popup (or how to get it) opens. */
export function costHeld(view: BaseEuiComponent, path: string): boolean {
  return !!view.getChildCompent(path, MoneyBar)?.isHave(ItemTipType.Buy);
}

export interface RewardShow {
  awards: readonly unknown[];
  lotteryId: number;
  againNum: number;
  isJump?: boolean;
}

/** The reward show of a draw; an empty list shows nothing. */
export function openRewardShow(p: RewardShow): boolean {
  if (!p.awards.length) return false;
  ruvo.gui?.open(UIID.LotteryRewardView, { ...p, awards: [...p.awards] });
  return true;
}
