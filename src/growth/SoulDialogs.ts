/*
 * Two windows that give up souls; both send a request through Proxy.soul and change no held soul
 * themselves. In the second, the slider and the plus and minus buttons just set the chosen number;
 * updateView() then reads the held number again, keeps the choice within it and redraws. The
 * EQUIP_SOUL message leads to the same method, so the numbers follow the cache once it has a new
 * list.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Slider } from "../platform/engine/widgets/Slider.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";
import { EquipSoulInfo } from "./EquipSoulInfo.js";
import { SoulItem } from "./SoulItem.js";
import { drawStars, soulParam, starOf } from "./soulShared.js";

/** Turns a levelled soul back to level 1, its copies given back. */
export class SoulDecomposeView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "bg/role",
    "bg/qualityImg",
    "bg/qualityImg/soulName",
    "bg/btnSure",
    "bg/btnCancel",
    "bg/close",
  ];
  soul: EquipSoulInfo | null = null;

  override open(params?: ViewParams | null): void {
    this.soul = soulParam(params);
    for (const p of ["mask", "bg/btnCancel", "bg/close"]) this.addEvent(this.getChild(p), this.closeView);
    this.addEvent(this.getChild("bg/btnSure"), this.toDecompose);
    const s = this.soul;
    // The buttons are bound before this return, so the window can still be closed when no soul was
    // passed.
    if (!s) return;
    this.setSpriteIcon(s.getBigIcon().path, this.getChild("bg/role"));
    const name = this.getChildCompent("bg/qualityImg/soulName", Label);
    if (name) GlobalFun.setRoleShowName(name, String(s.dataConfig?.name ?? ""));
    this.setSpriteIcon(ResUtils.getQualityModelIconUrl(s.quality), this.getChildCompent("bg/qualityImg", Sprite));
  }

  /**
   * Closes without waiting for an answer; without a soul it just closes.
   */
  toDecompose(): void {
    if (this.soul) Proxy.soul?.sendDecompose(this.soul.id);
    this.closeView();
  }
}
registerClass("SoulDecomposeView", SoulDecomposeView);

/** The chosen number of a slider over `held`, and the position it snaps to. */
export function snapSlider(held: number, progress: number): { chosen: number; progress: number } {
  // The early return avoids a division by 0. Example: held 7 and progress 0.5 give floor(3.5) = 3,
  // and the position becomes 3 / 7, about 0.43. Because of the rounding down, the full number is
  // reached at progress 1.
  if (held <= 0) return { chosen: 0, progress: 0 };
  const chosen = Math.floor(held * Math.min(1, Math.max(0, progress)));
  return { chosen, progress: chosen / held };
}

