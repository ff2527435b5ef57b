/*
 * Turns a unit's lost HP, shield, anger and buffs into bar values on its card and into effects and
 * texts on its actor. The caller sets `data` and `isBarrierBoss` first, then calls initCard, which
 * resets and hides the card, initEnemy for the pictures and showOurCard to reveal it. Damage
 * enters through setBlood, which hands over to setDefense while a shield stands and otherwise
 * stores the remaining HP and looks for a death. setDefense relies on that stored HP. The actor is
 * found by camp and position in one of two managers, chosen by `isBarrierBoss`.
 */
import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { GameEvent } from "../../data/GameEvent.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import type { StdCard } from "../../data/StdTypes.js";
import { StringUtils } from "../../data/StringUtils.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ResUtils } from "../../framework/ResUtils.js";
import { ruvo } from "../../framework/Ruvo.js";
import { CARTUNITTYPE, warType } from "../../kernel/battle/WarStruct.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import { Tween, tween } from "../../platform/engine/tween.js";
import type { Label } from "../../platform/engine/widgets/Label.js";
import type { ProgressBar } from "../../platform/engine/widgets/ProgressBar.js";
import { Sprite } from "../../platform/engine/widgets/Sprite.js";
import { log } from "../../platform/framework/Logger.js";
import { message } from "../../platform/framework/MessageBus.js";
import { BaseEuiItem } from "../../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../../ui/SpriteCustomizer.js";
import { FightBossManager } from "./FightBossManager.js";
import { FightHpBar } from "./FightHpBar.js";
import { FightManager } from "./FightManager.js";
import type { FightUnitData } from "./FightUnitData.js";
import { idleSpeed } from "./fightPeers.js";
import { unitModelId } from "./HurtTxtManager.js";
import { pooledNode } from "./pooledNode.js";
import type { Role } from "./Role.js";
import { TextLabel } from "./TextLabel.js";

/** A buff active at a round. */
export interface BuffEntry {
  buffid: number;
  layer?: number;
}

/** A skillBuff row as the card reads it. */
interface BuffRow {
  id?: number;
  /**
   * 2 plays an effect on the actor and 3 shows a text; setBuffList passes over other values.
   */
  showType?: number;
  /**
   * Names the effect and also the child node by which setEffBuff finds it again.
   */
  res?: string;
  /** the effect's offset, "x,y" */
  posxy?: string;
  /**
   * When 0 or missing, the effect stays until its buff leaves the list; otherwise this class
   * doesn't take it down.
   */
  minShowTIme?: number;
  decOnHead?: string;
  goodOrBad?: number;
}

/**
 * Time between HP running out in setBlood and the death check.
 */
const DEATH_DELAY_MS = 600;
/**
 * Half the regular delay, so a skill death started together with an HP death is reported first.
 */
const SKILL_DEATH_DELAY_MS = 300;

function buffRow(id: number): BuffRow | undefined {
  return GameConfig.skillBuff?.[String(id)];
}

/**
 * A unit's card on the report playback and hang-up boss screens: picture, quality frame, HP
 * number, HP, shield and anger bars; it also drives its actor's buff effects and texts, the
 * actor's HP bar on the hang-up boss screen, and the unit's death event.
 */
export class BaseCardThing extends BaseEuiItem {
  /**
   * init doesn't assign this label, `gBack` or the HP and shield bars. `gBack` has to be bound
   * before init, which looks up `card_kBg` beneath it.
   */
  hpLabel: Label | null = null;
  gBack: Sprite | null = null;
  hpBar: ProgressBar | null = null;
  hdBar: ProgressBar | null = null;
  hurtTxt: unknown = null;
  override isCheck = false;

  gCard: Node | null = null;
  card_icon: Sprite | null = null;
  card_kBg: Sprite | null = null;
  angerBar: ProgressBar | null = null;
  hpSprite: SpriteCustomizer | null = null;
  eff: Node | null = null;

