/*
 * Fills the chapter and award rows from the offline cache, then plays a timed scene in which the
 * fight cards and the player's own figure run past the chapter's monsters. Delays and one tween,
 * all started together in `buildScene`, drive the scene, so their numbers depend on one another.
 * The sure button and a 15-second timer both end in `onSure`, which announces the close before
 * closing; `close` stops the tween and destroys the actors.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import type { AwardItem } from "../ui/items/AwardItem.js";
import "../ui/items/AwardItem.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { message } from "../platform/framework/MessageBus.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";

type Actor = NonNullable<ReturnType<typeof GlobalFun.createRole>>;

const MONSTER_UNIT = 2;

/** What the time away earned: the chapter, the awards, and the team running through the monsters. */
export class BarrierOfflineView extends BaseEuiWindow {
  static childPaths = ["bg/lv", "bg/rewardList", "bg/maskNode/roleGroup", "bg/maskNode/monsterGroup", "bg/btnSure"];
  override needReopen = false;
  /**
   * Team and monsters together, for `close` to destroy; `runners` holds the team alone, so that
   * `runAll` leaves the monsters standing.
   */
  private actors: Actor[] = [];
  private runners: Actor[] = [];
  private closed = false;

  override open(): void {
    this.closed = false;
    const offline = GameCache.barrierOffline;
    const lv = this.getChildCompent("bg/lv", Label);
    if (lv) lv.string = this.getLang("barrier_offline_chapter", [offline?.chapter ?? 1]);
    const list = this.getChild("bg/rewardList");
    const award = offline?.award ?? [];
    if (list) {
      UccUtils.ensureListableChildren(list, award.length);
      list.children.forEach((row, i) => {
        const rec = award[i];
        if (rec) row.getComponent<AwardItem>("AwardItem")?.setData(rec);
      });
    }
    this.addEvent(this.getChild("bg/btnSure"), this.onSure);
    ruvo.timer?.addDelay(15_000, 0, 1, this.onSure, this);
    this.buildScene(offline?.chapter ?? 1);
  }

  private buildScene(chapter: number): void {
    const roles = this.getChild("bg/maskNode/roleGroup");
    const monsters = this.getChild("bg/maskNode/monsterGroup");
    const models: number[] = [];
    const cards = (GameCache.card as { getFightCards?: () => { id: number }[] } | undefined)?.getFightCards?.() ?? [];
    for (const c of cards) models.push(Number(c.id));
    // The player's figure is added last and so trails the line, since a higher index stands
    // further left and the team moves right. Without a known sex it takes model 1.
    models.push(Number((GameCache.role?.roleData as { sex?: number } | undefined)?.sex) || 1);
    const n = models.length;
    models.forEach((animId, i) => {
      const actor = GlobalFun.createRole(roles, {
        animId,
        isShowMini: true,
        velocity: -1,
        pos: { x: -90 * i, y: -50 },
      });
      if (!actor) return;
      this.actors.push(actor);
      this.runners.push(actor);
    });
    ruvo.timer?.addDelay(500, 0, 1, this.runAll, this);
    if (roles) {
      // A longer team starts further out and runs longer: four cards and the player give n = 5, so
      // x goes from -650 to 650 in 5.5 seconds. The tween's half-second delay matches the one
      // before `runAll`, so the group does not slide while its figures still stand.
      roles.setPosition(-(400 + 50 * n), 0);
      tween(roles)
        .delay(0.5)
        .to(3 + 0.5 * n, { position: { x: 400 + 50 * n, y: 0, z: 0 } })
        .start();
    }
    const stage = GameConfig.barrierStage?.[chapter]?.[1];
    const kinds = Array.isArray(stage?.monsterArry) ? stage.monsterArry : [];
    const model = Number(GameConfig.getGlobalCOnfig("offLineBarrirerMonster")?.value1) || 1;
    // The stage's list decides how many monsters stand here, while the model is the same for all.
    // They are spaced 120 apart around the group's centre: three stand at x -120, 0 and 120.
    kinds.forEach((_k, i) => {
      const actor = GlobalFun.createRole(monsters, {
        animId: model,
        isShowMini: true,
        velocity: 1,
        pos: { x: 120 * i - 60 * (kinds.length - 1), y: -50 },
        roleType: MONSTER_UNIT,
        monsterType: i,
        barrierStageCfg: stage,
      });
      if (!actor) return;
      this.actors.push(actor);
      const die = () => actor.playAnimator("die", false);
      // Deaths are timed from the building of the scene, not from the start of the run: the first
      // monster falls after 2.6 seconds, the next after 3.0, from left to right as the team
      // passes.
      ruvo.timer?.addDelay(2600 + 400 * i, 0, 1, die, this);
    });
  }

  private runAll(): void {
    for (const a of this.runners) a.playAnimator("run", true);
  }

  private onSure(): void {
    // The button and the timer can both get here; the flag lets the close event out once per
    // opening.
    if (this.closed) return;
    this.closed = true;
    message.dispatchEvent(GameEvent.BARRIER_OFFLINE_CLOSE);
    this.closeView();
  }

  override close(): void {
    const roles: Node | null = this.getChild("bg/maskNode/roleGroup");
    if (roles) Tween.stopAllByTarget(roles);
    for (const a of this.actors) a.destroy();
    this.actors = [];
    this.runners = [];
  }
}
registerClass("BarrierOfflineView", BarrierOfflineView);
