/*
 * Runs the two tabs of the craft page, crafting and salvage, over choices kept in the shared card
 * basalt cache. A tap on a stone row is handled by `CardBasaltItem`, which changes `seleCraftMap`
 * or `salvageMap` and sends CARDBASALTSELE; the panel answers by redrawing slots, slider and yield
 * from those maps. Requests go out through the proxy, and a later CARDBASALTDATA event runs
 * `refresh` on the new state. Rows read `isCraftPanel`, `tagType` and the maps while they draw, so
 * these must be set before a list is refreshed.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdRow } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { App } from "../ui/App.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import "../ui/items/ItemShowData.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Slider } from "../platform/engine/widgets/Slider.js";
import { Toggle } from "../platform/engine/widgets/Toggle.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { type BasaltRecord, type CardBasaltCache, CRAFT_COUNT } from "./CardBasaltCache.js";
import "./CardBasaltItem.js";
import "./CardBasaltKindItem.js";
import "./CardBasaltTypeItem.js";

/**
 * Each entry must equal its own index, because `level` reads the selected index as the level.
 */
const LEVELS = [0, 1, 2, 3, 4, 5, 6, 7, 8];
/** The material that salvage gives. */
export const SALVAGE_ITEM = 160100000;
const BAR_WIDTH = 296;
const TAB_X = 184;
/**
 * `CardBasaltItem` compares `tagType` with a literal 1 for the craft tab, so this value can't
 * change alone.
 */
const CRAFT = 1;
const SALVAGE = 2;

/** The salvage yield of the choice: amount × the first count of each stone id's `decompose`. */
export function salvageYield(choice: ReadonlyMap<number, number>): number {
  let n = 0;
  for (const [id, amount] of choice) {
    // Amount 5 of a stone whose first count is 2 adds 10; an id that yields no first item adds 0.
    const first = ItemUtils.transStrToItem(String(GameCache.cardBasalt?.fantasyStoneRow(id)?.decompose ?? ""))[0];
    n += amount * (first?.count ?? 0);
  }
  return n;
}

/** The craft page: three stones of one id into one of the next level, and salvage of free stones. */
export class CardBasaltCraftPanel extends BaseEuiPanel {
  static childPaths = [
    "type1",
    "type2",
    "mark",
    "typeList",
    "kindList",
    "basaltList",
    "tips",
    "craftGroup",
    "craftGroup/item1",
    "craftGroup/item2",
    "craftGroup/item3",
    "craftGroup/item4",
    "craftGroup/hcBtn",
    "salvageGroup",
    "salvageGroup/slider",
    "salvageGroup/sliderBg",
    "salvageGroup/minLb",
    "salvageGroup/maxLb",
    "salvageGroup/itemShow",
    "toggleNdoe",
    "btn",
  ];

  private typeList: AVirtualScrollView | null = null;
  private kindList: AVirtualScrollView | null = null;
  private basaltList: AVirtualScrollView | null = null;
  private slider: Slider | null = null;
  /**
   * Number of filled ingredient slots, from 0 to CRAFT_COUNT. `fillSlots` keeps it in step with
   * the craft choice and `onCraft` tests it.
   */
  private filled = 0;
  /** the stone that three filled slots make */
  nextStone: StdRow | undefined = undefined;
  /** chosen again when the next full state arrives */
  private waitingId = 0;
  /** the group under the amount slider */
  private sliderGroup: BasaltRecord | null = null;

  private get model(): CardBasaltCache | undefined {
    return GameCache.cardBasalt;
  }