  data: FightUnitData | null = null;
  /**
   * Selects the manager, the death event, the speed source and whether the actor's HP bar is
   * driven. Set it before initCard, which subscribes to the attack hop only when this is false.
   */
  isBarrierBoss = false;
  /**
   * True from initCard until the death event has gone out; this is what limits a unit to one
   * event.
   */
  bLive = false;
  /**
   * Remaining HP in percent, 0 to 100, whereas `remainingHp` counts points.
   */
  blood = 100;
  remainingHp = 0;
  lastAngerValue = 0;
  buffIdArr: number[] = [];
  /**
   * The ids of the previous list; setBuffList compares a new list with it before replacing it.
   */
  buffEffList: number[] = [];
  isPlayerTween = false;
  /**
   * Keeps a card that goes through initCard again from subscribing twice.
   */
  isMessage = false;
  fightEnd = false;
  /**
   * A death timer is running, so further hits at 0 HP start no second one.
   */
  private deathPending = false;

  override init(): void {
    this.gCard = this.getChild("gCard");
    this.card_icon = this.getChildCompent("gCard/card_icon", Sprite);
    this.angerBar = this.getChild("gCard/angerBar")?.getComponent("ProgressBar") as ProgressBar | null;
    this.hpSprite = this.getChildCompent("gCard/Node/hpBar/pro_bar", SpriteCustomizer);
    this.card_kBg = this.gBack?.node.getChildByName("card_kBg")?.getComponent(Sprite) ?? null;
    this.eff = this.getChild("eff");
    if (this.gCard) this.addEventNoTween(this.gCard, this.onTapCard);
  }

  private onTapCard(): void {
    log.log(this.node.name, this.data);
  }

  /**
   * Missing or non-numeric HP counts as 0, so callers have to check before dividing by it.
   */
  private maxHp(): number {
    return Number(this.data?.maxHp) || 0;
  }

  initCard(): void {
    Tween.stopAllByTarget(this);
    this.bLive = true;
    this.fightEnd = false;
    this.remainingHp = this.maxHp();
    if (this.hpLabel) this.hpLabel.string = StringUtils.cutNumber(this.maxHp());
    if (this.hpBar) this.hpBar.progress = 1;
    // Transparent until showOurCard, so the old unit's pictures don't show while the new ones are
    // set.
    this.setOpacity(0);
    if (this.eff) this.eff.active = false;
    this.isPlayerTween = false;
    if (!this.isBarrierBoss && this.node.activeInHierarchy && !this.isMessage) {
      this.message(GameEvent.FIGHTCARDATTACK, this.onAttackHop);
      this.isMessage = true;
    }
  }

  /** Picture, quality frame and HP look from the unit's tables; a missing row keeps what was shown. */
  initEnemy(): void {
    const d = this.data;
    if (!d || d.unitType === CARTUNITTYPE.pet) return;
    if (this.card_icon) this.card_icon.grayscale = false;
    let cardRow: StdCard | undefined;
    // A monster needs two steps, monsterId to its monsterCard row and from there to the card row;
    // a summoned unit's baseId is the card id itself. Other types leave `cardRow` empty and take
    // the model from unitModelId and the quality from the player's role.
    if (d.unitType === CARTUNITTYPE.monster) {
      const mon = GameConfig.monsterCard?.[String(d.monsterId)];
      cardRow = mon ? GameConfig.card?.[String(mon.cardId)] : undefined;
      if (!cardRow) return;
    } else if (d.unitType === CARTUNITTYPE.call) {
      cardRow = GameConfig.card?.[String(d.baseId)];
      if (!cardRow) return;
    }
    const id = cardRow ? cardRow.imageBattle : unitModelId(d);
    const model = id !== undefined ? GameConfig.modelManage?.[String(id)] : undefined;
    if (!model) return;
    if (model.battleImage) this.setSpriteIcon(ResUtils.fightCardImage(model.battleImage), this.card_icon);
    const quality = cardRow ? cardRow.quality : GameCache.role?.getQuality();
    if (quality !== undefined) this.setSpriteIcon(ResUtils.cardQuality(quality), this.card_kBg);
    if (this.hpSprite) this.hpSprite.current_frame_index = d.camp;
  }

