/** A constructor of enumeration members: a name and its position. */
export type EnumConstructor<E extends Enum> = new (name: E['name'], ordinal: number) => E;

const membersByClass = new WeakMap<object, readonly Enum[]>();

/**
 * Base of the app's enumeration classes: `initEnum` turns the declared static names into
 * single shared members, so members compare by identity.
 */
export class Enum<N extends string = string> {
  readonly name: N;
  readonly ordinal: number;

  constructor(name: N, ordinal: number) {
    this.name = name;
    this.ordinal = ordinal;
  }

  /** Replaces each named static property of the class by one frozen member. */
  static initEnum<E extends Enum>(this: EnumConstructor<E>, names: readonly E['name'][]): void {
    if (membersByClass.has(this)) throw new Error(`${this.name} is already initialised`);
    const members = names.map((name, ordinal) => {
      const member = Object.freeze(new this(name, ordinal));
      Object.defineProperty(this, name, { value: member, enumerable: true, writable: false, configurable: false });
      return member;
    });
    membersByClass.set(this, Object.freeze(members));
  }

  /** The members of an initialised class, in ordinal order. */
  static enumValues<E extends Enum>(this: EnumConstructor<E>): readonly E[] {
    return (membersByClass.get(this) as readonly E[] | undefined) ?? [];
  }

  toString(): string {
    return this.name;
  }
}
