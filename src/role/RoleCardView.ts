/*
 * Lists the main character and the seated cards in one scroll list, beside the tier progress and a
 * column of configured buttons. Two prefabs load on init, and each callback draws its own part,
 * since the first redraw may run before they arrive. Game events lead to a deferred redraw that
 * reads the caches afresh. Card rows are reused between redraws, and a frame timer creates the
 * missing ones until there are as many rows as cards.
 */
import type { CardInfo } from "../cards/CardInfo.js";
import { BtnPannelType } from "../data/BtnPannelType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import type { MainBtnRecord } from "../main/MainBtnManager.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { log } from "../platform/framework/Logger.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { nextFrameOnce } from "../ui/nextFrame.js";
import { PlayerRoleItem } from "./PlayerRoleItem.js";
import { RoleCardItem } from "./RoleCardItem.js";
import { roleCardRed } from "./redRules.js";

const PLAYER_ROW = "gui/role/item/playerRoleItem";
const CARD_ROW = "gui/role/item/roleCardItem";
/**
 * Loading the prefab, listing its rows and creating new ones all go by this key, so the three must
 * agree. A failed load is recognised by the path CARD_ROW instead.
 */
const CARD_ROW_KEY = "RoleCardView/roleCardItem";
/** Missing card rows are made one per firing, every second frame, so a long lineup does not stall a frame. */
const ROW_PERIOD_FRAMES = 2;

const REDRAW_EVENTS = [
  GameEvent.OnChangeRoleData,
  GameEvent.OnChangeServerData,
  GameEvent.OnChangeCardData,
  GameEvent.OnChangeBackpackData,
  GameEvent.OnUpdateRoleTierData,
  GameEvent.OnChangeFormation,
  GameEvent.OnPresetFormationInfo,
  GameEvent.PROPERTYPE,
];

/** The main character's tab: the main character and the seated cards with their level-up buttons, power and tier. */
export class RoleCardView extends BaseEuiWindow {
  static changeMsg = roleCardRed.changeMsg;
  static red = roleCardRed.red;

  content: Node | null = null;
  playerRow: PlayerRoleItem | null = null;
  /** main-button id → its button on the right-hand list and its row */
  readonly roleBtnMap = new Map<number, MainBtnRecord>();
  /**
   * True while makeRow is registered, so repeated redraws during the filling do not register it
   * again.
   */
  private rowTimer = false;

  override init(): void {
    this.content = this.getChild("scrollView/view/content");
    this.loadPrefab("resources", PLAYER_ROW, PLAYER_ROW, (prefab) => {
      // The prefab can arrive after the window is gone, when there is no list left to insert into.
      if (!this.isValid || !this.content) return;
      const node = prefab.instantiate();
      this.content.insertChild(node, 0);
      this.playerRow = node.getComponent(PlayerRoleItem);
      this.playerRow?.upData(GameCache.role!.roleData);
    });
    this.loadPrefab("resources", CARD_ROW, CARD_ROW_KEY, () => this.drawCards());
  }

  override open(_params?: ViewParams | null): void {
    for (const e of REDRAW_EVENTS) this.message(e, this.askRedraw);
    this.addEvent(this.getChild("tideOverBtn"), this.onTier);
    this.addEvent(this.getChild("rightList/buZhen"), this.onLineup);
    // Comes before redraw, which sets the visibility of the buttons that this call puts into
    // roleBtnMap.
    this.initRoleBtns();
    this.redraw();
  }

  override close(): void {
    // A window closed halfway through filling its list would otherwise go on creating rows.
    this.stopRowTimer();
  }

  override loadFailFileName(_bundle: string, path: string): void {
    // without the row prefab no row can be made: the timer must not fire for ever
    if (path === CARD_ROW) this.stopRowTimer();
  }

  private askRedraw(): void {
    nextFrameOnce(this, this.redraw);
  }

  redraw(): void {
    // An event can ask for a redraw just before the window is destroyed, and the deferred call
    // then lands here.
    if (!this.isValid) return;
    this.drawCards();
    this.drawTier();
    const role = GameCache.role;
    App.ViewManager.showRedPoint(this.getChild("tideOverBtn"), !!role?.redByUpTier);
    this.drawRoleBtns();
    if (this.playerRow && role) {
      // Card rows share this parent, so the main character's row is put back to the top on each
      // redraw.
      this.playerRow.node.setSiblingIndex(0);
      this.playerRow.upData(role.roleData);
    }
    const power = this.getChildCompent("top/fight/label", Label);
    if (power) power.string = StringUtils.cutNumber(GameCache.roleAttrCache?.rolePower ?? 0);
  }

