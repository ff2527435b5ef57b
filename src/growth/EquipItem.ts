/*
 * Turns one equipment piece into a window row and routes presses of its button. `setData` stores
 * the piece and the mode, `refresh` computes the texts through `equipRowLook` and writes them into
 * the child nodes, then tells the button component to show its level-up or its forge look. A press
 * reads that component's state and shows a toast, opens a view, asks for a forge opening or raises
 * the level. A forge opening needs a held price and a confirmation before the request goes out.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import { EquipBoxItem } from "./EquipBoxItem.js";
import { EquipBtnState } from "./EquipBtnState.js";
import type { EquipInfo } from "./EquipInfo.js";
import { EquipUpLvBtn } from "./EquipUpLvBtn.js";

/** What a row shows of a piece; a locked piece shows only its lock. */
export interface EquipRowLook {
  lv: string;
  name: string;
  open: boolean;
  /**
   * Built from the same list as `attrValues`, one line per attribute, so line n of both labels
   * belongs together.
   */
  attrNames: string;
  attrValues: string;
  suit: { name: string; count: string } | null;
  lockText: string;
  lockLv: string;
}

export function equipRowLook(p: EquipInfo, lockText: string): EquipRowLook {
  const open = p.isUnLock();
  const attrs = open ? p.getAttribute() : [];
  // Suit level 0 means no suit block. With three pieces of the suit the count reads "3/4".
  const suit = p.getSuitLevel() > 0 ? { name: p.getSuitName(), count: `${p.getSuitNum()}/4` } : null;
  return {
    lv: `LV.${p.getLv()}`,
    name: open ? p.getName() : "",
    open,
    attrNames: attrs.map((a) => ItemUtils.equipTypeName(a.type)).join("\n"),
    attrValues: attrs.map((a) => `+${a.value}`).join("\n"),
    suit,
    lockText: open ? "" : lockText,
    lockLv: open ? "" : String(Number(p.getConfig()?.unlock) || 0),
  };
}

/** The price of a forge opening as the prompt writes it: count and item name, several joined by a blank. */
export function priceText(costs: readonly CostStrut[]): string {
  // Count and name touch without a blank: 5 of an item named X gives "5X". An empty list gives an
  // empty string.
  return costs.map((c) => `${c.count}${itemName(c)}`).join(" ");
}

/** One row of the equipment window: the box, name, level, attributes, suit, lock and the action button. */
export class EquipItem extends BaseEuiItem {
  static childPaths = [
    "boxItem",
    "btn",
    "name",
    "lv",
    "attr/names",
    "attr/values",
    "suit",
    "suit/suitName",
    "suit/suitNum",
    "lockText",
    "lockLv",
    "lockNode",
    "unLockNode",
  ];
  private piece: EquipInfo | null = null;
  private forgeMode = false;
  private built = false;

  /**
   * A missing piece is stored as null; `refresh` then returns early and the nodes keep what was
   * last drawn.
   */
  setData(piece: EquipInfo | null | undefined, forgeMode = false): void {
    this.piece = piece ?? null;
    this.forgeMode = forgeMode;
    this.refresh();
  }

  getData(): EquipInfo | null {
    return this.piece;
  }

  get isUnLock(): boolean {
    return !!this.piece?.isUnLock();
  }

  /**
   * A missing piece, a missing row or a value that is not a number all give 0.
   */
  get unLockLevel(): number {
    return Number(this.piece?.getConfig()?.unlock) || 0;
  }

  get upMaxLevel(): number {
    return this.piece?.canUpMaxLevel(false) ?? 0;
  }

  private get btn(): EquipUpLvBtn | null {
    return this.getChildCompent("btn", EquipUpLvBtn);
  }

  private refresh(): void {
    const p = this.piece;
    if (!p || !this.node) return;
    // Rows are refreshed repeatedly, so the press handler is attached once; a second binding could
    // run `onBtn` twice for one press.
    if (!this.built) {
      this.built = true;
      this.addEvent(this.getChild("btn"), this.onBtn);
    }
    const look = equipRowLook(p, String(this.getLang("lock")));
    UccUtils.labelSetString("lv", this.node, look.lv);
    UccUtils.labelSetString("name", this.node, look.name);
    UccUtils.nodeSetActive("name", this.node, look.open);
    UccUtils.nodeSetActive("btn", this.node, look.open);
    UccUtils.nodeSetActive("attr", this.node, look.open);
    UccUtils.labelSetString("attr/names", this.node, look.attrNames);
    UccUtils.labelSetString("attr/values", this.node, look.attrValues);
    UccUtils.nodeSetActive("suit", this.node, !!look.suit);
    // Without a suit the labels keep their old text, which stays hidden with their parent node.
    if (look.suit) {
      UccUtils.labelSetString("suit/suitName", this.node, look.suit.name);
      UccUtils.labelSetString("suit/suitNum", this.node, look.suit.count);
    }
    UccUtils.labelSetString("lockText", this.node, look.lockText);
    UccUtils.labelSetString("lockLv", this.node, look.lockLv);
    UccUtils.nodeSetActive("lockNode", this.node, !look.open);
    UccUtils.nodeSetActive("unLockNode", this.node, look.open);
    this.getChildCompent("boxItem", EquipBoxItem)?.setData(p);
    const btn = this.btn;
    // A locked piece leaves the button's state untouched, which is why `onBtn` tests the lock
    // again before it reads that state.
    if (look.open && btn) {
      if (this.forgeMode) btn.equipForgeShow(p);
      else btn.equipLvShow(p);
    }
  }

  private onBtn(): void {
    const p = this.piece;
    const btn = this.btn;
    if (!p || !btn || !p.isUnLock()) return;
    switch (btn.state) {
      case EquipBtnState.Max:
        ruvo.gui?.toast("equip_max", true);
        return;
      case EquipBtnState.OpenForge:
        this.askOpen(p);
        return;
      case EquipBtnState.Forge:
        ruvo.gui?.open(UIID.ForgeView, { exData1: p });
        return;
      // Returns explicitly, because falling into the default case would start a level-up.
      case EquipBtnState.LockForge:
        return;
      default:
        this.getChildCompent("boxItem", EquipBoxItem)?.upLevel();
    }
  }

  /** The opening prompt: the not-enough prompt when the price is not held, else a confirmation. */
  private askOpen(p: EquipInfo): void {
    const forge = GameCache.forge;
    if (!forge) return;
    const price = ItemUtils.transStrToItem(forge.openCost);
    // Checked before the alert, so the confirmation appears only for a price that is held.
    if (!ItemUtils.isEnough(price, undefined, true)) return;
    // The owner's id is read when the callback runs, not when the prompt opens: the role's id for
    // the main character, the card's server id otherwise, 0 if neither is found.
    GlobalFun.alert(this.getLang("forge_open_tip", [priceText(price)]), () => {
      const ownerId = p.isPlayer ? (GameCache.role?.mainPro.roleId ?? 0) : (p.getCard()?.serverUniqueId ?? 0);
      Proxy.forge?.sendUnLock(p.position || 1, ownerId, p.isPlayer);
    });
  }
}

/**
 * Type 1 is looked up among the currencies and other types among the items; a missing row gives an
 * empty name.
 */
function itemName(c: CostStrut): string {
  const table = c.type === 1 ? GameConfig.currency : GameConfig.item;
  return String((table?.[String(c.id)] as { name?: unknown } | undefined)?.name ?? "");
}
registerClass("EquipItem", EquipItem);
