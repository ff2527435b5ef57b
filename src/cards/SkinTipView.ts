/*
 * Fills the tip from the skin row in `exData1` and leads from there to the page where the skin is
 * used. The row's kind decides both the owner text and the window the use button opens: a card
 * skin points to its card, any other to the main character. The model made on opening is kept in a
 * field until the view is destroyed.
 */
import type { Role } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { StdRow } from "../data/StdTypes.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SKIN_CARD, SkinState } from "./CardSkinCache.js";
import { showSkinModel, writeSkinAttrs } from "./skinView.js";

/** The skin pages' tab in the card and role windows. */
const SKIN_TAB = 4;
/** "主角" among the career names. */
const ROLE_CAREER = 4;

/** The tips of a skin item: quality, name, attributes, look, whose it is, and the way to use it. */
export class SkinTipView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "pop/closeBtn",
    "pop/quality",
    "pop/name",
    "pop/attrs",
    "pop/role",
    "pop/owner",
    "pop/useBtn",
  ];
  row: StdRow | undefined = undefined;
  isBag = false;
  /**
   * Held so that a later draw can pass it back to `showSkinModel` and `onDestroy` can release it.
   */
  private model: Role | undefined = undefined;

  override open(params?: ViewParams | null): void {
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("pop/closeBtn"), this.closeView);
    this.addEvent(this.getChild("pop/useBtn"), this.onUse);
    const ex = (params?.exData1 ?? {}) as { isBag?: boolean; data?: StdRow };
    this.row = ex.data;
    // Only a literal true counts as opened from the bag; a missing flag leaves the use button
    // hidden.
    this.isBag = ex.isBag === true;
    // a tip without its skin has nothing to show
    if (!this.row) {
      this.closeView();
      return;
    }
    const row = this.row;
    const skins = GameCache.skin;
    this.setSpriteIcon(ResUtils.getQualityModelIconUrl(Number(row?.star) || 0), this.getChild("pop/quality"));
    const name = this.getChildCompent("pop/name", Label);
    if (name) GlobalFun.setRoleShowName(name, String(row?.name ?? ""));
    writeSkinAttrs(this.getChild("pop/attrs"), row?.att, 1);
    this.model = showSkinModel(this.model, this.getChild("pop/role"), row ? skins?.getSkinModel(row) : undefined, 0.8);
    const owner = this.getChildCompent("pop/owner", Label);
    if (owner) {
      // The career names are read by index, so a language entry that is not an array gives a blank
      // owner instead of an error.
      const careers = this.getLang("career_name");
      owner.string =
        Number(row?.kind) === SKIN_CARD
          ? String(GameConfig.card?.[String(row?.skin)]?.name ?? "")
          : String(Array.isArray(careers) ? (careers[ROLE_CAREER] ?? "") : "");
    }
    // The button needs both the bag and a skin that can be activated now; the state is looked up
    // by `antique`, or by `id` when the row has none.
    const use = this.getChild("pop/useBtn");
    if (use)
      use.active = this.isBag && !!row && skins?.skinState(Number(row.antique ?? row.id)) === SkinState.canActivate;
  }

  private onUse(): void {
    const row = this.row;
    if (!row) return;
    if (Number(row.kind) === SKIN_CARD) {
      // `skin` holds the card id for this kind. The card window needs the owned card itself, so a
      // card the player lacks gives a message instead.
      const card = GameCache.card?.getDataByCardId(Number(row.skin));
      if (card) ruvo.gui?.open(UIID.CardTabView, { firIndex: SKIN_TAB, card });
      else ruvo.gui?.toast("equip_not_card", true);
    } else ruvo.gui?.open(UIID.RoleTabView, { firIndex: SKIN_TAB });
    // Reached from each branch above, so the tip closes even when only the message was shown.
    this.closeView();
  }

  override onDestroy(): void {
    // The figure is destroyed with the view, and the field is cleared so a repeated call cannot
    // destroy it twice.
    this.model?.destroy();
    this.model = undefined;
    super.onDestroy();
  }
}
registerClass("SkinTipView", SkinTipView);
