/**
 * Writes the row types of the configuration tables, inferred from their JSON sources, to
 * "src/data/tableRows.generated.ts": one row type per table, each field typed from every row
 * (optional when a row lacks it) and widened to what the table's check in build-config allows.
 * Rows are object types, not interfaces, so that every row is also a plain `StdRow`.
 * `--check` only says whether the file is up to date.
 *
 *   npm run gen:tables   (tsx tools/gen-table-rows.ts [--src assets/config-src] [--out file] [--check])
 */
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { checkedShape, checkTables, type FieldKind, type RowShape, readTableSources } from "./build-config.js";

export const ROWS_FILE = "src/data/tableRows.generated.ts";

type Prim = "number" | "string" | "boolean" | "null";

/** What the values seen at one place were: their kinds, merged. */
interface Shape {
  prims: Set<Prim>;
  /** elements of every array seen, merged */
  items?: Shape;
  /** fields of every object seen, with how many of those objects hold each */
  fields?: Map<string, Shape>;
  counts?: Map<string, number>;
  /** values under whole-number keys (entries of a list kept as an object), merged */
  entries?: Shape;
  /** fields a row may lack although every row seen holds them */
  mayLack?: Set<string>;
  objects: number;
}

const isWhole = (k: string) => /^(0|-?[1-9]\d*)$/.test(k);

const emptyShape = (): Shape => ({ prims: new Set(), objects: 0 });

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Adds one value to what was seen at its place. */
function addValue(shape: Shape, v: unknown): void {
  if (v === null) shape.prims.add("null");
  else if (typeof v === "number") shape.prims.add("number");
  else if (typeof v === "string") shape.prims.add("string");
  else if (typeof v === "boolean") shape.prims.add("boolean");
  else if (Array.isArray(v)) {
    shape.items ??= emptyShape();
    for (const item of v) addValue(shape.items, item);
  } else if (isObject(v)) addObject(shape, v);
}

function addObject(shape: Shape, row: Record<string, unknown>): void {
  shape.fields ??= new Map();
  shape.counts ??= new Map();
  shape.objects++;
  for (const [k, v] of Object.entries(row)) {
    if (isWhole(k)) {
      addValue((shape.entries ??= emptyShape()), v);
      continue;
    }
    let field = shape.fields.get(k);
    if (!field) shape.fields.set(k, (field = emptyShape()));
    addValue(field, v);
    shape.counts.set(k, (shape.counts.get(k) ?? 0) + 1);
  }
}

const IDENT = /^[A-Za-z_$][\w$]*$/;
const fieldName = (k: string) => (IDENT.test(k) ? k : JSON.stringify(k));

function objectType(shape: Shape, indent: string): string {
  const inner = `${indent}  `;
  const lines = [...(shape.fields ?? [])].map(([k, f]) => {
    const optional = (shape.counts?.get(k) ?? 0) < shape.objects || shape.mayLack?.has(k) ? "?" : "";
    return `${inner}readonly ${fieldName(k)}${optional}: ${typeOf(f, inner)};`;
  });
  if (shape.entries) lines.push(`${inner}readonly [entry: number]: ${typeOf(shape.entries, inner)};`);
  return lines.length ? `{\n${lines.join("\n")}\n${indent}}` : "{}";
}

const KIND_PRIMS: Record<FieldKind, Prim[]> = {
  number: ["number"],
  string: ["string"],
  "text or number": ["number", "string"],
  list: [],
  "list of texts": [],
};

/** Widens the rows seen to what the table's check lets a source hold. */
function applyChecked(shape: Shape, checked: RowShape): void {
  const declared = [
    ...Object.entries(checked.required ?? {}).map(([k, kind]) => [k, kind, false] as const),
    ...Object.entries(checked.optional ?? {}).map(([k, kind]) => [k, kind, true] as const),
  ];
  for (const [k, kind, optional] of declared) {
    shape.fields ??= new Map();
    let field = shape.fields.get(k);
    if (!field) shape.fields.set(k, (field = emptyShape()));
    for (const p of KIND_PRIMS[kind]) field.prims.add(p);
    if (kind === "list" || kind === "list of texts") field.items ??= emptyShape();
    if (kind === "list of texts") field.items?.prims.add("string");
    if (optional) (shape.mayLack ??= new Set()).add(k);
  }
}

