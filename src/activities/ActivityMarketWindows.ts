/** The market board's side windows: the take-over scene, the market ranking and the shops with their pools. */

import { ActivityID, isRecord, type Row } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { num } from "../data/numbers.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import type { RankEntry } from "../main/RankCache.js";
import { RankNumItem } from "../main/RankNumItem.js";
import { RankRowItem } from "../main/RankRowItem.js";
import { RankTopItem } from "../main/RankTopItem.js";
import { headOn, ownHead, ownRoleId, powerOf } from "../main/rankShow.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import type { Node } from "../platform/engine/Node.js";
import { type Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import { createFigure, destroyFigure, figureActor } from "../role/RoleFigure.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { AvatarItem } from "../ui/AvatarItem.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { type KindRow, kindRows, rankBands, shopPool, TAKE_OVER } from "./ActivityMarketSides.js";

/**
 * A missing node is skipped, so a skin that lacks one of the optional children still draws the
 * rest.
 */
function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/**
 * Writes nothing when the node or its Label is missing. Without `colour` the label keeps the
 * colour it has, so a cell that is drawn again for another player must pass one each time.
 */
function setText(node: Node | null | undefined, text: string, colour?: Color): void {
  const label = node?.getComponent(Label);
  if (!label) return;
  label.string = text;
  if (colour) label.color = colour;
}

/** What the take-over window asks of the board it came from. */
interface TakeOverBoard {
  walk?: { auto: boolean } | null;
  setAuto?(on?: boolean): void;
}

/**
 * Open params can be of any shape, so the board is known by its `setAuto` function alone. `walk`
 * is not checked here, which is why it is read with `?.` later.
 */
const isBoard = (v: unknown): v is TakeOverBoard =>
  typeof v === "object" && v !== null && "setAuto" in v && typeof v.setAuto === "function";

/** The take-over: a runner crosses to the building, then the success shows with the other player's score. */
export class ActivityMarketTakeOverView extends BaseEuiWindow {
  static childPaths = ["mask", "backBtn", "bg/role", "bg/build", "bg/success", "bg/fighting", "bg/tip"];
  private board: TakeOverBoard | null = null;
  /**
   * Remembers that this window switched the automatic roll off, so that only then does closing
   * switch it on again.
   */
  private wasAuto = false;
  private figure: Node | null = null;
  private run: Tween<Node> | null = null;
  /** the scene's step: "run" while it moves, "done" once the success shows */
  step: "wait" | "run" | "pause" | "done" = "wait";

  /**
   * Order matters: the scene is reset before a new figure is made, so a leftover runner is
   * destroyed first, and the automatic state is read before the board is told to stop.
   */
  override open(params?: ViewParams | null): void {
    this.resetScene();
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("backBtn"), this.closeView);
    this.board = isBoard(params) ? params : null;
    this.wasAuto = !!this.board?.walk?.auto;
    // The last step of a walk arms the automatic roll before its arrival calls the take-over, so
    // without this a roll could go out while the scene plays.
    if (this.wasAuto) this.board?.setAuto?.(false);
    this.drawRival(GameCache.activityMarket?.takeOverData ?? null);
    this.figure = createFigure(this.getChild("bg/role"), {
      animId: TAKE_OVER.modelId,
      isShowMini: true,
      velocity: -1,
      name: "runner",
    });
    this.figure?.setPosition(TAKE_OVER.offset.x, TAKE_OVER.offset.y);
    // The scheduler counts in seconds and the rule is in milliseconds, hence the division.
    this.scheduleOnce(this.startRun, TAKE_OVER.waitMs / 1000);
  }

  /**
   * Works from whatever the data holds: with null data the name reads `【】` and both scores come
   * from `num(undefined)`. `bg/score` takes the rival's own ranking score, `bg/tip/num` the score
   * of the take-over itself.
   */
  private drawRival(d: Row | null): void {
    const rival = isRecord(d?.wantedRole) ? d.wantedRole : {};
    // The look comes either as a full record or as a bare avatar number; a number is wrapped into
    // a record, and 0 or nothing falls back to avatar 1.
    const shade = isRecord(rival.shade) ? rival.shade : { avatar: num(rival.shade) || 1 };
    this.getChild("bg/head")
      ?.getComponent(AvatarItem)
      ?.setData(shade, num(rival.sex) || 1);
    const serverId = num(rival.serverId);
    const server = serverId ? (GameCache.server?.getServer(serverId)?.serverName ?? "") : "";
    setText(this.getChild("bg/name"), `【${server}】${typeof rival.name === "string" ? rival.name : ""}`);
    const serial = isRecord(rival.rankSerialize) ? rival.rankSerialize : {};
    setText(this.getChild("bg/score"), String(num(serial.score)));
    setText(this.getChild("bg/tip/num"), String(num(d?.score)));
  }

  /**
   * An arrow field keeps `this` and is one fixed function, so `unschedule` in `onBeforeRemove` can
   * find the very callback that `open` scheduled.
   */
  private readonly startRun = (): void => {
    const holder = this.getChild("bg/role");
    const build = this.getChild("bg/build");
    if (!holder || !build) return;
    this.step = "run";
    figureActor(this.figure)?.playAnimator("run", true);
    // The holder is moved rather than the figure, so `resetScene` must bring it home. The
    // building's position is used as it stands, which fits because both nodes sit directly under
    // `bg` and share its coordinates.
    this.run = tween(holder)
      .to(TAKE_OVER.runSeconds, { position: { x: build.position.x, y: build.position.y, z: 0 } })
      .call(() => {
        // The finished tween is let go first, so closing during the pause has only the timer to
        // cancel.
        this.run = null;
        this.step = "pause";
        this.scheduleOnce(this.succeed, TAKE_OVER.pauseMs / 1000);
      })
      .start();
  };

  private readonly succeed = (): void => {
    // Without a live figure the scene stays at "pause" and the success is not shown.
    if (!this.figure?.isValid) return;
    this.step = "done";
    show(this.getChild("bg/role"), false);
    show(this.getChild("bg/success"), true);
    show(this.getChild("bg/fighting"), false);
    show(this.getChild("bg/tip"), true);
  };

  /**
   * Undoes everything `startRun` and `succeed` change. It runs on opening and on removal, so both
   * must leave nothing behind that is not put back here.
   */
  private resetScene(): void {
    const holder = this.getChild("bg/role");
    holder?.setPosition(TAKE_OVER.home.x, TAKE_OVER.home.y);
    show(holder, true);
    this.figure = destroyFigure(this.figure);
    show(this.getChild("bg/fighting"), true);
    show(this.getChild("bg/tip"), false);
    show(this.getChild("bg/success"), false);
    this.step = "wait";
  }

  /**
   * Timers and the tween stop before the scene is reset; a tween still running would push the
   * holder away from home again. The board is released only after its automatic roll is restored,
   * and clearing `wasAuto` keeps a second call from switching it on again.
   */
  override onBeforeRemove(params?: unknown): void {
    this.unschedule(this.startRun);
    this.unschedule(this.succeed);
    this.run?.stop();
    this.run = null;
    GameCache.activityMarket?.clearTakeOverData();
    if (this.wasAuto) this.board?.setAuto?.(true);
    this.wasAuto = false;
    this.board = null;
    this.resetScene();
    super.onBeforeRemove(params as never);
  }
}

