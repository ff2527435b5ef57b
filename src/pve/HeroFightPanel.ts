/*
 * Draws the one-hero fight page and handles its taps. Opening wires the buttons, sends a request
 * and paints from `GameCache.oneHeroFight`; each ONEHEROFIGHT_INFO message repaints the whole
 * page. The selected hero is shared state: a repaint takes it from the cache, a tap on a living
 * hero changes it, and both the medicine cells and the fight button read it. A minute timer keeps
 * the time label current while the daily window is open, and it ends when the window or the panel
 * closes.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { UccUtils } from "../ui/UccUtils.js";
import { HeroItem } from "./HeroItem.js";
import { KIND_MEDIC, MedicItem } from "./MedicItem.js";
import { inDailyWindow, type OneHeroInfo, secondsLeftToday } from "./OneHeroFightCache.js";
import { buffCounter, buffTipParts, floorText } from "./OneHeroTexts.js";
import { nameOnDark } from "./onDark.js";

export const MEDIC_CELLS = 3;
/**
 * Also the limit of what is drawn: entries of `fightBaseList` past the fifth get no slot.
 */
export const HERO_SLOTS = 5;
export const BUFF_COUNTERS = 3;
const MINUTE_MS = 60_000;
/** The system pass and its one-hero page. */
const PASS_JUMP = 62;
const PASS_PAGE = 2;

/** The time label at a server time: the time left before 23:50:00 inside the window, else the closed text. */
export function timeText(serverMs: number, lang: (id: string, args?: unknown[]) => string): string {
  // Tested first, because the seconds left are only shown inside the window.
  if (!inDailyWindow(serverMs)) return lang("one_hero_fight_end");
  const left = DateUtils.instance.getFormatBySecond(secondsLeftToday(serverMs), DateUtils.TIME_FORMAT_21);
  return lang("one_hero_fight_time", [left]);
}

/** The floor prize: the first-clear award above the record floor, else the normal award. */
export function floorPrize(
  info: OneHeroInfo | null | undefined,
  row: { award?: unknown; firstAward?: unknown } | undefined,
): string {
  // Floor 7 with a record of 6 gives the first-clear award; floor 6 with a record of 6 gives the
  // normal one. Missing info compares 0 with 0 and so also takes the normal award.
  const first = (Number(info?.baseId) || 0) > (Number(info?.maxBaseId) || 0);
  return String((first ? row?.firstAward : row?.award) ?? "");
}

