/** What the browser draws for a node's picture: its sprite frame's entry in the art map. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Node } from "../../src/platform/engine/Node.js";

interface ArtEntry {
  draw?: string;
  tone?: string;
  color?: string;
  icon?: string;
  text?: string;
}

let paths: Record<string, ArtEntry> | null = null;

function artPaths(): Record<string, ArtEntry> {
  paths ??= (
    JSON.parse(readFileSync(join(import.meta.dirname, "../../assets/art/art.json"), "utf8")) as {
      paths: Record<string, ArtEntry>;
    }
  ).paths;
  return paths;
}

/** The picture path of the node's sprite, or null when it shows none. */
export function framePath(node: Node | null | undefined): string | null {
  const sprite = node?.getComponent("Sprite") as unknown as { spriteFrame?: { name?: string } | null } | null;
  const name = sprite?.spriteFrame?.name;
  return typeof name === "string" && name !== "" ? name : null;
}

/** The art-map entry drawn for the node's sprite (undefined when the map has none). */
export function artOf(node: Node | null | undefined): ArtEntry | undefined {
  const path = framePath(node);
  return path ? artPaths()[path] : undefined;
}
