/*
 * Drives the pet windows: upgrading and placing a pet, previewing its skill levels and confirming
 * its reset. The selection lives in the shared pet cache as `curSelePet`; the upgrade window
 * copies it into `data` on each refresh and draws from that copy. Taps check their conditions,
 * then send a request through `Proxy.pet`, and the upgrade window redraws when the `PETDATA` event
 * comes. Preview rows hold no reference to their window: they raise `PETSKILLCLICK`, and the
 * window listening for it places the tip.
 */
import { CardStarItem } from "../cards/CardStarItem.js";
import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import type { StdYpetskill } from "../data/StdTypes.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils, type PropEntry } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { message } from "../platform/framework/MessageBus.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { PetEntry } from "./PetCache.js";
import { battleButtons, stageGlyphs, stageLabel } from "./PetShow.js";

/**
 * Looked up on every call instead of once at load, so callers get the present cache and must cope
 * with it being absent.
 */
const pets = () => GameCache.pet;
/**
 * A missing, zero or non-numeric `attType` gives false, and the value is then shown as a plain
 * number.
 */
const isPercent = (type: number) => Boolean(Number(GameConfig.attribute?.[type]?.attType));
/**
 * Percent attributes are held in hundredths of a percent: 1250 becomes "12.5%", while a flat 1250
 * stays "1250".
 */
const shown = (type: number, v: number) => (isPercent(type) ? `${v / 100}%` : String(v));

/** One attribute of the comparison: its value and, when it rises, the rise. */
export class PetPropItem extends AItemRenderer {
  static childPaths = ["attrName", "valueLb", "addLb", "arrNode"];

  /**
   * `dataChanged` drops data that comes while `isInit` is false, so it is run again here for a row
   * that got its data early.
   */
  override init(): void {
    this.dataChanged();
  }

  override dataChanged(): void {
    const a = this.data as PropEntry | null;
    if (!a || !this.isValid || !this.isInit) return;
    UccUtils.labelSetString("attrName", this.node, `全体${GameConfig.attribute?.[a.type]?.name ?? ""}`);
    UccUtils.labelSetString("valueLb", this.node, shown(a.type, a.value));
    // Only a positive change counts as a rise; a missing `changeNum` is taken as 0. Both nodes are
    // set either way, so a row given new data loses the arrow of its former entry.
    const up = (a.changeNum ?? 0) > 0;
    UccUtils.nodeSetActive("addLb", this.node, up);
    UccUtils.nodeSetActive("arrNode", this.node, up);
    if (up) UccUtils.labelSetString("addLb", this.node, `+${shown(a.type, a.changeNum ?? 0)}`);
  }
}
// Runs when the module loads, so importing the module is what registers the class under this name.
registerClass("PetPropItem", PetPropItem);

/** The upgrade window: level, star and skill tabs of one pet, its placement and its reset. */
export class PetUpLevelTips extends BaseEuiWindow {
  static childPaths = [
    "bg",
    "panel/btns/fightBtn",
    "panel/btns/joinBtn",
    "panel/btns/downBtn",
    "panel/tabNode/tab/tab1",
    "panel/tabNode/tab/tab2",
    "panel/tabNode/tab/tab3",
    "panel/group1",
    "panel/group1/resetBtn",
    "panel/group1/starBtn",
    "panel/group1/upLevelBtn",
    "panel/group1/upLevelBtn/lvBtnLb",
    "panel/group1/upLevelBtn10",
    "panel/group1/detilBtn",
    "panel/group1/m1Gp",
    "panel/group1/m1Gp10",
    "panel/group1/m2Gp",
    "panel/group1/m2Gp/lb",
    "panel/group1/m2Gp/icon",
    "panel/group1/attrList",
    "panel/group1/skill1/dec",
    "panel/group1/skill2/dec",
    "panel/group2",
    "panel/group2/priviewBtn",
    "panel/group2/skillLockLb",
    "panel/group2/cardStarItem",
    "panel/group2/skill1/dec",
    "panel/group2/skill2/dec",
    "panel/maxImg",
    "panel/itemShow",
    "panel/nameLb",
    "panel/levelLb",
    "panel/typeNode",
    "panel/cardStarItem",
    "panel/left",
    "panel/right",
  ];
  /**
   * The entry being shown, taken from `cache.curSelePet` by `refresh`; the tap handlers read it at
   * tap time.
   */
  data: PetEntry | null = null;
  list: PetEntry[] = [];
  /**
   * True when the opener passed its own list. The window is then for viewing: costs, upgrade
   * buttons, placement buttons and reset are not offered.
   */
  isCodex = false;
  /**
   * Kept across refreshes, so an update from the server redraws the tab the player is on.
   */
  tabType = 1;

