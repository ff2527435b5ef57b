import { FightUtils } from "../battle/playback/FightUtils.js";
import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module CHAPTER (the climb tower): only the info has a reply; the rest comes back as info or battle reports. */
export class practiceProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CHAPTER);
    this.regNetMsg(1, this.doPracticeData);
  }

  /** Asks for the climb-tower state (message 1, no fields). */
  getPracticeInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Fights the current layer (message 2); the fight screen names the battle and shows the layer from here. */
  toFighting(): void {
    this.sendMsgId(2);
    const c = GameCache.practice;
    const row = c?.curCfg ?? null;
    if (c) c.curBattleCfg = row;
    FightUtils.instance.fightProp.CLIMB_TOWER = { layer: Number(row?.layer) || 0 };
  }

  /** Claims the top chest (message 3). */
  getAward(): boolean {
    return this.sendMsgId(3);
  }

  /** Enters the next tower (message 4). */
  toNextTower(): boolean {
    return this.sendMsgId(4);
  }

  private doPracticeData(data: Record<string, unknown>): void {
    GameCache.practice?.initPracticeData(data);
  }
}
