import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdTreasurechest } from "../data/StdTypes.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { TweenUtils } from "../framework/TweenUtils.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { SkeletonData as SkeletonAsset } from "../platform/engine/assets/kinds.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { log } from "../platform/framework/Logger.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { SkeletonData } from "../platform/spine/SkeletonData.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import { setTreeGray } from "../ui/viewTint.js";
import { treasureRed } from "./redRules.js";
import { TreasureBtn } from "./TreasureBtn.js";
import { chestRows, luckRatio } from "./TreasureCache.js";

/** Most openings one tap of the explore button sends. */
export const MAX_EXPLORE = 10;
/** The luck display runs up to the new luck in this long, s. */
export const LUCK_GAIN_S = 1.5;
/** `showType` of the lottery reward window for exploration results. */
export const TREASURE_SHOW_TYPE = 2;
/** The luck-gain skeleton plays its animation of this index. */
const LUCK_GAIN_ANIM = 2;

const SKELETON_DIR = "uiSkeleton/treasure/";

/** Chest id → which skeleton plays it and its closed and opening animations. */
export const CHEST_ANIMS: Readonly<Record<number, { splendid: boolean; close: string; hit: string }>> = {
  3: { splendid: false, close: "green_close", hit: "green_hit" },
  4: { splendid: false, close: "blue_close", hit: "blue_hit" },
  5: { splendid: false, close: "purple_close", hit: "purple_hit" },
  6: { splendid: false, close: "yellow_close", hit: "yellow_hit" },
  7: { splendid: true, close: "close", hit: "hit" },
};

/** Openings the explore button sends for what the backpack pays for. */
export function exploreCount(amount: number): number {
  return Math.max(0, Math.min(MAX_EXPLORE, Math.floor(amount) || 0));
}

/** What the luck display shows for a shown value `v`, the cache's real `luck` and the award's `cost`. */
export function luckLook(v: number, luck: number, cost: number) {
  const ratio = luckRatio(v, cost);
  return {
    counter: `${Math.floor(v)}/${cost}`,
    fill: Math.max(0, Math.min(1, ratio)),
    full: ratio >= 1,
    missing: Math.max(Math.floor(cost - luck), 0),
  };
}

/** The heaven treasury lets every key of a chest open at once. */
function openAllGranted(): boolean {
  return GameCache.heaven?.isOpenAll() === true;
}

/** The treasure tab: the luck award at the top, the selected chest, its explore buttons and the chest row. */
export class TreasureView extends BaseEuiWindow {
  // a tab page: its own backdrop takes touches, the bottom bar below it must still get them
  override isBlockInput = true;
  static red = treasureRed.red;
  static changeMsg = treasureRed.changeMsg;
  static childPaths = [
    "bg",
    "top/luckBtn",
    "top/luckBtn/icon",
    "top/luckBtn/name",
    "top/luckNum",
    "top/luckTip",
    "top/luckBar",
    "top/luckBar/glow",
    "chest/normal",
    "chest/splendid",
    "chest/title",
    "chest/tip",
    "btnExplore",
    "btnExplore/num",
    "btnExplore/noTip",
    "btnOpenAll",
    "btnList",
    "luckEff",
  ];

  chests: StdTreasurechest[] = [];
  /** the selected chest id; none before the buttons are built */
  selectId: number | null = null;
  /** from an award reply until the end of the chest's opening */
  isOpening = false;
  /** the awards the reward window will show */
  awards: unknown[] = [];
  /** the luck the display shows: it lags the cache's from an exploration until the luck gain has run */
  shownLuck = 0;
  private readonly luckTween = { p: 0 };

  override init(): void {
    this.chests = chestRows();
    this.loadSkeleton("chest/normal", "baoxiang", () => this.showClose());
    this.loadSkeleton("chest/splendid", "baoxiang_zz", () => this.showClose());
    this.loadSkeleton("luckEff", "luckEff");
    this.loadSkeleton("top/luckBar/glow", "luckGlow", (sk) => sk.setAnimation(0, "glow", true));
  }

  override open(_params?: ViewParams | null): void {
    this.addEventNoTween(this.getChild("top/luckBtn"), this.onLuckAward);
    this.addEvent(this.getChild("btnExplore"), this.onExplore);
    this.addEvent(this.getChild("btnOpenAll"), this.onOpenAll);
    this.message(GameEvent.OnChangeTreasureData, this.onStateChange);
    this.message(GameEvent.OnGetTreasureAward, this.onAward);
    this.message(GameEvent.OnGetTreasureLuckAward, this.onLuckAwardGot);
    this.message(GameEvent.GAME_GUIDE_EXPLORE, this.onExplore);
    this.message(GameEvent.UIOPENORREMOVE, this.onUiChange);
    UccUtils.nodeSetActive("luckEff", this.node, false);
    this.isOpening = false;
    this.awards = [];
    this.initBtns();
  }