  private drawTier(): void {
    const tier = GameCache.roleTierCache;
    const cur = tier?.tier ?? 1;
    const max = tier?.getMaxTier() ?? cur;
    const bar = this.getChildCompent("tideOver/progressBg/progressBar", Sprite);
    // Progress is clamped to 0..1: a tier at 1.3 draws a full bar, and a missing tier cache an
    // empty one.
    if (bar) bar.fillRange = Math.max(0, Math.min(1, tier?.progress ?? 0));
    this.setSpriteIcon(`images/roleTier/rank/${cur}`, this.getChild("tideOver/curRank"));
    const next = Math.min(cur + 1, max);
    const nextNode = this.getChild("tideOver/nextRank");
    if (nextNode) nextNode.active = next !== max;
    if (next !== max) this.setSpriteIcon(`images/roleTier/rank/${next}`, nextNode);
  }

  /** The configured buttons of the role group's first slot, one child of the list each, in id order. */
  private initRoleBtns(): void {
    const list = this.getChild("rightList/itemList");
    if (!list || !App.has("MainBtnManager")) return;
    const manager = App.MainBtnManager;
    const group = manager.getBtnConfig().get(BtnPannelType.ROLE);
    // the prefab's model button stays out of sight while nothing is configured for it
    if (!group) {
      for (const child of list.children) child.active = false;
      return;
    }
    const rows = [...(group.get(1)?.values() ?? [])].sort((a, b) => Number(a.id) - Number(b.id));
    const model = list.children[list.children.length - 1];
    if (!model) return;
    // Copies are added only up to the number of configured rows: one child and four rows make
    // three copies. Opening again finds four children and makes none.
    while (list.children.length < rows.length) list.addChild(instantiate(model));
    // Cleared before refilling, so that drawRoleBtns cannot show again a button whose row is no
    // longer configured.
    this.roleBtnMap.clear();
    rows.forEach((row, i) => {
      const btn = list.children[i]!;
      if (!manager.setBtnData(btn, row)) return;
      btn.name = String(row.name ?? btn.name);
      this.roleBtnMap.set(Number(row.id), { btn, cfg: row as MainBtnRecord["cfg"] });
    });
    // Surplus buttons are hidden rather than destroyed, and a longer configuration can use them
    // again.
    for (let i = rows.length; i < list.children.length; i++) list.children[i]!.active = false;
    manager.setTypeBtnMap(BtnPannelType.ROLE, this.roleBtnMap);
  }

  /** A role button shows while its open rule holds. */
  private drawRoleBtns(): void {
    if (!App.has("MainBtnManager")) return;
    for (const rec of this.roleBtnMap.values()) rec.btn.active = App.MainBtnManager.checkIncludeLayout(rec.cfg);
  }

  private seatedCards(): CardInfo[] {
    return GameCache.card?.getFightCards() ?? [];
  }

  private cardRows(): RoleCardItem[] {
    return this.getPrefabComps(CARD_ROW_KEY, RoleCardItem);
  }

  /**
   * Row i shows card i. With 5 cards and 3 rows, three are drawn now and the timer adds the other
   * two; with 3 cards and 5 rows, the last two rows are hidden and kept for a larger lineup.
   */
  private drawCards(): void {
    const cards = this.seatedCards();
    const rows = this.cardRows();
    const shown = Math.min(cards.length, rows.length);
    for (let i = 0; i < shown; i++) {
      rows[i]!.node.active = true;
      rows[i]!.upData(cards[i]!);
    }
    if (cards.length > rows.length) this.startRowTimer();
    else for (let i = cards.length; i < rows.length; i++) rows[i]!.node.active = false;
  }

  private startRowTimer(): void {
    if (this.rowTimer || !ruvo.timer) return;
    this.rowTimer = true;
    ruvo.timer.addFrame(ROW_PERIOD_FRAMES, this.makeRow, this, 0);
  }

  private stopRowTimer(): void {
    this.rowTimer = false;
    // Removal names the same method and target as the registration in startRowTimer; both must
    // change together.
    ruvo.timer?.remove(this.makeRow, this);
  }

  private makeRow(): void {
    if (!this.isValid) return;
    // Cards and rows are counted afresh at each firing, because the lineup may change while the
    // list is being filled.
    const cards = this.seatedCards();
    const rows = this.cardRows();
    // The stop comes one firing after the last row was made: from 3 rows to 5 cards, two firings
    // create and the third ends the timer. The final drawCards then matches every row to the
    // current lineup and hides any surplus.
    if (rows.length >= cards.length) {
      this.stopRowTimer();
      this.drawCards();
      return;
    }
    // The prefab is still loading: the timer stays and tries again at its next firing, and
    // loadFailFileName ends it if the load fails.
    if (!this.isHasPrefab(CARD_ROW_KEY)) return;
    const made = this.createPrefab(CARD_ROW_KEY, this.content, 1)[0];
    // The rows were counted before this one was made, so the old count is the new row's index:
    // with 3 rows present it takes cards[3], the fourth card.
    const card = cards[rows.length];
    if (made && card) made.getComponent(RoleCardItem)?.upData(card);
    else if (!made) log.warn("card row not made");
  }

  private onTier(): void {
    ruvo.gui?.open(UIID.RoleTierView, { backHref: UIID.RoleCardView });
  }

  private onLineup(): void {
    ruvo.gui?.open(UIID.FormationView, { backHref: UIID.RoleCardView });
  }
}
registerClass("RoleCardView", RoleCardView);
