/*
 * Covers the soul collection with three screens: a list of all held souls, a detail window that
 * pages through that list, and a preview drawn from a table row. The list hands over a position,
 * not a soul, so the detail window reads the cache's soulList again at each draw. After a level-up
 * it remembers the level and base id it expects, and on EQUIP_SOUL it moves its index to that
 * soul's new place before redrawing. The preview needs no held soul and listens to no message.
 */
import { BOOK_SOUL } from "../cards/CodexCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdEquipmentsoul } from "../data/StdTypes.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import type { PropEntry } from "../framework/items/ItemUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { AvatarItem } from "../ui/AvatarItem.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { EquipSoulInfo } from "./EquipSoulInfo.js";
import { openAwake } from "./SoulInfoView.js";
import { soulDetailRed, soulViewRed } from "./soulRedRules.js";
import {
  drawAttrLines,
  drawMaterial,
  drawSkillPart,
  drawStars,
  fillAttrLines,
  lang,
  playSoulSpine,
  starOf,
  stopSoulSpine,
} from "./soulShared.js";

/** Every soul the player holds; a tap opens its detail. */
export class SoulView extends BaseEuiPanel {
  static childPaths = ["bottom/backBtn", "soulList", "empty"];
  /**
   * Both statics are taken from one rule object in soulRedRules, so a change to the rule belongs
   * there.
   */
  static red = soulViewRed.red;
  static changeMsg = soulViewRed.changeMsg;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("bottom/backBtn"), () => this.closeSelf());
    this.getChildCompent("soulList", AVirtualScrollView)?.setTouchItemCallback(this.onRow, this);
    this.message(GameEvent.EQUIP_SOUL, this.fill);
    // The listener is in place before the request goes out. The fill that follows draws what the
    // cache already holds, so the panel doesn't wait for the answer.
    Proxy.soul?.getSoulData();
    this.fill();
  }

  private closeSelf(): void {
    ruvo.gui?.remove(UIID.SoulView);
  }

  /**
   * A missing cache is treated as an empty list, which also brings up the note.
   */
  fill(): void {
    const list = GameCache.soul?.soulList ?? [];
    this.getChildCompent("soulList", AVirtualScrollView)?.refreshData(list);
    // a player without souls is told where they come from
    UccUtils.emptyNote("empty", this.node, list.length, "soul_list_empty");
  }

  /**
   * indexOf compares by identity, so a row whose object has since been replaced in the cache gives
   * -1 and the tap does nothing. The position is passed as a string, which SoulDetailView parses
   * back.
   */
  private onRow(data: unknown): void {
    const at = (GameCache.soul?.soulList ?? []).indexOf(data as EquipSoulInfo);
    if (at >= 0) ruvo.gui?.open(UIID.SoulDetailView, { index: String(at) });
  }
}
registerClass("SoulView", SoulView);

/** The detail window's up button shows below this level. */
const DETAIL_UP_LV = 20;

/** A soul of the collection, paged through the sorted list: its growth starts here. */
export class SoulDetailView extends BaseEuiWindow {
  static childPaths = [
    "bottom/backBtn",
    "btnLeft",
    "btnRight",
    "detail/btnLayout/btnEquip",
    "detail/btnLayout/btnUp",
    "detail/btnLayout/btnUp/numLayout/icon",
    "detail/btnLayout/btnUp/numLayout/num",
    "detail/role",
    "detail/qualityIcon",
    "detail/qualityIcon/nameLabel",
    "detail/qualityBg",
    "detail/AvatarItem",
    "detail/equipTag",
    "detail/attrNode/attrLayout1",
    "detail/attrNode/attrLayout2",
    "detail/CardStarItem",
    "detail/decompose",
    "detail/btnAwake",
    "detail/btnAwake/lock",
    "detail/btnImmolation",
    "detail/btnImmolation/lock",
  ];
  static red = soulDetailRed.red;
  static changeMsg = soulDetailRed.changeMsg;
  /**
   * The position in the cache's soulList is the real state of this window; updateView derives soul
   * from it.
   */
  index = 0;
  soul: EquipSoulInfo | null = null;
  canUp = false;
  /**
   * The level and base id expected after a level-up request; zeros mean that nothing is awaited.
   */
  pending = { lv: 0, baseId: 0 };
  /**
   * True while a redraw is scheduled for the next frame, so further messages don't add another.
   */
  private redrawPending = false;

