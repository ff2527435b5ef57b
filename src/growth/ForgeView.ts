/*
 * Shows the forge window of one piece and runs its forging, by hand or automatically. `refresh`
 * redraws everything from the cached record, and `forgeOnce` checks locks, prices and precious
 * attributes before it sends. The result comes back as a FORGE_INFO event, which redraws the
 * window and, in automatic mode, schedules the next step, so the server's answers pace the loop.
 * Locks set by touch live on the cached holes and reach the server only as flags of the next
 * forge. `stopAuto` is the common way out of automatic forging.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { GuiFacade } from "../ui/GuiFacade.js";
import { ItemTipType, MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { EquipBoxItem } from "./EquipBoxItem.js";
import { EquipInfo } from "./EquipInfo.js";
import type { ForgeCache } from "./ForgeCache.js";
import type { ForgeInfo } from "./ForgeInfo.js";

/** A grade above this is a precious (red) attribute. */
const PRECIOUS_GRADE = 4;
/**
 * Pause between an answer that lets automatic forging go on and its next step.
 */
const AUTO_STEP_MS = 500;

/** One price row of the forge area. */
export interface ForgePriceRow {
  /**
   * False hides the whole row, as for the locks when no hole is locked.
   */
  shown: boolean;
  /** free uses left, shown as the note instead of the price when above 0 */
  free: number;
  /**
   * Filled in even when `free` is above 0; the window then hides it behind the note.
   */
  price: CostStrut[];
  /** the separator: another row of the area follows */
  line: boolean;
}

/** The two price rows: the forge, and the locks when some hole is locked. */
export function forgePriceRows(info: ForgeInfo, cache: Pick<ForgeCache, "freeNum" | "freeLock">): ForgePriceRow[] {
  const locked = info.holes.filter((h) => h.isLock).length;
  // the note shows only when the free locks cover every lock; otherwise the locks past them are paid
  const freeLock = cache.freeLock < locked ? 0 : cache.freeLock;
  // Counted down apart from `freeLock`, which is already 0 when the free locks fall short. With 2
  // free locks and 3 locked holes the note is dropped, the first two locked holes in order still
  // cost nothing, and the third adds its lock price.
  let left = cache.freeLock;
  const lockPrice: CostStrut[] = [];
  info.holes.forEach((h, i) => {
    if (!h.isLock) return;
    if (left > 0) left--;
    else lockPrice.push(...ItemUtils.transStrToItem(info.getLockCost(i)));
  });
  return [
    { shown: true, free: cache.freeNum, price: ItemUtils.tidyItemArray(info.forgeCost), line: true },
    { shown: locked > 0, free: freeLock, price: ItemUtils.tidyItemArray(lockPrice), line: false },
  ];
}

/** The lock flags sent with a forge: one per hole row, 0 for a closed row. */
export function forgeLockFlags(info: ForgeInfo, rows: number): number[] {
  // The length follows the table and not the record: 2 holes in 5 rows with the first locked give
  // [1, 0, 0, 0, 0].
  return Array.from({ length: rows }, (_, i) => (info.holes[i]?.isLock ? 1 : 0));
}

/** Some unlocked hole holds a precious attribute that the next forge would roll away. */
export function losesPrecious(info: ForgeInfo, cache: Pick<ForgeCache, "holeGrade">): boolean {
  return info.holes.some((h) => !h.isLock && cache.holeGrade(h) > PRECIOUS_GRADE);
}

/** The forge window of one piece: its holes and locks, the prices, forging once or automatically. */
export class ForgeView extends BaseEuiWindow {
  static childPaths = [
    "bg/equipInfo/boxItem",
    "bg/equipInfo/name",
    "bg/equipInfo/attr/baseAtt",
    "bg/equipInfo/attr/addAtt",
    "bg/attList",
    "bg/forgeLayout/forgeCost",
    "bg/forgeLayout/forgeCost/cost0/costBar",
    "bg/forgeLayout/forgeCost/cost0/freeTip/text",
    "bg/forgeLayout/forgeCost/cost0/line",
    "bg/forgeLayout/forgeCost/cost1/costBar",
    "bg/forgeLayout/forgeCost/cost1/freeTip/text",
    "bg/forgeLayout/forgeCost/cost1/line",
    "bg/forgeLayout/warn",
    "bg/forgeLayout/warn/tickBox/tick",
    "bg/forgeBtn",
    "bg/autoForge",
    "bg/close",
  ];
  /**
   * Null when the window was opened without an `EquipInfo`; `refresh` and `forgeOnce` then do
   * nothing.
   */
  piece: EquipInfo | null = null;
  /** the precious-attribute reminder, on at each opening */
  isWarn = true;
  /**
   * True from the moment the player confirms automatic forging until `stopAuto`. While it is set
   * the forge button is ignored.
   */
  isAuto = false;
  private list: AVirtualScrollView | null = null;

