/*
 * Draws one row of the preset list from its `data` record and turns taps on its buttons into
 * requests. A null record stands for a locked place: seats and buttons are hidden and the lock
 * appears. Saving, applying and deleting send the record's key, while renaming opens a window that
 * receives the record itself.
 */
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { FormationCardItem } from "./FormationCardItem.js";
import "./FormationCardItem.js";
import type { FormationStruct } from "../data/FormationStruct.js";

/** The slots of a preset row: the back row (seats 4 and 5), then the front row (seats 1 to 3). */
export const PRESET_SLOTS = [
  ["backRow/card4", 4],
  ["backRow/card5", 5],
  ["frontRow/card1", 1],
  ["frontRow/card2", 2],
  ["frontRow/card3", 3],
] as const;
/**
 * Each name is both the child's path and the argument handed to `onButton`. Its last branch
 * deletes, so a name added here without a branch of its own would delete the preset.
 */
const BUTTONS = ["btnEdit", "btnSave", "btnApply", "btnDelate"] as const;
const SHOWN_WITH_RECORD = [...BUTTONS, "backRow", "frontRow"];

/** The name a preset shows: its own, or "预设" and its place in the list. */
export function presetName(rec: FormationStruct | null | undefined, index: number): string {
  // An empty name falls back as well; index 0 then reads "预设1".
  return rec?.name || `预设${index + 1}`;
}

/** One saved preset of the main lineup: its seats, its name, and save, apply, rename and delete. */
export class FormationPresetItem extends AItemRenderer {
  override init(): void {
    for (const b of BUTTONS) this.addEvent(this.getChild(b), this.onButton, undefined, b);
    // Data may be set before `init` runs, in which case the row is drawn here.
    if (this.data !== null) this.dataChanged();
  }

  override dataChanged(): void {
    const rec = this.data as FormationStruct | null;
    for (const [path, pos] of PRESET_SLOTS) {
      // Without a record each slot is updated with null, so a row that is used again does not keep
      // the former preset's cards.
      const seat = rec ? GameCache.formationCache?.getSeatInfoByPos(rec, pos) : null;
      this.getChildCompent<FormationCardItem>(path, "FormationCardItem")?.updateData(seat);
    }
    const name = this.getChildCompent("nameLabel", Label);
    if (name) name.string = presetName(rec, this.itemIndex);
    // The record's parts and the lock are exact opposites, so one group shows at a time.
    for (const path of SHOWN_WITH_RECORD) {
      const n = this.getChild(path);
      if (n) n.active = !!rec;
    }
    const lock = this.getChild("lock");
    if (lock) lock.active = !rec;
    const tips = this.getChildCompent("lock/tips", Label);
    if (tips) tips.string = "解锁条件描述";
  }

  private onButton(button: (typeof BUTTONS)[number]): void {
    const rec = this.data as FormationStruct | null;
    // `rec.key` is read below, so a locked row has to stop here.
    if (!rec) {
      ruvo.gui?.toast("preset_not_unlocked", true);
      return;
    }
    const proxy = Proxy.formation;
    if (button === "btnEdit") ruvo.gui?.open(UIID.FormationRenameView, { info: rec });
    else if (button === "btnSave") proxy?.sendSavePresetsFormationInfo(rec.key);
    else if (button === "btnApply") proxy?.sendApplyPresetsFormationInfo(rec.key);
    else proxy?.sendDelatePresetsFormationInfo(rec.key);
  }
}
registerClass("FormationPresetItem", FormationPresetItem);
