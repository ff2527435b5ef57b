import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenWorld } from "../../test/dev/screenKit.js";
import { itemWorld } from "../../test/items/itemKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { message } from "../platform/framework/MessageBus.js";
import { loadPrefabForCheck } from "../ui/prefabCheck.js";
import { CodexPanel } from "./CodexPanel.js";

let w: ScreenWorld;
let panel: CodexPanel;

beforeEach(async () => {
  w = itemWorld();
  const node = instantiate(await loadPrefabForCheck("gui/codex/CodexPanel"));
  w.gui.root.addChild(node);
  panel = node.getComponent(CodexPanel)!;
  panel.onAdded({});
  await w.settle();
});

const shown = () => panel.node.getChildByPath("top/num")!.getComponent(Label)!.string;

describe("the codex page", () => {
  it("three codex events within a second refresh it once, a second after the first", () => {
    const fill = vi.spyOn(panel, "fillAll");
    for (let i = 0; i < 3; i++) {
      message.dispatchEvent(GameEvent.OnChangeCodexData);
      w.advance(200);
    }
    expect(fill).not.toHaveBeenCalled();
    w.advance(500);
    expect(fill).toHaveBeenCalledTimes(1);
  });

  it("a new fairy total climbs over a second and a half, then everything is filled again", () => {
    expect(shown()).toBe("0/10");
    GameCache.codex!.setData({ fairy: 8 });
    w.advance(1000);
    w.advance(750);
    const mid = Number(shown().split("/")[0]);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(8);
    w.advance(1000);
    expect([shown(), panel.shownFairy]).toEqual(["8/10", 8]);
  });
});
