/*
 * Shows the passage into the current chapter: it lists the items from the chapter's first config
 * row, sets the title picture and background, and sends a line of runners across the screen. The
 * runners are children of one group, so a single tween moves them together, and its end closes the
 * window unless the button has done so already. Closing stops that tween and destroys the runners.
 */
import type { Role } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import { RoleAnimatorType } from "../data/RoleAnimatorType.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Tween, tween } from "../platform/engine/tween.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import "../platform/engine/widgets/index.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";

/** The parade into a new chapter: its hang-up items, its title and the team running across. */
export class HangUpFightNewMapTips extends BaseEuiWindow {
  static childPaths = ["bg", "sc/content", "textNode", "maskNode/roleGroup", "btn"];
  override needReopen = false;
  private actors: Role[] = [];

  override open(): void {
    const chapter = Number(GameCache.barrierReward?.barrierId) || 1;
    const row = GameCache.barrierReward?.barrierCfg[chapter]?.[1];
    const items = ItemUtils.transStrToItem(String(row?.guajiItem ?? ""));
    const list = this.getChild("sc/content");
    if (list) {
      // The number of cells is matched to the items first, so that each item finds a cell to be
      // shown in.
      UccUtils.ensureListableChildren(list, items.length);
      list.children.forEach((cell, i) => {
        const item = items[i];
        // the list shows what the chapter pays, without names or counts
        if (item) cell.getComponent(ItemShowData)?.setData({ ...item, count: 0 });
      });
    }
    const text = this.getChild("textNode");
    if (text) GlobalFun.setSpriteIcon(`images/barrier/mapText/${row?.chapterIcon ?? chapter}`, text);
    const bg = this.getChild("bg");
    if (bg) GlobalFun.setSpriteIcon("images/bg/hangUpMapBg", bg);
    this.addEvent(this.getChild("btn"), this.closeView);
    this.parade();
  }

  private parade(): void {
    const group = this.getChild("maskNode/roleGroup");
    if (!group) return;
    const models: number[] = [];
    // A missing card cache or method gives an empty list, and the parade then consists of the
    // player's own model.
    const cards = (GameCache.card as { getFightCards?: () => { id: number }[] } | undefined)?.getFightCards?.() ?? [];
    for (const c of cards) models.push(Number(c.id));
    models.push(Number((GameCache.role?.roleData as { sex?: number } | undefined)?.sex) || 1);
    // Each runner stands 90 units behind the one before, at 0, -90, -180 and so on. The offset
    // counts created actors, so a model that fails leaves no gap.
    for (const animId of models) {
      // one file of runners, not a heap on one spot
      const x = -90 * this.actors.length;
      const actor = GlobalFun.createRole(group, { animId, isShowMini: true, velocity: -1, pos: { x, y: -50 } });
      if (actor) this.actors.push(actor);
    }
    // The 500 ms match the tween's delay, so the running animation starts as the group begins to
    // move. If the window closes sooner, the list is empty and nothing happens.
    ruvo.timer?.addDelay(
      500,
      0,
      1,
      () => {
        for (const a of this.actors) a.RoleView?.spine?.setAnimation(0, RoleAnimatorType.Run, true);
      },
      this,
    );
    group.setPosition(-400, 0);
    // More runners take longer to cross: five of them need 3 + 2.5 = 5.5 seconds after the delay.
    tween(group)
      .delay(0.5)
      .to(3 + 0.5 * this.actors.length, { position: { x: 400, y: 0, z: 0 } })
      .call(() => this.closeView())
      .start();
  }

  override close(): void {
    const group = this.getChild("maskNode/roleGroup");
    // A tween left running would call closeView later on a window that is already closed.
    if (group) Tween.stopAllByTarget(group);
    for (const a of this.actors) a.destroy();
    this.actors = [];
  }
}
registerClass("HangUpFightNewMapTips", HangUpFightNewMapTips);
