/** The flip board: nine face-down cards, each turned for the activity's cost; the server says what lies under. */

import type { Row } from "../data/ActivityStruct.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { flipFrame, flipSchedule, roundEntry } from "./ActivityFlipCache.js";
import { ActivityStageReward } from "./ActivityStageReward.js";

/**
 * The row is undefined while the table is absent or has no entry for the id, so callers read its
 * columns with ?. and a fallback.
 */
function flipRow(id: number): Row | undefined {
  return (GameConfig.activityFlip as Record<string, Row> | undefined)?.[String(id)];
}

/** One card: face down, or its reward and score face up; the big card carries its mark either way. */
export class ActivityFlipItem extends BaseEuiItem {
  static childPaths = ["bg", "tag", "itemShow", "score"];
  position = 0;
  private faceUp = false;
  /**
   * Kept between redraws of the same position; setData clears it so a reused card cannot show
   * another position's score.
   */
  private row: Row | undefined;

  get isOpen(): boolean {
    return this.faceUp;
  }

  /**
   * Positions count from 1, and the same number is the key into the cache's positionHadSet.
   */
  setData(position: number): void {
    this.position = position;
    this.faceUp = false;
    this.row = undefined;
    this.updateView();
  }

  updateView(): void {
    const c = GameCache.activityFlip;
    if (!c) return;
    // A missing entry means the card is still face down. An empty reward string still counts as
    // turned, but then no item is set below.
    const reward = c.positionHadSet[String(this.position)];
    this.faceUp = reward !== undefined;
    const big = this.position === c.bigRewardPosition;
    const show = (path: string, on: boolean) => {
      const n = this.getChild(path);
      if (n) n.active = on;
    };
    show("tag", big);
    show("itemShow", this.faceUp);
    show("score", this.faceUp);
    // Only the first item of the reward string is drawn, even when it lists several.
    const it = reward ? ItemUtils.transStrToItem(reward)[0] : undefined;
    if (it) this.getChildCompent("itemShow", ItemShowData)?.setData(it);
    // a card keeps the row it last found while its position is not listed yet
    this.row = c.rowAt(this.position) ?? this.row;
    const bg = this.getChildCompent("bg", SpriteCustomizer);
    if (bg) bg.current_frame_index = flipFrame(this.faceUp, big);
    const score = this.getChildCompent("score", Label);
    if (score && this.row) {
      const v = roundEntry(this.row.currency, c.round);
      // The literal text is used only when the language lookup gives an empty result.
      score.string = String(this.getLang("activity_flipm_add_score", [v]) || `积分+${v}`);
    }
  }

  /** The turn: the card narrows to nothing, shows a face, widens, then takes its own frame. */
  playAnim(): void {
    // Without a bg node there is nothing to narrow, so the card goes straight to its final state.
    const bg = this.getChild("bg");
    if (!bg) {
      this.updateView();
      return;
    }
    tween(bg)
      .to(0.2, { scale: { x: 0, y: 1, z: 1 } })
      .call(() => {
        // The frame is swapped while scale x is 0, so the change itself is not seen. Reward and
        // score stay as they were until updateView runs at the end, 0.4 seconds after the start.
        const f = this.getChildCompent("bg", SpriteCustomizer);
        if (f) f.current_frame_index = 2;
      })
      .to(0.2, { scale: { x: 1, y: 1, z: 1 } })
      .call(() => this.updateView())
      .start();
  }
}

/**
 * Opening asks for the activity's data; the first ACTIVITY_FLIP_INFO builds the board, and later
 * ones only compare the cards with the cache and play the differences. Taps send requests and
 * change no card themselves.
 */
export class ActivityFlipPanel extends BaseEuiPanel {
  static childPaths = [
    "bg",
    "banner",
    "Layout",
    "CurrencyShow",
    "timeBg/time",
    "levelBg/level",
    "btnReward",
    "btnReset",
    "skip",
  ];
  id = 0;
  panelBg = "panelBg4";
  bannerBg = "banner1";
  /**
   * The skip tick shows the opposite of this flag: false means the tick is on and turns are not
   * animated.
   */
  isPlayAnim = false;
  isReset = false;
  /**
   * Cleared by open and set by the first upDate, so drawAll runs once for each opening.
   */
  isInitData = false;
  /**
   * Which cards were open at the last drawing, by card index; upDate sets it against the cache to
   * find the newly turned ones.
   */
  private wasOpen: boolean[] = [];

