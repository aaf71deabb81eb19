import { Strings } from '../../i18n/strings';
import type { RatingColors } from '../../theme/appTheme';
import { Enum } from './Enum';

export type RatingName = 'NONE' | 'HOLD' | 'BUY' | 'SELL' | 'GRAB' | 'DUMP';
export type RatingLetter = 'H' | 'B' | 'S' | 'G' | 'D';

const VALUES: Readonly<Record<RatingName, number>> = { NONE: 0, HOLD: 0, BUY: 1, SELL: -1, GRAB: 2, DUMP: -2 };

const LETTERS: Readonly<Record<RatingName, RatingLetter | undefined>> = {
  NONE: undefined,
  HOLD: 'H',
  BUY: 'B',
  SELL: 'S',
  GRAB: 'G',
  DUMP: 'D',
};

/** What a rating needs of a palette: the theme's `colors.rating`. */
export interface RatingPalette {
  readonly colors: { readonly rating: Readonly<RatingColors> };
}

/** The five expert ratings and NONE; members are shared instances compared by identity. */
export class RATINGS extends Enum<RatingName> {
  static NONE: RATINGS;
  static HOLD: RATINGS;
  static BUY: RATINGS;
  static SELL: RATINGS;
  static GRAB: RATINGS;
  static DUMP: RATINGS;

  /** Most bullish to most bearish: GRAB 2, BUY 1, HOLD 0, SELL −1, DUMP −2; NONE 0. */
  value(): number {
    return VALUES[this.name];
  }

  /** The one-letter wire and storage form; NONE has none. */
  toChar(): RatingLetter | undefined {
    return LETTERS[this.name];
  }

  /** The string-table key: the lower-cased name; NONE has none. */
  labelKey(): string | undefined {
    return this === RATINGS.NONE ? undefined : this.name.toLowerCase();
  }

  /** The translated label ("Buy"); badges show it upper-cased. */
  label(): string | undefined {
    const key = this.labelKey();
    return key === undefined ? undefined : Strings[key]?.();
  }

  /** The palette's colour for this rating; NONE has none. */
  color(theme: RatingPalette): string | undefined {
    return this === RATINGS.NONE ? undefined : theme.colors.rating[this.name as Exclude<RatingName, 'NONE'>];
  }

  /** H, B, S, G or D give their member; anything else gives none, never NONE. */
  static parseChar(letter: unknown): RATINGS | undefined {
    switch (letter) {
      case 'H':
        return RATINGS.HOLD;
      case 'B':
        return RATINGS.BUY;
      case 'S':
        return RATINGS.SELL;
      case 'G':
        return RATINGS.GRAB;
      case 'D':
        return RATINGS.DUMP;
      default:
        return undefined;
    }
  }

  /** The member of that name ("BUY"), or none. */
  static byName(name: unknown): RATINGS | undefined {
    return typeof name === 'string' ? RATINGS.enumValues().find((member) => member.name === name) : undefined;
  }
}

RATINGS.initEnum(['NONE', 'HOLD', 'BUY', 'SELL', 'GRAB', 'DUMP']);
