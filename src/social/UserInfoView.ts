/*
 * Shows the player's own profile and leads to the windows that change it. Opening wires the
 * buttons, sets the red points, then draws the texts and the lineup from the caches. A fight
 * result redraws the texts and pictures, and a cleared hint redraws only the name and sex points.
 * The view keeps no copy of the data: each draw reads the caches again, and missing values become
 * empty texts or defaults.
 */
import { FormationCharacterItem } from "../cards/FormationCharacterItem.js";
import { CharacterItemState } from "../data/CharacterItemState.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { netConfig } from "../net/NetConfig.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { App } from "../ui/App.js";
import { AvatarItem, type ShadeData } from "../ui/AvatarItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { nameSexRules } from "./nameSexRules.js";
import { profileRules, titlePicture } from "./profileRules.js";
import { withDefaultAvatar, wornShade } from "./UserInfoCache.js";

/**
 * The prefab's seats are addressed as seat0 to seat5.
 */
const SEATS = 6;

/** The player's own profile: look, name, sex, power, server, guild, title and lineup, and what edits them. */
/** The jump the change-look button takes: the look editing window. */
const LOOK_EDIT_JUMP = 39;

export class UserInfoView extends BaseEuiWindow {
  static red = profileRules.UserInfoView.red;
  static changeMsg = profileRules.UserInfoView.changeMsg;

  override init(): void {
    // the settings window offers these
    for (const p of ["bg/btnAgreement", "bg/btnPrivacy"]) {
      const n = this.node.getChildByPath(p);
      if (n) n.active = false;
    }
  }

  override open(): void {
    // One object shared by the four windows opened through ruvo.gui; each gets this view's id as
    // backHref.
    const back = { backHref: UIID.UserInfoView };
    this.addEventNoTween(this.node.getChildByName("mask"), this.closeView);
    this.addEvent(this.node.getChildByPath("bg/closeBtn"), this.closeView);
    this.addEvent(this.node.getChildByPath("bg/btnLook"), () => {
      const btn = this.node.getChildByPath("bg/btnLook");
      // Hides the point on the button only. The marks stay in the cache, so the point can return
      // at the next open if they are still there.
      if (btn) App.ViewManager.showRedPoint(btn, false);
      App.ViewManager.openJump(LOOK_EDIT_JUMP, null, true, UIID.UserInfoView);
    });
    this.addEvent(this.node.getChildByPath("bg/sexBtn"), () => {
      // The text must equal UserInfoRedKey.ChangeSex, under which the hint is stored. Clearing it
      // sends ClearUserInfoRed, which makes this view redraw its points.
      GameCache.userInfo?.clearInfoRed("Role_ChangeSex");
      ruvo.gui?.open(UIID.UserSexEditView, back);
    });
    this.addEvent(this.node.getChildByPath("bg/btnName"), () => {
      // The hint is cleared by opening the window, whether or not the name is then changed.
      GameCache.userInfo?.clearInfoRed("Role_ChangeName");
      ruvo.gui?.open(UIID.UserNameEditView, back);
    });
    this.addEvent(this.node.getChildByPath("bg/btnSetting"), () => ruvo.gui?.open(UIID.UserSettingView, back));
    this.addEvent(this.node.getChildByPath("bg/btnExchange"), () => ruvo.gui?.open(UIID.UserExchangeView, back));
    // back to the server list: a native build's host restarts the client, a page reloads itself
    this.addEvent(this.node.getChildByPath("bg/btnBackServer"), () => Proxy.login?.restartGame());
    // Redraws through draw(), which leaves the lineup and the look button's point as they were at
    // open.
    this.message(GameEvent.CLIENTFIGHTRESULT, this.draw);
    this.message(GameEvent.ClearUserInfoRed, this.drawRed);
    const look = this.node.getChildByPath("bg/btnLook");
    // Set here and not in drawRed, so this point does not follow later changes while the window
    // stays open.
    if (look) App.ViewManager.showRedPoint(look, GameCache.userInfo?.checkFashionRed() === true);
    this.draw();
    this.drawLineup();
  }

  private text(path: string, value: string): void {
    // A missing node or label is skipped, so a prefab without one of the rows still draws the
    // others.
    const l = this.node.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = value;
  }

  draw(): void {
    const role = GameCache.role?.roleData;
    // A missing or zero property counts as 1, which gives the sex icon frame 0 below.
    const sex = Number(GameCache.role?.mainPro.pro(PropertyId.SEXUAL)) || 1;
    // The default avatar is filled in for drawing only; the role record is not changed.
    const shade = withDefaultAvatar(wornShade()) as ShadeData;
    this.node.getChildByPath("bg/avatarItem")?.getComponent(AvatarItem)?.setData(shade, sex);
    this.text("bg/nameLabel", role?.name ?? "");
    this.text("bg/powerRow/powerLabel", StringUtils.cutNumber(GameCache.roleAttrCache?.palyerPower ?? 0));
    this.text(
      "bg/serverRow/serverLabel",
      GameCache.server?.getServer(Number(netConfig.serverId) || 0)?.serverName ?? "",
    );
    this.text("bg/guildRow/guildLabel", GameCache.guild?.guildData?.name ?? "");
    const sexIcon = this.node.getChildByPath("bg/sexBtn");
    // The icon has two frames: value 2 takes frame 1, other values take frame 0.
    if (sexIcon) sexIcon.currentFrameIndex = sex === 2 ? 1 : 0;
    const pic = titlePicture(shade);
    const title = this.node.getChildByPath("bg/titleSp");
    if (title) {
      // Without a title the node is hidden, so a picture set by an earlier draw does not remain.
      title.active = !!pic;
      if (pic) this.setSpriteIcon(pic, title);
    }
    this.drawRed();
  }

  drawRed(): void {
    const vm = App.ViewManager;
    const sex = this.node.getChildByPath("bg/sexBtn");
    // The rule is evaluated anew at each call, so a hint cleared a moment ago is already gone
    // here.
    if (sex) vm.showRedPoint(sex, nameSexRules.UserSexEditView.red());
    const name = this.node.getChildByPath("bg/btnName");
    if (name) vm.showRedPoint(name, nameSexRules.UserNameEditView.red());
  }

  /** The default lineup, at open only. */
  drawLineup(): void {
    for (let i = 0; i < SEATS; i++) {
      const seat = this.node.getChildByPath(`bg/lineup/seat${i}`)?.getComponent(FormationCharacterItem);
      if (!seat) continue;
      // Must come first: the check below asks the seat about its position and card, which depend
      // on the lineup loaded here.
      seat.upSeatData(FormationType.Default);
      // A seat that is neither the player's own position nor holds a card is set to none; the
      // player's position keeps its state even without a card.
      if (!seat.isPlayerPos && !seat.getCard()) seat.state = CharacterItemState.none;
    }
  }
}

registerClass("UserInfoView", UserInfoView);