  override init(): void {
    this.typeList = this.getChildCompent("typeList", AVirtualScrollView);
    this.kindList = this.getChildCompent("kindList", AVirtualScrollView);
    this.basaltList = this.getChildCompent("basaltList", AVirtualScrollView);
    this.slider = this.getChildCompent("salvageGroup/slider", Slider);
    // Taps on the two filter lists are handled in `onListTap`, through the SCROLLITEMCLICK
    // message, so these callbacks do nothing.
    this.typeList?.setTouchItemCallback(() => {}, this);
    this.kindList?.setTouchItemCallback(() => {}, this);
    this.slider?.node.on(Slider.EventType.SLIDE, this.onSlide, this);
    // the toggle flips itself on a tap; the choice follows its new state
    this.getChild("toggleNdoe")?.on(Toggle.EventType.TOGGLE, this.onChooseAll, this);
  }

  override open(_params?: ViewParams | null): void {
    const m = this.model;
    if (!m) return;
    this.addEvent(this.getChild("type1"), this.tabSwitch, undefined, CRAFT);
    this.addEvent(this.getChild("type2"), this.tabSwitch, undefined, SALVAGE);
    this.addEvent(this.getChild("craftGroup/hcBtn"), this.onCraft);
    this.addEvent(this.getChild("btn"), this.onBtn);
    this.message(GameEvent.SCROLLITEMCLICK, this.onListTap);
    this.message(GameEvent.CARDBASALTDATA, this.refresh);
    this.message(GameEvent.CARDBASALTSELE, this.onChoose);
    // Must come before `tabSwitch`, whose list refresh draws rows that ask this flag which kind of
    // choice to show.
    m.isCraftPanel = true;
    m.tagType = CRAFT;
    this.emptyChoices();
    this.tabSwitch(CRAFT);
    this.typeList?.scrollToLeft(0);
  }

  /**
   * Returns the shared cache to its state outside the craft window, so stone rows elsewhere go
   * back to choosing a stone to wear. Clearing `waitingId` keeps a later `refresh` from choosing a
   * group left over from this visit.
   */
  override close(): void {
    const m = this.model;
    if (!m) return;
    m.isCraftPanel = false;
    m.tagType = CRAFT;
    this.emptyChoices();
    this.waitingId = 0;
    this.fillSlots();
    this.showSlot(4, 0);
  }

  /**
   * Changes the maps only; the caller has to redraw the list, slots and yield that show them.
   */
  private emptyChoices(): void {
    this.model?.seleCraftMap.clear();
    this.model?.salvageMap.clear();
  }

  private get category(): number {
    return (this.typeList?.data as number | undefined) ?? 0;
  }
  private get level(): number {
    return this.kindList?.seledIndex ?? 0;
  }

  /**
   * Gives the rows for the current tab under both filters, where 0 means no restriction. Crafting
   * also passes `curKeyId`; salvage doesn't.
   */
  private stones() {
    const m = this.model;
    if (!m) return [];
    return m.tagType === CRAFT
      ? m.screenCrafttList(this.category, this.level, m.curKeyId)
      : m.screenBasaltList(this.category, this.level, false);
  }

  /**
   * Redraws the lists on a new state without moving the stone list's scroll position. After a
   * craft from a group of three or more, it also chooses what is left of that group: 5 stones of
   * 7101 less 3 leave 2, so two slots fill again.
   */
  refresh(): void {
    const m = this.model;
    if (!m) return;
    this.typeList?.refreshData([0, ...m.categories()]);
    ruvo.timer?.addDelay(500, 0, 1, this.drawCategoryRed, this);
    this.kindList?.refreshData(LEVELS);
    this.refillStones(false);
    if (this.waitingId) {
      const group = m.notWearMap().find((i) => i.wItemId === this.waitingId);
      // Cleared whether or not the group is found, so the renewed choice is tried once; a group
      // that was used up leaves the slots empty.
      this.waitingId = 0;
      if (group) {
        // `fillSlots` counts stones by `count`, which a row tap normally sets, so it has to be set
        // here by hand.
        group.cardBasalt.count = group.btCount;
        // The key must have the form `craftKey` builds in `CardBasaltItem` for a stone with
        // `wearId` 0, or the row would not show as chosen.
        m.seleCraftMap.set(`${group.wItemId}_0`, group.cardBasalt);
        this.fillSlots();
        // A second refresh, because the rows drawn above did not yet see this choice.
        this.basaltList?.refreshData(this.stones());
      }
    }
    this.drawBtn();
  }

