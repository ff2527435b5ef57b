import { GlobalVar } from "../data/GlobalVar.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import type { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Tween, tween } from "../platform/engine/tween.js";
import { log } from "../platform/framework/Logger.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BarrageAnnounceItem } from "./BarrageAnnounceItem.js";
import type { BarrageMessage, BarragePlayer } from "./ChatMgr.js";
import { mainScreenCovered } from "./onHookChat.js";

export const BARRAGE_ROW_PREFAB = "gui/systemBroadcast/item/BarrageAnnounceItem";
const DEFAULT_SPEED = 35;
const DEFAULT_GAP = 35;

/**
 * The broadcast marquee: rows scroll right to left across the clipped strip, one after the other.
 * The next row starts when the one before has moved its own width plus the gap, so rows never
 * overlap and all move at one speed. Rows are pooled, never destroyed.
 */
export class BarrageAnnounce extends BaseEuiItem implements BarragePlayer {
  /** "消息播放速度": pixels per second */
  speed = DEFAULT_SPEED;
  /** "消息间隔": pixels between two rows */
  gap = DEFAULT_GAP;
  /** the strip drawn while rows move: background, sign and mask */
  view: Node | null = null;
  mask: Node | null = null;

  readonly queue: BarrageMessage[] = [];
  readonly inUse: BarrageAnnounceItem[] = [];
  readonly pool: BarrageAnnounceItem[] = [];
  private entering = 0;
  private scheduled = false;
  private rowPrefab: Prefab | null = null;
  private speedLogged = false;

  constructor() {
    super();
    this.isCheck = false;
    // the strip shows over every screen: taps go through to what lies under it
    this.isBlockInput = true;
  }

  override onLoad(): void {
    super.onLoad();
    this.mask ??= this.node.getChildByPath("view/mask");
    this.view ??= this.node.getChildByName("view");
    if (this.view) this.view.active = false;
    this.loadPrefab("resources", BARRAGE_ROW_PREFAB, "row", (prefab) => {
      this.rowPrefab = prefab;
      this.applyStart();
    });
  }

  /** Speed in use: a value of 0 or less would stall the queue behind a row that never moves. */
  get speedInUse(): number {
    if (this.speed > 0 && Number.isFinite(this.speed)) return this.speed;
    if (!this.speedLogged) {
      this.speedLogged = true;
      log.warn(`marquee speed ${this.speed} is not above 0: ${DEFAULT_SPEED} px/s used`);
    }
    return DEFAULT_SPEED;
  }

  get gapInUse(): number {
    const g = Number.isFinite(this.gap) ? Math.max(0, this.gap) : DEFAULT_GAP;
    return Math.min(this.maskWidth, g);
  }

  get maskWidth(): number {
    return this.mask?.width ?? 0;
  }

  /**
   * The strip runs over the world page; over a tab page, a window or a guide step it turns
   * see-through (its rows keep moving), so it never covers a title or words of theirs.
   */
  override update(): void {
    const opacity = mainScreenCovered() || !GlobalVar.ClientFightActive ? 0 : 255;
    if (this.node.opacity !== opacity) this.node.opacity = opacity;
  }

  /** Rows ever made, moving or pooled. */
  get rowCount(): number {
    return this.inUse.length + this.pool.length;
  }

  playMessage(text: string, kind: number): void {
    this.queue.push({ text, kind });
    this.applyStart();
  }

  /** The next message starts one frame later, once the row prefab is there and no row is still entering. */
  private applyStart(): void {
    if (!this.rowPrefab || this.entering > 0 || this.queue.length === 0 || this.scheduled) return;
    this.scheduled = true;
    this.scheduleOnce(() => {
      this.scheduled = false;
      this.playNext();
    }, 0);
  }

  private takeRow(): BarrageAnnounceItem | null {
    const pooled = this.pool.pop();
    if (pooled) return pooled;
    if (!this.rowPrefab || !this.mask) return null;
    const node = instantiate(this.rowPrefab);
    this.mask.addChild(node);
    return node.getComponent(BarrageAnnounceItem);
  }

  private playNext(): void {
    const msg = this.queue.shift();
    if (!msg) return;
    const row = this.takeRow();
    if (!row) return;
    if (this.view) this.view.active = true;
    const W = this.maskWidth;
    row.node.active = true;
    row.node.setPosition(W, 0);
    row.setAnnounce(msg.text, msg.kind);
    this.inUse.push(row);
    const w = row.rowWidth;
    const s = this.gapInUse;
    const v = this.speedInUse;
    this.entering++;
    tween(row.node)
      .to((w + s) / v, { x: W - w - s })
      .call(() => {
        this.entering--;
        this.applyStart();
      })
      .to((W - s) / v, { x: -w })
      .call(() => this.finish(row))
      .start();
  }

  private finish(row: BarrageAnnounceItem): void {
    Tween.stopAllByTarget(row.node);
    row.node.active = false;
    const at = this.inUse.indexOf(row);
    if (at >= 0) this.inUse.splice(at, 1);
    this.pool.push(row);
    if (this.queue.length) this.applyStart();
    else if (this.inUse.length === 0 && this.view) this.view.active = false;
  }
}

registerClass("BarrageAnnounce", BarrageAnnounce);
