import { acceptRecord, int, list, MAX_WHOLE, num, type RecordShape } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { State } from "../data/State.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { TASK_TYPE_DAILY } from "./TaskCache.js";

/** The task and achievement replies: task records, their updates and the rewards taken. */
export const TASK_BODY: RecordShape = {
  task: list({ baseId: int(), num: num(0, MAX_WHOLE), state: int(0, 10) }),
  taskUpdate: list({ baseId: int(), num: num(0, MAX_WHOLE), state: int(0, 10) }),
  hadSet: list(int()),
};

/** Module TASK: the tasks and the claimed score stages; claims are answered by updates and a new state. */
export class TaskProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.TASK);
    this.regNetMsg(1, this.setTaskData);
    this.regNetMsg(3, this.updateTaskData);
  }

  /** Asks for the task state (message 1, no fields). */
  getTaskData(): boolean {
    return this.sendMsgId(1);
  }

  /** Claims: `type` 1 a daily task, 12 or 13 with `baseId` 0 the reached chests of that score, 37 a super-league task. */
  sendReward(type: number, baseId = 0): boolean {
    return this.sendToServer({ ...this.getMsgObj(2), type, baseId });
  }

  /** Claims every finished daily task, one message each, in list order. */
  sendRewardAll(): void {
    for (const t of GameCache.task?.getTaskTypeList(TASK_TYPE_DAILY) ?? []) {
      if (t.state === State.finish) this.sendReward(TASK_TYPE_DAILY, t.baseId);
    }
  }

  sendTaskUpdate(): boolean {
    return this.sendMsgId(3);
  }

  setTaskData(body: Record<string, unknown>): void {
    if (!acceptRecord("tasks 21/1", body, TASK_BODY)) return;
    GameCache.task?.setTaskData(body);
  }

  updateTaskData(body: Record<string, unknown>): void {
    if (!acceptRecord("tasks 21/3", body, TASK_BODY)) return;
    GameCache.task?.updateTaskData(body);
  }
}