  /**
   * Works on the row nodes present under the list's content, which is why callers delay it after a
   * refresh. The "all" row, category 0, gets no dot, and on the salvage tab the dots are switched
   * off.
   */
  private drawCategoryRed(): void {
    const m = this.model;
    for (const row of this.typeList?.content?.children ?? []) {
      const cat = Number((row.getComponent("CardBasaltTypeItem") as { data?: unknown } | null)?.data) || 0;
      App.ViewManager?.showRedPoint(row, m?.tagType === CRAFT && cat > 0 && m.pageCeaftRed(cat));
    }
  }

  /**
   * An empty result hides the list and shows the tips instead, leaving the old rows unrefreshed
   * while hidden. Pass false to keep the scroll position when the filters haven't changed.
   */
  private refillStones(scroll = true): void {
    const list = this.stones();
    const tips = this.getChild("tips");
    if (tips) tips.active = list.length === 0;
    if (this.basaltList) {
      this.basaltList.node.active = list.length > 0;
      if (list.length) this.basaltList.refreshData(list);
      if (scroll) this.basaltList.scrollToTop(0);
    }
  }

  /**
   * One button serves both tabs: frame 0 with a possible red dot for one-key crafting, frame 1
   * without a dot for salvage.
   */
  private drawBtn(): void {
    const m = this.model;
    if (!m) return;
    const sw = this.getChild("btn")?.getComponent(SpriteCustomizer);
    if (sw) sw.current_frame_index = m.tagType === CRAFT ? 0 : 1;
    App.ViewManager?.showRedPoint(this.getChild("btn"), m.tagType === CRAFT && m.isOnekeyRed());
    if (m.tagType === SALVAGE) this.drawYield();
  }

  /**
   * Resets the page for a tab. The tag, empty maps and zeroed filters come before the refreshes,
   * since `stones` and the rows read them; otherwise the new tab would list by the old filter or
   * show old choices.
   */
  tabSwitch(tag: number): void {
    const m = this.model;
    if (!m) return;
    m.tagType = tag;
    const mark = this.getChild("mark");
    if (mark) mark.x = tag === CRAFT ? -TAB_X : TAB_X;
    this.setActive("craftGroup", tag === CRAFT);
    this.setActive("salvageGroup", tag === SALVAGE);
    this.setActive("toggleNdoe", tag === SALVAGE);
    this.emptyChoices();
    if (this.typeList) {
      this.typeList.seledIndex = 0;
      this.typeList.data = 0;
    }
    if (this.kindList) this.kindList.seledIndex = 0;
    this.typeList?.refreshData([0, ...m.categories()]);
    ruvo.timer?.addDelay(500, 0, 1, this.drawCategoryRed, this);
    this.kindList?.refreshData(LEVELS);
    this.refillStones();
    const toggle = this.getChildCompent("toggleNdoe", Toggle);
    // Unticks without an event, so `onChooseAll` does not run as a side effect.
    toggle?.setIsCheckedWithoutNotify(false);
    this.resetSlider();
    this.fillSlots();
    this.showSlot(4, 0);
    this.drawBtn();
  }

  private setActive(path: string, on: boolean): void {
    const n = this.getChild(path);
    if (n) n.active = on;
  }

  private resetSlider(): void {
    this.sliderGroup = null;
    if (this.slider) {
      this.slider.progress = 0;
      this.slider.enabled = false;
    }
    this.setLabel("salvageGroup/minLb", "1");
    this.setLabel("salvageGroup/maxLb", "1");
    const bar = this.getChild("salvageGroup/sliderBg");
    if (bar) bar.width = 0;
  }

  private setLabel(path: string, text: string): void {
    const lab = this.getChildCompent(path, Label);
    if (lab) lab.string = text;
  }

