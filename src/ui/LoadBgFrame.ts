import { ruvo } from "../framework/Ruvo.js";
import { SpriteFrame } from "../platform/engine/assets/kinds.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Sprite, type SpriteFrameLike, SpriteSizeMode } from "../platform/engine/widgets/Sprite.js";
import { log } from "../platform/framework/Logger.js";
import { BaseEuiComponent } from "./BaseEuiComponent.js";

/** Loads a background image onto its node's sprite; touches pass through. */
export class LoadBgFrame extends BaseEuiComponent {
  static defaultBg: SpriteFrameLike | null = null;
  private static defaultAsked = false;
  /** sprite → the size mode it had before it got the default background */
  private static readonly formerMode = new WeakMap<Sprite, SpriteSizeMode>();

  /** "远程包名" */
  bundle = "res";
  /** "图片路径" */
  path = "images/bg/";

  constructor() {
    super();
    this.isBlockInput = true;
  }

  override onLoad(): void {
    super.onLoad();
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    if (!sprite) return;
    this.load(this.bundle, `${this.path}/spriteFrame`, (frame: SpriteFrame) => {
      if (!sprite.isValid) return;
      sprite.sizeMode = SpriteSizeMode.CUSTOM;
      sprite.spriteFrame = frame;
    });
  }

  /** Loads the default background once. */
  static initDefaultBg(): void {
    if (LoadBgFrame.defaultAsked) return;
    LoadBgFrame.defaultAsked = true;
    ruvo.res.load("res", "images/bg/defaultBg/spriteFrame", SpriteFrame, null, (err: Error | null, f: SpriteFrame) => {
      if (err || !f) {
        log.error("默认背景图片 _加载错误");
        return;
      }
      LoadBgFrame.defaultBg = f;
    });
  }

  /** A sprite without a frame gets the default background. */
  static setSprDefault(sprite: Sprite | null | undefined): void {
    if (!sprite || sprite.spriteFrame || !LoadBgFrame.defaultBg) return;
    LoadBgFrame.formerMode.set(sprite, sprite.sizeMode);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = LoadBgFrame.defaultBg;
  }
}

registerClass("LoadBgFrame", LoadBgFrame);
