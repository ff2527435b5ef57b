/*
 * Draws one entry of the season log and opens the damage window for the battle tapped in it. The
 * log window hands an entry to setLog, which stores it and asks for a refresh; dataChanged fills
 * the texts and the battle slots from it. A slot's position is the shared key: slot i shows
 * warRecordList[i], and a tap on it reads the same record.
 */
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { warType } from "../kernel/battle/WarStruct.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { SuperLeagueLog } from "./SuperLeagueCache.js";
import { logTimeText, opponentName } from "./superLeagueSeason.js";

/**
 * Indexed by slot position, so the order must match the layout's children: slot 0 opens its battle
 * as SUPER_LEAGUE_WARM_FIGHT1.
 */
const BATTLE_TYPES = [
  warType.SUPER_LEAGUE_WARM_FIGHT1,
  warType.SUPER_LEAGUE_WARM_FIGHT2,
  warType.SUPER_LEAGUE_WARM_FIGHT3,
] as const;

/** One challenge of the season log: its time, both sides, the result and its three battles. */
export class SuperLeagueBattleLogItem extends AItemRenderer {
  override init(): void {
    const slots = this.getChild("layout")?.children ?? [];
    slots.forEach((slot, i) => {
      this.addEvent(slot, () => this.onBattle(i));
    });
    // Draws an entry stored before init ran; without one, dataChanged returns at once.
    this.dataChanged();
  }

  setLog(log: SuperLeagueLog): void {
    this.data = log;
    this.refreshData();
  }

  private get entry(): SuperLeagueLog | null {
    const d = this.data as SuperLeagueLog | null;
    // Data without a teamA does not count as a log, so drawing and taps both ignore it.
    return d && typeof d === "object" && d.teamA ? d : null;
  }

  override dataChanged(): void {
    const log = this.entry;
    if (!log || !this.isValid) return;
    const time = this.getChild("time")?.getComponent(RichText);
    if (time) time.string = logTimeText(log.createTime);
    const won = !!log.win;
    // The two sprites use opposite frames: a win takes frame 1 here and frame 0 for the flag.
    UccUtils.spriteSetFrameIndex("titleBg", this.node, won ? 1 : 0);
    UccUtils.spriteSetFrameIndex("titleBg/flag", this.node, won ? 0 : 1);
    UccUtils.labelSetString("nameA", this.node, log.teamA?.roleName ?? "");
    UccUtils.labelSetString("nameB", this.node, log.teamB?.roleName ?? "");
    const slots = this.getChild("layout")?.children ?? [];
    const records = Array.isArray(log.warRecordList) ? log.warRecordList : [];
    slots.forEach((slot, i) => {
      const r = records[i];
      // a missing battle leaves its slot as it was
      if (!r || typeof r !== "object") return;
      UccUtils.spriteSetFrameIndex(slot, r.win ? 1 : 0);
      UccUtils.spriteSetFrameIndex("flag", slot, r.win ? 0 : 1);
    });
  }

  /** The damage statistics of battle i, naming the opponent. */
  private onBattle(i: number): void {
    const log = this.entry;
    const r = log?.warRecordList?.[i];
    const c = GameCache.superLeague;
    if (!log || !r || !c) return;
    const role = GameCache.role?.roleData;
    // Set before the window opens, because the open call itself carries no name.
    c.otenerName = opponentName(log, Number(role?.roleId) || 0, String(role?.name ?? ""));
    ruvo.gui?.open(UIID.FightDamageTips, {
      exData1: r.teamARecord ?? [],
      exData2: r.teamBRecord ?? [],
      exData3: !!r.win,
      exData4: BATTLE_TYPES[i],
      backHref: UIID.SuperLeagueBattleLogTips,
    });
  }
}
registerClass("SuperLeagueBattleLogItem", SuperLeagueBattleLogItem);
