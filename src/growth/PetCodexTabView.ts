/*
 * Shows the pet codex and the popup with the attributes of the placed pets. The popup collects its
 * rows through placedAttrs, which asks the pet cache for the occupied slots and merges what each
 * pet gives. The codex builds its entries once at opening; a tap stores the entry in the cache and
 * opens the upgrade window with the whole list.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { PET_SLOTS, type PetEntry } from "./PetCache.js";
import { codexEntries } from "./PetShow.js";

/** What the placed pets give, or one of them: summed by attribute type. */
export function placedAttrs(petId?: number): { type: number; value: number }[] {
  // Goes through the slots in order, so a pet without a slot adds nothing, even when its id is
  // asked for. No id, or 0, takes in all placed pets.
  const cache = GameCache.pet;
  if (!cache) return [];
  const battle = cache.battleList;
  const lists = PET_SLOTS.map((s) => battle[s])
    .filter((r): r is PetEntry => Boolean(r))
    .filter((r) => !petId || r.baseId === petId)
    .map((r) => cache.getPetAttr(r.baseId));
  // getPetAttr has already merged the level and star attributes of each pet; this second pass
  // merges across pets. If two pets give 100 and 50 of one type, the result holds a single 150.
  return ItemUtils.PropHeap(lists.flat().map((a) => ({ ...a, proportion: 0 })));
}

/** One attribute of the popup. */
export class PetAttrItem extends AItemRenderer {
  static childPaths = ["nameLb", "valieLb"];

  override init(): void {
    this.dataChanged();
  }

  override dataChanged(): void {
    const a = this.data as { type?: number; value?: number } | null;
    // Type 0 or a missing type is treated as no attribute, and the row keeps its texts.
    if (!a?.type || !this.isValid || !this.isInit) return;
    const row = GameConfig.attribute?.[a.type];
    const v = Number(a.value) || 0;
    UccUtils.labelSetString("nameLb", this.node, row?.name ?? "");
    // A nonzero attType marks a value kept in hundredths of a percent: 1250 is shown as 12.5%, but
    // as plain 1250 when attType is 0 or the row is missing.
    UccUtils.labelSetString("valieLb", this.node, Number(row?.attType) ? `${v / 100}%` : String(v));
  }
}
registerClass("PetAttrItem", PetAttrItem);

/** What the placed pets give every fighting card. */
export class PetAttrTips extends BaseEuiWindow {
  static childPaths = ["bg", "panel/close2", "panel/ScrollView"];

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("bg"), this.closeView);
    this.addEvent(this.getChild("panel/close2"), this.closeView);
    // Missing or non-numeric data becomes 0, which placedAttrs reads as all placed pets.
    const id = Number(params?.exData1) || 0;
    this.getChildCompent("panel/ScrollView", AVirtualScrollView)?.refreshData(placedAttrs(id));
  }
}
registerClass("PetAttrTips", PetAttrTips);

/** Every pet in its final form; a tap shows it in the upgrade window without its actions. */
export class PetCodexTabView extends BaseEuiWindow {
  static childPaths = ["bg/list", "bottom/backBtn"];
  private entries: PetEntry[] = [];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("bottom/backBtn"), this.closeView);
    const cache = GameCache.pet;
    // The back button is bound before this check, so the window can be closed even when there is
    // no cache.
    if (!cache) return;
    this.entries = codexEntries(cache, Object.keys(GameConfig.yPet ?? {}).map(Number));
    const list = this.getChildCompent("bg/list", AVirtualScrollView);
    list?.setTouchItemCallback(this.onTap, this);
    list?.refreshData(this.entries);
  }

  private onTap(data: unknown): void {
    const cache = GameCache.pet;
    if (!cache || !data) return;
    // Stored before the window opens, because the upgrade window takes the pet it shows from the
    // cache and not from the parameters.
    cache.curSelePet = data as PetEntry;
    ruvo.gui?.open(UIID.PetUpLevelTips, { exData1: { list: this.entries } });
  }
}
registerClass("PetCodexTabView", PetCodexTabView);
