/*
 * Draws the star-soul page from GameCache.roleSoul and sends the star-up request. Opening binds
 * the buttons and draws once; each PROPERTYPE message draws again, and a level above the last
 * drawn one opens the result popup. A draw stores the current and next rows, which the tip, the
 * attribute list, the constellation and the up button's handler read, so it must run before them.
 * The handler copies the main character's attributes before sending, because the popup needs the
 * old values after the level has changed.
 */
import type { CardStarItem } from "../cards/CardStarItem.js";
import { AttrType } from "../data/AttrType.js";
import { CostType } from "../data/CostType.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdStarsoul } from "../data/StdTypes.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { App } from "../ui/App.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { ItemTipType } from "../ui/ItemTipType.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { roleStarRed } from "./redRules.js";
import { StarSoulItem } from "./StarSoulItem.js";

const SOUL_PREFAB = "gui/role/item/starSoulItem";
const SOUL_KEY = "starSoulItem";
const PAGE_ATTRS = [AttrType.hpMaxPer, AttrType.atkPer, AttrType.defPer];
const ADD_ITEM = 110105001;
const LOTTERY_JUMP = 25;

/** What the next star-soul step adds: next minus current where both rows have the type, else the one row's value. */
export function soulStepAttrs(cur: string | undefined, next: string | undefined): Map<number, number> {
  const a = new Map(ItemUtils.transStrToProp(cur).map((e) => [e.type, e.value]));
  const b = new Map(ItemUtils.transStrToProp(next).map((e) => [e.type, e.value]));
  const out = new Map<number, number>();
  // With current hp 100 and next hp 150 plus attack 5, the result is hp 50 and attack 5. A type
  // found only in the current row keeps its full value, so without a next row the map holds the
  // current values rather than a gain.
  for (const [t, v] of a) out.set(t, b.has(t) ? b.get(t)! - v : v);
  for (const [t, v] of b) if (!a.has(t)) out.set(t, v);
  return out;
}

/** The star-soul page of the role window: current and next star, the constellation, the step's gain and cost. */
export class RoleStarPanel extends BaseEuiPanel {
  static changeMsg = roleStarRed.changeMsg;
  static red = roleStarRed.red;