  override init(): void {
    this.addEvent(this.getChild("btnReward"), this.sendFlipAll);
    this.addEvent(this.getChild("btnReset"), this.sendReset);
    this.addEvent(this.getChild("skip"), this.setSkip);
    this.addEvent(this.getChild("reset"), this.setReset);
  }

  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as Record<string, unknown>;
    const act = num(p.actId) || num(p.activityId);
    // The id found for this panel wins; when the lookup gives 0 or nothing, the id from the
    // parameters is used.
    this.id = GameCache.activity?.getActivityIdByPanel(act, "ActivityFlipPanel") || act;
    this.isInitData = false;
    // Both listeners are set before the request goes out, so its answer finds them in place.
    this.message(GameEvent.ACTIVITY_FLIP_INFO, this.upDate);
    this.message(GameEvent.ACTIVITY_DATA, this.refProgress);
    Proxy.activity?.sendActivityData(this.id);
  }

  override onDisable(): void {
    // Drops pending turns, the reward popup and an automatic reset, so none of them fires once the
    // panel is disabled.
    this.unscheduleAllCallbacks();
  }

  get consume(): string {
    return String(flipRow(this.id)?.cost ?? "");
  }

  get scoreLv(): number {
    return roundEntry(flipRow(this.id)?.level, GameCache.activityFlip?.round ?? 1);
  }

  /**
   * Active children only, in layout order; the index in this list is the card index that
   * flipSchedule works with.
   */
  private cards(): ActivityFlipItem[] {
    return (this.getChild("Layout")?.children ?? [])
      .filter((n) => n.active)
      .map((n) => n.getComponent(ActivityFlipItem))
      .filter((c): c is ActivityFlipItem => !!c);
  }

  private drawAll(): void {
    const cost = ItemUtils.transStrToItem(this.consume)[0];
    const bar = this.getChild("CurrencyShow");
    if (bar) bar.active = !!cost;
    if (cost) bar?.getComponent(MoneyBar)?.setAmountAndType(cost);
    const size = GameCache.activityFlip?.activityFlipRewardCfg.get(this.id)?.size ?? 0;
    const layout = this.getChild("Layout");
    UccUtils.ensureListableChildren(layout, size, true);
    this.wasOpen = [];
    // Child index k holds position k + 1, so the first child is position 1 and the ninth is
    // position 9.
    layout?.children.forEach((n, k) => {
      if (!n.active) return;
      const card = n.getComponent(ActivityFlipItem);
      card?.setData(k + 1);
      // Recorded after setData has read the cache. The upDate that called drawAll therefore finds
      // before and now equal, and cards opened earlier do not turn again when the panel opens.
      this.wasOpen[k] = !!card?.isOpen;
      // drawAll runs again at each opening, so a child that was kept must not get a second
      // listener, or one tap would send two flips.
      this.touchOnce(n, () => this.sendFlip(k + 1));
    });
    const open = (GameConfig.activityOpen as Record<string, Row> | undefined)?.[String(this.id)];
    this.setSpriteIcon(`images/bg/activity/${String(open?.bg2 ?? this.panelBg)}`, this.getChild("bg"), "res");
    this.setSpriteIcon(
      `images/bg/activity_${String(open?.bg3 ?? this.id)}/${this.bannerBg}`,
      this.getChild("banner"),
      "res",
    );
    const time = this.getChildCompent("timeBg/time", Label);
    if (time) {
      const left = DateUtils.instance.getFormatBySecond(GameCache.activity?.leftSeconds(this.id) ?? 0, 12);
      time.string = String(this.getLang("time", [left]) || `倒计时：${left}`);
    }
    this.refProgress();
    const tick = this.getChild("skip/iconSkip");
    if (tick) tick.active = !this.isPlayAnim;
    const tickReset = this.getChild("reset/iconReset");
    if (tickReset) tickReset.active = this.isReset;
  }

  /**
   * Held weakly, so remembering a node here does not keep it alive.
   */
  private touched = new WeakSet<object>();
  private touchOnce(n: object, fn: () => void): void {
    if (this.touched.has(n)) return;
    this.touched.add(n);
    this.addEvent(n as Parameters<BaseEuiPanel["addEvent"]>[0], fn);
  }

  upDate(): void {
    const c = GameCache.activityFlip;
    if (!c) return;
    if (!this.isInitData) {
      this.isInitData = true;
      this.drawAll();
    }
    const cards = this.cards();
    // The recorded state comes first; the card's own state fills in where nothing was recorded.
    const before = cards.map((card, i) => this.wasOpen[i] ?? card.isOpen);
    const now = cards.map((card) => c.positionHadSet[String(card.position)] !== undefined);
    const plan = flipSchedule(before, now, this.isPlayAnim, c.bigRewardPosition, this.isReset);
    cards.forEach((card, i) => {
      // plan.turns maps a card index to its delay in milliseconds, while scheduleOnce takes
      // seconds: 400 becomes 0.4. A card with a turn is not redrawn here, since that would show
      // its reward before it turns.
      const at = plan.turns.get(i);
      if (at === undefined) card.updateView();
      else this.scheduleOnce(() => card.playAnim(), at / 1000);
    });
    // Stored before the turns have played, so another update in the meantime does not count the
    // same cards as newly opened.
    this.wasOpen = now;
    // Scheduled on every update, even one without a gain; showRewardView returns when no awards
    // are waiting.
    this.scheduleOnce(() => this.showRewardView(), plan.popupAt / 1000);
    // Only null means no automatic reset; a time of 0 still schedules one.
    if (plan.resetAt !== null) this.scheduleOnce(() => this.sendReset(), plan.resetAt / 1000);
    const btn = this.getChild("btnReset");
    if (btn) btn.active = plan.showReset;
    const level = this.getChildCompent("levelBg/level", Label);
    if (level) level.string = String(this.scoreLv);
  }

  /** The stage chest strip follows the server's count and claims. */
  refProgress(): void {
    const strip = this.getChildCompent("ActivityStageReward", ActivityStageReward);
    if (!strip) return;
    strip.setItemClick(this.receiveReward, this);
    strip.activityId = this.id;
  }

  sendFlip(position: number): void {
    if (ItemUtils.isEnough(this.consume, undefined, true)) Proxy.activity?.sendActivityFlip(this.id, 1, position);
  }

  sendFlipAll(): void {
    // Sends 2 and no position, where a single card sends 1 with its position.
    if (ItemUtils.isEnough(this.consume, undefined, true)) Proxy.activity?.sendActivityFlip(this.id, 2);
  }

  sendReset(): void {
    Proxy.activity?.sendActivityFlipReset(this.id);
  }

  /**
   * Read at the next upDate; turns already scheduled still play.
   */
  setSkip(): void {
    this.isPlayAnim = !this.isPlayAnim;
    const tick = this.getChild("skip/iconSkip");
    if (tick) tick.active = !this.isPlayAnim;
  }

  /**
   * Sends nothing itself: the flag is handed to flipSchedule at the next upDate.
   */
  setReset(): void {
    this.isReset = !this.isReset;
    const tick = this.getChild("reset/iconReset");
    if (tick) tick.active = this.isReset;
  }

  receiveReward(): void {
    if ((GameCache.activityFlip?.chestRedNum(this.id) ?? 0) > 0) Proxy.activity?.sendActivityFlipReward(this.id);
  }

  showRewardView(): void {
    const c = GameCache.activityFlip;
    if (!c || c.awards.size === 0) return;
    const award = [...c.awards.values()];
    // The map is replaced before the view opens, so each award is shown once. If two updates each
    // scheduled a popup, the first takes all that has gathered and the second finds the map empty.
    c.awards = new Map();
    ruvo.gui?.open(UIID.ItemRewardView, { exData1: { award } });
  }
}

registerClass("ActivityFlipItem", ActivityFlipItem);
registerClass("ActivityFlipPanel", ActivityFlipPanel);
