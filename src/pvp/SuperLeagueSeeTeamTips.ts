/*
 * Opens on a player's id, requests a lineup for each defence kind and shows a waiting state until
 * the formation cache holds one of them. Replies reach the window through the cache and an event,
 * not directly, and each such event redraws all rows.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { DEFENCE_KINDS } from "./SuperLeagueCache.js";
import { SuperLeagueTeamListItem, seatMapOf } from "./SuperLeagueTeamListItem.js";

/** Another player's three defence lineups, as the server sends them. */
export class SuperLeagueSeeTeamTips extends BaseEuiWindow {
  static childPaths = ["panel/title", "panel/teams", "panel/btnClose"];
  roleId = 0;
  roleName = "";

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    const p = (params ?? {}) as Record<string, unknown>;
    // Callers may name the fields or use exData1 and exData2; an id that is no number becomes 0,
    // and then no request is sent.
    this.roleId = Number(p.roleId ?? p.exData1) || 0;
    this.roleName = String(p.roleName ?? p.exData2 ?? "");
    // Listening starts before the requests go out, so no reply can slip by unheard.
    this.message(GameEvent.OnOtherPlayerChangeFormation, this.draw);
    UccUtils.labelSetString("panel/title", this.node, "");
    this.showTeams(false);
    if (this.roleId) for (const t of DEFENCE_KINDS) Proxy.formation?.sendOtherPlayerFormationReq(t, this.roleId);
  }

  private showTeams(shown: boolean): void {
    UccUtils.nodeSetActive("panel/teams", this.node, shown);
    UccUtils.nodeSetActive("panel/wait", this.node, !shown);
  }

  draw(): void {
    if (!this.isValid) return;
    const entry = GameCache.formationCache?.otherPlayerTypeLineUpMap.get(this.roleId);
    // nothing until the first lineup of the player is here
    if (!entry || !DEFENCE_KINDS.some((t) => entry.map.has(t))) return;
    UccUtils.labelSetString("panel/title", this.node, `${this.roleName}的队伍`);
    this.showTeams(true);
    const rows = this.getChild("panel/teams")?.children ?? [];
    // Row i belongs to kind i, so the order of the nodes must match DEFENCE_KINDS. A kind still on
    // its way gives an empty seat map and fills in on its own event.
    DEFENCE_KINDS.forEach((t, i) => {
      rows[i]?.getComponentInChildren(SuperLeagueTeamListItem)?.setItemData(seatMapOf(entry.map.get(t)), this.roleId);
    });
  }
}
registerClass("SuperLeagueSeeTeamTips", SuperLeagueSeeTeamTips);