  /**
   * Mode and list must be set before the closing `refresh`, because the drawing methods depend on
   * `isCodex`.
   */
  override open(params?: ViewParams | null): void {
    const cache = pets();
    const ex = params?.exData1 as { list?: unknown } | undefined;
    this.isCodex = Array.isArray(ex?.list);
    // the turning list holds owned pets only: a compose entry has no record to show
    this.list = this.isCodex ? (ex!.list as PetEntry[]) : (cache?.petList ?? []).filter((e) => e.isAct);
    this.addEvent(this.getChild("bg"), this.closeView);
    this.addEvent(this.getChild("panel/btns/fightBtn"), this.onFight);
    this.addEvent(this.getChild("panel/btns/joinBtn"), this.onJoin);
    this.addEvent(this.getChild("panel/btns/downBtn"), this.onDown);
    for (const t of [1, 2, 3]) this.addEvent(this.getChild(`panel/tabNode/tab/tab${t}`), () => this.selectTab(t));
    // `this.data` is read inside the arrow function, so after turning to another pet the dialog
    // gets that pet and not the one the window opened with.
    this.addEvent(this.getChild("panel/group1/resetBtn"), () =>
      ruvo.gui?.open(UIID.PetResetTips, { exData1: this.data }),
    );
    this.addEvent(this.getChild("panel/group2/priviewBtn"), () =>
      ruvo.gui?.open(UIID.PetSkillPreViewTips, { exData1: this.data }),
    );
    this.addEvent(this.getChild("panel/group1/starBtn"), this.onStar);
    this.addEvent(this.getChild("panel/group1/upLevelBtn"), () => this.onLevel(1));
    this.addEvent(this.getChild("panel/group1/upLevelBtn10"), () => this.onLevel(10));
    this.addEvent(this.getChild("panel/group1/detilBtn"), () =>
      ruvo.gui?.open(UIID.PetAttrTips, { exData1: this.data?.baseId }),
    );
    this.addEvent(this.getChild("panel/left"), () => this.turn(-1));
    this.addEvent(this.getChild("panel/right"), () => this.turn(1));
    // Money and backpack changes redraw the costs alone; a pet data change redraws the whole
    // window.
    this.message(GameEvent.OnChangeMoney, this.drawCosts);
    this.message(GameEvent.OnChangeBackpackData, this.drawCosts);
    this.message(GameEvent.PETDATA, this.refresh);
    this.tabType = 1;
    this.refresh();
  }

  refresh(): void {
    const cache = pets();
    if (!cache || !this.isValid) return;
    // The selected pet is looked up again by `baseId`, since `petList` may by now hold another
    // object for it with newer levels. If no owned entry matches, the old selection stays. A codex
    // selection is left untouched.
    if (!this.isCodex && cache.curSelePet) {
      const now = cache.petList.find((e) => e.isAct && e.baseId === cache.curSelePet?.baseId);
      if (now) cache.curSelePet = now;
    }
    this.data = cache.curSelePet;
    // With nothing selected the drawing is skipped; `drawLabels` relies on this check and the one
    // on the cache above.
    if (!this.data) return;
    this.drawCosts();
    this.drawLabels();
    // Reselecting the current tab brings its attribute list, buttons and maximum mark in line with
    // the new data.
    this.selectTab(this.tabType || 1);
  }

  /**
   * `refresh` takes its pet from the cache, so the cache has to handle the turn before the redraw.
   */
  private turn(dir: number): void {
    pets()?.changePetData(dir, this.list);
    this.refresh();
  }

