/*
 * Lets the player browse avatars, frames and titles, try them on in a preview, and wear or unlock
 * them. One panel class does the work for the three kinds; the subclasses change the kind number,
 * the red rules and the title picture. Tapping a row changes only the local selection and preview,
 * while the buttons send requests through the login proxy. The panel redraws when the owned looks
 * or the role data change. The list rows listen to the same events and take their state from the
 * user info cache.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import type { StdFashionrole } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { AvatarItem, type ShadeData } from "../ui/AvatarItem.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { lookButtons, lookPicture, lookTerm } from "./lookRules.js";
import { FashIonState, type Shade, WORN_FIELD, withDefaultAvatar, wornShade } from "./UserInfoCache.js";

/**
 * Every value other than 2 becomes 1, including a missing property or role.
 */
const sexOf = () => ((Number(GameCache.role?.mainPro.pro(PropertyId.SEXUAL)) || 1) === 2 ? 2 : 1);
const idOf = (r: StdFashionrole) => Number(r.fashionId ?? r.id) || 0;
const serverNow = () => Number(GameCache.server?.serverTime) || 0;

/** The look edit window: avatars, frames and titles as tabs. */
export class UserInfoEditTabView extends BasePageWin {
  override kTabUrl = "bg/BasePageTabSc/tabsSc";
  override kTabViewUrl = "bg/tabsView";
  override backUrl = "bg/close";

  override open(params?: ViewParams | null): void {
    super.open(params);
    this.addEventNoTween(this.node.getChildByName("mask"), this.closeView);
  }

  override close(params?: ViewParams | null): void {
    // Closing counts as having seen the looks: the marks of all kinds go, not just those of the
    // tab in view.
    GameCache.userInfo?.clearFashionRed();
    super.close(params);
  }

  override getTabRed(position: number): boolean {
    // The keys must equal the panel names in listPannelName; a tab with another name shows no red
    // point.
    const kind = { UserInfoEditHeadPanel: 1, UserInfoEditBoxPanel: 2, UserInfoEditTagPanel: 3 }[
      this.listPannelName[position] ?? ""
    ];
    return kind ? GameCache.userInfo?.checkFashionRed(kind) === true : false;
  }
}

/** One look kind: its items, the chosen one previewed, worn, bought or claimed. */
export class UserInfoEditHeadPanel extends BaseEuiPanel {
  static kind = 1;
  static red = (): boolean => GameCache.userInfo?.checkFashionRed(1) === true;
  static changeMsg = (): string[] => [GameEvent.FASHION_ROLE_RED];
  kind = 1;
  selId = 0;
  /**
   * What the avatar at the top shows. It may differ from the worn look, since trying an item on
   * sends nothing.
   */
  preview: Shade = {};

  get rows(): StdFashionrole[] {
    return GameCache.userInfo?.fashionRoleCfg[this.kind] ?? [];
  }

  override init(): void {
    this.getChildCompent("list", AVirtualScrollView)?.setTouchItemCallback((data: unknown) => {
      const row = data as StdFashionrole | null;
      if (row) this.onRow(row);
    }, this);
  }

  override open(): void {
    // The assertion holds for kinds 1 to 3; a panel for a further kind needs its own entry in
    // WORN_FIELD.
    const field = WORN_FIELD[this.kind]!;
    const worn = wornShade();
    // Copied so that trying looks on cannot change the role record's own object.
    this.preview = withDefaultAvatar({ ...worn });
    // The worn look is selected first, provided the table still has it; otherwise the first row
    // is. With no rows at all, selId becomes 0, which onUse treats as no selection.
    const wornId = Number(worn[field]) || 0;
    this.selId =
      wornId && this.rows.some((r) => idOf(r) === wornId) ? wornId : idOf(this.rows[0] ?? ({} as StdFashionrole));
    this.addEvent(this.node.getChildByName("btnUse"), this.onUse);
    this.addEvent(this.node.getChildByName("btnCost"), this.onActivate);
    this.addEvent(this.node.getChildByName("btnActivate"), this.onActivate);
    this.message(GameEvent.CHANGE_FASHION_ROLE, this.refresh);
    this.message(GameEvent.OnChangeRoleData, this.refresh);
    this.refresh();
  }

