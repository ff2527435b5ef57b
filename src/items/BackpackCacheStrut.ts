import { BackpackType } from "../framework/items/ItemUtils.js";
import { BackpackTypeStrut, type ServerContainer } from "./BackpackTypeStrut.js";

/** Every container, by backpack type number. */
export class BackpackCacheStrut {
  readonly types = new Map<number, BackpackTypeStrut>();

  constructor() {
    this.typeOf(BackpackType.Item);
    this.typeOf(BackpackType.Soul);
  }

  /** The container of the type, made empty when missing. */
  typeOf(type: number): BackpackTypeStrut {
    let c = this.types.get(type);
    if (!c) {
      c = new BackpackTypeStrut();
      c.type = type;
      c.parent = this;
      this.types.set(type, c);
    }
    return c;
  }

  /** The server's container replaces what was held for the type. */
  initTypeContainer(type: number, server: ServerContainer): void {
    const c = this.typeOf(type);
    c.clearItems();
    c.emptyCellSize = Number(server.emptyCellSize) || 0;
    c.id = server.id;
    c.roleId = server.roleId;
    c.type = Number(server.type) || type;
    c.initContainer(Array.isArray(server.container) ? server.container : []);
  }
}