  /**
   * Also called straight from the money and backpack events, which can come with no pet selected,
   * hence its own checks.
   */
  drawCosts(): void {
    const e = this.data;
    const cache = pets();
    if (!e || !cache || this.isCodex || !this.isValid) return;
    const cost = e.levelCfg?.cost;
    this.getChildCompent("panel/group1/m1Gp", MoneyBar)?.setAmountAndType(cost);
    // The ten-level price keeps the id and type of the first cost item and replaces just the
    // count. If `petCost` gives 0, the single-level count is shown instead.
    const first = ItemUtils.transStrToItem(cost)[0];
    if (first) {
      this.getChildCompent("panel/group1/m1Gp10", MoneyBar)?.setAmountAndType(
        new CostStrut(first.id, first.type, cache.petCost(e.baseId, 10) || first.count),
      );
    }
    const star = ItemUtils.transStrToItem(cache.starRow(e.baseId, e.starLevel)?.cost)[0];
    if (star) {
      const held = Number(GameCache.role?.getItemAmount(star)) || 0;
      // At the top star the count keeps the normal colour, even though no further star can be
      // bought.
      const ok = cache.getStarRed(e) || e.isMaxStar;
      const lb = this.getChild("panel/group1/m2Gp/lb")?.getComponent(Label);
      if (lb) lb.string = `${StringUtils.cutNumber(held)}/${StringUtils.cutNumber(star.count)}`;
      UccUtils.labelSetColor("panel/group1/m2Gp/lb", this.node, ok ? "#555b65" : "#984d4d");
      const { path, bundle } = ItemUtils.getItemIconUrl(star);
      this.setSpriteIcon(path, this.getChild("panel/group1/m2Gp/icon"), bundle);
    }
  }

  /**
   * Called from `refresh` alone, after it has checked both the entry and the cache; the non-null
   * assertions depend on that.
   */
  private drawLabels(): void {
    const e = this.data!;
    const cache = pets()!;
    const cfg = e.levelCfg;
    this.getChildCompent("panel/itemShow", ItemShowData)?.setData(
      new CostStrut(Number(cfg?.id) || e.baseId, CostType.PET, 0),
    );
    UccUtils.labelSetString("panel/nameLb", this.node, cfg?.name ?? "");
    UccUtils.labelSetString("panel/levelLb", this.node, `${cfg?.level ?? e.level}级`);
    const slot = cache.isState(e.baseId);
    UccUtils.nodeSetActive("panel/typeNode", this.node, slot > 0);
    // Slot 1 uses frame 0 and any other slot frame 1: slot 3 shows frame 1. For a pet that is not
    // placed the frame does not matter, as the node was just hidden.
    UccUtils.spriteSetFrameIndex("panel/typeNode", this.node, slot === 1 ? 0 : 1);
    // Without a star row this falls back to image 1 with 0 stars.
    this.getChildCompent("panel/cardStarItem", CardStarItem)?.render(
      Number(e.starCfg?.starImage) || 1,
      Number(e.starCfg?.starNum) || 0,
    );
    const s = e.skillCfg;
    // The same two descriptions fill both groups, but in `group1` they start after thirteen
    // blanks.
    const pad = " ".repeat(13);
    for (const [g, blanks] of [
      ["group1", pad],
      ["group2", ""],
    ] as const) {
      UccUtils.labelSetString(`panel/${g}/skill1/dec`, this.node, `${blanks}${s?.skillActiveDec ?? ""}`);
      UccUtils.labelSetString(`panel/${g}/skill2/dec`, this.node, `${blanks}${s?.skillHelperDec ?? ""}`);
      if (s?.skillActiveIcon)
        this.setSpriteIcon(`card/skill/${s.skillActiveIcon}`, this.getChild(`panel/${g}/skill1/icon`));
      if (s?.skillHelperIcon)
        this.setSpriteIcon(`card/skill/${s.skillHelperIcon}`, this.getChild(`panel/${g}/skill2/icon`));
    }
    UccUtils.labelSetString("panel/group2/skill1/lv", this.node, `${s?.skillLevel ?? ""}级`);
    UccUtils.labelSetString("panel/group2/skill2/lv", this.node, `${s?.skillLevel ?? ""}级`);
    UccUtils.labelSetString("panel/group1/upLevelBtn/lvBtnLb", this.node, "升1级");
    // the skill lock: the star level the next skill level needs
    const next = cache.skillRow(e.baseId, e.skillLevel + 1);
    const need = Number(next?.needStar) || 0;
    const starRow = next ? cache.starRow(e.baseId, need) : cache.starRow(e.baseId, e.starLevel);
    // With 4 stars and a next skill level that needs 6, this reads "(4/6星)升级" and stays visible
    // because 6 > 4. At 6 stars the label is hidden. The star item below draws the required 6, not
    // the 4 held.
    if (next) UccUtils.labelSetString("panel/group2/skillLockLb", this.node, `(${e.starLevel}/${need}星)升级`);
    this.getChildCompent("panel/group2/cardStarItem", CardStarItem)?.render(
      Number(starRow?.starImage) || 1,
      Number(starRow?.starNum) || 0,
    );
    UccUtils.nodeSetActive("panel/group2/skillLockLb", this.node, !this.isCodex && Boolean(next) && need > e.starLevel);
    // Joining needs slot -1 and taking down needs a slot above 0, so those two buttons are never
    // shown together.
    const b = battleButtons(cache, e, this.isCodex);
    UccUtils.nodeSetActive("panel/btns/fightBtn", this.node, b.fight);
    UccUtils.nodeSetActive("panel/btns/joinBtn", this.node, b.join);
    UccUtils.nodeSetActive("panel/btns/downBtn", this.node, b.down);
    if (!this.isCodex) {
      App.ViewManager.showRedPoint(this.getChild("panel/tabNode/tab/tab1"), cache.getLvelRed(e), 10, 10);
      App.ViewManager.showRedPoint(this.getChild("panel/tabNode/tab/tab2"), cache.getStarRed(e), 10, 10);
      App.ViewManager.showRedPoint(this.getChild("panel/tabNode/tab/tab3"), cache.getSkillRed(e), 10, 10);
    }
  }