/** Sacrifices unworn level-1 copies of a kind for its exchange item. */
export class SoulImmolationView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "bg/close",
    "bg/btnSure",
    "bg/top/role",
    "bg/top/layout/count",
    "bg/top/itemShow",
    "bg/top/CardStarItem",
    "bg/tip/item",
    "bg/tip/item/icon",
    "bg/tip/item/name",
    "bg/down/slider",
    "bg/down/slider/bar",
    "bg/down/btnAdd",
    "bg/down/btnReduce",
    "bg/down/numBg1/num",
    "bg/down/numBg2/num",
    "bg/down/SoulItem",
  ];
  soul: EquipSoulInfo | null = null;
  /**
   * Stays between 0 and held: the slider and button handlers clamp it, and updateView() lowers it
   * when held shrinks.
   */
  chosen = 0;
  held = 0;
  /** the item one copy yields, its count that of one copy */
  unit = { id: 0, type: 0, count: 0 };

  override open(params?: ViewParams | null): void {
    this.soul = soulParam(params);
    this.chosen = 0;
    for (const p of ["mask", "bg/close"]) this.addEvent(this.getChild(p), this.closeView);
    this.addEvent(this.getChild("bg/btnSure"), this.toSure);
    this.addEvent(this.getChild("bg/down/btnAdd"), this.addNum);
    this.addEvent(this.getChild("bg/down/btnReduce"), this.reduceNum);
    this.getChild("bg/down/slider")?.on(Slider.EventType.SLIDE, this.updateSlider, this);
    this.message(GameEvent.EQUIP_SOUL, this.updateView);
    const s = this.soul;
    if (!s) return;
    this.setSpriteIcon(s.getBigIcon().path, this.getChild("bg/top/role"));
    // The exchange text stands in the row of awakening level 0, and its first item is the one
    // used. Without one, unit is zeroed.
    const exchange = GameConfig.equipmentSoulAwaken?.[String(s.baseId)]?.["0"]?.exchange;
    const first = ItemUtils.transStrToItem(typeof exchange === "string" ? exchange : "")[0];
    this.unit = first ? { id: first.id, type: first.type, count: first.count } : { id: 0, type: 0, count: 0 };
    this.setSpriteIcon(ItemUtils.getItemIconUrl(this.unit).path, this.getChild("bg/tip/item/icon"));
    UccUtils.labelSetString("bg/tip/item/name", this.node, ItemUtils.getItemConfig(this.unit)?.name ?? "");
    this.updateView();
  }

  private get slider(): Slider | null {
    return this.getChildCompent("bg/down/slider", Slider);
  }

  updateView(): void {
    const s = this.soul;
    if (!s || !this.isValid) return;
    this.held = GameCache.soul?.getSoulCount(s.baseId) ?? 0;
    const slider = this.slider;
    if (this.held <= 0) {
      this.chosen = 0;
      if (slider) {
        slider.enabled = false;
        slider.progress = 0;
      }
    } else {
      if (slider) slider.enabled = true;
      // The held number may have dropped since the last draw: chosen 5 with 3 left becomes 3.
      if (this.chosen > this.held) this.chosen = this.held;
    }
    // Moves the slider to the exact step, with the same guard against dividing by a held number of
    // 0.
    this.drawBar(this.held > 0 ? this.chosen / this.held : 0);
    UccUtils.labelSetString("bg/down/numBg1/num", this.node, this.chosen);
    UccUtils.labelSetString("bg/top/layout/count", this.node, this.chosen);
    UccUtils.labelSetString("bg/down/numBg2/num", this.node, this.held);
    // The yield of one copy stays in unit and is multiplied in a new object: 2 per copy and 5
    // chosen show 10.
    this.getChildCompent("bg/top/itemShow", ItemShowData)?.setData({
      ...this.unit,
      count: this.unit.count * this.chosen,
    });
    drawStars(starOf(this, "bg/top/CardStarItem"), GameConfig.equipmentSoul?.[String(s.baseId)]?.["1"]);
    // A throwaway stack made just for SoulItem to draw: unworn, level 1, never awakened. Its count
    // is the held number, not the chosen one.
    const one = new EquipSoulInfo({
      id: -1,
      baseId: s.baseId,
      wearType: 0,
      wearId: 0,
      lv: 1,
      awakenLv: 0,
      awakenAtt: [],
    });
    one.count = this.held;
    const item = this.getChildCompent("bg/down/SoulItem", SoulItem);
    item?.initData(one);
  }

  /**
   * Example: a slider 204 wide at progress 0.5 gives a bar of (204 - 4) * 0.5 = 100. Without a
   * slider the width counts as 0 and the product could turn negative, so it is held at 0.
   */
  private drawBar(progress: number): void {
    const slider = this.slider;
    if (slider) slider.progress = progress;
    const bar = this.getChild("bg/down/slider/bar");
    const width = slider?.node.width ?? 0;
    if (bar) bar.width = Math.max(0, (width - 4) * progress);
  }

  /**
   * Takes just the number from the raw position; updateView() then sets the slider to chosen /
   * held, the same position snapSlider() works out.
   */
  updateSlider(): void {
    const { chosen } = snapSlider(this.held, this.slider?.progress ?? 0);
    this.chosen = chosen;
    this.updateView();
  }

  addNum(): void {
    if (this.held <= 0) return;
    this.chosen = Math.min(this.held, this.chosen + 1);
    this.updateView();
  }

  reduceNum(): void {
    if (this.held <= 0) return;
    this.chosen = Math.max(0, this.chosen - 1);
    this.updateView();
  }

  toSure(): void {
    // Sends the kind and a number, not record ids. The window stays open and redraws when
    // EQUIP_SOUL arrives.
    if (this.soul && this.chosen > 0) Proxy.soul?.sendImmolate(this.soul.baseId, this.chosen);
  }
}
registerClass("SoulImmolationView", SoulImmolationView);