  /**
   * Tells the filter lists apart by list id; taps in another list change nothing here. A category
   * tap drops both choices and the tick, while a level tap drops just the craft choice, so salvage
   * amounts picked under another level stay in the map.
   */
  private onListTap(_e: string, data?: unknown[]): void {
    const listId = data?.[0];
    const m = this.model;
    if (!m) return;
    if (listId === this.typeList?.listId) {
      this.getChildCompent("toggleNdoe", Toggle)?.setIsCheckedWithoutNotify(false);
      this.typeList?.refreshData([0, ...m.categories()]);
      this.kindList?.refreshData(LEVELS);
      this.emptyChoices();
      this.refillStones();
      this.fillSlots();
      this.drawYield();
    } else if (listId === this.kindList?.listId) {
      this.kindList?.refreshData(LEVELS);
      m.seleCraftMap.clear();
      this.refillStones();
      this.fillSlots();
    }
  }

  /**
   * Runs after the row has already changed the map; `chosen` is the row's new state. On the craft
   * tab the last result is cleared from slot 4 and the ingredients are redrawn. On the salvage tab
   * the slider is set to one stone of the tapped group, and is enabled only if that group is now
   * chosen.
   */
  private onChoose(_e: string, data?: [BasaltRecord, boolean]): void {
    const [rec, chosen] = data ?? [];
    const m = this.model;
    if (!m) return;
    if (m.tagType === CRAFT) {
      this.showSlot(4, 0);
      this.fillSlots();
      return;
    }
    this.drawYield();
    if (!rec) return;
    const count = rec.count ?? 1;
    this.setLabel("salvageGroup/minLb", "1");
    // One stone as a share of the group: a group of 10 gives progress 0.1 and a bar 29.6 wide.
    if (this.slider) this.slider.progress = 1 / count;
    const bar = this.getChild("salvageGroup/sliderBg");
    if (bar) bar.width = BAR_WIDTH / count;
    this.sliderGroup = chosen ? rec : null;
    if (this.slider) this.slider.enabled = !!this.sliderGroup;
    const shown = chosen ? Math.floor(count * (this.slider?.progress ?? 0)) : 1;
    // Floating point can put one stone just under 1: 49 × (1 / 49) floors to 0, and the maximum
    // lifts it back to 1.
    this.setLabel("salvageGroup/maxLb", String(Math.max(1, shown)));
  }

  /**
   * Turns the slider position into an amount from 0 to the group size: half of a group of 10 gives
   * 5 and a bar 148 wide. An amount of 0 stays in the map as a chosen group that yields nothing. A
   * group no longer in the map isn't added back.
   */
  private onSlide(): void {
    const group = this.sliderGroup;
    const m = this.model;
    if (!group || !m || !this.slider) return;
    const p = this.slider.progress;
    const bar = this.getChild("salvageGroup/sliderBg");
    if (bar) bar.width = BAR_WIDTH * p;
    const amount = Math.floor((group.count ?? 1) * p);
    if (m.salvageMap.has(group.baseId)) m.salvageMap.set(group.baseId, amount);
    this.setLabel("salvageGroup/maxLb", String(amount));
    this.drawYield();
  }

  /** Sets the slider as a drag would (tests and keyboard use). */
  slideTo(progress: number): void {
    if (!this.slider) return;
    this.slider.progress = progress;
    this.onSlide();
  }

  private drawYield(): void {
    const m = this.model;
    if (!m) return;
    const show = this.getChildCompent<ItemShowData>("salvageGroup/itemShow", "ItemShowData");
    show?.setData({ id: SALVAGE_ITEM, type: 2, count: salvageYield(m.salvageMap) });
    // True goes with a count to be seen, as for row groups larger than one; the single stones in
    // the craft slots pass false.
    show?.hideCount(true);
  }

