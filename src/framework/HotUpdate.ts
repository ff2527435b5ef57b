import { LocationProperty } from "../core/LocationProperty.js";
import { callJsbEvent } from "../core/nativeBridge.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { DeviceKind, host } from "../platform/host/Host.js";
import type { EventAssetsManager } from "../platform/sdk/AssetsManager.js";
import { GlobalFun } from "./GlobalFun.js";
import { Hot, HotOptions } from "./Hot.js";
import { LanguageData } from "./LanguageData.js";
import { LoadingViewComp } from "./LoadingViewComp.js";
import { ruvo } from "./Ruvo.js";

const MB = 1048576;
/** Settings key of the public key that signs the hot-update manifests. */
export const PUBLIC_KEY_SETTING = "hotUpdatePublicKey";
/** Automatic re-checks after a failed update, each after twice the delay of the one before. */
export const RETRY_LIMIT = 3;
export const RETRY_FIRST_DELAY = 2;

/** Size of an update in the download confirmation: whole kilobytes rounded up + "KB", else "x.yMB". */
export function sizeText(bytes: number): string {
  return bytes < MB ? `${Math.ceil(bytes / 1024)}KB` : `${(bytes / MB).toFixed(1)}MB`;
}

/** Size in the progress prompt: "K" and "M". */
export function progressSize(bytes: number): string {
  return bytes < MB ? `${Math.ceil(bytes / 1024)}K` : `${(bytes / MB).toFixed(1)}M`;
}

function lang(id: string): string {
  return String(LanguageData.getLangByID(id));
}

/**
 * The hot-update component of the loading screen. On native builds it runs the update check and
 * shows its progress and prompts; when there is nothing to update it raises "UpdateEnd". On other
 * builds the loading component goes on at once.
 */
export class HotUpdate extends Component {
  hot: Hot | null = null;
  native = false;
  /** automatic re-checks made since the last success or the player's retry */
  retries = 0;
  private waitingRetry = false;

  override onLoad(): void {
    this.native = host().device === DeviceKind.NativePhone;
    message.on(GameEvent.UpdateEv, this.onUpdateEv, this);
    message.on(GameEvent.UpdateEvShow, this.onUpdateEvShow, this);
    if (!this.native) {
      this.loading()?.enter();
      return;
    }
    if (!LocationProperty.bJsbInitSpid) callJsbEvent("getJsbInfo", "");
    this.startUpdate();
  }

  override onDestroy(): void {
    message.offTarget(this);
  }

  private loading(): LoadingViewComp | null {
    return this.node.getComponent(LoadingViewComp);
  }

  private prompt(text: string): void {
    message.dispatchEvent(GameEvent.UpdateEv, text);
  }

  private onUpdateEv(_name: string, text?: unknown): void {
    const comp = this.loading();
    if (!comp) return;
    comp.data.prompt = typeof text === "string" && text !== "" ? text : lang("update_tips_check_update");
  }

  private onUpdateEvShow(_name: string, pair?: unknown): void {
    const comp = this.loading();
    if (!comp || !Array.isArray(pair)) return;
    const kind: unknown = pair[0];
    const value: unknown = pair[1];
    // the field as the updater reports it
    if (kind === "finished" || kind === "total") comp.data[kind] = Number(value) || 0;
    else if (kind === "progress") comp.data.progress = String(value);
  }

  private startUpdate(): void {
    this.prompt(lang("update_tips_check_update"));
    const key = ruvo.config.game?.value(PUBLIC_KEY_SETTING);
    this.hot = new Hot(typeof key === "string" ? key : "");
    if (ruvo.http.timeout > 0) this.hot.timeoutMs = ruvo.http.timeout;
    const opts = new HotOptions();
    opts.onVersionInfo = (info) => log.log(`【热更新】本地版本 ${info.local} 远程版本 ${info.server}`);
    opts.onNeedToUpdate = (_code, total) => this.onNeedToUpdate(total);
    opts.onNoNeedToUpdate = () => this.onNoNeedToUpdate();
    opts.onUpdateFailed = () => this.onUpdateFailed();
    opts.onUpdateSucceed = () => this.onUpdateSucceed();
    opts.onUpdateProgress = (e) => this.onUpdateProgress(e);
    // an unsigned or tampered manifest is not taken: the client goes on with its current version
    opts.onManifestRefused = () => this.onNoNeedToUpdate();
    this.hot.init(opts).then(
      (started) => {
        // without a local manifest there is nothing to update against: go on with this version
        if (!started) this.onNoNeedToUpdate();
      },
      (e: unknown) => {
        log.error("【热更新】启动失败:", e);
        this.onNoNeedToUpdate();
      },
    );
  }

  private onNeedToUpdate(totalBytes: number): void {
    this.prompt(lang("update_tips_new_version"));
    const size = sizeText(totalBytes);
    const kind = host().networkKind();
    if (kind === "wifi" || kind === "lan") {
      this.hot?.hotUpdate();
      return;
    }
    GlobalFun.alert(
      StringUtils.substitute(lang("update_tips_force"), size),
      () => this.hot?.hotUpdate(),
      () => host().restart(),
    );
  }

  private onUpdateProgress(e: EventAssetsManager): void {
    const total = progressSize(e.getTotalBytes());
    const done = progressSize(e.getDownloadedBytes());
    const percent = e.getPercent();
    if (total === "0K") this.prompt(lang("update_tips_check_update"));
    else this.prompt(`${lang("update_tips_update")}${done}/${total} (${Math.floor((percent || 0) * 100)}%)`);
    if (!Number.isNaN(percent)) {
      message.dispatchEvent(GameEvent.UpdateEvShow, ["finished", e.getDownloadedFiles()]);
      message.dispatchEvent(GameEvent.UpdateEvShow, ["total", e.getTotalFiles()]);
      message.dispatchEvent(GameEvent.UpdateEvShow, ["progress", (percent * 100).toFixed(2)]);
    }
  }

  private onNoNeedToUpdate(): void {
    this.retries = 0;
    message.dispatchEvent(GameEvent.UpdateEnd);
  }

  /** A failed update is checked again after a growing delay; past the limit the player decides. */
  private onUpdateFailed(): void {
    this.prompt(lang("update_tips_update_fail"));
    if (this.retries >= RETRY_LIMIT) {
      GlobalFun.alert(
        lang("update_tips_retry"),
        () => {
          this.retries = 0;
          this.retry();
        },
        () => this.onNoNeedToUpdate(),
      );
      return;
    }
    const delay = RETRY_FIRST_DELAY * 2 ** this.retries;
    this.retries++;
    this.scheduleRetry(delay);
  }

  private scheduleRetry(delay: number): void {
    if (this.waitingRetry) return;
    this.waitingRetry = true;
    this.scheduleOnce(() => {
      this.waitingRetry = false;
      this.retry();
    }, delay);
  }

  private retry(): void {
    const hot = this.hot;
    if (!hot) return;
    this.prompt(lang("update_tips_check_update"));
    // the manager may still be finishing the failed download: look again shortly
    if (hot.busy) this.scheduleRetry(0.5);
    else if (!hot.checkUpdate()) this.onNoNeedToUpdate();
  }

  private onUpdateSucceed(): void {
    this.retries = 0;
    this.prompt(lang("update_tips_update_success"));
    this.scheduleOnce(() => host().restart(), 1);
  }
}
registerClass("HotUpdate", HotUpdate);
