/** The lottery boxes: a level's grid of closed boxes, a figure walking to each before it opens, claims flying into the bag. */

import { ActivityID, type Row } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import { type Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { createFigure, destroyFigure, figureActor } from "../role/RoleFigure.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import {
  BOX_OFFSET,
  type BoxState,
  boxAction,
  boxesPerRow,
  claimIndex,
  flySeconds,
  walkDistance,
  walkFacing,
  walkSeconds,
} from "./ActivityLotteryRules.js";
import { MINI_TAB_RED_RULES } from "./ActivityMiniTabRules.js";

const LOTTERY = ActivityID.ActivityLottery;
/** the grid's cell, in the box layout's space */
const CELL_W = 136;
const CELL_H = 190;

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/**
 * Draws the current level as a grid and turns taps into requests to open or claim. While
 * animations are on, a request waits for the figure's walk or the icons' flight, and busy holds
 * off further taps until then. Answers arrive as ACTIVITY_DATA messages, and upData takes over the
 * cache's state and redraws the grid.
 */
export class ActivityLotteryPanel extends BaseEuiPanel {
  static red = MINI_TAB_RED_RULES.ActivityLotteryPanel.red;
  static changeMsg = MINI_TAB_RED_RULES.ActivityLotteryPanel.changeMsg;
  static childPaths = [
    "itemShow",
    "CurrencyShow",
    "awardLayout",
    "roundBg/round",
    "role",
    "skip",
    "backPack",
    "itemPrefab",
  ];

  id: number = LOTTERY;
  numberId = 1;
  /**
   * After upData this is the cache's own map, not a copy, so it changes along with the cache.
   */
  lotteryBoxes: ReadonlyMap<number, BoxState> = new Map();
  config: Row[] = [];
  roleModel: Node | null = null;
  roleScaleX: -1 | 1 = -1;
  isPlayAnim = true;
  /**
   * Lets the burst of a big box play. open turns it off when the big box was already revealed, so
   * the burst isn't repeated on entry; claiming with a big box revealed turns it on for the next
   * one.
   */
  isBigLocked = true;
  /** a walk or a flight under way: a tap waits for its request to go out */
  busy = false;
  private perRow = 3;
  private home: { x: number; y: number } | null = null;
  private tweens = new Set<Tween<Node>>();
  /**
   * Icons in flight have left the grid, so redrawing it doesn't destroy them; onBeforeRemove does.
   */
  private flying = new Set<Node>();

  override init(): void {
    this.addEvent(this.getChild("backPack"), this.toBackPack);
    this.addEvent(this.getChild("skip"), this.setSkip);
    show(this.getChild("itemPrefab"), false);
  }

  override open(_params?: ViewParams | null): void {
    const c = GameCache.activityLottery;
    this.isBigLocked = !c?.lotteryBoxes.has(c.bigIndex);
    const role = this.getChild("role");
    // Taken at the first opening and kept, because the figure's walks move this node.
    if (role && !this.home) this.home = { x: role.position.x, y: role.position.y };
    show(this.getChild("skip/iconSkip"), !this.isPlayAnim);
    this.message(`${GameEvent.ACTIVITY_DATA}${LOTTERY}`, this.upData);
    this.upData();
  }

  override onBeforeRemove(params?: unknown): void {
    // Stopping the tweens first keeps their callbacks from running on destroyed nodes, and means a
    // walk or flight cut short sends no request. busy is cleared by hand below because those
    // callbacks would have done it.
    for (const t of this.tweens) t.stop();
    this.tweens.clear();
    for (const n of this.flying) if (n.isValid) n.destroy();
    this.flying.clear();
    this.busy = false;
    this.toStart();
    figureActor(this.roleModel)?.playAnimator("idle", true);
    super.onBeforeRemove(params as never);
  }

  /**
   * The figure lives until here and not just until removal, so showModel finds it if the panel is
   * opened again.
   */
  override onDestroy(): void {
    this.roleModel = destroyFigure(this.roleModel);
    super.onDestroy();
  }

  upData(): void {
    const c = GameCache.activityLottery;
    if (!c) return;
    this.numberId = c.numberId;
    this.lotteryBoxes = c.lotteryBoxes;
    this.busy = false;
    // No boxes means none is open on the level, so the figure goes back to its starting place.
    if (this.lotteryBoxes.size === 0) this.toStart();
    this.updateView();
  }

  private toStart(): void {
    const role = this.getChild("role");
    if (role && this.home) role.setPosition(this.home.x, this.home.y);
  }