  refresh(): void {
    // The list gets its rows before show() runs, because show() ends by setting the selection
    // frames on the list's items.
    this.getChildCompent("list", AVirtualScrollView)?.refreshData(this.rows);
    this.show();
  }

  get selected(): StdFashionrole | undefined {
    // Looked up by id at each read, so the selection survives a regrouping of the rows.
    return this.rows.find((r) => idOf(r) === this.selId);
  }

  show(): void {
    const row = this.selected;
    const cache = GameCache.userInfo;
    const label = (path: string, v: string) => {
      const l = this.node.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = v;
    };
    label("name", String(row?.name ?? ""));
    label("dec", String(row?.dec ?? ""));
    this.node
      .getChildByName("avatarItem")
      ?.getComponent(AvatarItem)
      ?.setData(this.preview as ShadeData, sexOf());
    // No row or no cache counts as locked, so the buttons still get a defined state.
    const state = row && cache ? cache.checkState(idOf(row)) : FashIonState.LOCK;
    const b = lookButtons(state, Number(row?.unlockType) || 0);
    const set = (name: string, on: boolean) => {
      const n = this.node.getChildByName(name);
      if (n) n.active = on;
      return n;
    };
    set("usingSp", b.using);
    set("btnUse", b.use);
    const cost = set("btnCost", b.cost);
    if (cost) {
      App.ViewManager.showRedPoint(cost, b.costRed);
      // Only the first cost in unlockPar is shown, and the bar is filled only while the cost
      // button is visible. onActivate later asks this same bar whether the player can pay.
      const first = ItemUtils.transStrToItem(String(row?.unlockPar ?? ""))[0];
      if (b.cost && first) cost.getChildByName("costBar")?.getComponent(MoneyBar)?.setAmountAndType(first);
    }
    if (row) {
      const term = lookTerm(row, cache?.fashionMap?.[String(idOf(row))], serverNow());
      // A null term leaves the label's present text in place.
      if (term !== null) label("timeLabel", term);
    }
    const props = ItemUtils.transStrToProp(String(row?.att ?? ""));
    // There are three attribute slots: a look with two properties fills attr0 and attr1 and hides
    // attr2, and a fourth property would not be shown.
    for (let i = 0; i < 3; i++) {
      const n = this.node.getChildByName(`attr${i}`);
      if (!n) continue;
      const p = props[i];
      n.active = !!p;
      if (p) n.getComponent(AttrCompent)?.showProp(p);
    }
    this.drawFrames();
    this.showTitle(row);
  }

  /** The title page previews the chosen title. */
  showTitle(_row: StdFashionrole | undefined): void {}

  private drawFrames(): void {
    for (const r of this.getChildCompent("list", AVirtualScrollView)?.itemArr ?? []) {
      const sel = r.node.getChildByName("selectSp");
      if (sel) sel.active = idOf((r.data as StdFashionrole | null) ?? ({} as StdFashionrole)) === this.selId;
    }
  }

  onRow(row: StdFashionrole): void {
    const id = idOf(row);
    // Tapping a look counts as having seen it, even if it was already selected.
    GameCache.userInfo?.clearFashionRed(this.kind, id);
    // Only this panel's field is replaced, so the other parts of the look stay in the preview.
    this.preview = { ...this.preview, [WORN_FIELD[this.kind]!]: id };
    this.node
      .getChildByName("avatarItem")
      ?.getComponent(AvatarItem)
      ?.setData(this.preview as ShadeData, sexOf());
    // A new selection needs the full redraw of texts, buttons and attributes; tapping the same row
    // again needs only its frame.
    if (id !== this.selId) {
      this.selId = id;
      this.show();
    } else this.drawFrames();
  }

  onUse(): void {
    if (!this.selId) return;
    GameCache.userInfo?.clearFashionRed(this.kind, this.selId);
    // Nothing is changed locally; the panel redraws when a role data or fashion event arrives.
    Proxy.login?.changeFashionReq(this.selId, this.kind);
  }

  onActivate(): void {
    const row = this.selected;
    if (!row) return;
    const bar = this.node.getChildByPath("btnCost/costBar")?.getComponent(MoneyBar);
    // Unlock types above 1 depend on conditions, not on a price, so they are sent without asking
    // the bar. For the rest, a missing bar or too little money sends nothing.
    if (Number(row.unlockType) > 1 || bar?.isHave()) Proxy.login?.sendFashionActivate(this.selId);
  }
}

