/** The screen map helper: holds the screen map and the layer manager it was given. */
export class UIMap {
  manager: unknown = null;
  data: unknown = null;

  init(manager: unknown, data: unknown): void {
    this.manager = manager;
    this.data = data ?? null;
  }
}
