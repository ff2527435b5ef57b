/*
 * Runs the charge cache's getMixMoney through a table of channel, pack and expected price, with a
 * world built from the small tables below for each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { LocationProperty, Spid } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";

/**
 * Packs 10 and 11 share charge row 1, so only number2 makes their prices differ; pack 12 points at
 * a row that does not exist.
 */
const TABLES = {
  charge: { 1: { id: 1, money: 600 }, 2: { id: 2, money: "oops" } },
  mixCharge: {
    10: { id: 10, rmb: 1 },
    11: { id: 11, rmb: 1, number2: 30 },
    12: { id: 12, rmb: 99 },
    13: { id: 13, rmb: 2 },
  },
};

describe("the display price of a pack", () => {
  afterEach(() => {
    // The url parameters are static and outlive a case, so they are cleared here.
    LocationProperty.urlParam = {};
  });

  it.each([
    ["the charge row's money in currency units", "", 10, 6],
    ["the same row on the cents channel", Spid.ZARN_VANDOR_QUICK, 10, 600],
    ["a fixed price on every channel", Spid.ZARN_VANDOR_QUICK, 11, 30],
    ["a pack naming no charge row", "", 12, 0],
    ["a charge row whose money is not a number", "", 13, 0],
    ["an unknown pack", "", 77, 0],
  ])("%s", (_, spid, pack, price) => {
    ownedWorld(TABLES);
    LocationProperty.urlParam = spid ? { spid } : {};
    expect(GameCache.charge!.getMixMoney(pack)).toBe(price);
  });
});