const OWN_TEXT = new Color(232, 232, 232, 255);
const OTHER_TEXT = new Color(85, 91, 101, 255);
const OWN_SCORE = new Color(161, 205, 164, 255);
const OTHER_POWER = new Color(122, 90, 58, 255);
/**
 * The same colours as OWN_TEXT and OTHER_TEXT in hex, because `setRank` is given a string: 232 is
 * e8, and 85, 91, 101 are 55, 5b, 65. Change each pair together.
 */
const OWN_HEX = "#e8e8e8";
const OTHER_HEX = "#555b65";
const OTHER_SCORE = new Color(80, 115, 144, 255);

/** A market ranking row: avatar, place, name, score and power; the player's own row in its own colours. */
export class ActivityMarketRankItem extends RankRowItem {
  static childPaths = ["bg", "RoleHeadItem", "RankNumItem", "name", "score", "power"];

  /**
   * A list row without an entry is left as it is; only the player's own row has a form for being
   * unranked.
   */
  protected draw(): void {
    const e = (this.data as RankEntry | null) ?? null;
    if (e) this.showEntry(e);
    else if (this.ownRow) this.showEmpty();
  }

  /**
   * The language text wins; the built-in one steps in when the lookup gives no string or an empty
   * one.
   */
  private scoreText(score: unknown): string {
    const t = this.getLang("king_arena_score", [num(score)]);
    return typeof t === "string" && t !== "" ? t : `积分\n${num(score)}`;
  }

