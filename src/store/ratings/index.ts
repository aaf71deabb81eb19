export { Enum, type EnumConstructor } from './Enum';
export { RATINGS, type RatingLetter, type RatingName, type RatingPalette } from './RATINGS';
