/*
 * Draws one row of the challenge hub and answers its tap. The row number held in the data picks
 * the window, the visible nodes, the texts and the red-dot check, so HUB_WINDOWS, ROW_NODES,
 * hubReds and the switch in updateRow must agree on it. A redraw settles whether the row is open
 * first, because the tip, the nodes, the tint and the dot all read that flag. Row 1 also starts a
 * one-second timer, which lives until the item is destroyed.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { MineState } from "../data/MineState.js";
import { num } from "../data/numbers.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { UccUtils } from "../ui/UccUtils.js";
import { setTreeGray } from "../ui/viewTint.js";
import {
  arenaRankText,
  brawlTime,
  dailyBoss,
  dayLeft,
  HUB_WINDOWS,
  hubReds,
  mineLeft,
  oneHero,
  oneHeroOpen,
  openRow,
  openTip,
  ownRank,
  RANK_DAILYBOSS,
  RANK_TOWER,
  rankText,
  reachedChapter,
  rowOpen,
} from "./PracticeRed.js";

const serverNow = (): number => num(GameCache.server?.serverTime);

/** Which of the row's nodes show, by row index (open rows only). */
export const ROW_NODES: Readonly<Record<number, readonly string[]>> = {
  0: ["node1", "node2"],
  1: ["node1", "node2", "node3"],
  2: ["node2", "node3"],
  3: ["node4"],
  4: [],
  5: ["node1"],
  6: ["node1"],
  7: ["node1"],
  8: [],
};
/**
 * Hidden on every redraw before the row's own nodes are shown. A node name added to ROW_NODES
 * belongs here too, or it would stay visible when the item takes another row.
 */
const ALL_NODES = ["node1", "node2", "node3", "node4"];

/** Whether row `index` shows its red dot: open, not tapped while the hub lives, and its mode's red. */
export function rowRed(index: number, open: boolean, disabledRed: boolean): boolean {
  if (!open || disabledRed) return false;
  // A row without a check in hubReds yields undefined, which becomes false.
  return !!hubReds[index]?.();
}

/** One mode of the challenge hub: its live state, its open tip and red dot, and the tap that opens it. */
export class PVEItem extends AItemRenderer {
  static childPaths = [
    "itembg",
    "name",
    "node1",
    "node1/text",
    "node1/layer",
    "node2",
    "node2/rank",
    "node3",
    "node3/time",
    "node4",
    "node4/item1",
    "node4/item2",
    "node4/item3",
    "openTip",
    "openTip/lab",
  ];
  index = 0;
  /**
   * Set by a tap on row 0 or 1; from then on rowRed answers false for this item, even if the
   * mode's own check is still true.
   */
  disabledRed = false;
  /**
   * Refreshed only by updateRow for row 4; tintBg reads it.
   */
  isOpenHero = false;
  /**
   * Seconds left in the day, used by row 1 alone.
   */
  time = 0;
  private isOpen = false;
  /**
   * Keeps repeated redraws of row 1 from adding the timer twice.
   */
  private timing = false;

  override init(): void {
    this.addEventNoTween(this.getChild("itembg"), this.onClickItem);
    // Draws data that was set before init. The test names null and undefined because 0 is a valid
    // row and a plain truth test would skip it.
    if (this.data !== null && this.data !== undefined) this.dataChanged();
  }

  override dataChanged(): void {
    if (!this.isValid) return;
    this.index = num(this.data);
    const window = HUB_WINDOWS[this.index];
    // A row without a window counts as closed.
    this.isOpen = window !== undefined && rowOpen(window);
    const bg = this.getChild("itembg");
    if (bg) {
      this.setSpriteIcon(ResUtils.getClimbTowerBgIcon(`bgPVE${this.index}`), bg);
      this.tintBg();
    }
    const name = this.getChild("name");
    if (name) this.setSpriteIcon(`images/climbTower/pveName${this.index}`, name);
    this.showOpenTip();
    // Clears what an earlier row left showing; a closed row stays like this, with its tip only.
    for (const n of ALL_NODES) UccUtils.nodeSetActive(n, this.node, false);
    if (this.isOpen) {
      for (const n of ROW_NODES[this.index] ?? []) UccUtils.nodeSetActive(n, this.node, true);
      this.updateRow();
    }
    // Tints again because updateRow may just have changed isOpenHero, while the first tint used
    // the old value.
    this.tintBg();
    this.updateRed();
  }

