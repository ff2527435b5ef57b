import { acceptRecord, int, list, num, type RecordShape, record } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

type Reply = Record<string, unknown>;

const GOODS: RecordShape = { id: int(), num: int() };
const INFO: RecordShape = {
  oneHeroInfo: record({
    baseId: int(),
    maxBaseId: int(),
    fightIndex: int(),
    fightBaseList: list(
      {
        baseId: int(),
        currentHp: record({ hp: num(), maxHp: num(), angerValue: num() }),
        attributeInfo: list(num()),
      },
      100,
    ),
    oneHeroBuff: list(GOODS),
    oneHeroItem: list({ num: int() }),
    oneHeroMall: list(list(GOODS)),
  }),
};
const MALL: RecordShape = { oneHeroMall: record(GOODS) };
const RESULT: RecordShape = { buff: int(), item: int() };

/** Module ONEHEROFIGHT: the one-hero fight's state, squad, fights, medicines and supply shop. */
export class OneHeroFightProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.ONEHEROFIGHT);
    this.regNetMsg(1, this.doOneHeroFightInfo);
    this.regNetMsg(6, this.doOneHeroFightMall);
    this.regNetMsg(8, this.doOneHeroFightResult);
  }

  /** Asks for the one-hero fight state (message 1, no fields). */
  sendOneHeroFightInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Fixes the squad: card ids joined by ";" (message 2). */
  sendToFight(baseIds: string): boolean {
    const msg = this.getMsgObj(2);
    msg.baseIds = baseIds;
    return this.sendToServer(msg);
  }

  /** Fights the current floor with the hero at a squad position (message 3). */
  toFighting(index: number): boolean {
    const msg = this.getMsgObj(3);
    msg.index = index;
    return this.sendToServer(msg);
  }

  /** Quick pass (message 4), sent each time the fight page opens. */
  sendQuickPass(): boolean {
    return this.sendMsgId(4);
  }

  /** Uses one medicine on the hero at a squad position (message 5). */
  sendUserItem(index: number, medicId: number): boolean {
    const msg = this.getMsgObj(5);
    msg.index = index;
    msg.baseId = medicId;
    return this.sendToServer(msg);
  }

  /** Buys the goods at a position of a mall type's list (message 6). */
  sendBuy(index: number, mallType: number): boolean {
    const msg = this.getMsgObj(6);
    msg.index = index;
    msg.baseId = mallType;
    return this.sendToServer(msg);
  }

  private doOneHeroFightInfo(data: Reply): void {
    if (!acceptRecord("one hero 37/1", data, INFO)) return;
    GameCache.oneHeroFight?.initData(data.oneHeroInfo);
  }

  private doOneHeroFightMall(data: Reply): void {
    if (!acceptRecord("one hero 37/6", data, MALL)) return;
    GameCache.oneHeroFight?.updateFightMall(data);
  }

  private doOneHeroFightResult(data: Reply): void {
    if (!acceptRecord("one hero 37/8", data, RESULT)) return;
    GameCache.oneHeroFight?.setFightResult(data);
  }
}
