/*
 * Flies one pooled sword node with a single tween and returns it to the pool at the end. `setData`
 * puts the bullet record on the node, where `RoleViewComp.onBeginContact` finds it on a contact.
 * After the outbound leg, an update callback circles and then homes, switching on the running sum
 * `c`.
 */
import { MathUtil } from "../../data/MathUtil.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import { Tween, tween } from "../../platform/engine/tween.js";
import { BaseEuiItem } from "../../ui/BaseEuiItem.js";
import type { HangUpBulletData } from "./RoleViewComp.js";

type XY = { x: number; y: number };
const sign = () => (MathUtil.random(0, 10) > 5 ? 1 : -1);

/**
 * The flying sword of the map-wave fight: it flies out to a random point, circles once round an
 * ellipse through it, then homes in on its target; its own collider does the hitting.
 */
export class ShellEff extends BaseEuiItem {
  override isCheck = false;

  setData(bullet: HangUpBulletData, start: XY, target: XY, _prefab?: unknown): void {
    const node = this.node as Node & { nodeData?: HangUpBulletData };
    node.name = `plist_${ruvo.timer?.getTime() ?? 0}`;
    node.nodeData = bullet;
    node.setPosition(start.x, start.y);
    node.active = true;
    // The aim is a point fixed at launch, 50 above the target, so later movement of the target is
    // not followed.
    const T = { x: target.x, y: target.y + 50 };
    const F = { x: sign() * MathUtil.random(50, 300), y: sign() * MathUtil.random(50, 600) };
    node.angle = GlobalFun.getAngle(node.position, F);
    const rx = MathUtil.random(100, 200);
    const ry = MathUtil.random(100, 200);
    const dir = MathUtil.random(0, 10) > 5 ? 360 : -360;
    const wait = (bullet.hangUpSkillCfg?.flySwordWaitTime ?? 0) / 1000 || 0.5;
    let c = 0;
    const face = (p: XY) => {
      node.angle = GlobalFun.getAngle(node.position, p);
    };
    tween(node)
      .to(wait, { position: { x: F.x, y: F.y, z: 0 } })
      .to(
        8,
        {},
        {
          onUpdate: (_t: unknown, progress: number) => {
            if (!node.isValid || !node.active) return;
            // Adds up progress, not time. If progress runs evenly from 0 to 1 at 60 updates a
            // second, the sum reaches 8 after about 88 updates, roughly 1.5 seconds.
            c += progress;
            if (c < 8) {
              // At `c` 0 the point is F itself, so the circle starts without a jump; at 4 it is
              // opposite, at (F.x - 2 × rx, F.y).
              const a = ((dir / 8) * c * Math.PI) / 180;
              const p = { x: F.x - rx + rx * Math.cos(a), y: F.y + ry * Math.sin(a) };
              face(p);
              node.setPosition(p.x, p.y);
              return;
            }
            if (Math.abs(Math.trunc(node.x) - Math.trunc(T.x)) < 15) {
              this.recycle();
              return;
            }
            // Each update covers 7% of what remains: 100 becomes 93, then 86.49.
            node.setPosition(node.x + (T.x - node.x) * 0.07, node.y + (T.y - node.y) * 0.07);
            face(T);
          },
        },
      )
      .call(() => this.recycle())
      .start();
  }

  private recycle(): void {
    const node = this.node;
    if (!node.isValid || !node.parent) return;
    node.active = false;
    // A tween left running would keep moving the node after the pool hands it out again.
    Tween.stopAllByTarget(node);
    BaseNodePool.put(node, NPOOLNE.PlistMoveEff);
  }
}
registerClass("ShellEff", ShellEff);
