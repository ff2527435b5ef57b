/*
 * Lists the codex books by tab and shows the fairy progress, its reward chest and the all-upgrade
 * button. Events from several caches meet in one delayed refresh, which fills the page and then
 * compares the live fairy total with the one on show. If they differ, an effect plays, the number
 * climbs to the new total and the page is filled again. The total on show is kept apart from the
 * cache for this reason, and two flags keep effect and climb from overlapping. The list order and
 * the button rule are plain functions that work without a panel.
 */
import { CampType } from "../data/CampType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdRow } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { TweenUtils } from "../framework/TweenUtils.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { SkeletonData as SkeletonAsset } from "../platform/engine/assets/kinds.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { log } from "../platform/framework/Logger.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { SkeletonData } from "../platform/spine/SkeletonData.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { CampTabContent } from "./CampTabContent.js";
import { BOOK_SOUL, type CodexCache, CodexItemState } from "./CodexCache.js";
import "./CodexCollect.js";
import "./CodexItem.js";
import { num } from "../data/numbers.js";
import { codexRed } from "./redRules.js";

/** Tabs: all cards, the four card camps, skins, souls. */
export const CODEX_TABS = [
  CampType.ALL,
  CampType.SHENG_BING,
  CampType.YIN_LI,
  CampType.QI_MEN,
  CampType.TI_SHU,
  CampType.SKIN,
  CampType.SOUL,
] as const;
/**
 * The panel passes values of CODEX_TABS to codexTabRows, which compares them with these two
 * numbers, so they must equal CampType.SKIN and CampType.SOUL.
 */
const SKIN_TAB = 7;
const SOUL_TAB = 8;
const REFRESH_MS = 1000;
/**
 * This one is in seconds, as the tween takes it, while the refresh delay above is in milliseconds.
 */
const FAIRY_S = 1.5;
const FAIRY_NAME = "UI_tj_xianqi";
const FAIRY_SKELETON = `uiSkeleton/codex/${FAIRY_NAME}`;
/** The animation the effect plays, by its place in the skeleton. */
const FAIRY_ANIM_INDEX = 4;

/**
 * Lower ranks are listed first. States not named here, Max among them, get rank 3 in codexTabRows
 * and go to the end.
 */
const STATE_ORDER: Record<number, number> = {
  [CodexItemState.Activa]: 0,
  [CodexItemState.Up]: 1,
  [CodexItemState.isActive]: 2,
};

