/*
 * Draws the awakening window of one soul and sends its two kinds of upgrade; a second window lists
 * the attributes of the soul's characters. Choosing a page redraws the lower part through
 * refDown(). Upgrades go out through Proxy.soul and leave the local soul unchanged: the EQUIP_SOUL
 * message leads to updateView(), which looks the soul up again in GameCache.soul before drawing.
 * The button's look and its click both rest on awakeBtnFrame(), so they agree on what is possible.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { log } from "../platform/framework/Logger.js";
import { App } from "../ui/App.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { CHARACTER_KINDS, characterKind, type EquipSoulInfo } from "./EquipSoulInfo.js";
import { soulAwakeRed } from "./soulRedRules.js";
import { lang, playSoulSpine, soulParam, stopSoulSpine } from "./soulShared.js";

export { characterKind };

/** The action button's frames. */
export enum AwakeBtnFrame {
  /**
   * The values are assigned straight to current_frame_index of detail/btnUp, so their numbers must
   * keep matching the order of that sprite's frames.
   */
  Character = 0,
  Awaken = 1,
  Max = 2,
  NeedAwaken = 3,
}
const DESC_COLOR = "#5dac63";
/**
 * Node names under detail/characterBtn by character kind. A kind in CHARACTER_KINDS without an
 * entry here would build a path ending in "undefined".
 */
const KIND_NODES: Record<number, string> = { 1: "body", 2: "bones", 3: "soul" };

/** The frame of the action button for a page (0 the awakening page, else a character kind), and the awakening level a character step needs. */
export function awakeBtnFrame(s: EquipSoulInfo, page: number): { frame: AwakeBtnFrame; need: number } {
  // The maximum is tested before the next row is read, so a finished character asks for no further
  // awakening. Example: if the next row has open 3 and awakenLv is 2, the result is NeedAwaken
  // with need 3; at awakenLv 3 it is Character. A missing or non-numeric open counts as 0, no
  // requirement.
  if (page === 0) return { frame: s.awakenIsMax() ? AwakeBtnFrame.Max : AwakeBtnFrame.Awaken, need: 0 };
  if (s.characterIsMax(page)) return { frame: AwakeBtnFrame.Max, need: 0 };
  const next = s.getNextCharacter(page);
  const open = Number(next?.open) || 0;
  if (open > s.awakenLv) return { frame: AwakeBtnFrame.NeedAwaken, need: open };
  return { frame: AwakeBtnFrame.Character, need: 0 };
}

/** Background frame of an awakening level: level n shows frame n - 1, level 0 none. */
export function awakenBgFrame(awakenLv: number, frames: number): number {
  // With 5 frames, level 3 gives index 2 and level 6 gives -1. The caller hides the background on
  // -1, so it must not be used as an index.
  return awakenLv > 0 && awakenLv <= frames ? awakenLv - 1 : -1;
}

/** Awakening and the three characters of a soul at its top level. */
export class SoulAwakeView extends BaseEuiWindow {
  static childPaths = [
    "bottom/backBtn",
    "detail/btnUp",
    "detail/need",
    "detail/need/level",
    "detail/text/num",
    "detail/qualityBg",
    "detail/btnAwakeProperty",
    "detail/immolation",
    "detail/enterBtnEquipSoul",
    "detail/awakeCircle/awake",
    "detail/MoneyBar",
    "detail/characterBtn/body",
    "detail/characterBtn/bones",
    "detail/characterBtn/soul",
    "detail/characterLayout",
    "detail/skills",
    "detail/skills/skillLayout",
    "detail/skills/skillLayout2",
    "detail/skills/arrow",
    "detail/spine",
  ];
  static red = soulAwakeRed.red;
  static changeMsg = soulAwakeRed.changeMsg;
  soul: EquipSoulInfo | null = null;
  /** 0 the awakening page, else the character kind shown */
  page = 0;
  /**
   * True from the moment a redraw is scheduled until its callback runs; further updateView() calls
   * in that time add no second callback.
   */
  private refreshPending = false;

