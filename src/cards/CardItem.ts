/*
 * Draws one card as a tile and lets its owner change the gray, dark, seated, selected and compose
 * states. A card arrives through the list's data or through updateData, is stored in info and is
 * drawn on the next frame, so several changes made in one frame end in a single drawing. The state
 * setters mostly store a flag and ask for that same drawing, while composeShow and setSelect
 * change their nodes at once.
 */
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { nextFrameOnce } from "../ui/nextFrame.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { darkened, setTreeGray, tintTree } from "../ui/viewTint.js";
import type { CardInfo } from "./CardInfo.js";
import type { CardStarItem } from "./CardStarItem.js";

const SEATED_DARK = 0.55;

/** The card tile of every card list: portrait, quality frame, name, level, stars and the seated tag. */
export class CardItem extends AItemRenderer {
  static url = "gui/card/item/CardItem";

  card: Node | null = null;
  role: Sprite | null = null;
  qualityBox: Sprite | null = null;
  nameBg: Sprite | null = null;
  nameLab: Label | null = null;
  camp: Sprite | null = null;
  lvBg: Node | null = null;
  lvLab: Label | null = null;
  starItem: CardStarItem | null = null;
  career: Sprite | null = null;
  fightTag: Node | null = null;
  selectFrame: Node | null = null;
  composeTag: Node | null = null;
  qualityTag: Node | null = null;
  sweepEff: Node | null = null;
  /** "是否显示出战": the tile works out the seated tag itself. */
  isFightShow = true;

  info: CardInfo | null = null;
  args: unknown = undefined;
  curType: FormationType = FormationType.Default;
  isGrayscale = false;
  /**
   * Undefined lets the tile work out the seat itself; true or false, as set by showFighting,
   * overrides that.
   */
  isFight: boolean | undefined = undefined;
  maskColor: Color = new Color(255, 255, 255, 255);

  override init(): void {
    // A card can be given before the tile is initialised, and drawNow drops such a request, so it
    // is asked for again here.
    if (this.info || this.data) this.askDraw();
  }

  override dataChanged(): void {
    if (this.data) this.updateData(this.data as CardInfo);
  }

  /** Keeps the card and draws it on the next frame; a pending drawing is not doubled. */
  updateData(card: CardInfo | null | undefined, args?: unknown): void {
    // Stored at once although the drawing waits, so composeShow and composeCard can use the new
    // card in the same frame.
    this.info = card ?? null;
    this.args = args;
    this.askDraw();
  }

  private askDraw(): void {
    nextFrameOnce(this, this.drawNow);
  }

  private drawNow(): void {
    // The tile may have been destroyed, or not yet initialised, by the time the frame comes.
    if (this.isValid && this.isInit) this.draw();
  }

  draw(): void {
    const c = this.info;
    if (!c) return;
    this.node.info = c;
    const cfg = c.config;
    const quality = c.getQuality();
    if (this.nameLab) GlobalFun.setRoleShowName(this.nameLab, String(cfg?.name ?? ""));
    if (this.lvLab) this.lvLab.string = `${c.lv || 1}级`;
    // Without a configured picture the base id serves as the picture name.
    this.setSpriteIcon(`card/role/${cfg?.imageMiddle ?? c.baseAntiqueId}`, this.role);
    this.setSpriteIcon(`camp/${c.getCamp()}`, this.camp);
    this.setSpriteIcon(`career/icon/${Number(cfg?.career) || 0}`, this.career);
    this.setSpriteIcon(`card/nameBg/${quality}`, this.nameBg);
    setTreeGray(this.card, this.isGrayscale);
    let seated = false;
    let tint = this.maskColor;
    // Three cases in order: a fixed isFight decides the tag and the tint stays maskColor;
    // otherwise, with isFightShow on, the lineup of curType decides both and maskColor is not
    // used; with isFightShow off there is no tag and maskColor applies.
    if (this.isFight === true || this.isFight === false) seated = this.isFight;
    else if (this.isFightShow) {
      seated = c.isFighting(this.curType);
      tint = darkened(seated ? SEATED_DARK : 0);
    }
    // A gray tile hides the tag even when the card is seated.
    if (this.fightTag) this.fightTag.active = seated && !this.isGrayscale;
    tintTree(this.card, tint);
    // The fallbacks differ: a starImage of 0 becomes 1, while a starNum of 0 stays 0 and only a
    // missing one becomes 1.
    this.starItem?.render(Number(c.starConfig?.starImage) || 1, Number(c.starConfig?.starNum ?? 1));
    // A gray tile takes frame 0 instead of the frame of its quality.
    this.setSpriteIcon(`card/qualityBox/${this.isGrayscale ? 0 : quality}`, this.qualityBox);
    if (this.qualityTag) this.qualityTag.active = quality === 5;
    if (this.sweepEff) this.sweepEff.active = quality === 5 && !this.isGrayscale;
  }

  /** The compose marker darkens the tile; stars and level show only for an owned card. */
  composeShow(flag?: boolean): void {
    const c = this.info;
    // A given flag wins, even false; the card is asked only when the flag is left out.
    const show = flag ?? !!c?.isCanCompose;
    if (this.composeTag) this.composeTag.active = show;
    if (show) tintTree(this.card, darkened(SEATED_DARK));
    // Ownership is read from the cache and not from the flag, so a card that is neither owned nor
    // composable also hides its stars and level.
    const owned = !!c && !!GameCache.card?.isUnLock(c.baseAntiqueId);
    if (this.starItem) this.starItem.node.active = owned;
    if (this.lvBg) this.lvBg.active = owned;
  }

  composeCard(): void {
    const c = this.info;
    // Besides holding the material, the card's configuration must name a synthesis item; otherwise
    // the tap sends nothing.
    if (!c?.isCanCompose || !c.config?.synthesisNeedItem) return;
    Proxy.backpack?.sendCompose(c.baseAntiqueId);
  }

  setSelect(flag: boolean): void {
    const frame = this.selectFrame;
    if (!frame) return;
    // The frame node must carry a SpriteCustomizer, as the result is used without a check.
    frame.getComponent(SpriteCustomizer)!.current_frame_index = flag ? 1 : 0;
    // the unselected frame is blank: the node need not draw at all
    frame.active = flag;
  }

  GrayscagleMask(flag = true): void {
    this.isGrayscale = flag;
    this.askDraw();
  }

  blackMask(flag = true): void {
    this.maskColor = darkened(flag ? SEATED_DARK : 0);
    this.askDraw();
  }

  showFighting(flag: boolean): void {
    this.isFight = flag;
    // The dark tint goes through maskColor because draw leaves the tint alone once isFight is
    // fixed.
    if (flag) this.maskColor = darkened(SEATED_DARK);
    this.askDraw();
  }
}
registerClass("CardItem", CardItem);
