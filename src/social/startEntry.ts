/** What the feature brings before the login screen: toasts and system messages from the first screen on. */
import { provideHook } from "../core/hooks.js";
import { ChatMgr } from "./ChatMgr.js";

export function installStart(): void {
  provideHook("sysMessage", (...args) => ChatMgr.getInst().doMessage(...args));
}
