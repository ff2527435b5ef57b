/** Engine class registry: classes by registered name, so prefabs and code can look them up by text. */
export type AnyCtor = abstract new (...args: any[]) => any;

const byName = new Map<string, AnyCtor>();
const byCtor = new Map<AnyCtor, string>();

export function registerClass<T extends AnyCtor>(name: string, ctor: T): T {
  byName.set(name, ctor);
  byCtor.set(ctor, name);
  return ctor;
}

export function getClassByName(name: string): AnyCtor | undefined {
  return byName.get(name);
}

export function getClassName(ctorOrObj: AnyCtor | object): string {
  const ctor = (typeof ctorOrObj === "function" ? ctorOrObj : ctorOrObj.constructor) as AnyCtor;
  return byCtor.get(ctor) ?? ctor.name;
}

export function registeredClassNames(): string[] {
  return [...byName.keys()];
}
