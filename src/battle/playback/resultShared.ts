/** What the victory and failure screens share: the war type they show, the replay and the statistics. */
import { GameCache } from "../../data/GameCache.js";
import { GameEvent } from "../../data/GameEvent.js";
import { ruvo } from "../../framework/Ruvo.js";
import { UIID } from "../../framework/UIID.js";
import { warType } from "../../kernel/battle/WarStruct.js";
import { message } from "../../platform/framework/MessageBus.js";
import type { ViewParams } from "../../ui/BaseEuiComponent.js";

/** The war type name of the open parameters (a number of `warType`). */
export function resultWarType(params?: ViewParams | null): string {
  const n = Number(params?.exData2);
  const name: unknown = warType[n];
  return typeof name === "string" ? name : "";
}

/** The same battle played again; the result screen closes, the fight screen stays. */
export function replayBattle(view: { closeView(): void }): void {
  message.dispatchEvent(GameEvent.FIGHT_REPORT, [true]);
  view.closeView();
}

/** The statistics button shows for a battle with a war type: the statistics window comes with the fight screens. */
export function statisticsAvailable(): boolean {
  return !!GameCache.fight?.report.warType;
}

/** The damage statistics of the current battle; false when a team's record is missing. */
export function openStatistics(): boolean {
  const r = GameCache.fight?.report;
  if (!r?.teamARecord?.length || !r.teamBRecord?.length) return false;
  ruvo.gui?.open(UIID.FightDamageTips, { exData1: r.teamARecord, exData2: r.teamBRecord, exData3: r.warResult });
  return true;
}
