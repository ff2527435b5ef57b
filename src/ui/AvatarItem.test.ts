/*
 * Runs AvatarItem in a test world and checks which picture its avatar node ends up with for good,
 * broken and missing looks. Each case first shows another role's avatar on the same node, so a
 * look that changed nothing would be caught by the leftover picture.
 */
import { describe, expect, it } from "vitest";
import { framePath } from "../../test/ui/artKit.js";
import { makeWorld } from "../../test/ui/layerKit.js";
import { readTables } from "../../test/ui/widgetKit.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { AvatarItem } from "./AvatarItem.js";

/**
 * Row 1 is the default avatar, being of kind 1 with isDefault set. Row 101 serves as a frame and
 * has no kind, so the search for a default passes over it.
 */
const FASHION = {
  fashionRole: {
    1: { id: 1, kind: 1, isDefault: 1, picMan: "101", picWomen: "201" },
    2: { id: 2, kind: 1, picMan: "102", picWomen: "202" },
    101: { id: 101, picMan: "1" },
  },
};

describe("the avatar of a role", () => {
  it.each([
    ["a look record", { avatar: 1, avatarFrame: 101 }, ResUtils.getRoleAvatar("101")],
    ["the record's JSON text", '{"avatar":1,"avatarFrame":101}', ResUtils.getRoleAvatar("101")],
    ["another look", { avatar: 2 }, ResUtils.getRoleAvatar("102")],
    // a head is never blank, nor left showing the row's last player: the default avatar
    ["a broken text", "{avatar", ResUtils.getRoleAvatar("101")],
    ["an empty look", {}, ResUtils.getRoleAvatar("101")],
    ["no look at all", null, ResUtils.getRoleAvatar("101")],
    ["an avatar the table lacks", { avatar: 77 }, ResUtils.getRoleAvatar("101")],
  ])("drawn from %s", async (_what, look, want) => {
    // Sex is 1 throughout, so picMan is read. For avatar 77 there is no row, the lookup gives an
    // empty string, and the default id 1 leads to picture "101".
    const w = makeWorld();
    readTables(FASHION);
    ruvo.res.load("gui/common/AvatarItem", Prefab);
    await w.settle();
    const node = instantiate(ruvo.res.get("gui/common/AvatarItem", Prefab)!);
    w.scene.addChild(node);
    await w.settle();
    // a pooled row showed someone else before
    node.getComponent(AvatarItem)!.setData({ avatar: 2 }, 1);
    // Lets the picture of avatar 2 settle before the look under test replaces it.
    await w.settle();
    node.getComponent(AvatarItem)!.setData(look, 1);
    await w.settle();
    expect(framePath(node.getChildByName("avatar"))).toBe(want);
  });
});
