/*
 * Draws one equipment piece and keeps the box in step with level-up and forge messages. The piece
 * may be set before or after init, since both end in refresh, which returns without a node and
 * hides the main parts without a piece. A press on the box opens the tips, while upLevel picks a
 * step and hands the request to the piece. The new level comes back as a message, which plays the
 * effect and redraws.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { EquipInfo } from "./EquipInfo.js";
import { eventNamesPiece, upEffectOf } from "./equipBoxEffect.js";
import { boxAnchor } from "./equipTipsPlace.js";
import { ForgeHoleItem } from "./ForgeHoleItem.js";

/** The box of one piece: quality frame, picture, level and first attribute; it plays the raise effects. */
export class EquipBoxItem extends BaseEuiItem {
  /**
   * The class assigns none of these references itself; refresh tests the nodes and labels for null
   * before writing to them.
   */
  box: Sprite | null = null;
  equipIcon: Sprite | null = null;
  lock: Node | null = null;
  lockTosat: Label | null = null;
  equipLv: Label | null = null;
  att: Node | null = null;
  equipAttValue: Label | null = null;
  holeItem: Node | null = null;
  /** the effect names played, last one last */
  readonly played: string[] = [];
  private piece: EquipInfo | null = null;

  override init(): void {
    if (this.node) this.addEvent(this.node, this.openTips);
    // Role and card messages carry different arguments, so the flag tells the shared handler which
    // shape to expect: position and old level, or card server id, position and old level.
    this.message(GameEvent.OnRoleEquipUpLv, (_n: string, d?: unknown) => this.onUpLv(true, d));
    this.message(GameEvent.OnCardEquipUpLv, (_n: string, d?: unknown) => this.onUpLv(false, d));
    this.message(GameEvent.FORGE_INFO, () => this.refresh());
    this.refresh();
  }

  setData(piece: EquipInfo | null | undefined): void {
    this.piece = piece ?? null;
    this.refresh();
  }

  getData(): EquipInfo | null {
    return this.piece;
  }

  get isUnLock(): boolean {
    return !!this.piece?.isUnLock();
  }

  get unLockLevel(): number {
    return Number(this.piece?.getConfig()?.unlock) || 0;
  }

  private refresh(): void {
    const p = this.piece;
    if (!this.node) return;
    if (this.box) this.box.node.active = !!p;
    if (this.att) this.att.active = !!p;
    if (this.holeItem && !p) this.holeItem.active = false;
    if (!p) return;
    const open = p.isUnLock();
    if (this.lock) this.lock.active = !open;
    // Only the first "&" of the text is replaced, so an unlock level of 30 puts 30 in that one
    // place.
    if (this.lockTosat)
      this.lockTosat.string = String(LanguageData.getLangByID("equip_un_lock_level") ?? "").replace(
        "&",
        String(this.unLockLevel),
      );
    const q = ItemUtils.getQualityBoxUrl(p.getQuality());
    GlobalFun.setSpriteIcon(q.path, this.box, q.bundle);
    GlobalFun.setSpriteIcon(ResUtils.getEquipIcon(p.getIcon()), this.equipIcon);
    const first = p.getAttribute()[0];
    if (this.equipAttValue)
      this.equipAttValue.string = first ? `${ItemUtils.equipTypeName(first.type)}+${first.value}` : "";
    // Hidden by opacity because active already follows whether there is a piece; a locked piece or
    // one without attributes keeps the node active but unseen.
    if (this.att) this.att.opacity = open && first ? 255 : 0;
    if (this.equipLv) this.equipLv.string = open ? `Lv.${p.getLv()}` : "";
    const holes = GameCache.forge?.getEquipForge(p)?.holes ?? [];
    if (this.holeItem) {
      this.holeItem.active = holes.length > 0;
      if (holes.length) this.holeItem.getComponent(ForgeHoleItem)?.setData(holes);
    }
  }

  private openTips(): void {
    const n = this.node;
    const p = this.piece;
    if (!p || !n) return;
    const parentX = 0;
    const size = n.contentSize;
    // The anchor is worked out in the parent's space, where the node's position lives, and turned
    // into world space for the tips.
    const a = boxAnchor(n.position.x, n.position.y, size.width, size.height, parentX);
    const world = n.parent ? n.parent.convertToWorldSpaceAR(a) : a;
    ruvo.gui?.open(UIID.EquipTips, { data: p, pos: { x: world.x, y: world.y } });
  }

  /** Up to the best step the piece can take; the tips show the refusal. */
  upLevel(): void {
    const p = this.piece;
    if (!p) return;
    // The step is chosen silently and comes back as 1 even if nothing fits, so the canUp call with
    // tips below still has to decide and name the reason. A locked piece stops before it, without
    // a toast.
    const n = p.canUpMaxLevel(false);
    if (p.isUnLock() && p.canUp(n, true)) p.upLevel(n);
  }

  private onUpLv(isRole: boolean, args: unknown): void {
    const p = this.piece;
    if (!p) return;
    // Messages reach each box, so one that does not name this piece ends here.
    const hit = eventNamesPiece(p, isRole, args);
    if (!hit) return;
    // EquipCache sends the message after the new row is in the set, so the old level has to come
    // from the message and not from the piece.
    const eff = upEffectOf(p, hit.oldLv);
    this.played.push(eff.name);
    GlobalFun.addEffect(this.box?.node ?? this.node, eff.name, 1, { folder: eff.dir, pos: { x: 0, y: 0 } });
    this.refresh();
  }
}
registerClass("EquipBoxItem", EquipBoxItem);