  override init(): void {
    this.list = this.getChildCompent("bg/attList", AVirtualScrollView);
    this.list?.setTouchItemCallback(this.onRowTouch, this);
  }

  override open(params?: ViewParams | null): void {
    const given = (params as { exData1?: unknown } | null)?.exData1;
    this.piece = given instanceof EquipInfo ? given : null;
    this.isWarn = true;
    this.addEvent(this.getChild("bg/close"), this.closeView);
    this.addEvent(this.getChild("bg/forgeBtn"), this.onForgeBtn);
    this.addEvent(this.getChild("bg/forgeLayout/warn"), this.onWarn);
    this.addEvent(this.getChild("bg/autoForge"), this.onAuto);
    // The cache dispatches this event for new records and for new counts alike, so the handler may
    // run more than once around a single forge.
    this.message(GameEvent.FORGE_INFO, this.onForgeInfo);
    this.refresh();
  }

  /** Looked up afresh: a new record replaces the old one's holes. */
  get info(): ForgeInfo | undefined {
    return this.piece ? GameCache.forge?.getEquipForge(this.piece) : undefined;
  }

  /**
   * One hole row per row of table `forge`; the list length and the number of lock flags both come
   * from here and must agree.
   */
  private get rowCount(): number {
    return Object.keys(GameConfig.forge ?? {}).length;
  }

  refresh(): void {
    if (!this.piece || !this.isValid) return;
    this.showPiece(this.piece);
    this.showPrices();
    UccUtils.nodeSetActive("bg/forgeLayout/warn/tickBox/tick", this.node, this.isWarn);
    const info = this.info;
    // Every row gets the same record and picks its hole by its own index, which is how rows past
    // the last hole can show what opens them.
    this.list?.refreshData(Array.from({ length: this.rowCount }, () => info));
    const auto = this.getChildCompent("bg/autoForge", SpriteCustomizer);
    if (auto) auto.current_frame_index = this.isAuto ? 1 : 0;
  }

  private showPiece(piece: EquipInfo): void {
    this.getChildCompent("bg/equipInfo/boxItem", EquipBoxItem)?.setData(piece);
    UccUtils.labelSetString("bg/equipInfo/name", this.node, piece.getName());
    const attrs = piece.getAttribute();
    const lines = attrs.map((a) => {
      const name = String(GameConfig.attribute?.[String(a.type)]?.name ?? "");
      return `<color=#555b65>${name}</color><color=#984d4d> +${a.value}</color>`;
    });
    const base = this.getChildCompent("bg/equipInfo/attr/baseAtt", RichText);
    if (base) base.string = lines.join("\n");
    const first = attrs[0];
    const add = this.getChildCompent("bg/equipInfo/attr/addAtt", Label);
    // The bonus is a bare number, so it is formatted by the type of the piece's first attribute; a
    // piece without attributes shows nothing.
    if (add) add.string = first ? StringUtils.getAttrValueDes(first.type, this.info?.addAtt ?? 0) : "";
  }

  private showPrices(): void {
    const info = this.info;
    const cache = GameCache.forge;
    // Without a record there is nothing to price, and the rows stay as they were.
    if (!info || !cache) return;
    const rows = forgePriceRows(info, cache);
    // In the order of the rows from `forgePriceRows`: the forge first, then the locks.
    const texts = ["forge_vip_free_num", "forge_vip_free_lock_num"];
    rows.forEach((r, i) => {
      const base = `bg/forgeLayout/forgeCost/cost${i}`;
      UccUtils.nodeSetActive(base, this.node, r.shown);
      UccUtils.nodeSetActive(`${base}/line`, this.node, r.line);
      const free = r.free > 0;
      UccUtils.nodeSetActive(`${base}/freeTip`, this.node, free);
      const bar = this.getChildCompent(`${base}/costBar`, MoneyBar);
      if (bar) {
        // More than display: `pricesHeld` checks only the bars that are active, so hiding the bar
        // is what lets a free use pass without money.
        bar.node.active = !free && r.price.length > 0;
        const first = r.price[0];
        if (first) bar.setAmountAndType(first);
      }
      const note = this.getChildCompent(`${base}/freeTip/text`, RichText);
      if (note && free) note.string = String(this.getLang(texts[i]!, [r.free]));
    });
  }