  override open(params?: ViewParams | null): void {
    // Accepts a number or a numeric string and falls back to the first soul: "3" gives 3, while
    // "abc", "-2" and a missing index give 0.
    this.index = Math.max(0, Number.parseInt(String((params as { index?: unknown } | null)?.index ?? "0"), 10) || 0);
    this.pending = { lv: 0, baseId: 0 };
    this.addEvent(this.getChild("bottom/backBtn"), this.closeView);
    this.addEvent(this.getChild("btnLeft"), this.toLeft);
    this.addEvent(this.getChild("btnRight"), this.toRight);
    this.addEvent(this.getChild("detail/btnLayout/btnEquip"), this.toEquipSoul);
    this.addEvent(this.getChild("detail/btnLayout/btnUp"), this.sendUpSoul);
    // Decomposing opens directly, while awakening and immolation pass through the awakening gate
    // and show its tip when it is closed.
    this.addEvent(this.getChild("detail/decompose"), () => this.openWith(UIID.SoulDecomposeView, false));
    this.addEvent(this.getChild("detail/btnAwake"), () => this.openWith(UIID.SoulAwakeView, true));
    this.addEvent(this.getChild("detail/btnImmolation"), () => this.openWith(UIID.SoulImmolationView, true));
    this.message(GameEvent.EQUIP_SOUL, this.updateData);
    this.updateView();
    // The animation belongs to a level-up, so it is held still on opening until sendUpSoul plays
    // it.
    stopSoulSpine(this, "detail/spine");
  }

  /**
   * Loads the soul at the current index and redraws the whole window. If the index has no soul,
   * soul becomes null, which disables the actions that need one, and the last drawing stays.
   */
  updateView(): void {
    const list = GameCache.soul?.soulList ?? [];
    const s = list[this.index];
    this.soul = s ?? null;
    if (!s || !this.isValid) return;
    // Any redraw ends the wait for a levelled soul. Paging with the arrows after a level-up
    // therefore keeps the chosen page instead of jumping back when the answer arrives.
    this.pending = { lv: 0, baseId: 0 };
    const cache = GameCache.soul;
    this.canUp = cache?.canUpSoul(s) ?? false;
    const cfg = s.dataConfig;
    this.setSpriteIcon(ResUtils.getQualityModelIconUrl(s.quality), this.getChildCompent("detail/qualityIcon", Sprite));
    UccUtils.labelSetString("detail/qualityIcon/nameLabel", this.node, cfg?.name ?? "");
    this.setSpriteIcon(s.getBigIcon().path, this.getChild("detail/role"));
    drawStars(starOf(this, "detail/CardStarItem"), cfg);
    UccUtils.nodeSetActive("detail/btnLayout/btnUp", this.node, (Number(cfg?.num) || s.lv) < DETAIL_UP_LV);
    this.setSpriteIcon(s.getIcon().path, this.getChild("detail/btnLayout/btnUp/numLayout/icon"));
    drawMaterial(this.getChildCompent("detail/btnLayout/btnUp/numLayout/num", Label), s);
    // The arrows follow the ends of the list: with three souls, index 0 shows just the right one,
    // index 1 both and index 2 just the left one.
    UccUtils.nodeSetActive("btnLeft", this.node, this.index > 0);
    UccUtils.nodeSetActive("btnRight", this.node, this.index < list.length - 1);
    drawAttrLines(this.getChild("detail/attrNode/attrLayout1"), s);
    drawSkillPart(this, this.getChild("detail/attrNode/attrLayout2"), s, "scroll/view/content/exclusive");
    this.upAvatarItemShow(s);
    // Decomposing is offered for a soul above level 1 that has wearId 0 and has not been awakened.
    UccUtils.nodeSetActive("detail/decompose", this.node, s.lv > 1 && s.soulData.wearId === 0 && s.awakenLv === 0);
    this.showBtnAwake(s);
    const bg = this.getChildCompent("detail/qualityBg", SpriteCustomizer);
    const n = bg?.sprite_frames.length ?? 0;
    // Awaken levels start at 1 and frames at 0, so level 3 uses frame 2. Level 0, or a level
    // beyond the number of frames, hides the background; without the component n is 0 and it stays
    // hidden.
    UccUtils.nodeSetActive("detail/qualityBg", this.node, s.awakenLv > 0 && s.awakenLv <= n);
    if (bg && s.awakenLv > 0 && s.awakenLv <= n) bg.current_frame_index = s.awakenLv - 1;
  }

