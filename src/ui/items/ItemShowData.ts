/*
 * Draws one item record as an icon and answers taps on it with a tips window. Input from setData
 * or the renderer's data becomes a CostStrut, and upShow draws the frame, name, icon and count
 * from it. Frame animation is decided apart from that: changes to the frame picture, threshold or
 * gray state ask for an evaluation, which runs once on the next frame. The widget parts are
 * optional, and a missing one is skipped, so differently built prefabs can share the class.
 */
import { CostType } from "../../data/CostType.js";
import { CostStrut } from "../../data/items/CostStrut.js";
import { StringUtils } from "../../data/StringUtils.js";
import { type ItemInput, ItemUtils } from "../../framework/items/ItemUtils.js";
import { ResUtils } from "../../framework/ResUtils.js";
import { ruvo } from "../../framework/Ruvo.js";
import { UIID } from "../../framework/UIID.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import type { Label } from "../../platform/engine/widgets/Label.js";
import type { RichText } from "../../platform/engine/widgets/RichText.js";
import type { Sprite } from "../../platform/engine/widgets/Sprite.js";
import { log } from "../../platform/framework/Logger.js";
import type { Skeleton } from "../../platform/spine/Skeleton.js";
import { AItemRenderer } from "../AItemRenderer.js";
import { ButtonEffect } from "../ButtonEffect.js";
import type { TouchListener } from "../ButtonSimple.js";
import { TouchType } from "../TouchType.js";
import { UccUtils } from "../UccUtils.js";

/** The ring art is drawn for a frame of this size. */
const RING_SIZE = 120;
/** Frame animation by quality; no animation is named for 0 or above 6. */
const BOX_SPINE: Readonly<Record<number, string>> = {
  1: "green_idel",
  2: "blue_idel",
  3: "purple_idle",
  4: "yellow_idel",
  5: "red_idel",
  6: "red_idel",
};

/** The window that a tap on a shown item hands the item to, when it is open. */
interface TipsLike {
  /**
   * Receives just the record; the bag flag is not passed to a window that is already open.
   */
  setData(item: ItemInput): void;
}

/** The item icon widget: quality frame, icon, name, description, count, marks, tags and a frame animation. */
export class ItemShowData extends AItemRenderer {
  static url = "common/item/itemShow";
  override isBlockInput = true;

  itemBox: Sprite | null = null;
  itemTexture: Sprite | null = null;
  lightEff: Node | null = null;
  itemName: Label | null = null;
  itemDescription: RichText | null = null;
  itemNum: Label | null = null;
  mask: Node | null = null;
  lock: Node | null = null;
  tag: Node | null = null;
  multiTag: Node | null = null;
  boxSpine: Skeleton | null = null;

  autoNameColor = true;
  isCanOpenTips = true;
  /**
   * Longest name in characters, with the three dots of a cut name included.
   */
  nameLength = 18;
  /**
   * Lowest quality that gets the frame animation; the value itself is included.
   */
  private _minQualityBoxSpine = 4;

  itemCostData = new CostStrut();
  isLock = false;
  isReceived = false;
  /**
   * Taken from the last config row found. A record without a row leaves it as it was, together
   * with the frame and name.
   */
  quality = 0;
  private gray = false;
  /**
   * Node that takes the taps, chosen in init; until then addTouch and removeTouch do nothing.
   */
  private touchNode: Node | null = null;

  get minQualityBoxSpine(): number {
    return this._minQualityBoxSpine;
  }
  set minQualityBoxSpine(v: number) {
    this._minQualityBoxSpine = v;
    this.askBoxSpine();
  }

  /**
   * Taps go to the frame, else the icon, else the widget's own node. Data that was set before init
   * is drawn at the end, once the tap node is ready.
   */
  override init(): void {
    this.touchNode = this.itemBox?.node ?? this.itemTexture?.node ?? this.node;
    if (!this.touchNode.getComponent(ButtonEffect)) this.touchNode.addComponent(ButtonEffect);
    this.addEventNoPlayEff(this.touchNode, this.onTap);
    if (this.data) this.dataChanged();
  }

  private onTap(): void {
    if (this.isCanOpenTips) this.openTips();
  }

