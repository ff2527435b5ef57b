/** What the pieces of a battle reach of the battle they are in (the round loop implements it). */
import type { BattleRandom } from "./BattleRandom.js";
import type { BattleSettings, BattleTables } from "./BattleTables.js";
import type { GlobalBuffSkillMgr } from "./GlobalBuffSkillMgr.js";
import type { RecordPool, RoundRecordBean, SkillTreeRecordBean } from "./RecordBeans.js";
import type { WarCalculator } from "./WarCalculator.js";
import type { WarUnit } from "./WarUnit.js";

export interface BattleContext {
  /** the round being fought, from 0 */
  readonly round: number;
  readonly teamA: readonly WarUnit[];
  readonly teamB: readonly WarUnit[];
  /**
   * The skill-tree records opened in the current round, in the order they were opened; each unit
   * holds its open one (`WarUnit.openSkillTree`). Together they are the open-record stack by uid.
   */
  readonly openSkillTrees: SkillTreeRecordBean[];
  getRoundRecordBean(): RoundRecordBean;
  /** where the battle's records come from: those of the last battle, recycled */
  readonly records: RecordPool;
  readonly globalBuffSkillMgr: GlobalBuffSkillMgr;
  readonly rng: BattleRandom;
  readonly tables: BattleTables;
  readonly settings: BattleSettings;
  readonly calculator: WarCalculator;
}
