import { FilterTextUtil } from "../data/FilterTextUtil.js";
import { type PosEntry, posData, type ServerLineup } from "../data/FormationStruct.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { SeatRecord } from "../data/SeatInfo.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { Proxy } from "../net/Proxy.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { App } from "../ui/App.js";
import type { DuplicateAnswer } from "./FormationCache.js";

type Reply = Record<string, unknown>;

/** Longest preset name, in characters. */
/** Defence kinds of the super league follow to the attack kind this far below until the player joins. */
const ATTACK_OFFSET = 3;

/** Module FORMAY: lineup requests, and the server's lineups applied to the formation model. */
export class FormationProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FORMAY);
    this.regNetMsg(1, this.onInitFormationInfo);
    this.regNetMsg(4, this.onPresetsFormationInfo);
    this.regNetMsg(5, this.onUpdateFormationInfo);
    this.regNetMsg(11, this.setDuplicateData);
    this.regNetMsg(12, this.onSaveDuplicateData);
    this.regNetMsg(13, this.onOtherPlayerFormationData);
  }

  // ---- requests ---------------------------------------------------------------------------------

  /** Asks for every own lineup: the default one and the presets. */
  sendAllInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Takes the card off a seat of the default lineup; `type` 1 also resets the card. */
  sendPartnerDown(pos: number | string, type: number): boolean {
    const msg = this.getMsgObj(2);
    msg.pos = String(pos);
    msg.type = type;
    return this.sendToServer(msg);
  }

  /** Puts card `id` into a seat of the default lineup; `type` 1 exchanges it with the seated card. */
  sendPartnerUp(pos: number | string, id: number, type: number): boolean {
    const msg = this.getMsgObj(3);
    msg.pos = String(pos);
    msg.id = id;
    msg.type = type;
    return this.sendToServer(msg);
  }

  sendSavePresetsFormationInfo(key: string): boolean {
    return this.sendKey(6, key);
  }

  sendApplyPresetsFormationInfo(key: string): boolean {
    return this.sendKey(7, key);
  }

  /** Renames a preset with the name as typed (the server judges its length); a name the filter refuses is not sent. */
  sendModifyPresetsFormationInfo(key: string, name: string): boolean {
    const clean = String(name ?? "");
    if (!clean || FilterTextUtil.ins().validate(clean)) {
      GlobalFun.SysMsg("comm_tips2");
      return false;
    }
    const msg = this.getMsgObj(8);
    msg.key = key;
    msg.name = clean;
    return this.sendToServer(msg);
  }

  sendExchangePos(pos1: number | string, pos2: number | string): boolean {
    const msg = this.getMsgObj(9);
    msg.pos1 = String(pos1);
    msg.pos2 = String(pos2);
    return this.sendToServer(msg);
  }

  sendDelatePresetsFormationInfo(key: string): boolean {
    return this.sendKey(10, key);
  }

  sendDuplicateData(type: number): boolean {
    const msg = this.getMsgObj(11);
    msg.type = type;
    return this.sendToServer(msg);
  }

  /** Saves a lineup of a kind other than `Default`; until the player joins the league a defence team also saves its attack team. */
  saveDuplicateData(type: number, list: readonly PosEntry[]): void {
    const msg = this.getMsgObj(12);
    msg.type = type;
    msg.posData = posData(list);
    this.sendToServer(msg);
    const defence = type >= FormationType.SuperLeague4 && type <= FormationType.SuperLeague6;
    if (defence && !GameCache.superLeague?.isJoin) this.saveDuplicateData(type - ATTACK_OFFSET, list);
  }

  sendOtherPlayerFormationReq(type: number, targetRoleId: number): boolean {
    const formation = GameCache.formationCache;
    if (formation) formation.targetRoleId = targetRoleId;
    const msg = this.getMsgObj(13);
    msg.type = type;
    msg.targetRoleId = targetRoleId;
    return this.sendToServer(msg);
  }

  private sendKey(msgId: number, key: string): boolean {
    const msg = this.getMsgObj(msgId);
    msg.key = key;
    return this.sendToServer(msg);
  }

  // ---- answers ----------------------------------------------------------------------------------

  private onInitFormationInfo(data: Reply): void {
    const all = data.lineupAll;
    if (!isPlainObject(all)) {
      log.warn("lineups: no lineupAll");
      return;
    }
    GameCache.formationCache?.initFormationInfo(all as { roleSquares?: ServerLineup; presetLineup?: unknown });
    const seats = isPlainObject(all.roleSquares) ? all.roleSquares.lineupPosMap : undefined;
    if (isPlainObject(seats)) App.MemberFightManager.lineupPosMap = seats as Record<string, SeatRecord>;
  }

  private onPresetsFormationInfo(data: Reply): void {
    if (isPlainObject(data.lineup)) GameCache.formationCache?.updatePresetFormationInfo(data.lineup as ServerLineup);
  }

  private onUpdateFormationInfo(data: Reply): void {
    const lineup = data.lineup;
    if (!isPlainObject(lineup)) {
      log.warn("default lineup: no lineup");
      return;
    }
    GameCache.formationCache?.updateFormationInfo(lineup as ServerLineup);
    if (isPlainObject(lineup.lineupPosMap)) {
      App.MemberFightManager.lineupPosMap = lineup.lineupPosMap as Record<string, SeatRecord>;
      message.dispatchEvent(GameEvent.CLIENTFIGHTPOSIONCHANGE);
    }
  }

  private setDuplicateData(data: Reply): void {
    GameCache.formationCache?.setDuplicateData(data as DuplicateAnswer);
  }

  private onSaveDuplicateData(data: Reply): void {
    log.log("lineup saved", data.type);
  }

  private onOtherPlayerFormationData(data: Reply): void {
    const formation = GameCache.formationCache;
    if (!formation) return;
    const taken = formation.setOtherDuplicateData(data as DuplicateAnswer);
    if (taken === "kept") formation.targetRoleId = 0;
    else if (taken === "none" && formation.targetRoleId) Proxy.login?.sendRoleInfo(formation.targetRoleId);
  }
}
