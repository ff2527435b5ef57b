/** Where the binary resources "cfg/config" and "cfg/fw" of the default bundle come from. */
export interface ResourceByteSource {
  /** raw bytes of a resource path of the default bundle ("resources"); rejects when it cannot be read */
  load(path: string): Promise<Uint8Array>;
  /** the caller no longer needs the resource */
  release(path: string): void;
}

/** Until the resource loader hands its own source over (at its first import), reads fail plainly. */
const noSource: ResourceByteSource = {
  load: (path) => Promise.reject(new Error(`${path}: no resource source yet`)),
  release: () => {},
};

/** The resource loader's source, handed over by the loader; a test double when one is in use. */
let fallback: ResourceByteSource = noSource;
let source: ResourceByteSource | null = null;

export const ResourceBytes = {
  load(path: string): Promise<Uint8Array> {
    // a source that throws instead of rejecting still ends in a rejection
    try {
      return (source ?? fallback).load(path);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  },
  release(path: string): void {
    (source ?? fallback).release(path);
  },
  /** Replaces the source (a test double, another loader); no argument restores the resource loader. */
  use(next?: ResourceByteSource): void {
    source = next ?? null;
  },
  /** The resource loader's own source; the floor above hands it over, so this one needs no loader. */
  provideDefault(loader: ResourceByteSource): void {
    fallback = loader;
  },
};