  override close(): void {
    TweenUtils.deleteTween(this.luckTween);
    TweenUtils.deleteTween(this.getChild("top/luckBtn"));
    this.isOpening = false;
  }

  private loadSkeleton(path: string, name: string, then?: (sk: Skeleton) => void): void {
    const sk = this.getChildCompent(path, Skeleton);
    if (!sk) return;
    ruvo.res.load("res", SKELETON_DIR + name, SkeletonAsset, (err: Error | null, asset: unknown) => {
      if (!this.isValid || err || !(asset instanceof SkeletonAsset) || asset.placeholder) return;
      if (!this.loadPreList.has(asset.uuid)) {
        asset.addRef();
        this.loadPreList.set(asset.uuid, asset);
      }
      sk.skeletonData = SkeletonData.fromAsset(asset, name);
      then?.(sk);
    });
  }

  /** One button per chest row; the first chest with an opening to pay for is selected, else the first. */
  private initBtns(): void {
    const list = this.getChild("btnList");
    UccUtils.ensureListableChildren(list, this.chests.length);
    this.selectId = null;
    const btns = this.btns();
    btns.forEach((btn, i) => {
      const row = this.chests[i];
      if (!row) return;
      // one name per chest, so a path (a guide step, a test) finds the button of a chest
      btn.node.name = `TreasureBtn${row.id}`;
      btn.setData(row);
      btn.setSelect(false);
      this.addEvent(btn.node, this.onTapBtn, TouchType.End, row.id);
    });
    const cache = GameCache.treasure;
    const first = this.chests.find((r) => (cache?.treasuerAmount(r.id) ?? 0) > 0) ?? this.chests[0];
    if (first) this.selectChest(first.id);
  }

  private btns(): TreasureBtn[] {
    const list = this.getChild("btnList");
    return (list?.children ?? []).filter((n) => n.active).flatMap((n) => n.getComponent(TreasureBtn) ?? []);
  }

  private onTapBtn(id: number): void {
    this.selectChest(id);
  }

  /** Ignored while a chest opens. */
  selectChest(id: unknown): void {
    if (this.isOpening) return;
    if (typeof id !== "number" || !Number.isFinite(id)) {
      log.error(`treasure: selection without a chest id (${String(id)})`);
      return;
    }
    this.selectId = id;
    this.refresh();
    this.showClose();
  }

  refresh(): void {
    const cache = GameCache.treasure;
    if (this.selectId === null || !cache || !this.isValid) return;
    this.shownLuck = cache.luck;
    this.drawLuck(this.shownLuck);
    this.drawExplore();
    this.drawBtns();
    const row = GameConfig.treasureChest?.[String(this.selectId)];
    if (row) {
      this.setSpriteIcon(ResUtils.getTreasureTitle(row.nameIcon), this.getChild("chest/title"));
      this.setSpriteIcon(ResUtils.getTreasureTip(row.decImage), this.getChild("chest/tip"));
      this.setSpriteIcon(ResUtils.getTreasureBg(row.bgImage), this.getChild("bg"));
    }
    App.ViewManager.showRedPoint(this.getChild("top/luckBtn"), cache.redByLuck, 5, 5);
  }

  /** The counter, the bar, its glow and the award button for a shown value; the tip from the real luck. */
  drawLuck(v: number): void {
    const cache = GameCache.treasure;
    if (!cache) return;
    const look = luckLook(v, cache.luck, cache.cost);
    UccUtils.labelSetString("top/luckNum", this.node, look.counter);
    const bar = this.getChildCompent("top/luckBar", ProgressBar);
    if (bar) bar.progress = look.fill;
    UccUtils.nodeSetActive("top/luckBar/glow", this.node, look.full);
    const btn = this.getChild("top/luckBtn");
    setTreeGray(btn, !look.full);
    if (look.full) {
      if (!TweenUtils.isExists(btn)) TweenUtils.setBreathTween(btn);
    } else if (btn) {
      TweenUtils.deleteTween(btn);
      btn.setScale(1, 1, 1);
    }
    const tip = this.getChildCompent("top/luckTip", RichText);
    if (tip) tip.string = String(this.getLang("treasure_luck_diff", [look.missing]));
    const box = cache.luckBox;
    UccUtils.nodeSetActive("top/luckBtn/icon", this.node, !!box);
    UccUtils.labelSetString("top/luckBtn/name", this.node, box ? String(box.name ?? "") : "");
    if (box) this.setSpriteIcon(ResUtils.getMoneyIconUrl(String(box.icon ?? "")), this.getChild("top/luckBtn/icon"));
  }