  /**
   * Shows who wears the soul. The main character's own look is preferred, then the portrait of its
   * model, and a card is shown by the avatar from its table row.
   */
  private upAvatarItemShow(s: EquipSoulInfo): void {
    const worn = s.isEquip();
    UccUtils.nodeSetActive("detail/AvatarItem", this.node, worn);
    UccUtils.nodeSetActive("detail/equipTag", this.node, worn);
    if (!worn) return;
    if (s.soulData.wearType === 1) {
      const role = GameCache.role;
      const shade = role?.roleData.shade;
      // A shade object without keys counts as no look and falls through to the model portrait.
      if (typeof shade === "object" && Object.keys(shade).length) {
        this.getChildCompent("detail/AvatarItem", AvatarItem)?.setData(shade, Number(role?.roleData.sex) || 1);
        return;
      }
      // a role without a look yet shows its model's portrait
      const model = Number(role?.roleData.modelId) || 1;
      this.setSpriteIcon(ResUtils.getRoleAvatar(String(model)), this.getChild("detail/AvatarItem/avatar"));
      return;
    }
    // wearId is the card's server id, so the card has to be found first to get the baseAntiqueId
    // that keys the config table.
    const card = GameCache.card?.getCardByServerId(s.soulData.wearId);
    const pic = card ? GameConfig.card?.[String(card.baseAntiqueId)]?.spSkillAvatar : undefined;
    this.setSpriteIcon(ResUtils.getRoleAvatar(String(pic ?? "")), this.getChild("detail/AvatarItem/avatar"));
  }

  /**
   * Each button has its own condition for being visible, but both share one gate for the lock and
   * the grey look. Immolation needs the soul at maxLv() or above and the cache's agreement for its
   * base id.
   */
  private showBtnAwake(s: EquipSoulInfo): void {
    const cache = GameCache.soul;
    const gate = cache?.isUnlockAwake() ?? false;
    const imm = s.lv >= s.maxLv() && (cache?.isShowImmolationEnter(s.baseId) ?? false);
    UccUtils.nodeSetActive("detail/btnImmolation", this.node, imm);
    UccUtils.nodeSetActive("detail/btnAwake", this.node, s.isOpenAwaken());
    for (const p of ["detail/btnAwake", "detail/btnImmolation"]) {
      UccUtils.nodeSetActive(`${p}/lock`, this.node, !gate);
      const sp = this.getChildCompent(p, Sprite);
      if (sp) sp.grayscale = !gate;
    }
    // The gate is tested here as well, so a locked button never carries a red point.
    App.ViewManager.showRedPoint(this.getChild("detail/btnAwake"), gate && (cache?.redByAwake(s) ?? false));
  }

  toLeft(): void {
    if (this.index <= 0) return;
    this.index--;
    this.updateView();
  }

  /**
   * Repeats the bound that hides the arrow, because the list can shrink between a draw and a tap.
   * Without a cache the length counts as 0 and the index stays put.
   */
  toRight(): void {
    if (this.index >= (GameCache.soul?.soulList.length ?? 0) - 1) return;
    this.index++;
    this.updateView();
  }

  /**
   * This window goes first, then the lottery tab view if it is open, and EquipView opens last.
   */
  toEquipSoul(): void {
    this.closeView();
    if (ruvo.gui?.has(UIID.LotteryEquipSoulTabView)) ruvo.gui.remove(UIID.LotteryEquipSoulTabView);
    ruvo.gui?.open(UIID.EquipView);
  }

  sendUpSoul(): void {
    const s = this.soul;
    if (!s) return;
    if (!GameCache.soul?.upSoulOrTip(s)) return;
    // Set after upSoulOrTip has accepted. A soul with baseId 7 at level 3 leaves { lv: 4, baseId:
    // 7 }, which updateData then searches for.
    this.pending = { lv: s.lv + 1, baseId: s.baseId };
    playSoulSpine(this, "detail/spine");
  }

  /**
   * Passes the current soul on and leaves this window open underneath, unlike SoulInfoView, which
   * closes when the awakening screen opens.
   */
  private openWith(id: UIID, gated: boolean): void {
    const s = this.soul;
    if (!s) return;
    if (gated) openAwake(s, id);
    else ruvo.gui?.open(id, { info: s });
  }

