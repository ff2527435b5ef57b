/*
 * Shows a suggested card as an item icon with its career, and opens a preview of it on a tap. The
 * icon prefab loads on its own time, so `draw` is called both by `setData` and when the prefab is
 * ready; whichever comes last completes the picture. The card row found by `setData` is shared by
 * drawing and tapping.
 */
import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { StdCard, StdRecommend } from "../data/StdTypes.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import "../ui/items/ItemShowData.js";
import { ITEM_SHOW_PREFAB } from "../framework/items/ItemUtils.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";

const ICON_KEY = "itemShow";

/** One suggested card: its icon with the career at the corner; a tap previews it at its best. */
export class FormationRecommendCardItem extends BaseEuiItem {
  row: StdRecommend | null = null;
  backHref: unknown = null;
  card: StdCard | null = null;
  /**
   * Keeps repeated draws from adding the touch handler to the icon again, which could open the
   * preview more than once per tap.
   */
  private iconWired = false;

  override init(): void {
    this.addEvent(this.node, this.onTap);
    this.loadPrefab("resources", ITEM_SHOW_PREFAB, ICON_KEY, () => this.draw());
  }

  setData(row: StdRecommend, backHref: unknown): void {
    this.row = row;
    this.backHref = backHref;
    // A `hero` without a card row gives null, which hides icon and career and makes a tap do
    // nothing.
    this.card = GameConfig.card?.[String(row.hero)] ?? null;
    this.draw();
  }

  private draw(): void {
    const card = this.card;
    const holder = this.getChild("icon");
    if (holder) holder.active = !!card;
    const career = this.getChild("career");
    if (career) career.active = !!card;
    // The parts are already switched on or off here; the rest needs both the card and the loaded
    // prefab.
    if (!card || !this.isHasPrefab(ICON_KEY)) return;
    this.setPrefabShowNum(ICON_KEY, holder, 1);
    const show = this.getPrefabs(ICON_KEY)[0]?.getComponent<ItemShowData>("ItemShowData");
    // the icon takes the finger before the tile does
    if (show && !this.iconWired) {
      this.iconWired = true;
      show.addTouch(this.onTap, this);
    }
    if (show) {
      show.isCanOpenTips = false;
      show.setData({ type: CostType.ITEM, id: card.id, count: 1 });
      show.hideCount(false);
    }
    this.setSpriteIcon(ResUtils.getCareerUrl(Number(card.career) || 0), career);
  }

  /** The card at the top level and every star, or the player's own card. */
  private onTap(): void {
    const row = this.card;
    const cache = GameCache.card;
    if (!row || !cache) return;
    // The highest star is the number of star rows the card has: keys 1 to 5 give 5, and a card
    // without rows gives 0.
    const stars = Object.keys(
      (GameConfig.cardStar as Record<string, unknown> | undefined)?.[String(row.id)] ?? {},
    ).length;
    // Level 1 is used when no top level is configured.
    const card = cache.getDataByStd(row, Number(cache.getMaxLvConfig()?.lv) || 1, stars);
    ruvo.gui?.open(UIID.CodexCardView, { card, backHref: this.backHref });
    // The detail window is removed only if it is open, and after the preview has been asked for;
    // `backHref` goes along with the preview.
    if (ruvo.gui?.getUI(UIID.FormationRecommendDetailView)) ruvo.gui.remove(UIID.FormationRecommendDetailView);
  }
}
registerClass("FormationRecommendCardItem", FormationRecommendCardItem);
