/*
 * Lists the guild's members and turns a tap on one of them into a seat request. The opener passes
 * the member to move in exData1; open keeps it, fills the scroll list from the sect data and shows
 * the player's own row apart from that list. One renderer serves both places, taking its member
 * from the list's data or from show. The tap changes no data here: choose sends the request and
 * closes the window.
 */
import { GameCache } from "../data/GameCache.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { GuildSectMemberInfo } from "./GuildSectData.js";
import { avatar, richLine, sect, setLabel, setRich } from "./sectParts.js";

/** The seat change window: a tap on a member's row gives the member to be moved that row's seat. */
export class GuildSectExchangeView extends BaseEuiWindow {
  static childPaths = ["panel/closeBtn", "panel/scroll", "panel/selfItem"];
  private moving: GuildSectMemberInfo | null = null;

  override open(params?: ViewParams | null): void {
    this.moving = params?.exData1 instanceof GuildSectMemberInfo ? params.exData1 : null;
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("mask"), this.closeView);
    const list = this.getChildCompent("panel/scroll", AVirtualScrollView);
    list?.setTouchItemCallback((data) => this.choose(data as GuildSectMemberInfo), this);
    // With no member to move the list is left empty, and choose tests for the same case again.
    list?.refreshData(this.moving ? sect().members : []);
    const me = sect().selfData?.getMember(Number(GameCache.role?.roleData?.roleId) || 0);
    UccUtils.nodeSetActive("panel/selfItem", this.node, !!me);
    if (me) this.getChildCompent("panel/selfItem", GuildSectExchangeItem)?.show(me);
  }

  private choose(target: GuildSectMemberInfo | null): void {
    if (!this.moving || !target) return;
    // The moved member's id goes with the tapped member's seat: member 11 moving and a tap on the
    // row in seat 4 gives guildSectSetPos(11, 4).
    Proxy.guild?.guildSectSetPos(this.moving.roleId, target.weizhi);
    this.closeView();
  }
}
registerClass("GuildSectExchangeView", GuildSectExchangeView);

/** A member row of the seat change window. */
export class GuildSectExchangeItem extends AItemRenderer {
  static childPaths = ["nameLab", "powerText", "pointsText", "staminaText", "headItem", "replaceBtn"];
  /**
   * A member set through show wins over the list's data, so the row also works outside a scroll
   * list.
   */
  private fixed: GuildSectMemberInfo | null = null;

  override init(): void {
    this.dataChanged();
  }

  show(m: GuildSectMemberInfo): void {
    this.fixed = m;
    // Before init the member is just kept; init calls dataChanged itself and draws it then.
    if (this.isInit) this.dataChanged();
  }

  override dataChanged(): void {
    const m = this.fixed ?? (this.data as GuildSectMemberInfo | null);
    if (!m) return;
    setLabel(this.node, "nameLab", m.name);
    setRich(this.node, "powerText", richLine("guild_sect_fightTitle_2", [m.fightStr]));
    setRich(this.node, "pointsText", richLine("guild_sect_points_2", [m.score]));
    setRich(this.node, "staminaText", richLine("guild_sect_stamina_2", [m.curPhysical]));
    avatar(this.node, "headItem", m);
  }
}
registerClass("GuildSectExchangeItem", GuildSectExchangeItem);