  private showEntry(e: RankEntry): void {
    // An entry without a role id must not count as the player's own, even if the own id is empty
    // too.
    const mine = !!e.roleId && e.roleId === ownRoleId();
    headOn(this.getChild("RoleHeadItem"))?.setData(e.role);
    this.getChild("RankNumItem")
      ?.getComponent(RankNumItem)
      ?.setRank(num(e.rank), mine ? OWN_HEX : OTHER_HEX);
    setText(this.getChild("name"), e.name ?? "", mine ? OWN_TEXT : OTHER_TEXT);
    setText(this.getChild("score"), this.scoreText(e.rankSerialize?.score), mine ? OWN_SCORE : OTHER_SCORE);
    // The entry's own `fight` is preferred; when it is missing or 0 the power is worked out by
    // `powerOf`.
    const fight = num((e as { fight?: unknown }).fight) || powerOf(e);
    setText(this.getChild("power"), StringUtils.cutNumber(fight), mine ? OWN_TEXT : OTHER_POWER);
    this.setSpriteIcon(`images/rank/${mine ? "playerBg" : "bgRankItem"}`, this.getChild("bg"));
  }

  /**
   * The unranked player: head and name come from the local role, the place and score are 0, and
   * the power is blanked to remove a value drawn earlier.
   */
  private showEmpty(): void {
    const me = ownHead();
    headOn(this.getChild("RoleHeadItem"))?.setData(me);
    this.getChild("RankNumItem")?.getComponent(RankNumItem)?.setRank(0, OWN_HEX);
    setText(this.getChild("name"), me.name ?? "", OWN_TEXT);
    setText(this.getChild("score"), this.scoreText(0), OWN_SCORE);
    setText(this.getChild("power"), "");
    this.setSpriteIcon("images/rank/playerBg", this.getChild("bg"));
  }
}

/** The market ranking: the podium, the list from the fourth place, the own row, and the reward page. */
export class ActivityMarketRankView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "backBtn",
    "bg/tabRank",
    "bg/tabReward",
    "bg/rankPage/bgRankTop",
    "bg/rankPage/rankList",
    "bg/rankPage/nothing",
    "bg/rankPage/ActivityMarketRankItem",
    "bg/rewardPage/rewardList",
  ];
  rankType = 0;
  /** set once a ranking asked by this window has come */
  filled = false;

  /**
   * The tabs and the first page are set up before the type is checked, so the window can be used
   * and closed without one. A missing, zero, negative or fractional type, or text such as "abc"
   * (NaN), leaves `rankType` at 0 and asks for nothing.
   */
  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("backBtn"), this.closeView);
    this.addEvent(this.getChild("bg/tabRank"), () => this.showPage(0));
    this.addEvent(this.getChild("bg/tabReward"), () => this.showPage(1));
    this.showPage(0);
    const type = Number(params?.rankType);
    if (params?.rankType === undefined || !Number.isInteger(type) || type <= 0) return;
    this.rankType = type;
    // Listening starts before the request goes out, so the answer cannot slip past.
    this.message(GameEvent.RANK_INFO, this.refresh);
    Proxy.rank?.getRankInfo(type);
  }

  showPage(page: 0 | 1): void {
    show(this.getChild("bg/rankPage"), page === 0);
    show(this.getChild("bg/rewardPage"), page === 1);
    const frame = (path: string, on: boolean) => {
      const f = this.getChildCompent(path, SpriteCustomizer);
      if (f) f.current_frame_index = on ? 1 : 0;
    };
    frame("bg/tabRank", page === 0);
    frame("bg/tabReward", page === 1);
    // Rewards are filled on each switch to their page, by which time `open` has set `rankType`.
    if (page === 1) this.fillRewards();
  }

  /**
   * Reads only the ranking of this window's type, so an event that brought another type changes
   * nothing until that record exists.
   */
  refresh(): void {
    const rec = GameCache.rank?.rankData[this.rankType];
    if (!rec || !this.isValid) return;
    this.filled = true;
    // Place n sits at index n - 1. With fewer than three entries the spare podium places get
    // undefined.
    for (let n = 1; n <= 3; n++)
      this.getChild(`bg/rankPage/bgRankTop/top${n}`)
        ?.getComponent(RankTopItem)
        ?.initData(n, rec.rankList[n - 1]);
    // The podium holds indexes 0 to 2: five entries leave two rows here, three or fewer leave none
    // and the "nothing" sign shows.
    const rest = rec.rankList.slice(3);
    this.getChildCompent("bg/rankPage/rankList", AVirtualScrollView)?.refreshData(rest);
    show(this.getChild("bg/rankPage/nothing"), rest.length === 0);
    this.setSpriteIcon("images/bg/rank/towerTopBg", this.getChild("bg/rankPage/bgRankTop"), "res");
    this.getChild("bg/rankPage/ActivityMarketRankItem")
      ?.getComponent(ActivityMarketRankItem)
      ?.initData(rec.selfData, this.rankType);
  }

  private fillRewards(): void {
    const rows = GameCache.activityRank?.getRankRewardCfg(ActivityID.ActivityMarket, this.rankType) ?? [];
    this.getChildCompent("bg/rewardPage/rewardList", AVirtualScrollView)?.refreshData(rankBands(rows));
  }
}