  override open(params?: ViewParams | null): void {
    this.soul = soulParam(params);
    this.page = 0;
    this.refreshPending = false;
    this.addEvent(this.getChild("bottom/backBtn"), this.closeView);
    this.addEvent(this.getChild("detail/enterBtnEquipSoul"), this.closeView);
    this.addEvent(this.getChild("detail/btnUp"), this.clickBtnUp);
    this.addEvent(this.getChild("detail/btnAwakeProperty"), this.openAttView);
    this.addEvent(this.getChild("detail/immolation"), this.openImmolation);
    this.addEvent(this.getChild("detail/awakeCircle/awake"), () => this.changeCharacter(0));
    for (const k of CHARACTER_KINDS) {
      this.addEvent(this.getChild(`detail/characterBtn/${KIND_NODES[k]}`), () => this.changeCharacter(k));
    }
    this.message(GameEvent.EQUIP_SOUL, this.updateView);
    this.updateView();
    stopSoulSpine(this, "detail/spine");
  }

  /**
   * Calls refDown() at once instead of going through updateView(), because switching pages changes
   * neither the soul nor the background that depends on its awakening level.
   */
  changeCharacter(page: number): void {
    this.page = page;
    this.refDown();
  }

  /**
   * Draws the background now and leaves the rest to refDown() in a timer callback, so a burst of
   * EQUIP_SOUL messages costs one full redraw. If the soul is gone, nothing is drawn.
   */
  updateView(): void {
    // SoulCache.setSoulData() builds new stack objects for each list it accepts, so the stack held
    // here would keep showing old values if it were not looked up again.
    if (this.soul) this.soul = GameCache.soul?.refind(this.soul) ?? null;
    const s = this.soul;
    if (!s) {
      if (this.openParam) this.closeView();
      return;
    }
    const bg = this.getChildCompent("detail/qualityBg", SpriteCustomizer);
    const frame = awakenBgFrame(s.awakenLv, bg?.sprite_frames.length ?? 0);
    UccUtils.nodeSetActive("detail/qualityBg", this.node, frame >= 0);
    if (bg && frame >= 0) bg.current_frame_index = frame;
    if (this.refreshPending) return;
    this.refreshPending = true;
    ruvo.timer?.addFrame(
      1,
      () => {
        this.refreshPending = false;
        this.refDown();
      },
      this,
      1,
    );
  }

  /**
   * Redraws what depends on the page and the soul. It may run from the timer after the window is
   * gone, hence the isValid test.
   */
  refDown(): void {
    const s = this.soul;
    if (!s || !this.isValid) return;
    const cache = GameCache.soul;
    UccUtils.nodeSetActive("detail/characterLayout", this.node, this.page !== 0);
    UccUtils.nodeSetActive("detail/skills", this.node, this.page === 0);
    UccUtils.labelSetString("detail/text/num", this.node, s.awakenLv);
    this.upCharacterBtnShow(s);
    this.upCostShow(s);
    this.updateUpBtn(s);
    App.ViewManager.showRedPoint(this.getChild("detail/awakeCircle/awake"), cache?.redByUpAwakeLv(s) ?? false);
    if (this.page === 0) this.upExclusiveShow(s);
    else this.upCharacterShow(s, this.page);
  }

  private upCharacterBtnShow(s: EquipSoulInfo): void {
    for (const k of CHARACTER_KINDS) {
      const btn = this.getChild(`detail/characterBtn/${KIND_NODES[k]}`);
      if (!btn) continue;
      UccUtils.nodeSetActive("chosen", btn, this.page === k);
      UccUtils.nodeSetActive("unchosen", btn, this.page !== k);
      const skill = btn.getChildByName("skill")?.getComponent(Sprite);
      if (skill) skill.grayscale = !s.getCurCharacter(k);
      App.ViewManager.showRedPoint(btn, GameCache.soul?.redByCharacter(s, k) ?? false);
    }
  }

