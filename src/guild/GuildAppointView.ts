/*
 * Shows the guild's positions as seats and lets a permitted viewer appoint or expel a member. The
 * window fills the header slots itself and hands the list bare position numbers; each row turns
 * its number into role ids for its heads. A head looks its id up in the guild cache when it draws
 * and again when tapped, then opens the detail panel with that id and its world position. The
 * panel sends its request through Proxy.guild and closes without waiting for an answer; the window
 * redraws on the guild events.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { RoleHeadItem } from "../social/RoleHeadItem.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { avatarShade } from "./GuildApplyView.js";
import {
  appointButtons,
  appointCheck,
  appointHeader,
  appointHeads,
  type HallEntry,
  headOpens,
  ItemMaxNum,
  placePanel,
} from "./GuildHallRules.js";
import { GuildHallItem } from "./GuildHallView.js";
import type { GuildMember } from "./GuildInfo.js";
import { GuildPosition } from "./GuildTypes.js";
import { positionName, setText } from "./guildParts.js";

/** The rows of the appointment list, one per lower position. */
const ROW_POSITIONS = [GuildPosition.Elder, GuildPosition.Student, GuildPosition.GuestStudent];

/**
 * Read from the cache at each call; without guild data the list is empty, so callers need no null
 * check.
 */
function members(): readonly GuildMember[] {
  return GameCache.guild?.guildData?.members ?? [];
}

/** Every position of the guild with its members and free seats; a member's head opens his panel. */
export class GuildAppointView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "panel/closeBtn",
    "panel/list",
    "panel/header/leader",
    "panel/header/shaikh1",
    "panel/header/shaikh2",
  ];

  override open(): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    for (const e of [GameEvent.GUILD_LIST, GameEvent.GUILD_ROLE, GameEvent.GUILD_DATA]) this.message(e, this.refresh);
    this.refresh();
    // Done here and not in refresh, so a guild event does not itself send the viewer back to the
    // top.
    this.getChildCompent("panel/list", AVirtualScrollView)?.scrollToTop();
  }

  refresh(): void {
    this.getChildCompent("panel/list", AVirtualScrollView)?.refreshData([...ROW_POSITIONS]);
    const { leader, shaikhs } = appointHeader(members());
    this.fillSlot(this.getChild("panel/header/leader"), leader);
    shaikhs.forEach((e, i) => {
      // Slots count from 1: entry 0 goes to shaikh1. fillSlot passes over a slot that is null.
      this.fillSlot(this.getChild(`panel/header/shaikh${i + 1}`), e);
    });
  }

  private fillSlot(slot: Node | null, entry: HallEntry): void {
    if (!slot) return;
    const figure = slot.getChildByName("figure")?.getComponent(GuildHallItem);
    if (figure) {
      // Set first, so the flag already holds when setData hands over the entry.
      figure.showModel = false;
      figure.setData(entry);
    }
    // An entry without `member` is a free seat; its 0 fails the head's id test, so the head shows
    // `empty`.
    slot
      .getChildByName("head")
      ?.getComponent(GuildAppointHeadItem)
      ?.setData("member" in entry ? entry.member.roleId : 0);
  }
}
registerClass("GuildAppointView", GuildAppointView);

/** One position's row: its name and frame, and a head per member and per free seat. */
export class GuildAppointItem extends AItemRenderer {
  static childPaths = ["name", "frame", "heads", "scroll"];

  override init(): void {
    this.dataChanged();
  }

  override dataChanged(): void {
    const p = Number(this.data);
    // Null data gives 0 and undefined gives NaN; both leave the row as it was.
    if (!Number.isInteger(p) || p < 1) return;
    setText(this.node, "name", positionName(p));
    this.setSpriteIcon(`images/guild/positionBox/${p}`, this.getChild("frame"));
    const heads = appointHeads(p, members());
    const scroll = this.getChild("scroll");
    const fixed = this.getChild("heads");
    // Exactly ItemMaxNum heads still use the fixed nodes; one more switches to the scroll. Both
    // holders are set each time, because a row may be given another position.
    const scrolls = heads.length > ItemMaxNum;
    if (scroll) scroll.active = scrolls;
    if (fixed) fixed.active = !scrolls;
    if (scrolls) {
      this.getChildCompent("scroll", AVirtualScrollView)?.refreshData(heads);
      return;
    }
    (fixed?.children ?? []).forEach((n, i) => {
      // Surplus fixed nodes are hidden and keep their old data.
      n.active = i < heads.length;
      if (i < heads.length) n.getComponent(GuildAppointHeadItem)?.setData(heads[i] ?? 0);
    });
  }
}
registerClass("GuildAppointItem", GuildAppointItem);

/** A seat's head: the member's head, or the empty seat; a tap on a member the viewer may act on opens his panel. */
export class GuildAppointHeadItem extends AItemRenderer {
  static childPaths = ["empty", "RoleHeadItem"];
  private bound = false;

  override init(): void {
    this.bind();
    this.dataChanged();
  }

