import { GlobalVar } from "../data/GlobalVar.js";
import { ruvo } from "../framework/Ruvo.js";
import { log } from "../platform/framework/Logger.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { DevUIID } from "./DevUIID.js";

/** The chat text that opens the developer window when a chat message contains it. */
const DEFAULT_CHAT_MARKER = "@pmw#";
/** Bottom-tab indices, pressed in this order within the window after the arming tap. */
const DEFAULT_ORDER_CODE = "40213";
/** How long the hidden order stays armed, ms. */
export const HIDDEN_ORDER_WINDOW_MS = 3000;

const MARKER_SHAPE = /^@[a-z]{3}#$/;

/**
 * Whether this is a debug build: the one place that reads the build's DEBUG flag. Developer
 * screens, commands and their hidden openings exist only when it is true.
 */
export function isDebugBuild(): boolean {
  return ruvo.config.btc?.DEBUG === true;
}

const warnedSettings = new Set<string>();

function settingText(key: string, fallback: string, valid: (v: string) => boolean): string {
  const v = ruvo.config.game?.value(key);
  if (v === undefined) return fallback;
  if (typeof v === "string" && valid(v)) return v;
  if (!warnedSettings.has(key)) {
    warnedSettings.add(key);
    log.warn(`setting ${key} is not valid; the default is used`);
  }
  return fallback;
}

function isOrderCode(v: string): boolean {
  return /^[0-4]{5}$/.test(v) && new Set(v).size === 5;
}

/** The developer marker of chat texts (setting "devChatMarker": "@", three lower-case letters, "#"). */
export function devChatMarker(): string {
  return settingText("devChatMarker", DEFAULT_CHAT_MARKER, (v) => MARKER_SHAPE.test(v));
}

/** The hidden order code (setting "devOrderCode": five distinct digits 0 to 4). */
export function hiddenOrderCode(): string {
  return settingText("devOrderCode", DEFAULT_ORDER_CODE, isOrderCode);
}

/** Opens the developer window; nothing in a release build. */
export function openSampleWin(params: ViewParams | null = null): boolean {
  if (!isDebugBuild()) return false;
  ruvo.gui?.open(DevUIID.SampleWin, params);
  return true;
}

/** Opens the internal server list; nothing in a release build. */
export function openInternalAccountView(): boolean {
  if (!isDebugBuild()) return false;
  ruvo.gui?.open(DevUIID.InternalAccountView);
  return true;
}

/**
 * For the chat manager, after its own checks: true when the text carries the developer marker and
 * the developer window was opened instead of sending. Release builds know no marker.
 */
export function openFromChat(text: unknown): boolean {
  if (!isDebugBuild() || typeof text !== "string") return false;
  if (!text.includes(devChatMarker())) return false;
  return openSampleWin();
}

/** The tap on the hang-up fight's stage display: clears the record and arms the window. */
export function armHiddenOrder(): void {
  if (!isDebugBuild()) return;
  GlobalVar.FASTGMARR = [];
  // 0 means disarmed, so an arming tap at time 0 still counts
  GlobalVar.FASTGMTIME = Math.max(1, ruvo.timer?.getTime() ?? 1);
}

/** A press of a bottom tab of the main screen; each index counts once, in the order of first press. */
export function recordHiddenOrderTab(index: number): void {
  if (!isDebugBuild() || !Number.isInteger(index)) return;
  if (!GlobalVar.FASTGMARR.includes(index)) GlobalVar.FASTGMARR.push(index);
}

/**
 * The main screen's per-frame check: on the first frame more than 3 s after the arming tap, opens
 * the developer window when the recorded indices spell the code, then disarms. True when it opened.
 */
export function checkHiddenOrder(): boolean {
  if (!isDebugBuild() || GlobalVar.FASTGMTIME === 0) return false;
  const now = ruvo.timer?.getTime() ?? 0;
  if (now - GlobalVar.FASTGMTIME <= HIDDEN_ORDER_WINDOW_MS) return false;
  const entered = GlobalVar.FASTGMARR.join("");
  GlobalVar.FASTGMTIME = 0;
  GlobalVar.FASTGMARR = [];
  return entered === hiddenOrderCode() && openSampleWin();
}

/**
 * For developer screens: in a release build the screen takes itself off its layer at once and
 * answers true (the caller then shows nothing).
 */
export function refuseOutsideDebug(name: string, winKeyId: number | undefined, node: { active: boolean }): boolean {
  if (isDebugBuild()) return false;
  log.warn(`${name}: developer screens are off in this build`);
  node.active = false;
  if (winKeyId !== undefined) ruvo.gui?.remove(winKeyId, true);
  return true;
}
