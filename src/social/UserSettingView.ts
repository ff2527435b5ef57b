/*
 * Shows the player's server, role id and version, switches sound, music and vibration, and leads
 * to the account screens. The settings themselves live in GameCache.userInfo: a tap reaches flip,
 * which inverts the stored value, and draw then copies the stored values into the toggles. The
 * toggle widget keeps a flag of its own for its look, plus lists of handlers that its own tap
 * runs.
 */
import { GameCache } from "../data/GameCache.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { netConfig } from "../net/NetConfig.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { escapeRichText, RichText } from "../platform/engine/widgets/RichText.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { MusicType } from "./UserInfoCache.js";

type Handler = { target: unknown; fn: (...a: unknown[]) => void; once: boolean; args: unknown[] };

/** An on/off toggle: frame 1 and the knob at the right when on. */
export class UserSettingBtn extends BaseEuiItem {
  private _isOpen = true;
  private onOpen: Handler[] = [];
  private onClose: Handler[] = [];

  get isOpen(): boolean {
    return this._isOpen;
  }
  /**
   * Setting the state only redraws. The handlers run from onTap alone, so the window can bring a
   * toggle in line with the stored setting without setting them off.
   */
  set isOpen(v: boolean) {
    this._isOpen = !!v;
    this.draw();
  }

  override init(): void {
    this.addEvent(this.node.getChildByName("btn") ?? this.node, this.onTap);
    this.draw();
  }

  private draw(): void {
    const bg = this.node.getChildByName("btn") ?? this.node;
    bg.currentFrameIndex = this._isOpen ? 1 : 0;
    const knob = bg.getChildByName("knob");
    // Half the free width to either side of the centre: a background 100 wide with a knob 40 wide
    // gives x = 30 when on and -30 when off. The height is kept as laid out.
    if (knob) knob.setPosition(((this._isOpen ? 1 : -1) * (bg.width - knob.width)) / 2, knob.y);
  }

  setOpenFunc(target: unknown, fn: (...a: unknown[]) => void, once = false, ...args: unknown[]): void {
    this.onOpen.push({ target, fn, once, args });
  }
  setCloseFunc(target: unknown, fn: (...a: unknown[]) => void, once = false, ...args: unknown[]): void {
    this.onClose.push({ target, fn, once, args });
  }

  /**
   * The handlers go together with the events, so whoever called setOpenFunc or setCloseFunc has to
   * register again after this.
   */
  override removeAllEvent(): void {
    super.removeAllEvent();
    this.onOpen = [];
    this.onClose = [];
  }

  private onTap(): void {
    this.isOpen = !this._isOpen;
    const list = this._isOpen ? this.onOpen : this.onClose;
    // Runs over a copy, so a handler that registers another for the same state doesn't lengthen
    // this loop. Handlers get just the arguments stored with them, not the touch event.
    for (const h of [...list]) h.fn.apply(h.target, h.args);
    const kept = list.filter((h) => !h.once);
    if (this._isOpen) this.onOpen = kept;
    else this.onClose = kept;
  }
}

/**
 * Both open and draw walk this table, so a new toggle needs one row here, with a node that has a
 * "btn" child to take the tap.
 */
const TOGGLES: readonly [string, MusicType][] = [
  ["bg/audioBtn", MusicType.Audio],
  ["bg/musicBtn", MusicType.Music],
  ["bg/vibraBtn", MusicType.Vibra],
];

/** Server, role id and version; sound, music and vibration; the account screens. */
export class UserSettingView extends BaseEuiWindow {
  override open(): void {
    this.addEvent(this.node.getChildByPath("bg/closeBtn"), this.closeView);
    this.addEventNoTween(this.node.getChildByName("mask"), this.closeView);
    const back = { backHref: UIID.UserSettingView };
    this.addEvent(this.node.getChildByPath("bg/exchangeBtn"), () => ruvo.gui?.open(UIID.UserExchangeView, back));
    this.addEvent(this.node.getChildByPath("bg/agreementBtn"), () => ruvo.gui?.open(UIID.UserAgreementView, back));
    this.addEvent(this.node.getChildByPath("bg/privacyBtn"), () => ruvo.gui?.open(UIID.UserPrivacyView, back));
    // as the profile window's button of that name: back to the server list
    this.addEvent(this.node.getChildByPath("bg/backServerBtn"), () => Proxy.login?.restartGame());
    for (const [path, type] of TOGGLES) {
      const node = this.node.getChildByPath(path);
      const btn = node?.getChildByName("btn");
      if (btn) this.addEvent(btn, () => this.flip(type));
    }
    this.draw();
  }

  override close(): void {
    // flip asks for no save itself; the audio settings are saved once, on closing, however many
    // taps came before.
    ruvo.audio?.save();
  }

  private line(path: string, id: string, value: unknown): void {
    const r = this.node.getChildByPath(path)?.getComponent(RichText);
    // The value is escaped because the label reads markup: a server name holding tags would
    // otherwise change how the line is drawn. A missing text leaves the line empty.
    if (r) r.string = String(this.getLang(id, [escapeRichText(String(value ?? ""))]) ?? "");
  }

  draw(): void {
    const server = GameCache.server?.getServer(Number(netConfig.serverId) || 0);
    this.line("bg/serverLabel", "user_server_name", server?.serverName ?? "");
    this.line("bg/idLabel", "user_id", Number(GameCache.role?.roleData.roleId) || 0);
    this.line("bg/versionLabel", "user_resource_edition", GlobalVar.version);
    const music = GameCache.userInfo?.misic;
    for (const [path, type] of TOGGLES) {
      const t = this.node.getChildByPath(path)?.getComponent(UserSettingBtn);
      // Without the user info cache the toggles keep the state they had, which is on for a fresh
      // one.
      if (t && music) t.isOpen = music.getMusicOpen(type);
    }
  }

  flip(type: MusicType): void {
    const music = GameCache.userInfo?.misic;
    if (!music) return;
    music.setMusicOpen(type, !music.getMusicOpen(type));
    this.draw();
  }
}

registerClass("UserSettingBtn", UserSettingBtn);
registerClass("UserSettingView", UserSettingView);
