/*
 * Shows what can be done next with one piece and at what price. equipLvShow and equipForgeShow
 * store the piece and work out its state, then refresh turns both into frame, title, step, price,
 * lock tip, grey tint and red dot through equipBtnLook. refresh does not work out the state again,
 * so a changed piece needs another call of one of the two.
 */
import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { setTreeGray } from "../ui/viewTint.js";
import { EquipBtnState, equipBtnLook, equipForgeState, equipLvState } from "./EquipBtnState.js";
import { coinPrice, type EquipInfo } from "./EquipInfo.js";

/** The action button of an equipment row: level up, breakthrough, full level or the forge states. */
export class EquipUpLvBtn extends BaseEuiItem {
  bg: Node | null = null;
  cost: MoneyBar | null = null;
  tip: Label | null = null;
  title: Label | null = null;
  lvLab: Label | null = null;
  state: EquipBtnState = EquipBtnState.Up;
  /**
   * Null until one of the two show methods runs; refresh does nothing before that.
   */
  private piece: EquipInfo | null = null;

  override init(): void {
    this.refresh();
  }

  equipLvShow(piece: EquipInfo): void {
    this.piece = piece;
    this.state = equipLvState(piece);
    this.refresh();
  }

  equipForgeShow(piece: EquipInfo): void {
    this.piece = piece;
    this.state = equipForgeState(piece, GameCache.forge);
    this.refresh();
  }

  private refresh(): void {
    const p = this.piece;
    if (!p || !this.node) return;
    const look = equipBtnLook(p, this.state, (list) => !!GameCache.equip?.redByUpLv(list));
    const sc = this.bg?.getComponent(SpriteCustomizer);
    if (sc) sc.current_frame_index = look.frame;
    // Set on each pass before the locked branch below, so the lock text of an earlier piece does
    // not stay.
    if (this.tip) this.tip.string = "";
    // the locked forge says it all in its tip
    if (this.title)
      this.title.string =
        this.state === EquipBtnState.LockForge ? "" : String(this.getLang(`equip_state_${this.state}`) ?? "");
    if (this.lvLab) {
      this.lvLab.string = String(look.step);
      // The label's parent is switched, so whatever sits around the number goes with it.
      if (this.lvLab.node.parent) this.lvLab.node.parent.active = look.showStep;
    }
    const forge = GameCache.forge;
    if (this.cost) {
      // The opening price is the first item of openCost; in the other states open stays undefined
      // and the look's coin price is used.
      const open =
        this.state === EquipBtnState.OpenForge && forge ? ItemUtils.transStrToItem(forge.openCost)[0] : undefined;
      // A zero price hides the bar, and so does a look without showPrice, as at full level.
      this.cost.node.active = open ? open.count > 0 : look.showPrice && look.price > 0;
      if (open && this.cost.node.active) this.cost.setAmountAndType(open);
      else if (this.cost.node.active) this.cost.setAmountAndType(coinPrice(look.price)[0]!);
    }
    if (this.tip && this.state === EquipBtnState.LockForge)
      this.tip.string = String(this.getLang("equip_forge_lock", [forge?.equipNeedLv ?? 0, forge?.openLevel ?? 0]));
    setTreeGray(this.node, look.gray, true);
    App.ViewManager.showRedPoint(this.node, look.red, 10, 10);
  }
}
registerClass("EquipUpLvBtn", EquipUpLvBtn);
