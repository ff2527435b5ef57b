import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { StdRow } from "../data/StdTypes.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { log } from "../platform/framework/Logger.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { BOOK_SKIN, BOOK_SOUL, CodexItemState } from "./CodexCache.js";

export enum CodexType {
  card = 0,
  skin = 1,
  soul = 2,
}

const num = (v: unknown): number => Number(v) || 0;

export function codexTypeOf(row: StdRow): CodexType {
  const kind = num(row.skin);
  if (kind === BOOK_SOUL) return CodexType.soul;
  if (kind === BOOK_SKIN) return CodexType.skin;
  return CodexType.card;
}

/** The look of a book tile: picture, name, quality and whether it is greyed. */
interface TileLook {
  picture: string;
  name: string;
  quality: number;
  grey: boolean;
  career?: number;
}

/** A book tile of the codex: the card, skin or soul of a `handBook` row, its stars and its state tag. */
export class CodexItem extends AItemRenderer {
  static childPaths = ["frame", "icon", "name", "bottom", "bottom/stars", "bottom/career", "state"];
  /** the upgrade window draws its tiles without state tags */
  showState = true;
  /** the next tile of the upgrade window is never grey */
  neverGrey = false;
  private filledFor: StdRow | null = null;

  override init(): void {
    this.addEventNoTween(this.node, this.onTap);
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as StdRow | null;
    if (!row) return;
    this.drawState(row);
    // the content follows one frame later, once per row given
    if (this.filledFor === row) return;
    ruvo.timer?.addFrame(1, () => this.fill(), this, 1);
  }

  /** Fills the tile at once (the upgrade window). */
  setBook(row: StdRow | undefined): void {
    this.data = row ?? null;
    if (!row) return;
    this.drawState(row);
    this.fill();
  }

  private look(row: StdRow): TileLook | undefined {
    const antique = num(row.antique);
    const codex = GameCache.codex;
    const active = !!codex?.isActive(antique);
    const type = codexTypeOf(row);
    if (type === CodexType.skin) {
      const skin = GameConfig.fashion?.[String(antique)];
      const model = GameCache.skin?.getSkinModel(antique);
      return {
        picture: ResUtils.fightCardImage(String(model?.imageSmall ?? model?.battleImage ?? antique)),
        name: String(skin?.name ?? ""),
        quality: num(skin?.star),
        grey: !active,
      };
    }
    if (type === CodexType.soul) {
      const lv = Math.max(1, codex?.getCodexLv(antique) ?? 0);
      const soul = (GameConfig.equipmentSoul as Record<string, Record<string, StdRow>> | undefined)?.[
        String(antique)
      ]?.[String(lv)];
      const item = GameConfig.item?.[String(antique)];
      return {
        picture: `items/soul/${soul?.model ?? antique}`,
        name: String(soul?.name ?? ""),
        quality: num(item?.showQuality),
        grey: !active,
      };
    }
    const card = GameConfig.card?.[String(antique)];
    if (!card) {
      log.log(`图鉴古宝id:${antique}为错误id`);
      return undefined;
    }
    return {
      picture: ResUtils.avatarPath(String(card.spSkillAvatar ?? antique)),
      name: String(card.name ?? ""),
      quality: num(card.quality),
      grey: !active,
      career: num(card.career),
    };
  }

  private fill(): void {
    const row = this.data as StdRow | null;
    if (!row || !this.node?.isValid) return;
    this.filledFor = row;
    const look = this.look(row);
    const icon = this.getChild("icon");
    if (icon) icon.active = !!look;
    if (!look) return;
    const grey = look.grey && !this.neverGrey;
    this.setSpriteIcon(look.picture, icon);
    this.setSpriteIcon(ResUtils.getQualityBoxUrl(look.quality), this.getChild("frame"));
    for (const path of ["icon", "frame"]) {
      const s = this.getChild(path)?.getComponent(Sprite);
      if (s) s.grayscale = grey;
    }
    const name = this.getChildCompent("name", Label);
    if (name) name.string = look.name;
    const lv = GameCache.codex?.getCodexLv(num(row.antique)) ?? 0;
    const isSkin = codexTypeOf(row) === CodexType.skin;
    const bottom = this.getChild("bottom");
    if (bottom) bottom.active = lv > 0 && !isSkin;
    const stars = this.getChildCompent("bottom/stars", Label);
    if (stars) stars.string = "★".repeat(Math.max(0, num(row.star)));
    const career = this.getChild("bottom/career");
    if (career) {
      career.active = look.career !== undefined;
      if (look.career !== undefined) this.setSpriteIcon(ResUtils.getCareerUrl(look.career), career);
    }
  }

  private drawState(row: StdRow): void {
    const state = GameCache.codex?.getCodexState(num(row.id)) ?? CodexItemState.None;
    const tag = this.getChild("state");
    if (!tag) return;
    const hidden =
      !this.showState ||
      state === CodexItemState.None ||
      state === CodexItemState.isActive ||
      (state === CodexItemState.Max && codexTypeOf(row) === CodexType.skin);
    tag.active = !hidden;
    const frame = state === CodexItemState.Max ? 0 : state === CodexItemState.Up ? 1 : 2;
    const sw = tag.getComponent(SpriteCustomizer);
    if (sw) sw.current_frame_index = frame;
  }

  private onTap(): void {
    const row = this.data as StdRow | null;
    if (!row || !this.showState) return;
    const antique = num(row.antique);
    const state = GameCache.codex?.getCodexState(num(row.id));
    if (state === CodexItemState.Up || state === CodexItemState.Activa) {
      ruvo.gui?.open(UIID.CodexUpView, { book: row });
      return;
    }
    const type = codexTypeOf(row);
    if (type === CodexType.skin) ruvo.gui?.open(UIID.SkinPreView, { data: GameConfig.fashion?.[String(antique)] });
    else if (type === CodexType.soul) {
      const top = GameCache.codex?.getMaxCodexLv(antique, BOOK_SOUL) ?? 1;
      const soul = (GameConfig.equipmentSoul as Record<string, Record<string, StdRow>> | undefined)?.[String(antique)];
      ruvo.gui?.open(UIID.SoulPreView, { soulInfo: soul?.[String(top)] });
    } else {
      const cards = GameCache.card;
      const stars = Object.keys(GameConfig.cardStar?.[String(antique)] ?? {}).length;
      const maxLv = num(cards?.getMaxLvConfig()?.lv) || 1;
      const card = cards?.isUnLock(antique)
        ? cards.getDataByCardId(antique)
        : cards?.getDataByStd(GameConfig.card?.[String(antique)], maxLv, stars, false);
      if (card) ruvo.gui?.open(UIID.CodexCardView, { card });
    }
  }
}
registerClass("CodexItem", CodexItem);