  showOurCard(): void {
    this.setOpacity(255);
    if (this.gCard) this.gCard.active = true;
    this.card_icon?.node.setScale(0.6, 0.7, 1);
  }

  hiddenCard(show: boolean): void {
    if (this.gBack) this.gBack.node.active = show;
    if (this.gCard) this.gCard.active = show;
  }

  setOpacity(value: number): void {
    this.node.opacity = value;
  }

  setGrayscale(flag: boolean): void {
    // Does nothing while the back is hidden, for greying and for removing the grey alike.
    if (!this.gBack?.node.active) return;
    if (this.card_icon) this.card_icon.grayscale = flag;
    if (this.card_kBg) this.card_kBg.grayscale = flag;
  }

  recycleCard(): void {
    this.node.active = false;
  }

  /** One 0 keeps the bar; a second 0 in a row empties it. */
  setAngerValue(value?: number | null): void {
    if (this.data?.unitType === CARTUNITTYPE.pet) return;
    // With 600, 0, 0 the values shown are 600, 600, 0. The raw value is remembered below, not the
    // shown one; otherwise the bar could never empty.
    const shown = value || this.lastAngerValue || 0;
    const progress = shown / FightManager.instance.angerBarMaxVal;
    if (this.angerBar) this.angerBar.progress = progress;
    this.lastAngerValue = value ?? 0;
    const bar = this.bossHpBar();
    if (bar && this.getRole(true)?.RoleModel.data?.warType === warType.BARRIER) bar.setAngerBarValue(progress);
  }

  /** HP lost so far: number, bars and the death check. */
  setBlood(lost: number): void {
    const d = this.data;
    if (!d) return;
    // While a shield stands, the loss isn't stored: `remainingHp`, the label and the death check
    // stay as the last unshielded call left them.
    if ((Number(d.clientShield) || 0) > 0) {
      this.setDefense();
      return;
    }
    if (this.hdBar) this.hdBar.progress = 0;
    const max = this.maxHp();
    let remaining = Math.max(0, max - lost);
    if (remaining === 0 && d.isUndead) remaining = 1;
    const percent = max > 0 ? (remaining / max) * 100 : 0;
    this.remainingHp = remaining;
    if (this.hpLabel) this.hpLabel.string = StringUtils.cutNumber(remaining);
    // Rounded down to whole percents for the bars. `blood` keeps the exact value, so a unit at 0.1
    // percent has an empty bar but is still alive.
    const progress = Math.floor(percent) / 100;
    if (this.hpBar) this.hpBar.progress = progress;
    // For an undead unit the percentage is still 0 here when maxHp is 0; the 1 keeps it alive in
    // that case too.
    this.blood = percent === 0 && d.isUndead ? 1 : percent;
    // On the hang-up boss screen a death by damage is reported at once. This comes before the
    // timer check because it clears `bLive`, so no delayed death is scheduled on top.
    if (this.isBarrierBoss && lost > 0 && this.blood <= 0) this.deathCheck(true);
    if (this.blood <= 0 && this.bLive && d.unitType !== CARTUNITTYPE.pet && !this.deathPending) {
      this.deathPending = true;
      ruvo.timer?.addDelay(DEATH_DELAY_MS, 0, 1, this.scheduledDeath, this);
    }
    this.bossHpBar()?.setHpBarValue(progress);
  }

