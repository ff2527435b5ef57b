/** The broadcast marquee and its row: a chunk of their own, fetched when the marquee prefab first loads. */
export { BarrageAnnounce } from "./BarrageAnnounce.js";
export { BarrageAnnounceItem } from "./BarrageAnnounceItem.js";
