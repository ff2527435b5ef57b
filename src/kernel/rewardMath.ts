/** One per-minute entry of a chapter's hang-up items (counts may be fractions of one). */
export interface PerMinuteItem {
  type: number;
  id: number;
  count: number;
}

/** The per-minute entries of an item text "type:id:count;…", fractional counts kept. */
export function perMinuteItems(text: unknown): PerMinuteItem[] {
  if (typeof text !== "string") return [];
  const out: PerMinuteItem[] = [];
  for (const entry of text.split(/[;,]/)) {
    const [type, id, count] = entry.split(/[:&]/).map(Number);
    if (!Number.isInteger(type) || !Number.isInteger(id) || id === 0) continue;
    out.push({ type: type!, id: id!, count: Number.isFinite(count) ? count! : 1 });
  }
  return out;
}
