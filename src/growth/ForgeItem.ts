import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { ForgeHoleItem } from "./ForgeHoleItem.js";
import type { ForgeHoleInfo, ForgeInfo } from "./ForgeInfo.js";

/** What a hole row shows. */
export interface ForgeRowLook {
  open: boolean;
  attName: string;
  attValue: string;
  attPercent: string;
  color: string;
  /** grade frame of the hole icon; 0 for a closed hole */
  grade: number;
  locked: boolean;
  /** forges still needed before a closed hole opens */
  forgesLeft: number;
}

/** Row `index` of the forge window for a record: its hole when the record has one, else what opens it. */
export function forgeRowLook(info: ForgeInfo | undefined, index: number): ForgeRowLook {
  const cache = GameCache.forge;
  const hole: ForgeHoleInfo | undefined = info?.holes[index];
  if (hole && cache) {
    const s = cache.getHoleStr(hole);
    return {
      open: true,
      attName: s.attName,
      attValue: s.attValue,
      attPercent: s.attPrecent,
      color: cache.getHoleColor(hole),
      grade: cache.holeGrade(hole),
      locked: hole.isLock,
      forgesLeft: 0,
    };
  }
  const need = Number(GameConfig.forge?.[String(index + 1)]?.number) || 0;
  return {
    open: false,
    attName: "?????",
    attValue: "",
    attPercent: "",
    color: ItemUtils.getQualityColor(0),
    grade: 0,
    locked: false,
    forgesLeft: Math.max(0, need - (info?.num ?? 0)),
  };
}

/** One hole row of the forge window; its data is the forge record and its index the hole. */
export class ForgeItem extends AItemRenderer {
  static childPaths = [
    "holeItem",
    "attName",
    "attValue",
    "attPercent",
    "lockTip",
    "lockBtn",
    "lockBtn/lab",
    "lockBtn/icon",
  ];

  override init(): void {
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const look = forgeRowLook(this.data as ForgeInfo | undefined, this.itemIndex);
    UccUtils.nodeSetActive("lockTip", this.node, !look.open);
    UccUtils.nodeSetActive("lockBtn", this.node, look.open);
    // one hole icon per row, coloured by the grade
    const strip = this.getChildCompent("holeItem", ForgeHoleItem);
    const hole = (this.data as ForgeInfo | undefined)?.holes[this.itemIndex];
    if (hole) strip?.setData([hole]);
    else strip?.upLockShow(1);
    const color = UccUtils.color(look.color);
    for (const [path, text] of [
      ["attName", look.attName],
      ["attValue", look.attValue],
      ["attPercent", look.attPercent],
    ] as const) {
      const label = this.getChildCompent(path, Label);
      if (!label) continue;
      label.string = text;
      label.color = color;
    }
    if (look.open) {
      UccUtils.labelSetString("lockBtn/lab", this.node, this.getLang(look.locked ? "forge_lock" : "forge_not_lock"));
      const icon = this.getChildCompent("lockBtn/icon", Sprite);
      if (icon) icon.grayscale = !look.locked;
    } else {
      UccUtils.labelSetString("lockTip", this.node, this.getLang("forge_un_lock_num", [look.forgesLeft]));
    }
  }
}
registerClass("ForgeItem", ForgeItem);
