import { GameCache } from "../data/GameCache.js";
import { PropertyId } from "../data/PropertyId.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { LevelCampComp } from "../ui/LevelCampComp.js";
import "../ui/LevelCampComp.js";
import { CharacterItemState } from "../data/CharacterItemState.js";
import type { FormationType } from "../data/FormationType.js";
import type { SeatInfo } from "../data/SeatInfo.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import type { CardInfo } from "./CardInfo.js";
import { dropFigure, showFigure } from "./lineupFigure.js";

/** Another player's main character as a seat shows it. */
export interface FriendFigure {
  modelId?: number;
  level?: number;
  camp?: number;
  quality?: number;
}

const SEAT_CHANGE_EFF = "UI_gb_buzhengenghuan";
const SEAT_CHANGE_DIR = "uiSkeleton/character";
const SEAT_CHANGE_SCALE = 0.55;
/** Past this many seconds a seat-change effect that has not ended counts as ended. */
const EFFECT_GUARD_S = 3;

/** One seat of the six-seat board: the main character or a card, as a figure with badge and halo. */
export class FormationCharacterItem extends BaseEuiItem {
  /** "座位号": 0 is the main character's seat */
  _posIndex = 0;
  /** facing of the figure: 1 mirrors it (the far side of a versus board) */
  velocity = -1;
  private _state = CharacterItemState.show;
  private _seat: SeatInfo | null = null;
  private _card: CardInfo | null = null;
  private _roleNode: Node | null = null;
  private shownModel: number | null = null;
  private playing = false;

  get PosIndex(): number {
    return this._posIndex;
  }
  get isPlayerPos(): boolean {
    return this._posIndex === 0;
  }
  get SeatData(): SeatInfo | null {
    return this._seat;
  }
  get roleNode(): Node | null {
    return this._roleNode;
  }
  getCard(): CardInfo | null {
    return this._card;
  }

  get state(): CharacterItemState {
    return this._state;
  }
  /** Every assignment redraws, also of the same state. */
  set state(v: CharacterItemState) {
    this._state = v;
    this.upShow();
  }

  /** Reads this seat of the lineup of `type` and the owned card on it. */
  upSeatData(type: FormationType): void {
    this._seat = null;
    this._card = null;
    if (!this.isPlayerPos) {
      this._seat = GameCache.formationCache?.getSeatInfoBySeatNum(this._posIndex, type) ?? null;
      if (this._seat && this._seat.pos !== 0 && this._seat.baseId)
        this._card = GameCache.card?.getDataByCardId(this._seat.baseId) ?? null;
    }
    this.autoState();
  }

  setCardData(card: CardInfo | null | undefined, auto = true): void {
    this._card = card ?? null;
    if (auto) this.autoState();
  }

  private autoState(): void {
    if (this._card || this.isPlayerPos) {
      if (this._state === CharacterItemState.none) this.state = CharacterItemState.show;
      else this.upShow();
    } else this.state = CharacterItemState.none;
  }

  upShow(): void {
    const badge = this.badge();
    let quality = 0;
    if (this.isPlayerPos) {
      const role = GameCache.role;
      badge?.updateData({
        level: Number(role?.mainPro.pro(PropertyId.LEVEL)) || 0,
        camp: Number(role?.mainPro.camp) || 0,
      });
      this.showModel(role?.getModelId() ?? 0);
      quality = role?.getQuality() ?? 0;
    } else if (this._card) {
      badge?.updateData({ level: this._seat?.lv || this._card.lv, camp: this._card.getCamp() });
      this.showModel(this._card.modelId);
      quality = this._card.getQuality();
    }
    const show = this._state === CharacterItemState.show;
    this.setSpriteIcon(ResUtils.getHaloIconUrl(show ? quality : 0), this.getChild("disableBg"));
    const row = this.getChild("row");
    if (row) {
      row.active = !show;
      const sw = row.getComponent(SpriteCustomizer);
      if (sw) sw.current_frame_index = [0, 4, 5].includes(this._posIndex) ? 1 : 0;
    }
    if (this._roleNode) this._roleNode.active = this._state !== CharacterItemState.none;
    if (badge) badge.node.active = show;
  }

  /** Shows another player's main character; the state stays. */
  firendShow(role: FriendFigure | null | undefined): void {
    this.showModel(Number(role?.modelId) || 0);
    this.badge()?.updateData({ level: Number(role?.level) || 0, camp: Number(role?.camp) || 0 });
    this.setSpriteIcon(ResUtils.getHaloIconUrl(Number(role?.quality) || 0), this.getChild("disableBg"));
    if (this._roleNode) this._roleNode.active = true;
    const badge = this.badge();
    if (badge) badge.node.active = true;
    const row = this.getChild("row");
    if (row) row.active = false;
  }

  /** Puts the figure back on its seat after a drag. */
  reset(): void {
    const fig = this._roleNode;
    if (!fig?.isValid) return;
    if (fig.parent !== this.node) {
      fig.setParent(this.node);
      fig.setSiblingIndex(1);
    }
    fig.setPosition(0, 0, 0);
    if (this._state === CharacterItemState.drag) this.state = CharacterItemState.show;
  }

  setExChangeShow(show: boolean): void {
    const n = this.getChild("exChange");
    if (n) n.active = show;
  }

  /** The seat-change effect over the figure when a card lands on the seat; one at a time. */
  playEff(): void {
    if (this.playing) return;
    const fig = this.figureNode();
    this.playing = true;
    const done = () => {
      this.playing = false;
      this.unschedule(done);
    };
    const eff = GlobalFun.addEffect(fig, SEAT_CHANGE_EFF, 1, {
      folder: SEAT_CHANGE_DIR,
      pos: { x: 0, y: 0 },
      // the effect is drawn for a whole formation: a seat takes it at half its size
      scale: SEAT_CHANGE_SCALE,
      callback: done,
    });
    // a skeleton that never loads must not keep the seat from flashing again
    if (eff) this.scheduleOnce(done, EFFECT_GUARD_S);
    else done();
  }

  roleDestroy(): void {
    dropFigure(this._roleNode?.getChildByName("model") ?? null);
    if (this._roleNode?.isValid) this._roleNode.destroy();
    this._roleNode = null;
    this.shownModel = null;
  }

  override onDestroy(): void {
    this.roleDestroy();
    super.onDestroy();
  }

  private badge(): LevelCampComp | null {
    return this.getChildCompent<LevelCampComp>("levelCampComp", "LevelCampComp");
  }

  /** The figure node, made on first use as the seat's second child. */
  private figureNode(): Node {
    if (this._roleNode?.isValid) return this._roleNode;
    // the figure fills most of the seat, standing a little above its middle
    const w = Math.round((this.node.width || 180) * 0.83);
    const h = Math.round((this.node.height || 230) * 0.83);
    const fig = new Node("person");
    fig.setContentSize(w, h);
    this.node.insertChild(fig, 1);
    const model = new Node("model");
    model.setContentSize(w, h);
    model.setPosition(0, Math.round(h * 0.2));
    fig.addChild(model);
    this._roleNode = fig;
    return fig;
  }

  /** The actor of a model id, in the small form; the same id is not made again. */
  private showModel(modelId: number): void {
    if (modelId === this.shownModel) return;
    const fig = this.figureNode();
    this.shownModel = modelId;
    const model = fig.getChildByName("model");
    if (!model) return;
    dropFigure(model);
    showFigure(this, model, modelId, this.velocity);
  }
}
registerClass("FormationCharacterItem", FormationCharacterItem);
