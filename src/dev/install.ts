/**
 * The developer tools of the test and debug entries: their screens register with the engine as
 * this loads, and `installDevTools()` gives the release code the optional hooks that reach them.
 * Nothing of the release build imports this: a release bundle has no hook, so no tool.
 */
import { provideHook } from "../core/hooks.js";
import {
  armHiddenOrder,
  checkHiddenOrder,
  isDebugBuild,
  openFromChat,
  openInternalAccountView,
  openSampleWin,
  recordHiddenOrderTab,
} from "./DevTools.js";
import "./devScreens.js";

export function installDevTools(): void {
  provideHook("devToolsOn", isDebugBuild);
  provideHook("openDevWindow", () => openSampleWin());
  provideHook("openDevWindowFromChat", openFromChat);
  provideHook("armHiddenOrder", armHiddenOrder);
  provideHook("recordHiddenOrderTab", recordHiddenOrderTab);
  provideHook("checkHiddenOrder", checkHiddenOrder);
  provideHook("openInternalAccountView", openInternalAccountView);
}