  /**
   * 0 means nothing has been drawn yet, so the first draw never counts as a level gain and opens
   * no popup.
   */
  shownLevel = 0;
  curRow: StdStarsoul | undefined = undefined;
  nextRow: StdStarsoul | undefined = undefined;
  soulNum = 1;
  soulKey = "starSoulItem1";
  /** The main character's summed attributes just before the last star-up request. */
  snapshot: Record<number, number> = {};
  /**
   * False until this panel sends its first request; until then the popup gets an empty record and
   * shows its old values as 0.
   */
  private sent = false;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("btnUp"), this.onUp);
    this.addEvent(this.getChild("CurrencyShow/addBtn"), this.onAdd);
    this.addEvent(this.getChild("lotteryBtn"), this.onLottery);
    this.message(GameEvent.PROPERTYPE, this.draw);
    this.draw();
  }

  private lineupStars(): number {
    return GameCache.card?.getAllCardStarCount(FormationType.Default) ?? 0;
  }

  draw(): void {
    const soul = GameCache.roleSoul;
    // The message can arrive before the soul data exists or once the panel is no longer valid;
    // both leave the fields untouched.
    if (!soul || !this.isValid) return;
    App.ViewManager.showRedPoint(this.getChild("btnUp"), soul.redRoleSoul);
    const level = soul.starLevel;
    // Must be compared before shownLevel is overwritten below. The snapshot is passed as a copy
    // because onUp later writes into the same object.
    if (this.shownLevel !== 0 && level > this.shownLevel)
      ruvo.gui?.open(UIID.RoleStarUpView, { exData1: { oldProp: this.sent ? { ...this.snapshot } : {} } });
    this.shownLevel = level;
    this.curRow = soul.curSoulStarCfg;
    this.nextRow = soul.nextSoulStarCfg;
    // A bg of "bg3" gives 3; an absent, non-numeric or zero value falls back to 1, so the prefab
    // name always has a number.
    this.soulNum = Number(String(this.curRow?.bg ?? "").replace("bg", "")) || 1;
    this.soulKey = `${SOUL_KEY}${this.soulNum}`;
    // Without a current row this compares NaN, which equals nothing, so the page is drawn as not
    // at the top.
    const top = Number(this.curRow?.star) === soul.starMaxLv;
    const cur = this.getChildCompent("star/curStar", "CardStarItem") as CardStarItem | null;
    cur?.render(Number(this.curRow?.starImage) || 1, Number(this.curRow?.starNum) || 0);
    const btn = this.getChild("btnUp")?.getComponent(SpriteCustomizer);
    if (btn) btn.current_frame_index = top ? 1 : 0;
    const bar = this.getChildCompent("btnUp/moneyBar", MoneyBar);
    if (bar) {
      bar.node.active = !top;
      if (!top && this.curRow?.cost) bar.setAmountAndType(this.curRow.cost);
    }
    this.drawTip(top);
    UccUtils.nodeSetActive("star/arrow", this.node, !top);
    UccUtils.nodeSetActive("star/nextStar", this.node, !top);
    if (!top)
      (this.getChildCompent("star/nextStar", "CardStarItem") as CardStarItem | null)?.render(
        Number(this.nextRow?.starImage) || 1,
        Number(this.nextRow?.starNum) || 0,
      );
    this.drawAttrs();
    this.drawSoul();
  }

  private drawTip(top: boolean): void {
    const tip = this.getChildCompent("textStarUp", RichText);
    if (!tip) return;
    // No next row or no ask value reads as 0, which means no lineup requirement and an empty tip.
    const ask = Number(this.nextRow?.ask) || 0;
    if (top || ask === 0) {
      tip.string = "";
      return;
    }
    const n = this.lineupStars();
    tip.string = this.getLang(n < ask ? "role_star_not_up_tip" : "role_star_can_up_tip", [ask, n, ask]);
  }

  private drawAttrs(): void {
    const step = soulStepAttrs(this.curRow?.att, this.nextRow?.att);
    // Filtering PAGE_ATTRS rather than the map keeps the rows in a fixed order and drops types the
    // page doesn't show.
    const shown = PAGE_ATTRS.filter((t) => step.has(t));
    const content = this.getChild("attrList/view/content");
    // The list needs one child per shown attribute before the loop looks them up by index.
    UccUtils.ensureListableChildren(content, shown.length);
    shown.forEach((type, i) => {
      const row = content?.children[i]?.getComponent(AttrCompent);
      const attr = { type, value: step.get(type) ?? 0 };
      row?.showAddProp(attr);
      row?.showPropIcon(attr);
    });
  }

  private drawSoul(): void {
    const holder = this.getChild("soul");
    if (!holder) return;
    if (this.isHasPrefab(this.soulKey)) {
      this.showSoul(holder);
      return;
    }
    // The key is kept because soulKey may change while the prefab loads; a load that finishes for
    // an earlier constellation is then ignored.
    const key = this.soulKey;
    this.loadPrefab("resources", `${SOUL_PREFAB}${this.soulNum}`, key, () => {
      if (this.soulKey === key) this.showSoul(holder);
    });
  }

  private showSoul(holder: Node): void {
    // With soulNum 3 this destroys the first instance of constellations 1 and 2, so a lower one
    // doesn't stay beside the new one. Higher numbers are not touched.
    for (let i = 1; i < this.soulNum; i++) this.getPrefabs(`${SOUL_KEY}${i}`)[0]?.destroy();
    // The instance has to be set up under the holder before its component is fetched to receive
    // the row.
    this.setPrefabShowNum(this.soulKey, holder, 1);
    this.getPrefabComps(this.soulKey, StarSoulItem)[0]?.setData(this.curRow);
  }

  private onUp(): void {
    const ask = Number(this.nextRow?.ask) || 0;
    const n = this.lineupStars();
    // The star requirement is checked before the top level and the cost, so a short lineup gets
    // its message first. With ask 20 and 18 stars the request stops here; 20 stars pass.
    if (n < ask) {
      GlobalFun.SysMsg(this.getLang("role_star_up_tip", [ask, n, ask]));
      return;
    }
    const soul = GameCache.roleSoul;
    // at the top level there is nothing to buy
    if (!soul || Number(this.curRow?.star) === soul.starMaxLv) return;
    const bar = this.getChildCompent("btnUp/moneyBar", MoneyBar);
    // A false answer from the money bar ends the step before the snapshot is taken or anything is
    // sent.
    if (bar && !bar.isHave(ItemTipType.Tips)) return;
    const attrs = GameCache.roleAttrCache?.playAttrObj() ?? {};
    // Values are written into the existing object, so an attribute absent from this reading keeps
    // its earlier number; a non-numeric value is stored as 0.
    for (const [id, v] of Object.entries(attrs)) this.snapshot[Number(id)] = Number(v) || 0;
    this.sent = true;
    Proxy.roleSoul?.sendStarUp();
  }

  private onAdd(): void {
    ItemUtils.openJumpTip({ id: ADD_ITEM, type: CostType.ITEM }, 2);
  }

  private onLottery(): void {
    App.ViewManager.openJump(LOTTERY_JUMP);
  }
}
registerClass("RoleStarPanel", RoleStarPanel);