export class UserInfoEditBoxPanel extends UserInfoEditHeadPanel {
  static override kind = 2;
  static override red = (): boolean => GameCache.userInfo?.checkFashionRed(2) === true;
  /**
   * Backpack and money are included because a look for sale turns from LOCK to UNLOCK with what
   * the player holds, which changes the red point without any fashion event.
   */
  static override changeMsg = (): string[] => [
    GameEvent.FASHION_ROLE_RED,
    GameEvent.OnChangeBackpackData,
    GameEvent.OnChangeMoney,
  ];
  override kind = 2;
}

export class UserInfoEditTagPanel extends UserInfoEditHeadPanel {
  static override kind = 3;
  static override red = (): boolean => GameCache.userInfo?.checkFashionRed(3) === true;
  static override changeMsg = UserInfoEditBoxPanel.changeMsg;
  override kind = 3;

  override showTitle(row: StdFashionrole | undefined): void {
    const t = this.node.getChildByName("titleSp");
    if (!t) return;
    // A row without a picture hides the node, so the previously chosen title does not stay on
    // screen.
    t.active = !!row?.picMan;
    if (row?.picMan) this.setSpriteIcon(lookPicture(3, row, 1), t);
  }
}

/** An avatar or frame row. */
export class UserInfoHeadItem extends AItemRenderer {
  override init(): void {
    // The row's own data does not change with these events, but its state, red point and worn
    // avatar may, so it is drawn again.
    this.message(GameEvent.FASHION_ROLE_RED, this.dataChanged);
    this.message(GameEvent.CHANGE_FASHION_ROLE, this.dataChanged);
    this.message(GameEvent.OnChangeRoleData, this.dataChanged);
    this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as StdFashionrole | null;
    const cache = GameCache.userInfo;
    // Events and data can come before the item is ready; nothing is drawn until isInit holds.
    if (!row || !cache || !this.isInit) return;
    const kind = Number(row.kind) || 1;
    const id = idOf(row);
    const worn = wornShade();
    // An avatar row shows the avatar alone. A frame row puts its frame around the worn avatar, or
    // the default one, so the player sees the frame in use.
    const shade = kind === 1 ? { avatar: id } : { ...withDefaultAvatar({ avatar: worn.avatar }), avatarFrame: id };
    this.node
      .getChildByName("avatarItem")
      ?.getComponent(AvatarItem)
      ?.setData(shade as ShadeData, sexOf());
    this.marks(cache.checkState(id), cache.checkFashionRed(kind, id));
  }

  protected marks(state: FashIonState, red: boolean): void {
    const set = (name: string, on: boolean) => {
      const n = this.node.getChildByName(name);
      if (n) n.active = on;
    };
    set("usingSp", state === FashIonState.USING);
    // Mask and lock appear together for LOCK only; a look that can be bought shows neither and
    // relies on its red point.
    set("mask", state === FashIonState.LOCK);
    set("lock", state === FashIonState.LOCK);
    App.ViewManager.showRedPoint(this.node, red);
  }
}

/** A title row. */
export class UserInfoTagItem extends UserInfoHeadItem {
  /**
   * Set by setData and not reset: an item filled that way shows its title without a red point from
   * then on, also when later events redraw it.
   */
  private direct = false;

  setData(row: StdFashionrole): void {
    this.direct = true;
    this.data = row;
    this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as StdFashionrole | null;
    const cache = GameCache.userInfo;
    if (!row || !cache || !this.isInit) return;
    const t = this.node.getChildByName("titleSp");
    if (t) {
      t.active = !!row.picMan;
      if (row.picMan) this.setSpriteIcon(lookPicture(3, row, 1), t);
    }
    const id = idOf(row);
    // Marks are looked up under kind 3, the title kind, whatever the row itself says.
    this.marks(cache.checkState(id), !this.direct && cache.checkFashionRed(3, id));
  }
}

registerClass("UserInfoEditTabView", UserInfoEditTabView);
registerClass("UserInfoEditHeadPanel", UserInfoEditHeadPanel);
registerClass("UserInfoEditBoxPanel", UserInfoEditBoxPanel);
registerClass("UserInfoEditTagPanel", UserInfoEditTagPanel);
registerClass("UserInfoHeadItem", UserInfoHeadItem);
registerClass("UserInfoTagItem", UserInfoTagItem);