  setData(input: ItemInput, count?: number): void {
    const rec = ItemUtils.tranToItem(input);
    // A count of 0 is treated as not given, so it can't be used to clear the record's own count.
    if (count !== undefined && count !== 0) rec.count = count;
    this.itemCostData = rec;
    this.upShow();
  }

  override dataChanged(): void {
    this.isLock = false;
    this.isReceived = false;
    this.setData(this.data);
  }

  getData(): CostStrut {
    return this.itemCostData;
  }

  upShow(): void {
    const rec = this.itemCostData;
    const type = Number(rec.type);
    // Other types have no frame, name or description drawn here, but still get their icon and
    // count.
    const drawn = [CostType.COIN, CostType.ITEM, CostType.CARD, CostType.SKIN, CostType.PET].includes(type);
    if (drawn) {
      const row = ItemUtils.getItemConfig(rec);
      if (!row) log.log(type === CostType.COIN ? "货币数据为空" : "道具数据为空");
      else {
        // Must be set before the frame, the name colour and the animation, which all read it. A
        // missing or non-numeric value gives 0, and a fraction is rounded down.
        this.quality = Math.floor(Number(row.showQuality) || 0);
        if (this.itemBox) {
          const { path, bundle } = ItemUtils.getQualityBoxUrl(this.quality);
          // Evaluated again after the frame picture is set, since the animation is scaled to the
          // frame's size.
          this.setSpriteIcon(path, this.itemBox, bundle, () => this.askBoxSpine());
        }
        this.drawName(`${row.name ?? ""}`);
        if (this.itemDescription) this.itemDescription.string = `${row.desc ?? ""}`;
      }
    }
    const icon = ItemUtils.getItemIconUrl(rec);
    // Without a path the previous icon stays.
    if (icon.path && this.itemTexture) this.setSpriteIcon(icon.path, this.itemTexture, icon.bundle);
    this.drawCount();
    this.fitRing();
  }

  /** The name as shown (cut to `nameLength`). */
  get shownName(): string {
    return this.itemName?.string ?? "";
  }

  private drawName(name: string): void {
    if (!this.itemName) return;
    // Spread into code points, so that a cut can't split a character stored as two UTF-16 units.
    // With the limit 18, a name of 20 keeps 15 characters plus "...".
    const chars = [...name];
    this.itemName.string = chars.length > this.nameLength ? `${chars.slice(0, this.nameLength - 3).join("")}...` : name;
    if (this.autoNameColor) this.itemName.color = UccUtils.color(ItemUtils.getQualityColor(this.quality));
  }

  private drawCount(): void {
    const label = this.itemNum;
    if (!label) return;
    // Missing or non-numeric counts become 0, and the label is shown only above 0.
    const n = Number(this.itemCostData.count) || 0;
    label.node.active = n > 0;
    label.string = StringUtils.cutNumber(n, label.useSystemFont ? 1 : 2);
  }

  private fitRing(): void {
    const ring = this.lightEff;
    const frame = this.itemBox?.node;
    // A hidden ring is not fitted, so showLightEff switches it on first and fits it afterwards.
    if (!ring?.active || !frame) return;
    // A frame 90 wide gives 90 / 120 = 0.75. The position is set in world space because the ring
    // need not share the frame's parent.
    ring.setScale(frame.width / RING_SIZE, frame.height / RING_SIZE);
    ring.setWorldPosition(frame.worldPosition);
  }

  /** One evaluation of the frame animation on the next frame, however many triggers came. */
  private askBoxSpine(): void {
    const timer = ruvo.timer;
    // The timer entry is found by method and owner, so a request already pending is not added
    // twice.
    if (!timer || timer.isExists(this.evalBoxSpine, this)) return;
    timer.addFrame(1, this.evalBoxSpine, this, 1);
  }