/** The fight page: floor, time left, buffs, medicines, the floor prize and the squad. */
export class HeroFightPanel extends BaseEuiPanel {
  static childPaths = [
    "floorLb",
    "timeLb",
    "buffs",
    "medics",
    "prize/medic",
    "prize/item",
    "heroes",
    "enemyBtn",
    "fightBtn",
    "passBtn",
    "tip",
    "tip/text",
  ];
  /** the page's selected hero, taken from the cache at every redraw */
  selected = 0;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("enemyBtn"), () => ruvo.gui?.open(UIID.HeroFormationDialog));
    this.addEvent(this.getChild("fightBtn"), this.onFight);
    this.addEvent(this.getChild("passBtn"), this.onPass);
    this.addEvent(this.getChild("tip"), () => UccUtils.nodeSetActive("tip", this.node, false));
    // `let` gives every handler its own `k`. Buffs count from 1 here because `showTip` uses the
    // number as a table key, while heroes below count from 0 because `onHero` uses it as a list
    // index.
    for (let k = 1; k <= BUFF_COUNTERS; k++) this.addEvent(this.getChild(`buffs/buff${k}/icon`), () => this.showTip(k));
    for (let k = 0; k < HERO_SLOTS; k++) this.addEvent(this.getChild(`heroes/hero${k + 1}`), () => this.onHero(k));
    // Registered before the request below, and the page is painted straight away without waiting
    // for a reply.
    this.message(GameEvent.ONEHEROFIGHT_INFO, this.refresh);
    UccUtils.nodeSetActive("tip", this.node, false);
    Proxy.oneHeroFight?.sendQuickPass();
    this.refresh();
  }

  /** The pass pages come with the shop: until their jump exists the button answers as a screen not open. */
  onPass(): void {
    if (!GameConfig.jump?.[String(PASS_JUMP)]) GlobalFun.SysMsg("viewmanerge_cond_5");
    else App.ViewManager?.openJump(PASS_JUMP, { secIndex: PASS_PAGE });
  }

  /**
   * Without this the repeating timer would go on calling a closed panel until the daily window
   * ends.
   */
  override close(): void {
    ruvo.timer?.remove(this.refreshTime, this);
  }

  /**
   * An arrow field, because `timeText` receives it as a bare function and calls it without the
   * panel as `this`. A text that is not found falls back to its id.
   */
  private lang = (id: string, args: unknown[] = []): string => String(this.getLang(id, args) ?? id);

  /**
   * Safe to run repeatedly: it overwrites labels, replaces the prize icon and restarts the timer.
   * If the cache exists but holds no info yet, the page shows floor 1 with zero counts.
   */
  refresh(): void {
    const cache = GameCache.oneHeroFight;
    const info = cache?.oneHeroInfo;
    if (!cache || !this.isValid) return;
    this.selected = cache.fightIndex;
    const row = GameConfig.oneHeroFight?.[String(info?.baseId ?? 1)];
    UccUtils.labelSetString("floorLb", this.node, floorText(info?.baseId ?? 1));
    // the floor prize
    const medic = Number(row?.medic) || 0;
    UccUtils.nodeSetActive("prize/medic", this.node, medic > 0);
    if (medic) this.getChildCompent("prize/medic", MedicItem)?.setData(medic, 1, KIND_MEDIC);
    const item = this.getChild("prize/item");
    if (item) {
      // Cleared on every refresh, so icons from earlier paints do not pile up and a floor without
      // a prize leaves the holder empty.
      item.removeAllChildren();
      // Only the first item of the award string is shown.
      const first = ItemUtils.transStrToItem(floorPrize(info, row))[0];
      if (first) ItemUtils.createItemShow(first as never, item, nameOnDark);
    }
    this.refreshTime();
    // Removing before adding keeps a single timer however often the page refreshes; outside the
    // daily window none is started.
    ruvo.timer?.remove(this.refreshTime, this);
    if (inDailyWindow(GameCache.server?.serverTime ?? 0))
      ruvo.timer?.addDelay(MINUTE_MS, MINUTE_MS, 0, this.refreshTime, this);
    // buffs in key order
    const buffs = Object.keys(info?.oneHeroBuff ?? {})
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => info!.oneHeroBuff![k]!);
    // Counters are filled by position in the sorted list, not by buff id. With two buffs the third
    // counter shows 0/0, and a buff without a table row is counted against a maximum of 0.
    for (let k = 0; k < BUFF_COUNTERS; k++) {
      const b = buffs[k];
      const r = b ? GameConfig.oneHeroFightRandomBuff?.[String(b.id)] : undefined;
      const c = buffCounter(b?.num, r?.maxNum ?? 0);
      UccUtils.labelSetString(`buffs/buff${k + 1}/count`, this.node, b ? c.text : "0/0");
      const bar = this.getChildCompent(`buffs/buff${k + 1}/bar`, ProgressBar);
      if (bar) bar.progress = c.fill;
    }
    // medicines: cell k holds medicine k + 1; a use goes to the hero selected when it is tapped
    for (let k = 0; k < MEDIC_CELLS; k++) {
      // A medicine the player has no entry for counts as 0, and its cell is still filled.
      const num = Number(info?.oneHeroItem?.[String(k + 1)]?.num) || 0;
      this.getChildCompent(`medics/medic${k + 1}`, MedicItem)?.setData(k + 1, num, KIND_MEDIC, () => this.selected);
    }
    this.drawHeroes();
  }

  /**
   * Separate from `refresh` so that a tap can move the highlight without repainting the rest.
   * Slots beyond the end of the list are passed undefined, so `HeroItem` has to accept that.
   */
  private drawHeroes(): void {
    const list = GameCache.oneHeroFight?.oneHeroInfo?.fightBaseList ?? [];
    for (let k = 0; k < HERO_SLOTS; k++) {
      const slot = this.getChildCompent(`heroes/hero${k + 1}`, HeroItem);
      slot?.setData(list[k], k, k === this.selected);
    }
  }

  /**
   * Both the direct painter and the timer's callback. The label is written before the window is
   * checked, so the last run leaves the closed text showing and then stops the timer; only a later
   * `refresh` can start it again.
   */
  refreshTime(): void {
    const now = GameCache.server?.serverTime ?? 0;
    UccUtils.labelSetString("timeLb", this.node, timeText(now, this.lang));
    if (!inDailyWindow(now)) ruvo.timer?.remove(this.refreshTime, this);
  }

  private onHero(k: number): void {
    const cache = GameCache.oneHeroFight;
    const e = cache?.oneHeroInfo?.fightBaseList?.[k];
    // Taps on an empty slot or a dead hero leave the selection as it is.
    if (!e || cache?.heroIsDead(e)) return;
    // The choice is held only in this panel until a fight starts; the next `refresh` replaces it
    // with the cache's `fightIndex`.
    this.selected = k;
    this.drawHeroes();
  }

  private onFight(): void {
    const cache = GameCache.oneHeroFight;
    // A missing cache is answered the same way as a squad with no one alive, and no fight is
    // entered.
    if (!cache || cache.isAllDead) {
      GlobalFun.SysMsg("one_hero_fight_dead");
      return;
    }
    const proxy = Proxy.oneHeroFight;
    // The selected index, counted from 0, travels as the argument list for `toFighting`, which is
    // passed uncalled together with its proxy.
    if (App.has("FightUtils")) App.FightUtils.enterFight(proxy, proxy?.toFighting, [this.selected]);
  }

  private showTip(k: number): void {
    const r = GameConfig.oneHeroFightRandomBuff?.[String(k)];
    // A buff without a table row leaves the tip as it was, hidden or showing its earlier text.
    if (!r) return;
    const rich = this.getChildCompent("tip/text", RichText);
    if (rich)
      rich.string = buffTipParts(r.dec, r.att)
        .map((p) => `<color=${p.color}>${p.text}</color>`)
        .join("");
    // Shown only after the text is set, so the tip does not appear with the previous buff's words.
    UccUtils.nodeSetActive("tip", this.node, true);
  }
}
registerClass("HeroFightPanel", HeroFightPanel);
