import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module TASK (tasks); its messages and replies are completed with the feature. */
export class TaskProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.TASK);
  }

  /** Asks for the task state (message 1, no fields). */
  getTaskData(): boolean {
    return this.sendMsgId(1);
  }
}
