import type { Flavor } from '../entities/enums';

let first: FlavorConfig | null = null;

/** The build flavour, fixed by the first construction; later ones return that same instance. */
export class FlavorConfig {
  readonly flavor!: Flavor;

  constructor(flavor: Flavor) {
    if (first) return first;
    this.flavor = flavor;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    first = this;
  }

  /** The flavour in force, or null before start-up has fixed it. */
  static get instance(): FlavorConfig | null {
    return first;
  }

  static get isDev(): boolean {
    return first?.flavor === 'DEV';
  }
}