/** The books of one tab, in the order the panel lists them. */
export function codexTabRows(codex: CodexCache, tab: number): StdRow[] {
  if (tab === SKIN_TAB) {
    // Skins are ordered by book id alone; their state does not move them.
    return [...codex.skinBooks.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
  }
  if (tab === SOUL_TAB) {
    // Each soul book stands for itself with its current row. Books without one are dropped before
    // the sort, which puts higher levels first and breaks ties by row id: levels 3, 0 and 3 give
    // both level 3 books, then the other.
    return [...codex.soulBooks.keys()]
      .map((id) => codex.getCurBook(id, BOOK_SOUL))
      .filter((r): r is StdRow => !!r)
      .sort((a, b) => codex.getCodexLv(num(b.antique)) - codex.getCodexLv(num(a.antique)) || num(a.id) - num(b.id));
  }
  const cards = GameCache.card;
  const rows: StdRow[] = [];
  for (const id of [...codex.cardBooks.keys()].sort((a, b) => a - b)) {
    // The owned card's own config is asked first and the card table second, so cards the player
    // lacks still land in their camp.
    const camp = num(cards?.getDataByCardId(id)?.config?.camp ?? GameConfig.card?.[String(id)]?.camp);
    // Tab 0 is falsy and keeps every camp.
    if (tab && camp !== tab) continue;
    const row = codex.getCurBook(id, 0);
    if (row) rows.push(row);
  }
  const rank = (r: StdRow) => STATE_ORDER[codex.getCodexState(num(r.id))] ?? 3;
  const quality = (r: StdRow) => num(GameConfig.card?.[String(r.antique)]?.quality);
  // State decides first, then higher quality, then the lower row id. A card book that can be
  // activated therefore stands above a finer one that cannot.
  return rows.sort((a, b) => rank(a) - rank(b) || quality(b) - quality(a) || num(a.id) - num(b.id));
}

/** Two books or more can be activated or raised now. */
export function codexAllUpShown(codex: CodexCache): boolean {
  // A book without a row counts as None, so it never adds to the count.
  const can = (row: StdRow | undefined) => {
    const s = row ? codex.getCodexState(num(row.id)) : CodexItemState.None;
    return s === CodexItemState.Activa || s === CodexItemState.Up;
  };
  // One counter runs through all three loops, so one card and one skin together are enough. The
  // search stops at the second hit.
  let n = 0;
  // Cards go by the ids in the card cache, whereas skins and souls go through all their books.
  for (const id of GameCache.card?.getDatasList() ?? []) {
    if (can(codex.getCurBook(id, 0)) && ++n >= 2) return true;
  }
  for (const row of codex.skinBooks.values()) if (can(row) && ++n >= 2) return true;
  for (const id of codex.soulBooks.keys()) if (can(codex.getCurBook(id, BOOK_SOUL)) && ++n >= 2) return true;
  return false;
}

/** The codex page: the books by tab, the fairy progress toward the next reward, its chest and the all-upgrade. */
export class CodexPanel extends BaseEuiPanel {
  static childPaths = [
    "tabs",
    "list",
    "top/bar",
    "top/bar/glow",
    "top/num",
    "top/hint",
    "top/chest",
    "top/fairy",
    "top/fairy/num",
    "top/fairyEff",
    "allUpBtn",
    "collect",
  ];

  static red = codexRed.red;
  static changeMsg = codexRed.changeMsg;

  tab = 0;
  /** the running climb of the progress toward a new fairy total */
  private readonly fairyRun = { v: 0, active: false };
  /** the fairy total the progress shows */
  shownFairy = 0;
  private list: AVirtualScrollView | null = null;
  private tabBar: CampTabContent | null = null;
  private fairyEff: Skeleton | null = null;
  private fairyData: SkeletonData | null = null;
  /** the fairy effect plays: a second change waits for it */
  effPlaying = false;

  override init(): void {
    this.list = this.getChildCompent("list", AVirtualScrollView);
    this.tabBar = this.getChildCompent("tabs", CampTabContent);
    // The callback is set here once, while the tabs themselves are set up at each open.
    this.tabBar?.onClickTab(this.onTabIndex, this);
    this.fairyEff = this.getChildCompent("top/fairyEff", Skeleton);
  }

  override open(_params?: ViewParams | null): void {
    const codex = GameCache.codex;
    // Without the codex cache nothing is wired or drawn.
    if (!codex) return;
    this.addEvent(this.getChild("top/chest"), this.onChest);
    this.addEvent(this.getChild("top/fairy"), () => ruvo.gui?.open(UIID.CodexRewardView));
    this.addEvent(this.getChild("allUpBtn"), () => Proxy.codex?.sendAllUp());
    this.tabBar?.initCamps(CODEX_TABS, 0);
    // These events go through askRefresh rather than straight to a fill, because several can
    // arrive close together.
    for (const e of [
      GameEvent.OnChangeCardData,
      GameEvent.OnChangeCodexData,
      GameEvent.OnChangeRoleData,
      GameEvent.OnChangeServerData,
      GameEvent.EQUIP_SOUL,
    ])
      this.message(e, this.askRefresh);
    Proxy.soul?.getSoulData();
    this.tab = CODEX_TABS[0];
    // Starting from the live total means that opening the page plays no effect; only a change seen
    // while it is open does.
    this.shownFairy = codex.fairy;
    this.fillAll();
  }

  override close(): void {
    // The chest's breathing and the climb are tweens on objects that outlive the closing, so each
    // has to be stopped by hand.
    TweenUtils.deleteTween(this.getChild("top/chest"));
    TweenUtils.deleteTween(this.fairyRun);
    this.fairyRun.active = false;
    // With the listener gone, an effect cut short by closing cannot go on to start a climb.
    this.fairyEff?.setCompleteListener(null);
    this.fairyEff?.clearTracks();
    if (this.fairyEff) this.fairyEff.node.active = false;
    // Without this reset, closing during the effect would make playFairy return early at the next
    // opening.
    this.effPlaying = false;
  }

  /** Bursts of events refresh once, a second after the first. */
  private askRefresh(): void {
    const timer = ruvo.timer;
    // A pending refresh is left as it is, not restarted, so a steady stream of events cannot put
    // it off for ever.
    if (!timer || timer.isExists(this.refreshNow, this)) return;
    timer.addDelay(REFRESH_MS, 0, 1, this.refreshNow, this);
  }

  refreshNow(): void {
    // The fill comes first and still draws the old total, which gives the climb its starting
    // point.
    this.fillAll();
    if ((GameCache.codex?.fairy ?? 0) !== this.shownFairy) this.playFairy();
  }

  /** The fairy effect, then the progress climbs to the new total (or, when none is left, a fill). */
  playFairy(): void {
    // A change that arrives during the effect or climb is not lost: afterFairy reads the total
    // when the effect ends, and the end of the climb reads it once more.
    if (this.effPlaying || this.fairyRun.active) return;
    // Set before the load, so a refresh that comes while the skeleton is loading cannot start a
    // second effect.
    this.effPlaying = true;
    this.withFairyData((data) => {
      const sk = this.fairyEff;
      const anim = data?.animationNames[FAIRY_ANIM_INDEX];
      // Without the skeleton or its fifth animation the effect is skipped, and the progress still
      // climbs to the new total.
      if (!sk || !data || !anim) {
        this.effPlaying = false;
        this.afterFairy();
        return;
      }
      sk.node.active = true;
      sk.skeletonData = data;
      // The listener removes itself on completion, so afterFairy runs once per effect. The flag is
      // cleared before that call, leaving the climb's own flag to take over.
      sk.setCompleteListener(() => {
        sk.setCompleteListener(null);
        sk.node.active = false;
        this.effPlaying = false;
        this.afterFairy();
      });
      // Played without looping; the node is hidden when this single run completes.
      sk.setAnimation(0, anim, false);
    });
  }

  private withFairyData(then: (data: SkeletonData | null) => void): void {
    // Data already built is handed over at once, in the same call; only the first use has to wait
    // for the load.
    if (this.fairyData) {
      then(this.fairyData);
      return;
    }
    ruvo.res.load("res", FAIRY_SKELETON, SkeletonAsset, (err: Error | null, asset: unknown) => {
      // The panel may have been destroyed while the asset was loading.
      if (!this.isValid) return;
      // A failed load, another kind of asset and a placeholder all end as null.
      const data =
        !err && asset instanceof SkeletonAsset && !asset.placeholder
          ? SkeletonData.fromJson(asset.skeletonJson, FAIRY_NAME)
          : null;
      if (!data) log.warn(`effect skeleton missing: ${FAIRY_NAME}`);
      // A null is stored too but does not pass the check at the top, so the next change tries the
      // load again.
      this.fairyData = data;
      then(data);
    });
  }

  private afterFairy(): void {
    // Read now and not when the effect began, so changes made meanwhile are part of the climb.
    const to = GameCache.codex?.fairy ?? 0;
    if (!this.isValid) return;
    // With the number already right, or a climb under way, a plain fill is enough.
    if (to === this.shownFairy || this.fairyRun.active) {
      this.fillAll();
      return;
    }
    // The start is fixed before the tween, and each update draws from it by the ratio r: from 0 to
    // 8, half way draws 4.
    const from = this.shownFairy;
    this.fairyRun.active = true;
    TweenUtils.tweenEffect(this.fairyRun, {
      time: FAIRY_S,
      prop: { v: 1 },
      opts: { onUpdate: (_t: unknown, r: number) => this.drawProgress(from + (to - from) * r) },
      finshCallback: () => {
        this.fairyRun.active = false;
        // Back to 0, because the next climb moves v to 1 again and needs a distance to cover.
        this.fairyRun.v = 0;
        // The cache is read again, so a total that changed during the climb is shown by the fill
        // below without a second effect.
        this.shownFairy = GameCache.codex?.fairy ?? to;
        this.fillAll();
      },
    });
  }

  private onTabIndex(index: number): void {
    // The bar reports a position while the panel keeps the tab's value; an index outside the list
    // falls back to the first tab.
    this.onTab(CODEX_TABS[index] ?? CODEX_TABS[0]);
  }

  private onTab(tab: number): void {
    this.tab = tab;
    this.fillAll();
  }

  fillAll(): void {
    const codex = GameCache.codex;
    if (!codex || !this.list) return;
    // A tab value not in the list gives -1, which is raised to 0 and marks the first tab.
    this.tabBar?.setSelect(Math.max(0, CODEX_TABS.indexOf(this.tab as (typeof CODEX_TABS)[number])));
    this.list.refreshData(codexTabRows(codex, this.tab));
    // Each fill returns the list to its top, including those caused by events and not only by a
    // change of tab.
    this.list.scrollToTop(0);
    // Draws the total on show and not the live one; otherwise the number would jump before the
    // effect and leave nothing to climb.
    this.drawProgress(this.shownFairy);
    const allUp = this.getChild("allUpBtn");
    if (allUp) allUp.active = codexAllUpShown(codex);
  }

  drawProgress(total: number): void {
    const codex = GameCache.codex;
    if (!codex) return;
    const { p, q, fill } = codex.progressAt(total);
    const done = codex.allClaimed;
    const bar = this.getChildCompent("top/bar", ProgressBar);
    if (bar) bar.progress = fill;
    // During the climb the total has fractions, so the label gets whole numbers.
    const shownP = Math.floor(p);
    // Once all rewards are claimed there is no next step, and the text changes to the whole total
    // against the maximum.
    const text = done ? `${Math.floor(total)}/${codex.maxFairy}` : `${shownP}/${q}`;
    for (const path of ["top/num", "top/fairy/num"]) {
      const lab = this.getChildCompent(path, Label);
      if (lab) lab.string = text;
    }
    const hint = this.getChildCompent("top/hint", RichText);
    if (hint) {
      hint.node.active = !done;
      // What is still needed for the step, never below 0: at 8 of 10 the hint says 2, and at 12 of
      // 10 it says 0.
      hint.string = this.getLang("codex_fairy_diff", [Math.max(0, Math.floor(q - p))]);
    }
    const glow = this.getChild("top/bar/glow");
    // The glow stays on when everything is claimed, while the chest below is then no longer ready.
    if (glow) glow.active = done || shownP >= q;
    const ready = !done && p >= q;
    const chest = this.getChild("top/chest");
    const sprite = chest?.getComponent(Sprite);
    if (sprite) sprite.grayscale = !ready;
    if (chest) {
      // This method runs at every update of the climb, so the breathing is started only if the
      // chest has no tween yet; otherwise it would begin again each time.
      if (ready && !TweenUtils.isExists(chest)) TweenUtils.setBreathTween(chest);
      if (!ready) {
        TweenUtils.deleteTween(chest);
        // A tween stopped in mid-breath leaves the chest at some other size, so its scale is put
        // back to 1.
        chest.setScale(1, 1, 1);
      }
    }
    // The red dot follows the codex cache and not the total being drawn, so it can appear before
    // the climb reaches the step.
    App.ViewManager?.showRedPoint(chest, codex.redByReward());
  }

  private onChest(): void {
    const codex = GameCache.codex;
    if (!codex) return;
    // The live total decides, so a reward can be claimed while the progress is still climbing
    // towards it.
    if (!codex.allClaimed && codex.fairy >= codex.needFairy) Proxy.codex?.sendReceive();
    else ruvo.gui?.toast("fairy_not_enough", true);
  }
}
registerClass("CodexPanel", CodexPanel);
