import { log } from "../platform/framework/Logger.js";

/** What a feature hands a registry: slot names to classes made without arguments. */
export type SlotClasses = Record<string, new () => unknown>;

/** The slots a feature's classes fill, for extending a registry's slot interface. */
export type SlotsOf<C extends SlotClasses> = { [K in keyof C]: InstanceType<C[K]> };

/**
 * The factories behind a registry that knows no feature: features register a factory per slot,
 * `build` makes them all. The registry's fixed order comes first (the order its owner has always
 * created them in), then slots it does not name, in the order they were registered.
 */
export class SlotRegistry {
  private readonly factories = new Map<string, () => unknown>();

  constructor(
    private readonly owner: string,
    private readonly order: readonly string[],
  ) {}

  register(slot: string, factory: () => unknown): void {
    if (this.factories.has(slot)) log.warn(`${this.owner}: slot ${slot} registered again, the later one wins`);
    this.factories.set(slot, factory);
  }

  registerClasses(classes: SlotClasses): void {
    for (const [slot, cls] of Object.entries(classes)) this.register(slot, () => new cls());
  }

  has(slot: string): boolean {
    return this.factories.has(slot);
  }

  /** Every slot name a getter is needed for: the fixed ones and those registered since. */
  names(): string[] {
    return [...new Set([...this.order, ...this.factories.keys()])];
  }

  /** One new instance per registered slot (those `wanted` only, when given), in creation order. */
  build(wanted?: (slot: string) => boolean): Map<string, unknown> {
    const made = new Map<string, unknown>();
    for (const slot of this.names()) {
      if (wanted && !wanted(slot)) continue;
      const factory = this.factories.get(slot);
      if (factory) made.set(slot, factory());
    }
    return made;
  }

  /**
   * Defines a static getter per slot on `target` reading `read(slot)`, for the fixed slots now and
   * for every slot registered later.
   */
  exposeOn(target: object, read: (slot: string) => unknown): void {
    const define = (slot: string) => {
      if (Object.hasOwn(target, slot)) return;
      Object.defineProperty(target, slot, { get: () => read(slot), configurable: true, enumerable: false });
    };
    for (const slot of this.order) define(slot);
    const register = this.register.bind(this);
    this.register = (slot, factory) => {
      register(slot, factory);
      define(slot);
    };
  }
}