/** A shop kind and level: its picture, level, title and every pool item with its chance. */
export class ActivityMarketShopItem extends AItemRenderer {
  static childPaths = ["build", "lv", "title", "items"];

  override init(): void {
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as KindRow | null;
    if (!row) return;
    this.setSpriteIcon(ResUtils.getActivityMarketShop(row.kind), this.getChild("build"));
    setText(this.getChild("lv"), `Lv${row.level}`);
    this.setSpriteIcon(ResUtils.getActivityMarketShopTitle(row.kind), this.getChild("title"));
    const pool = shopPool(row.reward, GameConfig.randomDataBase);
    // Cells and chances are paired by index, which holds as long as each pool string turns into
    // exactly one item.
    const items: CostStrut[] = pool.items.flatMap((s) => ItemUtils.transStrToItem(s));
    const box = this.getChild("items/view/content") ?? this.getChild("items");
    // The children are fitted to the item count first, since the loop below looks cells up by
    // index.
    UccUtils.ensureListableChildren(box, items.length);
    items.forEach((it, i) => {
      const cell = box?.children[i];
      cell?.getComponentInChildren(ItemShowData)?.setData(it);
      const name = cell?.getChildByPath("itemShow/itemName")?.getComponent(Label);
      // The label that normally holds the item's name shows the chance instead, so it is written
      // after `setData`.
      if (name) {
        name.string = pool.chances[i] ?? "";
        name.fontSize = 30;
      }
    });
    // Brings the pool back to its first item, as a row drawn again for other data would otherwise
    // keep its old scroll position.
    this.getChildCompent("items", ScrollView)?.scrollToLeft(0);
  }
}

/** The five shop kinds, one tab each; the list shows every level of the chosen kind. */
export class ActivityMarketShopsView extends BaseEuiWindow {
  static childPaths = ["mask", "backBtn", "bg/tabs", "bg/list"];
  kind = 1;

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("backBtn"), this.closeView);
    // `let` gives each handler its own `k`, so tab 3 opens kind 3. A `kind` param outside 1 to 5,
    // or none at all, opens kind 1.
    for (let k = 1; k <= 5; k++) this.addEvent(this.getChild(`bg/tabs/tab${k}`), () => this.showKind(k));
    const k = Number((params as Row | null | undefined)?.kind);
    this.showKind(Number.isInteger(k) && k >= 1 && k <= 5 ? k : 1);
  }

  /**
   * Each tab's frame is set, not just the chosen one, so the tab picked before loses its
   * highlight.
   */
  showKind(kind: number): void {
    this.kind = kind;
    for (let k = 1; k <= 5; k++) {
      const f = this.getChildCompent(`bg/tabs/tab${k}`, SpriteCustomizer);
      if (f) f.current_frame_index = k === kind ? 1 : 0;
    }
    this.getChildCompent("bg/list", AVirtualScrollView)?.refreshData(kindRows(GameConfig.activityMarketKind, kind));
  }
}

// Runs once when the module is imported. The names are plain strings, so renaming a class does not
// rename its entry.
registerClass("ActivityMarketTakeOverView", ActivityMarketTakeOverView);
registerClass("ActivityMarketRankItem", ActivityMarketRankItem);
registerClass("ActivityMarketRankView", ActivityMarketRankView);
registerClass("ActivityMarketShopItem", ActivityMarketShopItem);
registerClass("ActivityMarketShopsView", ActivityMarketShopsView);
