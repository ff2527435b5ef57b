const instances = new WeakMap<object, Singleton>();

/** One lazily made instance per subclass: `Sub.getInst()`. */
export class Singleton {
  _inited = false;

  static getInst<T extends Singleton>(this: new () => T): T {
    let inst = instances.get(this) as T | undefined;
    if (!inst) {
      inst = new this();
      instances.set(this, inst);
      inst.init();
      inst._inited = true;
    }
    return inst;
  }

  static clearInst(this: new () => Singleton): void {
    instances.delete(this);
  }

  /** Runs once, right after the instance is made. */
  init(): void {}
}