  private evalBoxSpine(): void {
    const sp = this.boxSpine;
    // This runs a frame after the request, and the skeleton may have been destroyed by then.
    if (!sp?.isValid) return;
    const frame = this.itemBox?.node;
    const name = BOX_SPINE[this.quality];
    // a skeleton without the quality's animation (art not shipped) shows nothing rather than fail
    const playable = !!name && !!sp.skeletonData?.findAnimation(name);
    // The frame must be visible through all its parents, not just active itself.
    if (!frame?.activeInHierarchy || this.gray || this.quality < this._minQualityBoxSpine || !playable) {
      sp.node.active = false;
      return;
    }
    if (sp.node.parent !== frame) sp.node.setParent(frame);
    sp.node.active = true;
    sp.node.setPosition(0, 0);
    const data = sp.skeletonData;
    const w = data?.width ?? 0;
    const h = data?.height ?? 0;
    // The animation covers 100/120 of the frame: a 120 wide skeleton on a 144 wide frame gets
    // 0.833 × 144 / 120 = 1. A skeleton without a size gets scale 0 instead of a division by zero.
    const k = 100 / RING_SIZE;
    sp.node.setScale(w ? (k * frame.width) / w : 0, h ? (k * frame.height) / h : 0);
    // Setting the running animation again would restart its loop on each redraw.
    if (sp.animation !== name) sp.setAnimation(0, name!, true);
  }

  showLock(flag: boolean): void {
    this.isLock = !!flag;
    if (this.lock) this.lock.active = this.isLock;
    this.drawMask();
  }

  showReceived(flag: boolean): void {
    this.isReceived = !!flag;
    if (this.tag) this.tag.active = this.isReceived;
    this.drawMask();
  }

  /**
   * Lock and received share one cover, so clearing one of them must not uncover an item the other
   * still marks.
   */
  private drawMask(): void {
    if (this.mask) this.mask.active = this.isLock || this.isReceived;
  }

  showLightEff(flag: boolean): void {
    if (this.lightEff) this.lightEff.active = !!flag;
    this.fitRing();
  }

  /**
   * Grays the frame and the icon; the animation is not grayed but hidden at the next evaluation.
   */
  showGray(flag = true): void {
    this.gray = !!flag;
    if (this.itemBox) this.itemBox.grayscale = this.gray;
    if (this.itemTexture) this.itemTexture.grayscale = this.gray;
    this.askBoxSpine();
  }

  hideCount(flag: boolean): void {
    if (this.itemNum) this.itemNum.node.active = !!flag;
  }

  /**
   * The multiplier tag "images/tag/multi/<n>", shown only above 1. It sits on its own holder so
   * that the frame's other tag (the "new" mark) does not replace or hide it.
   */
  setMulti(n: number, x = 1, y = 0, scale = 1): void {
    const target = this.multiTag ?? this.itemBox?.node ?? this.node;
    // With n at 1 or below the tag is still requested, but with its visible flag false, which
    // hides one shown earlier.
    this.showItemTag(target, `${ResUtils.getTag("multi")}/${n}`, n > 1, scale, x, y);
  }

  addTouch(handler: TouchListener, owner: unknown, ...args: unknown[]): void {
    this.touchNode?.getComponent(ButtonEffect)?.addLister(TouchType.End, handler, owner, ...args);
  }

  /**
   * The owner narrows the removal only when a handler is given; without one, removeAllEvent clears
   * the effect's listeners.
   */
  removeTouch(owner: unknown, handler?: TouchListener | null): void {
    const effect = this.touchNode?.getComponent(ButtonEffect);
    if (!effect) return;
    if (handler) effect.removeLister(owner, handler);
    else effect.removeAllEvent();
  }

  /** A skin opens the skin tip window; anything else the item tips, or hands itself to the open ones. */
  openTips(isBag = false): void {
    const rec = this.itemCostData;
    const row = ItemUtils.getItemConfig(rec);
    const gui = ruvo.gui;
    if (!gui) return;
    // The type comes from the config row, not the record, so a record without a row goes to the
    // item tips.
    if (Number(row?.type) === CostType.SKIN) {
      const fashion = ItemUtils.fashionRow(rec.id);
      gui.open(UIID.SkinTipView, { exData1: { isBag, data: fashion } });
      return;
    }
    const open = gui.getUI(UIID.ItemTipsView) as TipsLike | null | undefined;
    if (open && typeof open.setData === "function") open.setData(rec);
    else gui.open(UIID.ItemTipsView, { item: rec, isBag });
  }
}
registerClass("ItemShowData", ItemShowData);