  /**
   * Serves both a tap on a tab and the last step of `refresh`, so it must give the same result
   * when the tab is already selected.
   */
  selectTab(t: number): void {
    const e = this.data;
    const cache = pets();
    if (!e || !cache) return;
    this.tabType = t;
    for (const n of [1, 2, 3]) UccUtils.spriteSetFrameIndex(`panel/tabNode/tab/tab${n}`, this.node, n === t ? 1 : 0);
    // Tabs 1 and 2 share `group1`, which is why its buttons and costs are switched one by one
    // below.
    UccUtils.nodeSetActive("panel/group1", this.node, t !== 3);
    UccUtils.nodeSetActive("panel/group2", this.node, t === 3);
    const c = this.isCodex;
    const lvTab = t === 1 && !c && !e.isMaxLelve;
    const starTab = t === 2 && !c && !e.isMaxStar;
    for (const p of ["m1Gp", "m1Gp10", "upLevelBtn", "upLevelBtn10"])
      UccUtils.nodeSetActive(`panel/group1/${p}`, this.node, lvTab);
    for (const p of ["starBtn", "m2Gp"]) UccUtils.nodeSetActive(`panel/group1/${p}`, this.node, starTab);
    // A pet at level 1 gets no reset button; it appears from level 2 on, on the level tab.
    UccUtils.nodeSetActive("panel/group1/resetBtn", this.node, t === 1 && !c && e.level > 1);
    let max = false;
    if (t === 1) {
      max = !c && Boolean(e.isMaxLelve);
      // At level 7 this compares the entry's level row with row 8. On the last level there is no
      // next row, so `next` is undefined.
      this.showProps(e.levelCfg?.att, cache.levelRow(e.baseId, e.level + 1)?.att);
    } else if (t === 2) {
      max = !c && Boolean(e.isMaxStar);
      this.showProps(e.starCfg?.att, cache.starRow(e.baseId, e.starLevel + 1)?.att);
    } else {
      max = Boolean(e.isMaxSkill);
      // These stars belong to the next skill level's requirement, so they go away once the skill
      // is at its maximum.
      UccUtils.nodeSetActive("panel/group2/cardStarItem", this.node, !c && !e.isMaxSkill);
    }
    UccUtils.nodeSetActive("panel/maxImg", this.node, max);
  }

  private showProps(cur: string | undefined, next: string | undefined): void {
    const list = ItemUtils.propItem(ItemUtils.transStrToProp(cur), ItemUtils.transStrToProp(next));
    this.getChildCompent("panel/group1/attrList", AVirtualScrollView)?.refreshData(list);
  }

  private onFight(): void {
    const e = this.data;
    const cache = pets();
    if (!e || !cache) return;
    // Same condition as the button's visibility, tested again because the cache may have changed
    // since the last drawing.
    if (cache.findBattlePos(true) !== 1) {
      GlobalFun.SysMsg(this.getLang("pet_1"));
      return;
    }
    // Fighting always asks for position 1, while joining takes whichever position `findBattlePos`
    // returns. The window closes without waiting for the answer.
    Proxy.pet?.sendPetBattle(e.baseId, 1);
    this.closeView();
  }

