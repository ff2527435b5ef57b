import { GameCache } from "../../data/GameCache.js";
import { ruvo } from "../../framework/Ruvo.js";
import { UIID } from "../../framework/UIID.js";
import { BaseProxy } from "../../net/BaseProxy.js";
import { PacketTypes } from "../../net/PacketTypes.js";
import { FightCache } from "./FightCache.js";
import { FightUtils } from "./FightUtils.js";

/** Module FIGHT: reports of battles the server computed, the end of a playback, stored battles. */
export class FightProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FIGHT);
    this.regNetMsg(1, this.onReport);
    this.regNetMsg(5, this.onReport);
    this.regNetMsg(4, this.onWarReward);
  }

  /** A battle report ends the pending guarded request; a body the playback cannot read is refused. */
  onReport(data: unknown): void {
    FightUtils.instance.releaseGuard();
    if (!FightCache.accept(data)) {
      this.refused(data);
      return;
    }
    if (data.warEndData.warType === "BARRIER") GameCache.fightBarrierBoss?.changeReport(data);
    else GameCache.fight?.changeReport(data);
  }

  /** Nothing of a refused report is shown: an open fight screen closes back to the feature it came from. */
  private refused(data: unknown): void {
    const gui = ruvo.gui;
    if (!gui?.has(UIID.FightPanel)) return;
    gui.remove(UIID.FightPanel);
    const name = (data as { warEndData?: { warType?: unknown } } | null)?.warEndData?.warType;
    if (typeof name === "string") GameCache.fight?.warResultCallBack(name);
  }

  onWarReward(data: { warType?: unknown } | null): void {
    if (data?.warType === "BARRIER") GameCache.fight?.bossReceiveWarReward(data);
  }

  /** The playback of that battle is over. */
  sendWarResult(warUid: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(4), warUid });
  }

  /** Asks for a stored battle. */
  sendWarById(warId: number, type = ""): boolean {
    return this.sendToServer({ ...this.getMsgObj(5), warId, warType: type });
  }

  sendHookWar(): boolean {
    return this.sendMsgId(2);
  }

  sendMonsterGroup(monsterId: number, type: string, monsterLevel: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(2), monsterId, warType: type, monsterLevel });
  }

  reqFight(): boolean {
    return this.sendMsgId(3);
  }
}
