/** What the soul screens draw alike: the stack they were opened with, attribute lines, the skill part, stars and the material count. */
import { CardStarItem } from "../cards/CardStarItem.js";
import { GameCache } from "../data/GameCache.js";
import { ItemUtils, type PropEntry } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { SkeletonData as SkeletonAsset } from "../platform/engine/assets/kinds.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { SkeletonData } from "../platform/spine/SkeletonData.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import type { BaseEuiComponent, ViewParams } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";
import { EquipSoulInfo } from "./EquipSoulInfo.js";

/** The stack of the open parameters ({info} or {exData1: {info}}); anything else is none. */
export function soulParam(params: ViewParams | null | undefined): EquipSoulInfo | null {
  const p = params as { info?: unknown; exData1?: { info?: unknown } } | null | undefined;
  const info = p?.info ?? p?.exData1?.info;
  return info instanceof EquipSoulInfo ? info : null;
}

export function lang(id: string, args: readonly unknown[] = []): string {
  let text = String(LanguageData.getLangByID(id));
  for (const a of args) text = text.replace("&", String(a));
  return text;
}

/** One attribute line per entry, each with a "+" before positive values. */
export function drawAttrLines(holder: Node | null, stack: EquipSoulInfo): void {
  fillAttrLines(holder, stack.getPropData());
}

/** As many lines under `holder` as entries, the first child the template. */
export function fillAttrLines(holder: Node | null, props: readonly PropEntry[]): void {
  UccUtils.ensureListableChildren(holder, props.length);
  for (const [i, p] of props.entries()) holder?.children[i]?.getComponent(AttrCompent)?.showAddProp(p);
}

/** The skill heading: exclusive rows name their owner. */
export function skillHeading(stack: EquipSoulInfo): string {
  return stack.cnfExclusive() ? lang("attr_exclusive", [stack.exclusiveName()]) : lang("attr_exclusive_2");
}

/** The skill part under `part` ("tip", `desc`, "skillIcon"); hidden for a soul without a skill. */
export function drawSkillPart(view: BaseEuiComponent, part: Node | null, stack: EquipSoulInfo, desc = "desc"): void {
  if (!part) return;
  part.active = stack.hasSkill;
  if (!stack.hasSkill) return;
  UccUtils.labelSetString("tip", part, skillHeading(stack));
  UccUtils.labelSetString(desc, part, stack.getSkillDes());
  const icon = stack.skillIcon();
  if (icon) view.setSpriteIcon(ResUtils.getSoulSkillIcon(icon), part.getChildByName("skillIcon"));
}

/** "available/needed", short in the colour of quality 5. */
export function drawMaterial(label: Label | null, stack: EquipSoulInfo): void {
  if (!label) return;
  const have = GameCache.soul?.canUpSoulCount(stack) ?? 0;
  const need = stack.consume;
  label.string = `${have}/${need}`;
  const c = UccUtils.color(ItemUtils.getQualityColor(have < need ? 5 : 1));
  if (c) label.color = c;
}

/** The row's star picture as the lit frame, `starNum` (1 when absent) lit. */
export function drawStars(
  star: CardStarItem | null,
  row: { starImage?: unknown; starNum?: unknown } | undefined,
): void {
  if (!star) return;
  const kind = Number(row?.starImage) || 1;
  const count = row?.starNum === undefined ? 1 : Number(row.starNum) || 0;
  star.render(kind, count, true);
}

export function starOf(view: BaseEuiComponent, path: string): CardStarItem | null {
  return view.getChildCompent(path, CardStarItem);
}

export function setLabel(view: BaseEuiComponent, path: string, text: unknown): void {
  const l = view.getChildCompent(path, Label);
  if (l) l.string = String(text ?? "");
}

const UP_EFFECT = "509_QL";
const UP_EFFECT_PATH = `uiSkeleton/equipSoul/${UP_EFFECT}`;

/**
 * The level-up effect on the skeleton at `path`: the node shows, "509_QL" plays on track 0 and
 * "509_QL2" on track 1, once each, and the node hides when the second one completes. Without its
 * data (still loading, or missing) the node stays hidden: nothing waits on it.
 */
export function playSoulSpine(view: BaseEuiComponent, path: string, at?: Node | null): void {
  const sk = view.getChildCompent(path, Skeleton);
  if (!sk) return;
  if (at?.parent && sk.node.parent) {
    const w = at.parent.convertToWorldSpaceAR(at.position);
    const p = sk.node.parent.convertToNodeSpaceAR(w);
    sk.node.setPosition(p.x, p.y);
  }
  const play = () => {
    if (!sk.isValid || !sk.skeletonData) return;
    sk.node.active = true;
    sk.setCompleteListener(null);
    sk.clearTracks();
    sk.setAnimation(0, UP_EFFECT, false);
    const last = sk.setAnimation(1, `${UP_EFFECT}2`, false);
    if (!last) {
      sk.node.active = false;
      return;
    }
    sk.setTrackCompleteListener(last, () => {
      sk.node.active = false;
    });
  };
  if (sk.skeletonData) {
    play();
    return;
  }
  ruvo.res.load("res", UP_EFFECT_PATH, SkeletonAsset, (err: Error | null, asset: unknown) => {
    if (!view.isValid || err || !(asset instanceof SkeletonAsset) || asset.placeholder) return;
    if (!view.loadPreList.has(asset.uuid)) {
      asset.addRef();
      view.loadPreList.set(asset.uuid, asset);
    }
    if (!sk.skeletonData) sk.skeletonData = SkeletonData.fromAsset(asset, UP_EFFECT);
    play();
  });
}

/** The effect node hidden with its tracks cleared, as a window opens. */
export function stopSoulSpine(view: BaseEuiComponent, path: string): void {
  const sk = view.getChildCompent(path, Skeleton);
  if (!sk) return;
  sk.setCompleteListener(null);
  sk.clearTracks();
  sk.node.active = false;
}