  /**
   * Settles the index at once for each message but leaves the drawing to the next frame. A
   * levelled soul can change place in the sorted list: if it moves from position 5 to 2, the index
   * becomes 2 and the window stays on the same soul. When no match is found the index is kept.
   */
  updateData(): void {
    const { lv, baseId } = this.pending;
    if (lv && baseId) {
      const at = (GameCache.soul?.soulList ?? []).findIndex((x) => x.baseId === baseId && x.lv === lv);
      if (at >= 0) this.index = at;
    }
    // the list may have shrunk
    this.index = Math.min(this.index, Math.max(0, (GameCache.soul?.soulList.length ?? 1) - 1));
    // Several messages within one frame share a single redraw, which uses the index left by the
    // last of them.
    if (this.redrawPending) return;
    this.redrawPending = true;
    ruvo.timer?.addFrame(
      1,
      () => {
        // Cleared before drawing, so a message that arrives during updateView can schedule a new
        // redraw.
        this.redrawPending = false;
        this.updateView();
      },
      this,
      1,
    );
  }
}
registerClass("SoulDetailView", SoulDetailView);

/** A soul kind seen from the codex: its row alone. */
export class SoulPreView extends BaseEuiWindow {
  static childPaths = [
    "bottom/backBtn",
    "detail/qualityIcon",
    "detail/qualityIcon/nameLabel",
    "detail/soulIcon",
    "detail/attrNode/attrLayout1",
    "detail/attrNode/attrLayout2",
    "detail/starItem",
  ];

  override open(params?: ViewParams | null): void {
    // Wired before the row is checked, so the back button works even when no row was passed.
    this.addEvent(this.getChild("bottom/backBtn"), this.closeView);
    const row = (params as { soulInfo?: StdEquipmentsoul } | null | undefined)?.soulInfo;
    if (!row || typeof row !== "object") return;
    const baseId = Number(row.id) || 0;
    const name = this.getChildCompent("detail/qualityIcon/nameLabel", Label);
    if (name) GlobalFun.setRoleShowName(name, String(row.name ?? ""));
    this.setSpriteIcon(
      ResUtils.getQualityModelIconUrl(Number(row.quality) || 0),
      this.getChildCompent("detail/qualityIcon", Sprite),
    );
    // The picture is named by the row's model, or by the base id when model is null or undefined.
    this.setSpriteIcon(ResUtils.getSoulImage(String(row.model ?? baseId)), this.getChild("detail/soulIcon"));
    // There is no EquipSoulInfo here, so the attribute text is parsed into entries and drawn with
    // fillAttrLines instead of drawAttrLines. A value that isn't a string gives an empty text.
    const props: PropEntry[] = ItemUtils.transStrToProp(typeof row.attribute === "string" ? row.attribute : "");
    fillAttrLines(this.getChild("detail/attrNode/attrLayout1"), props);
    drawStars(starOf(this, "detail/starItem"), row);
    const part = this.getChild("detail/attrNode/attrLayout2");
    // A missing, zero or non-numeric skill hides the whole skill part, and nothing below is drawn.
    const hasSkill = (Number(row.skill) || 0) > 0;
    if (part) part.active = hasSkill;
    if (!part || !hasSkill) return;
    const cache = GameCache.soul;
    // The level comes from the codex, or is 1 without one. It decides both whether the soul counts
    // as exclusive and which name the heading shows, so the two calls below must use the same
    // value.
    const lv = GameCache.codex?.getMaxCodexLv(baseId, BOOK_SOUL) ?? 1;
    const heading = cache?.isExclusive(baseId, lv)
      ? lang("attr_exclusive", [cache.getExclusiveName(baseId, lv)])
      : lang("attr_exclusive_2");
    // These paths are relative to part, not to the window's root node.
    UccUtils.labelSetString("tip", part, heading);
    UccUtils.labelSetString("exclusive", part, lang("attr_exclusive_3", [row.skillname ?? "", row.skilldes ?? ""]));
    if (row.skillicon)
      this.setSpriteIcon(ResUtils.getSoulSkillIcon(String(row.skillicon)), part.getChildByName("skillIcon"));
  }
}
registerClass("SoulPreView", SoulPreView);