  /** Grey when closed, or the one-hero row outside its hours, whatever order the picture arrives in. */
  private tintBg(): void {
    const bg = this.getChild("itembg");
    const grey = !this.isOpen || (this.index === 4 && !this.isOpenHero);
    if (bg) setTreeGray(bg, grey);
  }

  showOpenTip(): void {
    const window = HUB_WINDOWS[this.index];
    // Set before the return below, so a row that has opened loses its tip.
    UccUtils.nodeSetActive("openTip", this.node, !this.isOpen);
    if (this.isOpen || window === undefined) return;
    const row = openRow(window);
    const tip = openTip(num(row?.openDay), num(row?.openBarrier), reachedChapter());
    const rich = this.getChildCompent("openTip/lab", RichText);
    if (rich) rich.string = tip ? String(this.getLang(tip.id, tip.values)) : "";
  }

  private text(path: string, value: unknown): void {
    const l = this.getChildCompent(path, Label);
    if (l) l.string = String(value ?? "");
  }

  /**
   * rankText answers either with finished text or with a language id still to be looked up.
   */
  private rankOf(type: number): string {
    const r = rankText(ownRank(type));
    return "text" in r ? r.text : String(this.getLang(r.id));
  }

  private updateRow(): void {
    switch (this.index) {
      case 0: {
        this.text("node1/text", this.getLang("PVE_ITEM_TOWER"));
        const row = GameCache.practice?.curCfg;
        if (row) this.text("node1/layer", this.getLang("climbTower_layer", [row.tower, row.layer]));
        this.text("node2/rank", this.rankOf(RANK_TOWER));
        break;
      }
      case 1: {
        this.text("node1/text", this.getLang("PVE_ITEM_DAILY"));
        this.text("node2/rank", this.rankOf(RANK_DAILYBOSS));
        const group = GameConfig.monsterGroup?.[String(num(dailyBoss()?.dailyBossCfg?.guardMonster))];
        if (group?.monsters) this.text("node1/layer", group.name);
        // Each redraw reads the time left afresh, which also corrects a countdown already running.
        this.time = dayLeft(serverNow());
        this.text("node3/time", DateUtils.instance.getFormatBySecond(this.time, DateUtils.TIME_FORMAT_1));
        if (!this.timing) {
          this.timing = true;
          ruvo.timer?.add(1000, this.updateTimer, this);
        }
        break;
      }
      case 2: {
        const arena = GameCache.kingArena;
        this.text("node2/rank", arenaRankText(arena?.curRanking));
        // Milliseconds cut to whole seconds and held at 0 or above: 90500 becomes 90.
        const left = Math.max(0, Math.floor(num(arena?.seasonCountdown) / 1000));
        this.text("node3/time", DateUtils.instance.getFormatBySecond(left, DateUtils.TIME_FORMAT_22));
        break;
      }
      case 3:
        this.updateMines();
        break;
      case 4:
        // Row 4 writes no text; the flag only feeds the second tint in dataChanged.
        this.isOpenHero = oneHeroOpen(serverNow());
        break;
      case 5:
        this.text("node1/text", this.getLang("brawlTime_4"));
        this.text("node1/layer", num(brawlTime()?.battleNum));
        break;
      case 6: {
        this.text("node1/text", this.getLang("brawlTime_8"));
        const list = GameCache.friendManhunt?.prisonerRoleList;
        this.text("node1/layer", Array.isArray(list) ? list.length : 0);
        break;
      }
      case 7:
        this.text("node1/text", this.getLang("brawlTime_4"));
        this.text("node1/layer", num(GameCache.role?.getMoneyByType?.(36)));
        break;
      default:
        break;
    }
  }