  updateView(): void {
    this.config = GameCache.activityLottery?.levelRows(this.id, this.numberId) ?? [];
    const first = this.config[0];
    if (!first) return;
    const round = this.getChildCompent("roundBg/round", Label);
    if (round) round.string = String(this.getLang("activity_lottery_round", [this.numberId]) || `第${this.numberId}层`);
    const cost = ItemUtils.transStrToItem(String(first.cost ?? ""))[0];
    const bar = this.getChild("CurrencyShow");
    show(bar, !!cost);
    if (cost) bar?.getComponent(MoneyBar)?.setAmountAndType(`${cost.type}:${cost.id}:0`);
    const headline = ItemUtils.transStrToItem(String(first.reward ?? ""))[0];
    const item = this.getChild("itemShow");
    show(item, !!headline);
    if (headline) item?.getComponent(ItemShowData)?.setData(headline);
    this.updateAward();
    this.showModel();
  }

  showModel(): void {
    if (this.roleModel) return;
    this.roleModel = createFigure(this.getChild("role"), {
      animId: 1,
      scale: 0.6,
      isShowMini: true,
      velocity: -1 * this.roleScaleX,
      name: "figure",
    });
  }

  private face(): void {
    const actor = figureActor(this.roleModel);
    if (actor) actor.RoleView?.setVelocity(-1 * this.roleScaleX);
    else this.roleModel?.setScale(this.roleScaleX === 1 ? -1 : 1, 1);
  }

  updateAward(): void {
    const layout = this.getChild("awardLayout");
    const proto = this.getChild("itemPrefab");
    if (!layout || !proto) return;
    this.perRow = boxesPerRow(this.numberId, this.perRow);
    // Runs over a copy, since destroying a node may take it out of the list being walked.
    for (const n of [...layout.children]) n.destroy();
    layout.removeAllChildren();
    const rows = Math.ceil(this.config.length / this.perRow);
    this.config.forEach((_row, k) => {
      // Boxes count from 1: the same number is the key in lotteryBoxes, part of the node name that
      // toOpenBox looks up, and the index sent to open a box.
      const i = k + 1;
      const node = instantiate(proto);
      node.name = `box${i}`;
      node.active = true;
      const col = k % this.perRow;
      const line = Math.floor(k / this.perRow);
      // Centres the grid on the layout. Nine boxes at three a row make three lines: the first box
      // goes to (-136, 190), the fifth to (0, 0) and the ninth to (136, -190).
      node.setPosition((col - (this.perRow - 1) / 2) * CELL_W, ((rows - 1) / 2 - line) * CELL_H);
      layout.addChild(node);
      this.drawBox(node, i);
      this.addEvent(node.getChildByName("icon"), () => this.clickItem(i));
    });
  }

  /**
   * One of three looks: a box not in the map is closed, a taken one is blank, and otherwise the
   * reward shows. The node is a fresh clone each time, so nothing from an earlier look has to be
   * undone.
   */
  private drawBox(node: Node, i: number): void {
    const icon = node.getChildByName("icon");
    const numNode = node.getChildByName("num");
    const big = node.getChildByName("big");
    const box = this.lotteryBoxes.get(i);
    const label = numNode?.getComponent(Label);
    if (!box) {
      if (label) label.string = "";
      show(big, false);
      show(icon, true);
      const frames = icon?.getComponent(SpriteCustomizer);
      // The closed frame follows the level, counted from 0: level 3 uses frame 2.
      if (frames) frames.current_frame_index = Math.max(0, this.numberId - 1);
      return;
    }
    if (box.take) {
      show(numNode, false);
      show(big, false);
      show(icon, false);
      return;
    }
    // The reward comes from the row named by baseId, not from the row at the box's place in the
    // grid.
    const row = this.config.find((r) => Number(r.id) === box.baseId);
    const reward = ItemUtils.transStrToItem(String(row?.reward ?? ""))[0];
    if (!reward) return;
    const url = ItemUtils.getItemIconUrl(reward);
    // the closed box's frame goes at once: the reward's picture replaces it when it has loaded
    const sprite = icon?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    if (icon) this.setSpriteIcon(url.path, icon, url.bundle);
    if (label) label.string = `x${reward.count}`;
    show(big, box.big);
    if (box.big && this.isPlayAnim && this.isBigLocked) {
      const ani = node.getChildByName("ani")?.getComponent(Skeleton);
      // the burst shows only where its skeleton is there to play it
      if (ani?.skeletonData) {
        ani.node.active = true;
        ani.clearTracks();
        ani.setAnimation(0, "baoxiang", false);
      }
    }
  }

  clickItem(index: number): void {
    if (this.busy) return;
    const action = boxAction(this.lotteryBoxes.get(index));
    if (action === "claim") this.toRewardBox(index);
    else if (action === "open") this.toOpenBox(index);
  }

