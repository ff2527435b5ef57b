import { log } from "../platform/framework/Logger.js";

/** A class of any constructor: the pool passes on the arguments its caller gave. */
type AnyClass = new (...args: never[]) => object;

interface Pooled {
  spHashCode?: unknown;
  dispose?: () => void;
}

/** Objects kept for reuse, one list per class name; a class takes part only after its first `get`. */
export class ObjectPool {
  static PoolObj: Record<string, object[]> = {};
  static max = 100;

  static get<T extends AnyClass>(cls: T, ...args: unknown[]): InstanceType<T> {
    const name = ObjectPool.getQualifiedClassName(cls);
    if (name !== undefined) {
      let list = ObjectPool.PoolObj[name];
      if (!list) {
        list = [];
        ObjectPool.PoolObj[name] = list;
      }
      const obj = list.pop() as (InstanceType<T> & Pooled) | undefined;
      if (obj) {
        delete obj.spHashCode;
        return obj;
      }
    }
    // up to five constructor arguments are passed on; more than that builds without any
    const make = cls as unknown as new (...a: unknown[]) => InstanceType<T>;
    return args.length >= 1 && args.length <= 5 ? new make(...args) : new make();
  }

  static push(obj: object, tag?: unknown): void {
    const name = ObjectPool.getQualifiedClassName(obj);
    if (name === undefined) return;
    const list = ObjectPool.PoolObj[name];
    if (!list || list.length >= ObjectPool.max || list.includes(obj)) return;
    if (tag !== undefined) (obj as Pooled).spHashCode = tag;
    list.push(obj);
  }

  /** Disposes and drops every pooled object of the class whose tag equals `tag`. */
  static forceDispose(className: string, tag: unknown): void {
    const list = ObjectPool.PoolObj[className];
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const obj = list[i] as Pooled;
      if (obj.spHashCode !== tag) continue;
      obj.dispose?.();
      list.splice(i, 1);
    }
  }

  static getQualifiedClassName(value: unknown): string | undefined {
    if (typeof value === "function") return value.name;
    if (value !== null && typeof value === "object") {
      const ctor = (value as { constructor?: unknown }).constructor;
      if (typeof ctor === "function" && ctor.name) return ctor.name;
    } else if (value !== null && value !== undefined) {
      return typeof value;
    }
    log.error("对象池无法获取类名,必须断点检查写入对象");
    return undefined;
  }
}