  private updateMines(): void {
    const mines = GameCache.friendsMine;
    for (let i = 0; i < 3; i++) {
      const entry = this.getChild(`node4/item${i + 1}`);
      if (!entry) continue;
      // Mine ids and node names count from 1, the loop from 0: i = 0 fills item1 from mine 1.
      const mine = mines?.getSelfMineById(i + 1);
      // A mine missing from the cache is shown as not occupied.
      const state = mine?.curState ?? MineState.notOccupy;
      const label = entry.getChildByName("lab")?.getComponent(Label);
      if (label) {
        // Only an occupied mine counts down. Of the two fixed texts, the first says not occupied
        // and the second, for any other state, says ready to collect.
        if (state === MineState.occupying)
          label.string = DateUtils.instance.getFormatBySecond(
            mineLeft(mine?.occupyTime, serverNow()),
            DateUtils.TIME_FORMAT_9,
          );
        else label.string = state === MineState.notOccupy ? "未占领" : "可领取";
      }
      const icon = entry.getChildByName("icon");
      if (icon) this.setSpriteIcon(ResUtils.friendMineIcon(num(mine?.cnf?.icon)), icon);
      const box = entry.getChildByName("box");
      const quality =
        num((GameConfig.friendsMine as Record<string, { quality?: unknown }> | undefined)?.[String(i + 1)]?.quality) ||
        1;
      if (box) this.setSpriteIcon(ResUtils.getItemQualityBox(quality), box);
    }
  }

  updateTimer(): void {
    if (!this.isValid) return;
    // at zero the day's end is read again from the server clock rather than going negative
    if (this.time <= 0) this.time = dayLeft(serverNow());
    this.text("node3/time", DateUtils.instance.getFormatBySecond(this.time, DateUtils.TIME_FORMAT_1));
    // Lowered after it is shown: a time of 1 is written as 1 and stored as 0, and the next tick
    // then rereads the clock.
    this.time = Math.max(0, this.time - 1);
  }

  getShowRed(): boolean {
    return rowRed(this.index, this.isOpen, this.disabledRed);
  }

  updateRed(): void {
    const bg = this.getChild("itembg");
    if (bg) App.ViewManager.showRedPoint(bg, this.getShowRed(), 20, 20);
  }

  /**
   * Rows 0 and 1 switch their dot off and tell their mode so; row 4 must pass its own checks first
   * and may change the target window. A closed row still goes through gui.open.
   */
  onClickItem(): void {
    const gui = ruvo.gui;
    if (!gui) return;
    if (this.index === 0) {
      this.disabledRed = true;
      GameCache.practice?.updateRedClimbTower();
    } else if (this.index === 1) {
      this.disabledRed = true;
      dailyBoss()?.updateRedDailyBoss?.();
    }
    let window = HUB_WINDOWS[this.index];
    if (window === undefined) return;
    if (this.index === 4) {
      if (!gui.checkWin(UIID.HeroFormationView, true)) return;
      // Reads the clock again instead of isOpenHero, which dates from the last redraw and may be
      // out of date if the hub stayed open.
      if (!oneHeroOpen(serverNow())) {
        gui.toast("one_hero_fight_end", true);
        return;
      }
      // A squad already fixed leads straight to the fight window; without one the row's usual
      // window opens.
      if (oneHero()?.oneHeroInfo?.fightBaseList?.length) window = UIID.OneHeroFightTabView;
    }
    // a mode whose screens are not in this build answers like any screen that is not open
    if (this.isOpen && !gui.isBuilt(window)) GlobalFun.SysMsg("viewmanerge_cond_5");
    else gui.open(window);
    // Applies disabledRed at once rather than at the next redraw.
    this.updateRed();
  }

  override onDestroy(): void {
    // Must name the same callback and owner as the add in updateRow, or the timer would keep
    // calling a destroyed item.
    ruvo.timer?.remove(this.updateTimer, this);
    super.onDestroy();
  }
}
registerClass("PVEItem", PVEItem);