  /**
   * Slots 1 to 3 hold ingredients and slot 4 the result; a `baseId` of 0 shows the empty picture.
   */
  private showSlot(k: number, baseId: number): void {
    const slot = this.getChild(`craftGroup/item${k}`);
    const show = slot?.getChildByName("itemShow");
    const empty = slot?.getChildByName("empty");
    if (show) show.active = !!baseId;
    if (empty) empty.active = !baseId;
    if (baseId) {
      const c = show?.getComponent<ItemShowData>("ItemShowData");
      c?.setData({ id: baseId, type: 2, count: 1 });
      c?.hideCount(false);
    }
  }

  /** Each chosen group in order fills the next free slots, one per stone, until three are filled. */
  private fillSlots(): void {
    const m = this.model;
    const ids: number[] = [];
    for (const rec of m?.seleCraftMap.values() ?? []) {
      // A free group of 2 followed by a worn stone of the same id gives three ids; a group of 5
      // stops at three.
      for (let i = 0; i < (rec.count ?? 1) && ids.length < CRAFT_COUNT; i++) ids.push(rec.baseId);
    }
    for (let k = 1; k <= CRAFT_COUNT; k++) this.showSlot(k, ids[k - 1] ?? 0);
    this.filled = ids.length;
    // The first id is enough, since `chooseCraft` in `CardBasaltItem` drops the old choice when a
    // stone of another id is tapped.
    this.nextStone = this.filled === CRAFT_COUNT && ids[0] ? m?.nextLevelRow(ids[0]) : undefined;
  }

  private onCraft(): void {
    const m = this.model;
    if (!m) return;
    if (this.filled < CRAFT_COUNT) {
      ruvo.gui?.toast("玄石数量不足");
      return;
    }
    const chosen = [...m.seleCraftMap.values()];
    // A worn stone among the chosen goes first: its unique id is the one sent, even when a free
    // group was chosen before it.
    const worn = chosen.find((r) => r.wearId);
    // Read before `fillSlots` runs again, which unsets `nextStone` once the map is empty.
    const next = this.nextStone;
    if (worn) {
      Proxy.cardBalalt?.sendBasaltCraft(worn.uniqueId);
      m.seleCraftMap.clear();
    } else if (chosen[0]) {
      Proxy.cardBalalt?.sendBasaltCraft(chosen[0].uniqueId);
      if ((chosen[0].count ?? 0) >= CRAFT_COUNT) {
        m.seleCraftMap.clear();
        // A group this large supplied all three stones by itself, so `refresh` can choose its
        // remainder when the new state comes.
        this.waitingId = chosen[0].baseId;
      }
    }
    this.fillSlots();
    // The result appears at once, without waiting for a reply.
    this.showSlot(4, Number(next?.id) || 0);
  }

  private onBtn(): void {
    const m = this.model;
    if (!m) return;
    if (m.tagType === CRAFT) {
      Proxy.cardBalalt?.sendBasaltOneKeyCraft();
      m.seleCraftMap.clear();
      this.fillSlots();
      return;
    }
    // a choice whose amounts are all 0 salvages nothing
    const text = m.salvageText();
    if (!text) {
      ruvo.gui?.toast("xuanshi_5", true);
      return;
    }
    // The text is built before this clear, as it is made from the same map.
    m.salvageMap.clear();
    Proxy.cardBalalt?.sendBasaltSalvage(text);
    this.drawYield();
  }

  /**
   * Replaces the salvage choice: ticked, it takes the full count of the groups under the current
   * filters; unticked, it leaves none. The map keeps list order, which becomes the order of the
   * text sent.
   */
  private onChooseAll(): void {
    const m = this.model;
    const toggle = this.getChildCompent("toggleNdoe", Toggle);
    if (!m || !toggle) return;
    m.salvageMap.clear();
    if (toggle.isChecked) for (const g of this.stones()) m.salvageMap.set(g.wItemId, g.btCount);
    this.refillStones(false);
    this.drawYield();
  }
}
registerClass("CardBasaltCraftPanel", CardBasaltCraftPanel);