  private onRowTouch(data: unknown, row: { itemIndex: number; dataChanged(): void }): void {
    const hole = (data as ForgeInfo | undefined)?.holes[row.itemIndex];
    // A closed row has no hole to lock, so touching it does nothing.
    if (!hole) return;
    // Changes the cached hole alone. The next record brings new holes with the server's own lock
    // state, so a lock not yet sent with a forge is lost then.
    hole.isLock = !hole.isLock;
    row.dataChanged();
    // A lock more or less changes the lock price, and the bars must be up to date before the next
    // `pricesHeld`.
    this.showPrices();
  }

  private onForgeBtn(): void {
    if (!this.isAuto) this.forgeOnce();
  }

  /** One forge, from the button or a step of automatic forging. */
  forgeOnce(): void {
    const info = this.info;
    const cache = GameCache.forge;
    if (!info || !cache) return;
    const flags = forgeLockFlags(info, this.rowCount);
    // With every hole locked a forge would have nothing to roll: 2 locks on 2 holes stop here. A
    // record without holes stops too, as 0 is not below 0.
    if (flags.filter(Boolean).length >= info.holes.length) {
      this.stopAuto();
      ruvo.gui?.toast("not_forge_hole", true);
      return;
    }
    // Comes before the precious warning, so the player is not asked to confirm a forge that cannot
    // be paid.
    if (!this.pricesHeld()) {
      this.stopAuto();
      return;
    }
    // The flags were taken before the prompt, so confirming sends the locks as they stood when the
    // question was asked.
    if (this.isWarn && losesPrecious(info, cache)) {
      GlobalFun.alert(
        this.getLang("forge_red_warn_tip"),
        () => Proxy.forge?.sendForge(info.serverId, flags),
        // declining leaves nothing scheduled, so automatic forging ends with it
        () => this.stopAuto(),
      );
      return;
    }
    Proxy.forge?.sendForge(info.serverId, flags);
  }

  /** Every visible price is held; the first that is not opens the not-enough prompt. */
  private pricesHeld(): boolean {
    for (const i of [0, 1]) {
      const bar = this.getChildCompent(`bg/forgeLayout/forgeCost/cost${i}/costBar`, MoneyBar);
      // Inactive bars are skipped, as those rows are free, hidden or without a price. This relies
      // on `showPrices` having run since the last change.
      if (bar?.node.activeInHierarchy && !bar.isHave(ItemTipType.Toast)) return false;
    }
    return true;
  }

  private onWarn(): void {
    this.isWarn = !this.isWarn;
    this.refresh();
  }

  /**
   * A press during automatic forging ends it at once; otherwise nothing starts until the prompt is
   * confirmed.
   */
  private onAuto(): void {
    if (this.isAuto) {
      this.stopAuto();
      return;
    }
    GlobalFun.alert(this.getLang("auto_forge_tip"), () => {
      this.isAuto = true;
      this.refresh();
      GuiFacade.remove(UIID.InfoTipView);
      GlobalVar.CONTROLSTIME = ruvo.timer?.getTime() ?? GlobalVar.CONTROLSTIME;
      // The first step goes through the timer like the later ones, so `stopAuto` can remove it in
      // the same way.
      this.scheduleStep(1);
    });
  }

  stopAuto(): void {
    // Remembered before the flag is cleared, so the window is redrawn only if automatic forging
    // was really on. Manual forging reaches this method too, and then it changes nothing on
    // screen.
    const was = this.isAuto;
    this.isAuto = false;
    ruvo.timer?.remove(this.autoStep, this);
    if (was && this.isValid) this.refresh();
  }

  private scheduleStep(ms: number): void {
    // One step at most may be waiting. Records and counts raise the same event, and without this
    // check two events close together would queue two forges.
    if (!ruvo.timer || ruvo.timer.isExists(this.autoStep, this)) return;
    ruvo.timer.add(ms, this.autoStep, this, 1);
  }

  private autoStep(): void {
    // Checked again when the timer fires, as the mode may have ended during the wait.
    if (this.isAuto) this.forgeOnce();
  }

  private onForgeInfo(): void {
    // Has to come first: it brings the price bars up to date, and `pricesHeld` below reads them.
    // It also serves manual forging, which ends at the next line.
    this.refresh();
    if (!this.isAuto) return;
    const info = this.info;
    const cache = GameCache.forge;
    if (!info || !cache) return;
    // Automatic forging stops at an unlocked precious attribute even with the reminder switched
    // off, so a grade 5 result is kept until the player decides. Running out of money ends it as
    // well.
    if (losesPrecious(info, cache) || !this.pricesHeld()) {
      this.stopAuto();
      return;
    }
    this.scheduleStep(AUTO_STEP_MS);
  }
}
registerClass("ForgeView", ForgeView);
