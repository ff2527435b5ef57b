import { resLoader } from "../framework/ResLoader.js";
import { assetManager } from "../platform/engine/assets/AssetManager.js";

/** Where the binary resources "cfg/config" and "cfg/fw" of the default bundle come from. */
export interface ResourceByteSource {
  /** raw bytes of a resource path of the default bundle ("resources"); rejects when it cannot be read */
  load(path: string): Promise<Uint8Array>;
  /** the caller no longer needs the resource */
  release(path: string): void;
}

/** The resource loader finds the asset (no asset type), the asset manager reads its native file. */
const loaderSource: ResourceByteSource = {
  load: (path) =>
    new Promise((resolve, reject) => {
      resLoader.load(path, (err: Error | null, asset: unknown) => {
        if (err || !asset || typeof asset !== "object") {
          reject(err ?? new Error(`${path}: not loaded`));
          return;
        }
        assetManager.loadNative(asset as Parameters<typeof assetManager.loadNative>[0], (e, bytes) => {
          if (e || !bytes) reject(e ?? new Error(`${path}: no bytes`));
          else resolve(bytes);
        });
      });
    }),
  release: (path) => resLoader.release(path),
};

let source: ResourceByteSource = loaderSource;

export const ResourceBytes = {
  load(path: string): Promise<Uint8Array> {
    // a source that throws instead of rejecting still ends in a rejection
    try {
      return source.load(path);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  },
  release(path: string): void {
    source.release(path);
  },
  /** Replaces the source (a test double, another loader); no argument restores the resource loader. */
  use(next?: ResourceByteSource): void {
    source = next ?? loaderSource;
  },
};
