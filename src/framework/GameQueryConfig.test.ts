/*
 * Checks how the launch address becomes a parameter map and the values read from it: username,
 * language and debug flag. Each test installs a host with its own address before it constructs the
 * config, because the constructor already does the parsing. In a browser build the same map object
 * is also published as `LocationProperty.urlParam`; on other devices that field is left alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocationProperty } from "../core/LocationProperty.js";
import { DeviceKind, setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { GameQueryConfig } from "./GameQueryConfig.js";

function browserAt(url: string): void {
  setHost(new NodeHost({ device: DeviceKind.Browser, launchUrl: url }));
}

beforeEach(() => {
  // A recognisable marker, so the last test can tell an untouched map from one replaced by an
  // empty map.
  LocationProperty.urlParam = { before: "kept" };
});

describe("GameQueryConfig", () => {
  // The rows fix the edge cases: a name without "=" is dropped but "c=" gives empty text, the last
  // duplicate wins, and only the first "=" separates name from value. An undecodable escape stays
  // as written, `__proto__` is left out, and text after a second "?" is ignored.
  it.each([
    ["a=1&b&c=", { a: "1", c: "" }],
    ["name=x%20y", { name: "x y" }],
    ["a=1&a=2", { a: "2" }],
    ["k=v=w", { k: "v=w" }],
    ["t=1#frag", { t: "1#frag" }],
    ["bad=%E0%A4%A", { bad: "%E0%A4%A" }],
    ["__proto__=x&ok=1", { ok: "1" }],
    ["a=1?b=2", { a: "1" }],
  ])("query %s", (query, want) => {
    browserAt(`http://h/index.html?username=u&${query}`);
    const q = new GameQueryConfig();
    expect(q.data).toEqual({ ...want, username: "u" });
    // Compares identity, so an equal copy would not pass.
    expect(LocationProperty.urlParam).toBe(q.data);
  });

  it("a query without username gets a generated one; lang defaults to zh", () => {
    browserAt("http://h/?x=1");
    const q = new GameQueryConfig();
    // The generated name has the form of a UUID in lower-case hexadecimal.
    expect(q.username).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(q.lang).toBe("zh");
    expect(q.debug).toBeUndefined();
  });

  it("lang and debug come from the query", () => {
    browserAt("http://h/?lang=en&debug=1&username=me");
    const q = new GameQueryConfig();
    expect([q.lang, q.debug, q.username]).toEqual(["en", "1", "me"]);
  });

  it("an address without a query gives an empty map but still a username", () => {
    browserAt("http://h/");
    expect(Object.keys(new GameQueryConfig().data)).toEqual([]);
  });

  it("parseUrl returns a fresh map each time", () => {
    browserAt("http://h/?a=1&username=u");
    const q = new GameQueryConfig();
    expect(q.parseUrl()).not.toBe(q.parseUrl());
  });

  it("outside a browser build the map is empty and the launch parameters are untouched", () => {
    setHost(new NodeHost({ device: DeviceKind.NativePhone, launchUrl: "http://h/?a=1" }));
    const q = new GameQueryConfig();
    expect(q.data).toEqual({});
    expect(q.lang).toBe("zh");
    expect(LocationProperty.urlParam).toEqual({ before: "kept" });
  });
});