  toOpenBox(index: number): void {
    const first = this.config[0];
    // The price is checked before the walk, so the figure doesn't set out for a box the player
    // can't pay for.
    if (!first || !ItemUtils.isEnough(String(first.cost ?? ""), undefined, true)) return;
    if (!this.isPlayAnim) {
      Proxy.activity?.sendActivityOpenLottery(this.id, index);
      return;
    }
    const role = this.getChild("role");
    const box = this.getChild(`awardLayout/box${index}`);
    if (!role?.parent || !box) {
      Proxy.activity?.sendActivityOpenLottery(this.id, index);
      return;
    }
    // The figure moves in its parent's space, so the box's offset point goes through world space
    // to get there before dx and dy are taken.
    const world = box.convertToWorldSpaceAR({ x: BOX_OFFSET.x, y: BOX_OFFSET.y });
    const to = role.parent.convertToNodeSpaceAR(world);
    const dx = to.x - role.position.x;
    const dy = to.y - role.position.y;
    this.roleScaleX = walkFacing(dx, this.roleScaleX);
    this.face();
    figureActor(this.roleModel)?.playAnimator("run", true);
    this.busy = true;
    const t = tween(role)
      .to(walkSeconds(walkDistance(dx, dy)), { position: { x: to.x, y: to.y, z: 0 } })
      .call(() => {
        this.tweens.delete(t);
        this.busy = false;
        // Sent on arrival, so the figure stands at the box before it opens.
        Proxy.activity?.sendActivityOpenLottery(this.id, index);
        figureActor(this.roleModel)?.playAnimator("idle", true);
      })
      .start();
    this.tweens.add(t);
  }

  toRewardBox(index: number): void {
    const bigIndex = GameCache.activityLottery?.bigIndex ?? -1;
    const at = claimIndex(bigIndex, index);
    if (!this.isPlayAnim) {
      Proxy.activity?.sendActivityRewardLottery(this.id, at);
      return;
    }
    // With a big box revealed, every icon still showing flies, closed boxes included; taken boxes
    // have theirs hidden and are left out. Otherwise it is just the tapped box's icon.
    const icons =
      bigIndex > -1
        ? (this.getChild("awardLayout")?.children ?? [])
            .map((n) => n.getChildByName("icon"))
            .filter((n): n is Node => !!n?.active)
        : [this.getChild(`awardLayout/box${index}/icon`)].filter((n): n is Node => !!n);
    if (bigIndex > -1) this.isBigLocked = true;
    if (icons.length === 0) {
      Proxy.activity?.sendActivityRewardLottery(this.id, at);
      return;
    }
    // Set before the flights start, because playIconMove calls done at once when there is no bag
    // button.
    this.busy = true;
    let left = icons.length;
    for (const icon of icons)
      this.playIconMove(icon, () => {
        // One request for the whole group: with three icons, the first two arrivals leave 2 and 1
        // and return, and the third sends it.
        if (--left > 0) return;
        this.busy = false;
        Proxy.activity?.sendActivityRewardLottery(this.id, at);
      });
  }

  /** The icon, where it stands, goes under the bag button's parent and flies to the button; it is gone on arrival. */
  playIconMove(icon: Node, done: () => void): void {
    const bag = this.getChild("backPack");
    const parent = bag?.parent;
    if (!bag || !parent) {
      done();
      return;
    }
    // Has to be read before the icon is taken out of its box, since the conversion depends on its
    // parents.
    const from = parent.convertToNodeSpaceAR(icon.convertToWorldSpaceAR({ x: 0, y: 0 }));
    icon.removeFromParent();
    parent.addChild(icon);
    icon.setPosition(from.x, from.y);
    this.flying.add(icon);
    // Both points are in the space of the bag's parent: 300 across and 400 up make 500, which sets
    // the flight time.
    const d = Math.hypot(bag.position.x - from.x, bag.position.y - from.y);
    const t = tween(icon)
      .to(flySeconds(d), { position: { x: bag.position.x, y: bag.position.y, z: 0 } })
      .call(() => {
        this.tweens.delete(t);
        this.flying.delete(icon);
        icon.destroy();
        done();
      })
      .start();
    this.tweens.add(t);
  }

  toBackPack(): void {
    ruvo.gui?.open(UIID.BackpackView);
  }

  /**
   * Applies from the next tap; a walk or flight already under way goes on.
   */
  setSkip(): void {
    this.isPlayAnim = !this.isPlayAnim;
    show(this.getChild("skip/iconSkip"), !this.isPlayAnim);
  }
}

registerClass("ActivityLotteryPanel", ActivityLotteryPanel);
