import type { CardStarItem } from "../../cards/CardStarItem.js";
import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { num } from "../../data/numbers.js";
import { StringUtils } from "../../data/StringUtils.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar.js";
import { AItemRenderer } from "../../ui/AItemRenderer.js";
import type { AvatarPart } from "./AvatarPart.js";
import type { StatRecord } from "./FightReport.js";

/** The column maxima over both teams, which every row's bars are measured against. */
export interface DamageMax {
  hurtValMax: number;
  cureValMax: number;
  beHurtVal: number;
}

/** A statistics record as the window hands it to its rows. */
export type DamageRow = StatRecord & { maxObj?: DamageMax };

/** One unit of the statistics window: its picture and stars, its level, and its three totals with their bars. */
export class FightDamageItem extends AItemRenderer {
  static childPaths = ["lvLb", "lb1", "lb2", "lb3", "bar1", "bar2", "bar3", "stars", "avatarPart"];
  avatarPart: AvatarPart | null = null;
  stars: CardStarItem | null = null;

  override init(): void {
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const d = this.data as DamageRow | null;
    if (!d) return;
    const text = (path: string, value: string) => {
      const l = this.getChildCompent(path, Label);
      if (l) l.string = value;
    };
    text("lb1", StringUtils.cutNumber(num(d.hurtVal)));
    text("lb2", StringUtils.cutNumber(num(d.cureVal)));
    text("lb3", StringUtils.cutNumber(num(d.beHurtVal)));
    this.drawUnit(d);
    text("lvLb", `${this.getLang("role_lv")}:${num(d.level)}`);
    const max = d.maxObj;
    const bar = (path: string, value: number, top: number) => {
      const b = this.getChildCompent(path, ProgressBar);
      if (b) b.progress = top > 0 ? Math.min(1, Math.max(0, value / top)) : 0;
    };
    bar("bar1", num(d.hurtVal), num(max?.hurtValMax));
    bar("bar2", num(d.cureVal), num(max?.cureValMax));
    bar("bar3", num(d.beHurtVal), num(max?.beHurtVal));
  }

  /** Picture and stars: a main character by its star soul, a monster or a card by its card's star row. */
  private drawUnit(d: DamageRow): void {
    const starLv = num(d.starLv) || 1;
    if (d.roleId) {
      const row = GameConfig.starSoul?.[String(starLv)];
      // the portrait's model slot takes the sex: 1 man, 2 woman
      const sex = num(d.sex) || 1;
      this.avatarPart?.setData(sex, 2, num(row?.showQuality) || 1, { sex, shade: d.shade });
      this.stars?.render(num(row?.starImage) || 1, num(row?.starNum) || starLv);
    }
    const card = (cardId: unknown) => {
      const row = GameConfig.card?.[String(cardId)];
      if (!row) return;
      const star = (
        GameConfig.cardStar?.[String(cardId)] as Record<string, { starImage?: number; starNum?: number }>
      )?.[String(starLv)];
      this.stars?.render(num(star?.starImage) || 1, num(star?.starNum) || starLv);
      this.avatarPart?.setData(row.imageBig, 1, num(row.quality));
    };
    // a pet's row: its quality and stars from its own records
    const pets = GameCache.pet;
    const pet = pets?.petActMap.get(num(d.baseId)) ?? pets?.petActMap.get(num(d.id));
    if (pets && pet && !GameConfig.card?.[String(d.baseId)]) {
      const row = pets.levelRow(pet.baseId, pet.level);
      this.avatarPart?.setData(row?.pic ?? "", 1, num(row?.showQuality) || 1);
      this.stars?.render(num(pets.starRow(pet.baseId, pet.starLevel)?.starImage) || 1, pet.starLevel);
      return;
    }
    // any other id is a monster's
    if (d.id) card(GameConfig.monsterCard?.[String(d.id)]?.cardId);
    if (d.baseId) card(d.baseId);
  }
}
registerClass("FightDamageItem", FightDamageItem);