  private drawExplore(): void {
    const amount = GameCache.treasure?.treasuerAmount(this.selectId) ?? 0;
    const n = exploreCount(amount);
    setTreeGray(this.getChild("btnExplore"), n === 0);
    UccUtils.nodeSetActive("btnExplore/num", this.node, n > 0);
    UccUtils.labelSetString("btnExplore/num", this.node, `×${n}`);
    UccUtils.nodeSetActive("btnExplore/noTip", this.node, n === 0);
    UccUtils.nodeSetActive("btnOpenAll", this.node, openAllGranted());
  }

  private drawBtns(): void {
    for (const btn of this.btns()) {
      btn.draw();
      btn.setSelect(btn.row?.id === this.selectId);
    }
  }

  /** At most ten openings of the selected chest; nothing at 0. */
  onExplore(): void {
    const id = this.selectId;
    if (id === null) return;
    const n = exploreCount(GameCache.treasure?.treasuerAmount(id) ?? 0);
    if (n > 0) Proxy.treasure?.sendTreasure(id, n);
  }

  /** Every opening the backpack pays for. */
  onOpenAll(): void {
    const id = this.selectId;
    if (id === null) return;
    const n = GameCache.treasure?.treasuerAmount(id) ?? 0;
    if (n > 0) Proxy.treasure?.sendTreasure(id, n);
  }

  private onLuckAward(): void {
    Proxy.treasure?.sendRewards(Number(GameCache.treasure?.luckInfo?.id) || 0);
  }

  /** While the opening runs with its reply in, only the buttons change: the luck waits for its gain. */
  private onStateChange(): void {
    if (!this.isOpening || Proxy.treasure?.isTreasureing) this.refresh();
    else {
      this.drawExplore();
      this.drawBtns();
    }
  }

  /** The first reply starts the opening; one during it only replaces the awards to show. */
  private onAward(_name: string, list: unknown): void {
    this.awards = Array.isArray(list) ? list : [];
    if (this.isOpening || ruvo.timer?.isExists(this.onOpenEnd, this)) return;
    const row = GameConfig.treasureChest?.[String(this.selectId)];
    this.playChest(true);
    this.isOpening = true;
    ruvo.timer?.addDelay(Math.max(0, Number(row?.openTime) || 0), 0, 1, this.onOpenEnd, this);
  }

  private onOpenEnd(): void {
    this.showClose();
    if (!this.awards.length) return;
    ruvo.gui?.open(UIID.LotteryRewardView, {
      awards: this.awards,
      showType: TREASURE_SHOW_TYPE,
      lotteryId: this.selectId,
    });
  }

  /** The reward window closed: the luck gain plays when the luck moved, else a plain redraw. */
  private onUiChange(_name: string, data: unknown): void {
    if (!Array.isArray(data) || data[1] !== UIID.LotteryRewardView) return;
    const cache = GameCache.treasure;
    if (!cache) return;
    if (cache.luck === this.shownLuck) {
      this.refresh();
      return;
    }
    const sk = this.getChildCompent("luckEff", Skeleton);
    const anim = sk?.skeletonData?.animations[LUCK_GAIN_ANIM]?.name;
    if (!sk || !anim) {
      this.runLuckGain();
      return;
    }
    sk.node.active = true;
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      this.runLuckGain();
    });
    sk.setAnimation(0, anim, false);
  }

  /** The display runs from the shown luck to the cache's over 1.5 s, then the window redraws. */
  private runLuckGain(): void {
    UccUtils.nodeSetActive("luckEff", this.node, false);
    TweenUtils.deleteTween(this.luckTween);
    const from = this.shownLuck;
    const to = GameCache.treasure?.luck ?? from;
    this.luckTween.p = 0;
    TweenUtils.tweenEffect(this.luckTween, {
      time: LUCK_GAIN_S,
      prop: { p: 1 },
      opts: {
        onUpdate: (_t: never, p: number) => this.drawLuck(from + (to - from) * p),
        onComplete: () => this.refresh(),
      },
    });
  }

  showClose(): void {
    this.isOpening = false;
    this.playChest(false);
  }

  /** The selected chest's closed or opening animation on its skeleton; the other skeleton hides. */
  private playChest(opening: boolean): void {
    const id = this.selectId;
    if (id === null) return;
    const anims = CHEST_ANIMS[id];
    if (!anims) {
      log.error(`treasure: chest ${id} has no animation`);
      return;
    }
    UccUtils.nodeSetActive("chest/normal", this.node, !anims.splendid);
    UccUtils.nodeSetActive("chest/splendid", this.node, anims.splendid);
    const sk = this.getChildCompent(anims.splendid ? "chest/splendid" : "chest/normal", Skeleton);
    if (!sk?.skeletonData) return;
    sk.unscheduleAllCallbacks();
    sk.setAnimation(0, opening ? anims.hit : anims.close, true);
  }

  /** A claimed luck award shows in the reward window. */
  private onLuckAwardGot(_name: string, list: unknown): void {
    if (Array.isArray(list) && list.length) ruvo.gui?.showItem(list, 1);
  }
}
registerClass("TreasureView", TreasureView);
