/*
 * Keeps the dialogs of one layer above a shared dim background. The background is made on request
 * from a sprite prefab, and from then on adding, attaching and removing dialogs show it, move it
 * or hide it. Stacking and removal themselves are left to the popup layer it extends, so the
 * overrides call the base method and only adjust the background around it.
 */
import { SpriteFrame } from "../platform/engine/assets/kinds.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { Color } from "../platform/engine/math.js";
import type { Node } from "../platform/engine/Node.js";
import type { Prefab } from "../platform/engine/prefab/Prefab.js";
import { BlockInputEvents } from "../platform/engine/widgets/BlockInputEvents.js";
import { Sprite, SpriteSizeMode } from "../platform/engine/widgets/Sprite.js";
import { ViewUtil } from "../platform/framework/gui/ViewUtil.js";
import { NPOOLNE } from "./BaseNodePool.js";
import { LayerPopUp } from "./LayerPopUp.js";
import { scaleInTween, unstackedAdd } from "./LayerSystem.js";
import { LayerType, type UIConfig } from "./LayerType.js";
import { ruvo } from "./Ruvo.js";
import type { TweenStep } from "./TweenUtils.js";
import type { UICallbacks, UIParams } from "./ViewParams.js";

/** The dim image behind the top dialog. */
const BG_IMAGE = "images/bigRect/commonRect";

/** The dialog layer: every dialog stays shown, and one shared dim background sits under the top one. */
export class LayerDialog extends LayerPopUp {
  /**
   * Null until addDialogBg has loaded the prefab. The node can also be destroyed later, so users
   * of the field test isValid as well.
   */
  _bgNode: Node | null = null;
  bgSprite: Sprite | null = null;
  bgIndex = 0;
  /**
   * True while the prefab loads, so a second request in that time does not make a second
   * background.
   */
  private bgLoading = false;

  /** Makes the shared background once (the login screen asks for it). */
  addDialogBg(): void {
    // The request has an effect only on the layer named Dialog; another layer built from this
    // class gets no background.
    if (this.name !== LayerType.Dialog || this._bgNode?.isValid || this.bgLoading) return;
    this.bgLoading = true;
    ViewUtil.loadPrefabNode(NPOOLNE.Sprite, (prefab: Prefab) => {
      this.bgLoading = false;
      // The layer may have been destroyed during the load, and then nothing may be attached to it.
      if (!this.isValid || this._bgNode?.isValid) return;
      const node = instantiate(prefab);
      node.name = "dialogBg";
      node.active = false;
      this.insertChild(node, 0);
      const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite)!;
      // With custom sizing the node keeps the 750 by 1920 set below when the image arrives,
      // instead of taking the size of the image.
      sprite.sizeMode = SpriteSizeMode.CUSTOM;
      // Black with alpha 200 of 255, so about 78 percent opaque.
      sprite.color = new Color(0, 0, 0, 200);
      node.setContentSize(750, 1920);
      const blocker = node.getComponent(BlockInputEvents) ?? node.addComponent(BlockInputEvents)!;
      // Input blocking starts switched off, and this class does not switch it on.
      blocker.enabled = false;
      this._bgNode = node;
      this.bgSprite = sprite;
      ruvo.res.load("res", `${BG_IMAGE}/spriteFrame`, SpriteFrame, (_err: Error | null, frame: unknown) => {
        // When the image fails to load the background simply stays without a frame; the sprite
        // itself may also be gone by then.
        if (frame instanceof SpriteFrame && sprite.isValid) sprite.spriteFrame = frame;
      });
      // a dialog may have arrived before the background
      if (this.size() > 0) this.placeBackground();
    });
  }

  override add(
    config: UIConfig,
    params?: UIParams | null,
    callbacks?: UICallbacks | null,
    tween?: TweenStep[] | null,
  ): number | undefined {
    const own = unstackedAdd(this, params, tween);
    // Shown as soon as a dialog is asked for; createNodeEnd puts it in its place once the dialog's
    // node exists.
    if (this._bgNode?.isValid) this._bgNode.active = true;
    return super.add(config, params, callbacks, own);
  }

  /** Declared with the layer; of the layers' own defaults only this one is used. */
  override defaultTween(): TweenStep[] {
    return scaleInTween();
  }

  override createNodeEnd(isNew: boolean): void {
    super.createNodeEnd(isNew);
    this.placeBackground();
  }

  override setBlackDisable(): void {
    super.setBlackDisable();
    const bg = this._bgNode;
    if (!bg?.isValid) return;
    // After the last dialog the dimming goes too; with others left it moves down under the new top
    // one.
    if (this.size() === 0) bg.active = false;
    else this.placeBackground();
  }

  protected override backgroundNode(): Node | null {
    return this._bgNode?.isValid ? this._bgNode : null;
  }

  /** Just under the top dialog. */
  private placeBackground(): void {
    const bg = this._bgNode;
    if (!bg?.isValid) return;
    bg.active = true;
    // The layer's children are the background and size() dialogs. With three dialogs the indexes
    // run from 0 to 3, the top dialog has 3 and the background takes 2; with one dialog it takes
    // 0.
    bg.setSiblingIndex(this.size() - 1);
  }
}
