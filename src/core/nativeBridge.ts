import { DeviceKind, hasHost, host } from "../platform/host/Host.js";
import { callJsbEvent as hostCallJsbEvent } from "../platform/sdk/HostBridge.js";

export function isNative(): boolean {
  return hasHost() && host().device === DeviceKind.NativePhone;
}

/** A host event; native builds only (false elsewhere). Payloads never reach the log. */
export function callJsbEvent(name: string, payload = ""): boolean {
  if (!isNative()) return false;
  return hostCallJsbEvent(name, payload);
}
