/** What several sect war screens show alike: label and value lines, the sect position tag, a member's side. */
import { GameCache } from "../data/GameCache.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { escapeRichText, RichText } from "../platform/engine/widgets/RichText.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AvatarItem, type ShadeData } from "../ui/AvatarItem.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { GuildSectMemberInfo } from "./GuildSectData.js";
import { GuildSectInfo } from "./GuildSectInfo.js";
import { cutName } from "./sectRules.js";

export const LABEL = "#8a6a4a";
export const VALUE = "#5a3a1a";
export const SELF_LABEL = "#fff0c8";
export const SELF_VALUE = "#ffe08a";

/** The sect war state. */
export function sect(): GuildSectInfo {
  // Without a guild cache or its `sectInfo` this falls back to `GuildSectInfo.ins()`, so callers
  // need no null check.
  return GameCache.guild?.sectInfo ?? GuildSectInfo.ins();
}

/** A text id's words in the label colour, each "&" taking the next value in the value colour (escaped). */
export function richLine(
  id: string,
  values: readonly unknown[],
  colours = { label: LABEL, value: VALUE },
  big = 0,
): string {
  const text = String(LanguageData.getLangByID(id) ?? "");
  // The text "A&B&" splits into "A", "B" and "". With values [3, 5] the line reads A, 3, B, 5.
  // Values beyond the number of "&" are ignored, and a missing one leaves an empty coloured span.
  const parts = text.split("&");
  let out = "";
  parts.forEach((words, i) => {
    // A text that starts or ends with "&", or has two in a row, yields empty pieces, which get no
    // colour tag.
    if (words) out += `<color=${colours.label}>${escapeRichText(words)}</color>`;
    if (i < parts.length - 1) {
      const v = escapeRichText(values[i] ?? "");
      // `big` enlarges the first value only; at 0 every value keeps the label's own size.
      const sized = big > 0 && i === 0 ? `<size=${big}>${v}</size>` : v;
      out += `<color=${colours.value}>${sized}</color>`;
    }
  });
  return out;
}

/**
 * The markup goes in as it stands, so whoever builds it must escape outside text first, as
 * `richLine` does. A missing node or RichText is skipped silently.
 */
export function setRich(root: Node | null | undefined, path: string, markup: string): void {
  const r = root?.getChildByPath(path)?.getComponent(RichText);
  if (r) r.string = markup;
}

export function setLabel(root: Node | null | undefined, path: string, text: unknown): void {
  UccUtils.labelSetString(path, root ?? null, String(text ?? ""));
}

export function lang(id: string): string {
  return String(LanguageData.getLangByID(id) ?? "");
}

/** The tag of a sect position: its box and name pictures. */
export class GuildSectPosTagItem extends BaseEuiComponent {
  static childPaths = ["box", "name"];
  /**
   * The position to show, or null for an empty tag. It is held here because it can be set before
   * the tag is initialised.
   */
  private id: number | null = null;

  override init(): void {
    this.draw();
  }

  setPostion(id: number): void {
    this.id = id;
    // Before init the id is only stored, and `init` draws it later.
    if (this.isInit) this.draw();
  }

  setNull(): void {
    this.id = null;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const box = this.getChild("box");
    const name = this.getChild("name");
    if (this.id === null) {
      // Both pictures are cleared, so a tag used before does not keep its old position.
      for (const n of [box, name]) {
        const s = n?.getComponent(Sprite);
        if (s) s.spriteFrame = null;
      }
      return;
    }
    this.setSpriteIcon(ResUtils.guildSectPositionBox(this.id), box);
    this.setSpriteIcon(ResUtils.guildSectPositionName(this.id), name);
  }
}
registerClass("GuildSectPosTagItem", GuildSectPosTagItem);

export function posTag(root: Node | null | undefined, path: string, id: number | null): void {
  const tag = root?.getChildByPath(path)?.getComponent(GuildSectPosTagItem);
  if (!tag) return;
  if (id === null) tag.setNull();
  else tag.setPostion(id);
}

export function avatar(root: Node | null | undefined, path: string, m: GuildSectMemberInfo | undefined): void {
  const node = root?.getChildByPath(path);
  if (!node) return;
  // Without a member the head is hidden, and it is switched on again when the node next gets one.
  node.active = !!m;
  if (!m) return;
  const shade = m.shade && typeof m.shade === "object" ? (m.shade as ShadeData) : null;
  // a record without looks shows the default head of its sex
  const shown = shade && shade.avatar !== undefined ? shade : { avatar: m.sex === 1 ? 1 : 2, avatarFrame: 101 };
  node.getComponent(AvatarItem)?.setData(shown as ShadeData, m.sex);
}

/** A member side of the log rows: avatar, position tag, the name cut to `nameNum`, the points won. */
export function showSide(
  root: Node | null | undefined,
  m: GuildSectMemberInfo | undefined,
  points: number,
  nameNum: number,
): void {
  if (!root) return;
  avatar(root, "headItem", m);
  if (m) {
    posTag(root, "posTag", m.position);
    setLabel(root, "nameLab", cutName(m.name, nameNum));
    // Zero or negative points blank the text rather than leave what the row showed before.
    setRich(root, "pointsText", points > 0 ? richLine("guild_sect_points_3", [points]) : "");
  } else {
    // An empty side resets the tag, name and points one by one, since a reused row would otherwise
    // still show its last member.
    posTag(root, "posTag", null);
    setLabel(root, "nameLab", lang("guild_sect_fail_not"));
    setRich(root, "pointsText", "");
  }
}
