/*
 * Shows the result of a capture fight or a league challenge and leads the player back to where the
 * fight came from. The war type of the last report steers most of it: which opponent is shown,
 * whether score lines appear and which window opens on confirming. The result passed on opening
 * decides only the title, the win or loss wording of the scores and whether a manhunt reset
 * request is sent.
 */
import { FightUtils } from "../battle/playback/FightUtils.js";
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { headOn, ownHead } from "../main/rankShow.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { JumpId } from "../ui/JumpId.js";
import { UccUtils } from "../ui/UccUtils.js";
import { resultTitleFrame, scoreLines, showHead } from "./FriendManhuntShow.js";

/**
 * Matched as a part of the war type name, so longer names that contain it count as league fights
 * too.
 */
const LEAGUE = "SUPER_LEAGUE_WARM_FIGHT";

/** The end of a capture fight or of a league challenge: who won, and the points of a challenge. */
export class FriendManHuntFightView extends BaseEuiWindow {
  result: unknown = 0;

  /** The war type of the report just played, as its name. */
  get warTypeName(): string {
    return String(GameCache.fight?.report?.warType ?? "");
  }

  override open(params?: ViewParams | null): void {
    this.result = params?.exData1 ?? 0;
    this.addEvent(this.getChild("panel/qr"), this.onConfirm);
    // A missing exData1 has already become 0, so opening without a result sends nothing.
    if (this.result !== 0 && this.result !== false && this.result !== undefined && this.result !== null)
      Proxy.friendManhunt?.sendFriendManhuntResetInfo();
    this.draw();
  }

  draw(): void {
    if (!this.isValid) return;
    // Frame 0 means a win, for the title here and for the score lines below.
    const frame = resultTitleFrame(this.result);
    UccUtils.spriteSetFrameIndex("panel/title", this.node, frame);
    UccUtils.labelSetString("panel/title/lab", this.node, frame === 0 ? "胜利" : "失败");
    headOn(this.getChild("panel/self/RoleHeadItem"))?.setData(ownHead());
    UccUtils.labelSetString("panel/self/name", this.node, ownHead().name ?? "");
    // Opponents are stored per war type name; without an entry for this one the whole opponent
    // panel is hidden.
    const enemy = FightUtils.instance.fightProp[this.warTypeName]?.otherPlayData as
      | { name?: string; sex?: number; roleId?: number; shade?: unknown; level?: number }
      | undefined;
    UccUtils.nodeSetActive("panel/other", this.node, !!enemy);
    if (enemy) {
      // The name is blanked for the head because the label below shows it separately.
      showHead(this.getChild("panel/other/RoleHeadItem"), { ...enemy, name: "" });
      UccUtils.labelSetString("panel/other/name", this.node, String(enemy.name ?? ""));
    }
    const league = this.warTypeName.includes(LEAGUE);
    UccUtils.nodeSetActive("panel/scores", this.node, league);
    if (league) {
      const r = GameCache.superLeague?.battleResultData;
      const lines = scoreLines(resultTitleFrame(this.result) === 0, r?.a_score, r?.b_score);
      lines.forEach((l, i) => {
        // The line nodes are numbered from 1 while the array starts at 0.
        UccUtils.labelSetString(`panel/scores/line${i + 1}`, this.node, l.text);
        UccUtils.labelSetColor(`panel/scores/line${i + 1}`, this.node, l.colour);
      });
    }
  }

  private onConfirm(): void {
    // Read before FightPanel is removed, so the choice of the next window does not depend on what
    // closing it does to the report. Any other war type just closes this window.
    const type = this.warTypeName;
    ruvo.gui?.remove(UIID.FightPanel);
    if (type === "PRISONER_FIGHT") App.ViewManager.openJump(JumpId.FRIENDMANHUNT);
    else if (type.includes(LEAGUE)) ruvo.gui?.open(UIID.SuperLeagueTabView, { backHref: UIID.PracticeView });
    this.closeView();
  }
}
registerClass("FriendManHuntFightView", FriendManHuntFightView);
