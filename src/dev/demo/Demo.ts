import { LanguageData } from "../../framework/LanguageData.js";
import { ruvo } from "../../framework/Ruvo.js";
import { smc } from "../../framework/SingletonModuleComp.js";
import { Component } from "../../platform/engine/Component.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { tips } from "../../platform/framework/gui/tips.js";
import { log } from "../../platform/framework/Logger.js";
import { DevUIID } from "../DevUIID.js";

/** How long the demo's network mask stays, ms. */
const NET_MASK_MS = 2000;

/** The older guide entity as the demo asks it. */
interface OldGuide {
  check?(id: number): void;
}

/** The framework's demo screen; its buttons call these handlers by name. */
export class Demo extends Component {
  /** Language presses so far: odd counts switch to "en", even ones back to "zh". */
  private languagePresses = 0;

  btn_open_role_info(): void {
    ruvo.gui?.open(DevUIID.Demo_Role_Info);
  }

  btn_language(): void {
    log.log(LanguageData.getLangByID("notify_show"));
    this.languagePresses++;
    ruvo.language?.setLanguage(this.languagePresses % 2 === 1 ? "en" : "zh");
  }

  btn_common_prompt(): void {
    tips.test();
    tips.test();
  }

  btn_notify_show(): void {
    ruvo.gui?.toast("common_prompt_content", false);
  }

  netInstableOpen(): void {
    tips.netInstableOpen();
    const close = () => tips.netInstableClose();
    if (ruvo.timer) ruvo.timer.addDelay(NET_MASK_MS, 0, 1, close, this);
    else this.scheduleOnce(close, NET_MASK_MS / 1000);
  }

  btn_audio_open1(): void {
    ruvo.audio?.playMusic("audios/nocturne");
  }

  btn_audio_open2(): void {
    ruvo.audio?.playEffect("audios/Gravel");
  }

  /** The older guide entity is not set in this client, so this does nothing. */
  btn_guide(): void {
    (smc.guide as OldGuide | null)?.check?.(6);
  }

  btn_level_up(): void {}
  btn_attack(): void {}
  btn_change_job9(): void {}
  btn_change_job5(): void {}
  btn_change_job1(): void {}

  override onDestroy(): void {
    ruvo.timer?.removeAll(this);
  }
}
registerClass("Demo", Demo);