  private upCostShow(s: EquipSoulInfo): void {
    // A character's price stands in its current row, not the next one, matching the check in
    // SoulCache.canUpCharacter(). Without a current row there is no price and the bar is hidden.
    const cost = this.page === 0 ? s.awakenCost() : String(s.getCurCharacter(this.page)?.cost ?? "");
    UccUtils.nodeSetActive("detail/MoneyBar", this.node, !!cost);
    if (cost) this.getChildCompent("detail/MoneyBar", MoneyBar)?.setAmountAndType(cost);
  }

  frame(): { frame: AwakeBtnFrame; need: number } {
    return this.soul ? awakeBtnFrame(this.soul, this.page) : { frame: AwakeBtnFrame.Max, need: 0 };
  }

  private updateUpBtn(s: EquipSoulInfo): void {
    const { frame, need } = awakeBtnFrame(s, this.page);
    const btn = this.getChildCompent("detail/btnUp", SpriteCustomizer);
    if (btn) btn.current_frame_index = frame;
    UccUtils.nodeSetActive("detail/need", this.node, frame === AwakeBtnFrame.NeedAwaken);
    UccUtils.labelSetString("detail/need/level", this.node, `需觉醒${need}级`);
    const cache = GameCache.soul;
    // Only the two frames that allow an action can carry a mark; Max and NeedAwaken give false
    // whatever the cache says.
    const red =
      frame === AwakeBtnFrame.Character
        ? (cache?.redByCharacter(s, this.page) ?? false)
        : frame === AwakeBtnFrame.Awaken && (cache?.redByUpAwakeLv(s) ?? false);
    App.ViewManager.showRedPoint(this.getChild("detail/btnUp"), red);
  }

  /**
   * The first layout gets the current awakening level, the second the level after it. At the top
   * level the second layout and the arrow are hidden and left unfilled.
   */
  private upExclusiveShow(s: EquipSoulInfo): void {
    const rows = GameConfig.equipmentSoulAwaken?.[String(s.baseId)];
    const heading = lang("attr_exclusive", [s.exclusiveName()]);
    const fill = (layout: Node | null, lv: number) => {
      if (!layout) return;
      const row = rows?.[String(lv)];
      const icon = String(row?.skillicon ?? "");
      if (icon) this.setSpriteIcon(ResUtils.getSoulSkillIcon(icon), layout.getChildByName("icon"));
      UccUtils.labelSetString("top/level", layout, lv);
      UccUtils.labelSetString("exclusive", layout, heading);
      UccUtils.labelSetString("desc", layout, row?.skillDesc ?? "");
      UccUtils.labelSetColor("desc", layout, DESC_COLOR);
    };
    fill(this.getChild("detail/skills/skillLayout"), s.awakenLv);
    const max = s.awakenIsMax();
    UccUtils.nodeSetActive("detail/skills/skillLayout2", this.node, !max);
    UccUtils.nodeSetActive("detail/skills/arrow", this.node, !max);
    if (!max) fill(this.getChild("detail/skills/skillLayout2"), s.awakenLv + 1);
  }

  private upCharacterShow(s: EquipSoulInfo, kind: number): void {
    const layout = this.getChild("detail/characterLayout");
    if (!layout) return;
    const lv = s.curCharacterLv(kind);
    const max = s.characterIsMax(kind);
    for (const side of ["cur", "next"])
      this.setSpriteIcon(ResUtils.soulAwakenKindName(kind), layout.getChildByPath(`${side}/kind`));
    UccUtils.labelSetString("cur/lv", layout, `Lv${lv}`);
    UccUtils.nodeSetActive("next", layout, !max);
    UccUtils.nodeSetActive("arrow", layout, !max);
    UccUtils.labelSetString("next/lv", layout, `Lv${lv + 1}`);
    const cur = s.getCurCharacter(kind);
    const next = s.getNextCharacter(kind);
    const nextProps = next ? s.getCharacterProp(next.id) : [];
    // For a character not yet held, the next level's attributes are copied with value 0, so a next
    // value of 50 is shown against a current 0. The copies leave nextProps unchanged, which the
    // loop below still reads.
    const curProps = cur ? s.getCharacterProp(cur.id) : nextProps.map((p) => ({ ...p, value: 0 }));
    const attrs = layout.getChildByName("attrs");
    // The loop below picks children by position, so the list must first have one child per
    // attribute.
    UccUtils.ensureListableChildren(attrs, curProps.length);
    curProps.forEach((p, i) => {
      // Matched by type, because the two lists need not share order or length. NaN is passed when
      // there is no next value: at the top level, or when the type is absent from the next row.
      const n = nextProps.find((x) => x.type === p.type);
      const show = !max && n ? n.value : Number.NaN;
      attrs?.children[i]?.getComponent(AttrCompent)?.showProp(p, show, 1, "+");
    });
  }

