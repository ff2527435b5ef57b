import { RankType } from "../data/RankType.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BarrierRankView } from "./RankBarrierPanel.js";

/** The guild rank panel: the chapter panel on the list of guilds by power. */
export class RankGuildPanel extends BarrierRankView {
  override rankType: number = RankType.GUILD;
}
registerClass("RankGuildPanel", RankGuildPanel);