  private onJoin(): void {
    const e = this.data;
    const cache = pets();
    if (!e || !cache || cache.isState(e.baseId) > 0) return;
    const pos = cache.findBattlePos();
    // A negative position means there is no place to put the pet, so the player gets a message and
    // the window stays open.
    if (pos < 0) {
      GlobalFun.SysMsg(this.getLang("pet_2"));
      return;
    }
    Proxy.pet?.sendPetBattle(e.baseId, pos);
    this.closeView();
  }

  private onDown(): void {
    const e = this.data;
    // A pet that is no longer placed sends nothing, and the window stays open.
    if (!e || !pets()?.isBattleTag(e.baseId)) return;
    Proxy.pet?.sendPetDownarray(e.baseId);
    this.closeView();
  }

  /**
   * `n` is 1 or 10, from the two level buttons. Unlike the placement handlers it leaves the window
   * open, so levels can be bought in a row.
   */
  private onLevel(n: number): void {
    const e = this.data;
    const cache = pets();
    if (!e || !cache) return;
    const cost = ItemUtils.transStrToItem(e.levelCfg?.cost)[0];
    // A level row without a cost is treated like the maximum level, since there is no item to
    // charge.
    if (e.isMaxLelve || !cost) {
      GlobalFun.SysMsg(this.getLang("pet_levelMax"));
      return;
    }
    // For ten levels this is the same expression `drawCosts` uses, so the amount tested matches
    // the amount shown. If `petCost` gives 0, the single-level count applies.
    const need = cache.petCost(e.baseId, n) || cost.count;
    if (ItemUtils.isEnough(new CostStrut(cost.id, cost.type, need))) Proxy.pet?.sendPetUpLevel(e.baseId, n);
    else ItemUtils.openJumpTip(new CostStrut(cost.id, cost.type, need), 3);
  }

  private onStar(): void {
    const e = this.data;
    const cost = e?.starCfg?.cost;
    // No entry, the top star and a row without a cost all end in the same message.
    if (!e || e.isMaxStar || !cost) {
      GlobalFun.SysMsg(this.getLang("star_is_achieve_max"));
      return;
    }
    if (ItemUtils.isEnough(cost)) Proxy.pet?.sendPetUpStar(e.baseId, 1);
    else ItemUtils.openJumpTip(cost, 2);
  }
}
registerClass("PetUpLevelTips", PetUpLevelTips);

/** One previewed skill level: its two icons, stage and lock. */
export class PetSkillPreItem extends AItemRenderer {
  static childPaths = ["icon1", "icon2", "stageLb", "lockLb"];

  override init(): void {
    // The handlers are bound once, but `raise` reads `data` at tap time, so a row given new data
    // reports its current skill.
    this.addEventNoTween(this.getChild("icon1"), (e: EventTouch) => this.raise(1, e), TouchType.End);
    this.addEventNoTween(this.getChild("icon2"), (e: EventTouch) => this.raise(2, e), TouchType.End);
    this.dataChanged();
  }

  override dataChanged(): void {
    const r = this.data as StdYpetskill | null;
    // Rows without an id, or reached before the item is ready, are skipped; `init` draws once
    // more.
    if (!r?.id || !this.isValid || !this.isInit) return;
    this.setSpriteIcon(`card/skill/${r.skillActiveIcon}`, this.getChild("icon1"));
    this.setSpriteIcon(`card/skill/${r.skillHelperIcon}`, this.getChild("icon2"));
    // The number passes through two steps: 15 becomes "1s5j" and then "一十五级"; 20 becomes "20sj"
    // and then "二十级", the zero being dropped.
    UccUtils.labelSetString("stageLb", this.node, stageGlyphs(stageLabel(Number(r.isSkillShow) || 0)));
    UccUtils.labelSetString("lockLb", this.node, String(this.getLang("equip_un_lock_level", [r.needStar])));
    // With the selected pet at skill level 2, the row for level 3 shows its lock and the row for
    // level 2 does not. With no selection the level counts as 0.
    UccUtils.nodeSetActive("lockLb", this.node, r.skillLevel > (pets()?.curSelePet?.skillLevel ?? 0));
  }

