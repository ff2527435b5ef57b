import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module 99999: no messages, and no place in the proxy registry. */
export class OnHookProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.OnHook);
  }
}