  /** The shield drawn as the shielded share of the remaining HP, behind the HP bar. */
  setDefense(): void {
    const max = this.maxHp();
    const shield = Math.max(0, Number(this.data?.clientShield) || 0);
    let hp: number;
    let hd: number;
    // A shield as large as the full HP fills its bar and empties the HP bar. Testing for a maximum
    // of 0 here also keeps the divisions below from running on it.
    if (max <= 0 || shield >= max) {
      hp = 0;
      hd = 1;
    } else if (shield > this.remainingHp) {
      // The shield exceeds the HP left: 900 over 800 of 1000 draws 0.9 and no HP.
      hd = Math.floor((shield / max) * 100) / 100;
      hp = 0;
    } else {
      // The shield bar reaches to the remaining HP and the HP bar stops short by the shield. For
      // 300 over 800 of 1000 that is 0.8 and 0.5, and the 0.3 between them is the visible shield.
      hd = Math.floor((this.remainingHp / max) * 100) / 100;
      hp = Math.floor(((this.remainingHp - shield) / max) * 100) / 100;
    }
    if (this.hdBar) this.hdBar.progress = hd;
    if (this.hpBar) this.hpBar.progress = hp;
    const bar = this.bossHpBar();
    bar?.setHdBarValue(hd);
    bar?.setHpBarValue(hp);
  }

  private scheduledDeath(): void {
    this.deathPending = false;
    this.deathCheck(true);
  }

  /** The unit is dead once: its death event goes out; greyed unless a skill killed it. */
  private deathCheck(grey: boolean): void {
    if (this.blood <= 0 && this.bLive && this.data) {
      // Cleared before the dispatch, so a listener that calls back into this card can't set off a
      // second event.
      this.bLive = false;
      message.dispatchEvent(this.isBarrierBoss ? GameEvent.FightDeath2 : GameEvent.FightDeath, [this.data]);
    }
    // Outside the condition on purpose of order: a card whose skill death left it ungreyed still
    // turns grey when a pending HP death comes due.
    if (grey) this.setGrayscale(true);
  }

  skillCardDeath(delay = false): void {
    this.blood = 0;
    if (!delay) {
      this.deathCheck(false);
      return;
    }
    // The check looks at `blood` when the timer fires, so a setBlood call in between can change
    // the outcome.
    ruvo.timer?.addDelay(SKILL_DEATH_DELAY_MS, 0, 1, () => this.deathCheck(false), this);
  }

  fightEndSomeThing(): void {
    this.fightEnd = true;
  }

  updata(_round: number): void {}

  /**
   * Position indexes the list of the unit's side. The seat may be empty, so callers have to handle
   * undefined.
   */
  getRole(boss = false): Role | undefined {
    const d = this.data;
    if (!d) return undefined;
    const m = boss ? FightBossManager.instance : FightManager.instance;
    return (d.camp === 0 ? m.myRoles : m.otherRoles)[d.position];
  }

  /** The actor's own HP bar, on the hang-up boss screen only. */
  private bossHpBar(): FightHpBar | null {
    if (!this.isBarrierBoss) return null;
    const role = this.getRole(true);
    // Only actors created with `isAddhpBar` have their bar driven; for others the callers'
    // optional calls do nothing.
    if (!role?.RoleModel.data?.isAddhpBar) return null;
    return role.RoleView?.hpBarNode?.getComponent(FightHpBar) ?? null;
  }

  /** Buff texts when a buff is new; effects from the second list that carries a buff to the first without it. */
  setBuffList(list: readonly BuffEntry[]): void {
    const ids = list.map((b) => b.buffid);
    this.buffIdArr = ids;
    // Compares with the previous list, so a text appears on the first list that carries the buff
    // and not on the following ones.
    for (const b of list) {
      const row = buffRow(b.buffid);
      if (row?.showType === 3 && !this.buffEffList.includes(b.buffid)) this.loadTextBuff(row);
    }
    // Walks the previous list, not the new one. For the lists [9001], [9001], [] the first call
    // plays nothing, the second switches the effect on and the third switches it off.
    for (const id of this.buffEffList) {
      const row = buffRow(id);
      if (row?.showType === 2) this.setEffBuff(row, ids.includes(id));
    }
    // Has to come last, as both loops above need the old ids.
    this.buffEffList = ids;
  }

  private speed(): number {
    return this.isBarrierBoss ? idleSpeed() : (GameCache.fight?.getLocalStorage() ?? 1);
  }