/** The TypeScript type of what was seen; `unknown` when nothing was (an empty array's items). */
function typeOf(shape: Shape, indent = ""): string {
  const parts: string[] = [...shape.prims].sort();
  if (shape.items) {
    const item = typeOf(shape.items, indent);
    parts.push(`readonly ${/[ |]/.test(item) && !item.startsWith("{") ? `(${item})` : item}[]`);
  }
  if (shape.objects > 0) parts.push(objectType(shape, indent));
  return parts.length ? parts.join(" | ") : "unknown";
}

/**
 * Whether the table holds groups of rows (by card, by window) rather than rows: every value is an
 * object keyed by whole numbers whose values are all objects.
 */
export function isGrouped(table: unknown): boolean {
  if (!isObject(table)) return false;
  const groups = Object.values(table);
  return (
    groups.length > 0 &&
    groups.every(
      (g) =>
        isObject(g) && Object.keys(g).length > 0 && Object.entries(g).every(([k, row]) => isWhole(k) && isObject(row)),
    )
  );
}

/** "cardStar" → "CardStarRow"; characters a name cannot hold become "_". */
function rowTypeName(table: string): string {
  const name = table.replace(/[^\w$]/g, "_").replace(/^(\d)/, "_$1");
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}Row`;
}

/** The generated file for these parsed tables (in the given order). */
export function renderRows(tables: ReadonlyMap<string, unknown>): string {
  const out: string[] = [
    "// Generated by tools/gen-table-rows.ts from assets/config-src: do not edit, run `npm run gen:tables`.",
    "",
  ];
  const grouped: string[] = [];
  const names = new Map<string, string>();
  for (const [table, data] of tables) {
    const type = rowTypeName(table);
    const clash = names.get(type.toLowerCase());
    if (clash !== undefined) throw new Error(`tables "${clash}" and "${table}" would share the row type ${type}`);
    names.set(type.toLowerCase(), table);
    const shape = emptyShape();
    const group = isGrouped(data);
    if (group) grouped.push(table);
    const values = isObject(data) || Array.isArray(data) ? Object.values(data) : [];
    for (const v of group ? values.flatMap((g) => Object.values(g as object)) : values) {
      if (isObject(v)) addObject(shape, v);
    }
    const checked = checkedShape(table);
    if (checked) applyChecked(shape, checked);
    out.push(`/** A row of "${table}.json"${group ? ", rows grouped by key" : ""}. */`);
    out.push(`export type ${type} = ${objectType(shape, "")};`, "");
  }
  out.push("/** Every table with a source: name → row type. */", "export interface TableRows {");
  for (const table of tables.keys()) out.push(`  ${fieldName(table)}: ${rowTypeName(table)};`);
  out.push("}", "");
  out.push("/** The tables whose rows sit in groups: table → group key → row key → row. */");
  const union = grouped.map((t) => JSON.stringify(t)).join(" | ") || "never";
  // laid out as the formatter lays it out, so the checked-in file passes the lint untouched
  const head = "export type GroupedTables =";
  if (head.length + union.length + 2 <= 120) out.push(`${head} ${union};`);
  else if (union.length + 3 <= 120) out.push(head, `  ${union};`);
  else out.push(head, `${grouped.map((t) => `  | ${JSON.stringify(t)}`).join("\n")};`);
  return `${out.join("\n")}\n`;
}

/** The generated file for the sources of `srcDir`, checked as the archive build checks them. */
export function generateTableRows(srcDir = "assets/config-src"): string {
  return renderRows(checkTables(readTableSources(resolve(srcDir))));
}

function argValue(args: string[], flag: string): string | undefined {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : undefined;
}

function main(args: string[]): number {
  const out = resolve(argValue(args, "--out") ?? ROWS_FILE);
  const text = generateTableRows(argValue(args, "--src"));
  let old: string | null = null;
  try {
    old = readFileSync(out, "utf8");
  } catch {
    // not written yet
  }
  if (args.includes("--check")) {
    if (old === text) return 0;
    console.error(`${out} is out of date: run \`npm run gen:tables\``);
    return 1;
  }
  if (old !== text) writeFileSync(out, text);
  console.log(`${out}: ${old === text ? "up to date" : "written"}`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