  private raise(kind: 1 | 2, _e: EventTouch): void {
    const r = this.data as StdYpetskill | null;
    const icon = this.getChild(kind === 1 ? "icon1" : "icon2");
    if (!r || !icon) return;
    const text = kind === 1 ? r.skillActiveDec : r.skillHelperDec;
    // The order position, text, kind must match the destructuring in `onSkill`. The position is in
    // world space because the row and the window have different local spaces.
    message.dispatchEvent(GameEvent.PETSKILLCLICK, [icon.worldPosition, text, kind]);
  }
}
registerClass("PetSkillPreItem", PetSkillPreItem);

/** The skill levels of one pet, with a tip for the skill tapped. */
export class PetSkillPreViewTips extends BaseEuiWindow {
  static childPaths = ["bg", "panel/close", "panel/scrollView", "Node", "tipsNode", "tipsNode/Node/decLb"];

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("bg"), this.closeView);
    this.addEvent(this.getChild("panel/close"), this.closeView);
    this.addEvent(this.getChild("Node"), this.hideTip);
    this.message(GameEvent.PETSKILLCLICK, this.onSkill);
    // Hides the tip and the `Node` layer first, so the window starts with the list alone.
    this.hideTip();
    const e = params?.exData1 as PetEntry | undefined;
    // Without an entry or a cache the list is filled with no rows.
    const rows = e ? (pets()?.previewSkillList(e.baseId) ?? []) : [];
    this.getChildCompent("panel/scrollView", AVirtualScrollView)?.refreshData(rows);
  }

  private onSkill(_name: string, args: unknown): void {
    // Event arguments are untyped; anything but an array becomes an empty one, which leaves `pos`
    // undefined and ends the call below.
    const [pos, text, kind] = (Array.isArray(args) ? args : []) as [{ x: number; y: number }, string, number];
    const tip = this.getChild("tipsNode");
    if (!tip || !pos) return;
    const label = this.getChild("tipsNode/Node/decLb")?.getComponent(Label);
    if (label) label.string = String(text ?? "");
    const place = () => {
      const local = this.node.convertToNodeSpaceAR(pos);
      // The x is fixed by kind, and only the y follows the icon, 70 lower: a local y of 200 puts
      // the tip at 130.
      tip.setPosition(kind === 1 ? -33 : 130, local.y - 70);
    };
    // Placement runs at once and is also scheduled three more times. Repeating it is harmless,
    // because each run works out the position afresh from `pos` and adds nothing to the last one.
    for (const ms of [10, 20, 30]) ruvo.timer?.addDelay(ms, 0, 1, place, this);
    place();
    tip.active = true;
    // The `Node` layer takes the tap that closes the tip, so the two are shown and hidden
    // together.
    UccUtils.nodeSetActive("Node", this.node, true);
  }

  private hideTip(): void {
    UccUtils.nodeSetActive("tipsNode", this.node, false);
    UccUtils.nodeSetActive("Node", this.node, false);
  }
}
registerClass("PetSkillPreViewTips", PetSkillPreViewTips);

/** Asks before a reset, listing what it gives back. */
export class PetResetTips extends BaseEuiWindow {
  static childPaths = ["bg", "panel/itemList", "panel/btn1", "panel/btn2", "panel/close"];
  /**
   * Kept from `open` so that `onSure` resets the pet whose items were listed, even if the
   * selection changes meanwhile.
   */
  private entry: PetEntry | null = null;

  override open(params?: ViewParams | null): void {
    this.entry = (params?.exData1 as PetEntry | undefined) ?? null;
    for (const p of ["bg", "panel/btn2", "panel/close"]) this.addEvent(this.getChild(p), this.closeView);
    this.addEvent(this.getChild("panel/btn1"), this.onSure);
    // The list comes from the cache before anything is sent; without an entry it is empty.
    const items = this.entry ? (pets()?.getPetResetItem(this.entry.baseId) ?? []) : [];
    const list = this.getChildCompent("panel/itemList", AVirtualScrollView);
    list?.refreshData(items);
    // Done after the refill, so the new list is shown from its start.
    list?.scrollToPercentHorizontal(0);
  }

  private onSure(): void {
    // Without an entry no request is sent, yet the window still closes.
    if (this.entry) Proxy.pet?.sendPetReset(this.entry.baseId);
    this.closeView();
  }
}
registerClass("PetResetTips", PetResetTips);