  private setEffBuff(row: BuffRow, on: boolean): void {
    if (!row.res) return;
    const node = this.getRole(this.isBarrierBoss)?.roleNode;
    if (!node) return;
    // An effect already on the actor is recognised by its name, so a buff that stays for many
    // rounds isn't played again while that node exists.
    const child = node.getChildByName(row.res);
    if (on) {
      if (child) return;
      const model = GameConfig.modelManage?.[String(unitModelId(this.data))];
      // Effects on a model shrunk below 1 are doubled: a miniScale of 0.5 gives 2, while 1 or a
      // missing value gives 1.
      const scale = (Number(model?.miniScale) || 1) < 1 ? 2 : 1;
      const speed = GlobalVar.ClientFightActive ? idleSpeed() : (GameCache.fight?.getLocalStorage() ?? 1);
      // A missing or unreadable part counts as 0, so "10,-5" becomes 10 and -5 and no text becomes
      // 0 and 0. The effect is then placed 20 higher.
      const [px = 0, py = 0] = (row.posxy ?? "").split(",").map((v) => Number(v) || 0);
      GlobalFun.addEffect(node, row.res, row.minShowTIme ?? 0, {
        effName: row.res,
        pos: { x: px, y: 20 + py },
        scale,
        timeScale: speed + 1,
      });
    } else if (!row.minShowTIme && child) BaseNodePool.put(child, NPOOLNE.CommEff);
  }

  private loadTextBuff(row: BuffRow): void {
    if (!row.decOnHead) return;
    const node = this.getRole(this.isBarrierBoss)?.roleNode;
    if (!node) return;
    // Built from id and text, so the same buff shows one text at a time on an actor while
    // different buffs can show theirs together.
    const name = `${row.id}&${row.decOnHead}`;
    if (node.getChildByName(name)) return;
    pooledNode(NPOOLNE.TextLabel, (text) => {
      // Checked again because the pooled node arrives in a callback: the actor may be gone by
      // then, or an earlier request may have added the same text. The unneeded node goes back to
      // its pool.
      if (!node.isValid || node.getChildByName(name)) {
        BaseNodePool.put(text, NPOOLNE.TextLabel);
        return;
      }
      text.name = name;
      text.active = true;
      node.addChild(text);
      // The 2 shrinks with the playback speed: at speed 2 it is 1.
      text.getComponent(TextLabel)?.setTweenData(2 / this.speed(), { x: 0, y: 130 }, row);
    });
  }

  /** The anger-skill hop of this card's unit: up (camp 0) or down (camp 1) and back. */
  private onAttackHop(_name: string, args: unknown): void {
    const [camp, position, duration] = (Array.isArray(args) ? args : []) as number[];
    const d = this.data;
    // The event reaches every subscribed card, and just the one with the caster's camp and
    // position hops. A hop under way isn't restarted, or its halfway height would be taken for the
    // resting one.
    if (!d || d.camp !== camp || d.position !== position || this.isPlayerTween) return;
    const target = this.gCard ?? this.node;
    this.isPlayerTween = true;
    if (this.eff) this.eff.active = true;
    Tween.stopAllByTarget(target);
    const y0 = target.y;
    // The banner's hold covers both legs: 1.8 seconds make 0.9 out and 0.9 back.
    const half = (Number(duration) || 0) / 2;
    tween(target)
      .to(half, { position: { x: target.x, y: camp === 0 ? 50 : -50, z: 0 } })
      .to(half, { position: { x: target.x, y: y0, z: 0 } })
      .call(() => {
        this.isPlayerTween = false;
        if (this.eff) this.eff.active = false;
      })
      .start();
  }

  override onDestroy(): void {
    Tween.stopAllByTarget(this);
    // Together with the cleared data this keeps a death timer that still fires from sending an
    // event for a destroyed card.
    this.bLive = false;
    this.data = null;
    this.isMessage = false;
    super.onDestroy();
  }
}
registerClass("BaseCardThing", BaseCardThing);