  /**
   * Works the frame out again instead of reading the button, so a click before the delayed redraw
   * still acts on the latest soul. Max and NeedAwaken send nothing.
   */
  clickBtnUp(): void {
    const s = this.soul;
    if (!s) return;
    const { frame } = awakeBtnFrame(s, this.page);
    if (frame === AwakeBtnFrame.Character) this.sendUpdate(s, this.page);
    else if (frame === AwakeBtnFrame.Awaken) this.sendAwake(s);
  }

  private sendUpdate(s: EquipSoulInfo, kind: number): void {
    if (!s.canUpCharacter(kind, true)) return;
    const cur = s.getCurCharacter(kind);
    if (!cur) {
      log.warn("器灵神格无当前等级", s.baseId, kind);
      return;
    }
    playSoulSpine(this, "detail/spine", this.getChild(`detail/characterBtn/${KIND_NODES[kind]}`));
    // The request names the row the character stands on now, which is why a character without a
    // current row stops above.
    Proxy.soul?.sendCharacter(s.id, cur.id);
  }

  private sendAwake(s: EquipSoulInfo): void {
    const cache = GameCache.soul;
    // The checks run in order: the server day, then canUpAwakeLv(), then a confirmation. The
    // question is asked just for the first awakening, at awakenLv 0; later ones are sent directly.
    if (!cache?.isUnlockAwake()) {
      GlobalFun.SysMsg(lang("soul_awake_tips", [cache?.awakeOpenDay ?? 0]));
      return;
    }
    if (!s.canUpAwakeLv(true)) return;
    if (s.awakenLv > 0) {
      this.soulAwake(s);
      return;
    }
    GlobalFun.alert(lang("soul_awake_tip"), () => this.soulAwake(s));
  }

  private soulAwake(s: EquipSoulInfo): void {
    playSoulSpine(this, "detail/spine", this.getChild("detail/awakeCircle"));
    Proxy.soul?.sendAwaken(s.id);
  }

  private openAttView(): void {
    if (this.soul) ruvo.gui?.open(UIID.EquipSoulAttView, { info: this.soul });
  }

  private openImmolation(): void {
    if (this.soul) ruvo.gui?.open(UIID.SoulImmolationView, { info: this.soul });
  }
}
registerClass("SoulAwakeView", SoulAwakeView);

/** One list per character, in the record's order: body, bones, soul. */
const ATT_LISTS = ["bg/bodyList", "bg/bonesList", "bg/soulList"] as const;

/** The attributes of the three characters a soul holds. */
export class EquipSoulAttView extends BaseEuiWindow {
  static childPaths = ["mask", "bg/bodyList", "bg/bonesList", "bg/soulList", "bg/notAwake"];

  /**
   * Reads awakenAtt by position: index 0 fills bodyList, 1 bonesList and 2 soulList. A missing or
   * zero id passes an empty list; notAwake shows when there are no ids at all.
   */
  override open(params?: ViewParams | null): void {
    const s = soulParam(params);
    this.addEvent(this.getChild("mask"), this.closeView);
    const ids = s?.soulData.awakenAtt ?? [];
    for (const [i, path] of ATT_LISTS.entries()) {
      const id = ids[i];
      this.getChildCompent(path, AVirtualScrollView)?.refreshData(id && s ? s.getCharacterProp(id) : []);
    }
    UccUtils.nodeSetActive("bg/notAwake", this.node, ids.length === 0);
  }
}
registerClass("EquipSoulAttView", EquipSoulAttView);
