/*
 * Draws one chapter row of a camp tower and answers its two buttons. A new row is stored, the
 * buttons are bound once, and `refresh` then asks the `brawlTime` cache for the camp's current
 * chapter and sweeps and draws what `chapterLook` makes of them. That look is kept, so a click
 * follows the button last drawn.
 */
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { CampTowerRow } from "./BrawlTimeCache.js";
import { type ChapterLook, chapterLook } from "./brawlTimeLook.js";
import { fillCells } from "./dailyBossParts.js";

/** How far the sweep button sits below the battle button. */
const SWEEP_DROP = 20;

/** One chapter of a camp tower: its layer, its reward, and the fight or the sweep. */
export class BrawlTimeBatleItem extends AItemRenderer {
  row: CampTowerRow | null = null;
  look: ChapterLook | null = null;
  private bound = false;

  override dataChanged(): void {
    this.setRow((this.data as CampTowerRow | null) ?? null);
  }

  setRow(row: CampTowerRow | null): void {
    this.row = row;
    // rows are reused by the list: each is named after the layer it shows
    if (row) this.node.name = `row${row.layerId}`;
    // `setRow` runs again whenever the list reuses this item; the flag keeps it to one `addEvent`
    // call per button.
    if (!this.bound) {
      this.bound = true;
      this.addEvent(this.node.getChildByName("btnBattle"), this.onButton);
      this.addEvent(this.node.getChildByName("btnSweep"), this.onButton);
    }
    this.refresh();
  }

  /**
   * Without a row or a cache it returns early, leaving the drawing and `look` as they were.
   */
  refresh(): void {
    const row = this.row;
    const cache = GameCache.brawlTime;
    if (!row || !cache) return;
    const cur = cache.getCurTypeBaseId(row.campLock);
    const look = chapterLook(row.id, cur, cache.canSweep(row.campLock));
    this.look = look;
    UccUtils.labelSetString("left/layer", this.node, String(row.layerId));
    fillCells(
      this,
      this.node.getChildByName("rewards"),
      ItemUtils.transStrToItem(look.repeatReward ? row.award : row.firstAward),
    );
    // Forms count from 1 and frames from 0, so form 2 shows frame index 1. An empty path means the
    // item's own node; a missing node or component is skipped.
    const form = (path: string, f: 1 | 2) => {
      const s = (path ? this.node.getChildByPath(path) : this.node)?.getComponent(SpriteCustomizer);
      if (s) s.current_frame_index = f - 1;
    };
    form("", look.bg);
    form("left", look.left);
    form("tip", look.tip);
    UccUtils.nodeSetActive("btnBattle", this.node, look.button === "battle");
    const sweep = this.node.getChildByName("btnSweep");
    if (sweep) {
      sweep.active = look.button === "sweep";
      // Measured from the battle button, not from its own y, so repeated refreshes don't push it
      // lower: battle at y 30 gives 10 each time.
      sweep.setPosition(sweep.position.x, this.battleY() - SWEEP_DROP, 0);
      const sp = sweep.getComponent(SpriteCustomizer);
      if (sp) sp.current_frame_index = 0;
      sweep.opacity = look.grey ? 140 : 255;
    }
    UccUtils.nodeSetActive("sweepNode", this.node, look.sweepNode);
    // the camp's picture while it has sweeps of its own, the general one after
    const icon = this.node.getChildByPath("sweepNode/icon");
    const own = cache.getKindSweepNum(row.campLock) > 0;
    if (icon && look.sweepNode) this.setSpriteIcon(own ? `camp/${row.campLock}` : "images/brawlTime/sweep0", icon);
  }

  private battleY(): number {
    return this.node.getChildByName("btnBattle")?.position.y ?? 0;
  }

  private onButton(): void {
    const row = this.row;
    const cache = GameCache.brawlTime;
    if (!row || !cache || !this.look) return;
    if (this.look.button === "battle") {
      // The whole row goes into the cache before the window opens, since the open call itself
      // carries only the camp.
      cache.curSeleCfg = row;
      ruvo.gui?.open(UIID.BrawlTimeFormationView, { exData1: row.campLock });
    } else if (this.look.button === "sweep") {
      // The counters may have changed since the row was drawn, so the cache is asked again at the
      // click.
      if (!cache.canSweep(row.campLock)) GlobalFun.SysMsg("brawlTime_3");
      else Proxy.brawlTime?.sendBarawTimeSweep(row.id);
    }
  }
}
registerClass("BrawlTimeBatleItem", BrawlTimeBatleItem);
