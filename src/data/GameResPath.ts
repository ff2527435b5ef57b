/**
 * Puts a fixed folder before a name, which goes in unchanged.
 */
export class GameResPath {
  static getConfigPath(name: string): string {
    return `config/game/${name}`;
  }
  static getRolePath(name: string): string {
    return `roleSkeleton/${name}`;
  }
}