  /**
   * Both init and setData come here; the flag keeps the second call from adding the tap handler
   * again.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.addEvent(this.node, this.tap);
  }

  setData(roleId: unknown): void {
    this.bind();
    this.data = roleId;
    this.dataChanged();
  }

  private member(): GuildMember | undefined {
    // A free seat's 0, a non-number and an id beyond the safe integers all end as no member.
    const id = Number(this.data);
    return Number.isSafeInteger(id) && id > 0 ? GameCache.guild?.guildData?.getMemberByRoleId(id) : undefined;
  }

  override dataChanged(): void {
    const m = this.member();
    const empty = this.getChild("empty");
    const head = this.getChild("RoleHeadItem");
    if (empty) empty.active = !m;
    if (head) head.active = !!m;
    if (m) {
      const item = head?.getComponent(RoleHeadItem);
      if (item) {
        item.isOpen = false;
        item.setData(m.role);
        // Comes after item.setData so that this look, with avatarShade's fallback to the default
        // avatar, is applied last.
        item.avatarItem?.setData(avatarShade(m.role.shade) as never, Number(m.role.sex) || 0);
      }
    }
  }

  tap(): void {
    const m = this.member();
    const role = GameCache.guild?.roleInfo;
    if (!m || !role) return;
    const me = Number(GameCache.role?.roleData?.roleId) || 0;
    if (!headOpens(m, me, { setPositions: role.setPositions, curRights: role.curRights })) return;
    const p = this.node.worldPosition;
    ruvo.gui?.open(UIID.GuildAppointDetailView, { exData1: { roleId: m.roleId, worldPos: { x: p.x, y: p.y } } });
  }
}
registerClass("GuildAppointHeadItem", GuildAppointHeadItem);

/**
 * What an opener may pass as `exData1`; the heads above send `roleId` and `worldPos`.
 */
interface PanelTarget {
  member?: unknown;
  role?: { roleId?: unknown; id?: unknown };
  roleId?: unknown;
  worldPos?: { x: number; y: number };
}

/** The member an opening names: his entry, his role's id or his id, looked up in the own guild. */
export function panelMember(ex: PanelTarget | null | undefined): GuildMember | undefined {
  if (!ex || typeof ex !== "object") return undefined;
  const g = GameCache.guild?.guildData;
  const m = ex.member as Partial<GuildMember> | undefined;
  // A complete entry is returned as given, without a look in the cache.
  if (m && typeof m === "object" && Number.isSafeInteger(m.roleId) && Number.isInteger(m.position) && m.role)
    return m as GuildMember;
  const role = ex.role && typeof ex.role === "object" ? ex.role : undefined;
  // A `role` object wins over `roleId`: with role id 7 and roleId 9 the result is member 7. If the
  // role has no id, `roleId` is not tried.
  const id = Number(role ? (role.roleId ?? role.id) : ex.roleId);
  return Number.isSafeInteger(id) && id > 0 ? g?.getMemberByRoleId(id) : undefined;
}

/** The small panel over a member's head: appoint him to another position, or expel him. */
export class GuildAppointDetailView extends BaseEuiWindow {
  static childPaths = ["mask", "panel", "panel/name", "panel/btns", "panel/btnExpel"];
  /**
   * Fixed when the panel opens; while undefined, appoint and expel do nothing.
   */
  private target: GuildMember | undefined;

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnExpel"), this.expel);
    const ex = (params?.exData1 ?? null) as PanelTarget | null;
    this.target = panelMember(ex);
    this.place(ex?.worldPos);
    const m = this.target;
    setText(this.node, "panel/name", m ? m.role.name : "");
    const role = GameCache.guild?.roleInfo;
    const buttons = m && role ? appointButtons(role.setPositions, m.position) : [];
    (this.getChild("panel/btns")?.children ?? []).forEach((n, i) => {
      // With two buttons and three child nodes, the third node is hidden and gets no handler.
      const b = buttons[i];
      n.active = !!b;
      if (!b) return;
      this.setSpriteIcon(b.picture, n);
      setText(n, "lab", positionName(b.position));
      // The position travels with the handler and arrives in appoint as `to`.
      this.addEvent(n, this.appoint, undefined, b.position);
    });
    const expel = this.getChild("panel/btnExpel");
    // Shown only if the viewer's `exit` list holds the target's position.
    if (expel) expel.active = !!m && !!role?.exit.includes(m.position);
  }

  private place(at: { x: number; y: number } | undefined): void {
    const panel = this.getChild("panel");
    if (!panel) return;
    const root = this.node;
    const c = root.worldPosition;
    const win = { width: root.width, height: root.height };
    const left = c.x - win.width / 2;
    const bottom = c.y - win.height / 2;
    // Counted from the window's lower left corner. A 750 by 1500 root centred at (400, 800) has
    // left 25 and bottom 50, so a head at (325, 650) becomes (300, 600). Without a position the
    // world origin is converted instead.
    const local = at ? { x: at.x - left, y: at.y - bottom } : { x: -left, y: -bottom };
    const corner = placePanel(local, { width: panel.width, height: panel.height }, win);
    // The corner is the panel's top left, while setPosition wants its centre measured from the
    // window's middle. Corner (300, 600) with a 200 by 100 panel in a 750 by 1500 window gives
    // (25, -200).
    panel.setPosition(corner.x + panel.width / 2 - win.width / 2, corner.y - panel.height / 2 - win.height / 2);
  }

  private appoint(to: number): void {
    const m = this.target;
    const role = GameCache.guild?.roleInfo;
    if (!m || !role) return;
    // Members are read again at the tap, so a seat filled while the panel was open counts. Either
    // refusal leaves the panel open for another choice.
    const verdict = appointCheck(to, role.setPositions, members());
    if (verdict === "noRight") {
      GlobalFun.SysMsg("guild_insufficient_authority");
      return;
    }
    if (verdict === "full") {
      GlobalFun.SysMsg("guild_full_capacity");
      return;
    }
    Proxy.guild?.sendAppoint(m.roleId, to);
    this.closeView();
  }

  private expel(): void {
    const m = this.target;
    if (!m) return;
    Proxy.guild?.sendGuildExpel(m.roleId);
    this.closeView();
  }
}
registerClass("GuildAppointDetailView", GuildAppointDetailView);
