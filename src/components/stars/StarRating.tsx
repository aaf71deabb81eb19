/*
 * Draws a row of tappable stars with an optional word above them. It holds no rating of its own: a
 * tap only reports the star's number, and the stars and the word change once the owner passes the
 * new rating back in. The word is looked up by the language of the app's strings.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '../../i18n/strings';
import { IconMaterial } from '../icons/IconMaterial';
import { Text } from '../Text';
import { TouchableOpacity } from '../Touchables';

export const STAR_COUNT = 5;
const STAR_COLOR = '#f1c40f';

// The control's own words for each rating, as a rating kit brings them; English for any other language.
const CAPTIONS: Readonly<Record<string, readonly string[]>> = {
  en: ['Terrible', 'Bad', 'Okay', 'Good', 'Great'],
  ru: ['Ужасно', 'Плохо', 'Нормально', 'Хорошо', 'Отлично'],
  es: ['Pésima', 'Mala', 'Regular', 'Buena', 'Excelente'],
};

/**
 * Only the part before the hyphen counts, so "es-MX" reads the "es" list. Ratings start at 1 and
 * the list at 0: a rating of 3 takes index 2, "Okay" in English. At 0 there is no word.
 */
function captionOf(rating: number): string | undefined {
  const language = (i18n.language ?? 'en').split('-')[0] ?? 'en';
  return rating > 0 ? (CAPTIONS[language] ?? CAPTIONS.en)?.[rating - 1] : undefined;
}

export interface StarRatingProps {
  /** Stars filled: 0 to 5. */
  rating: number;
  size: number;
  /** Shows the word of the filled rating above the stars. */
  showCaption?: boolean;
  disabled?: boolean;
  /**
   * Called with 1 to 5, also when the tapped star is already the current rating; 0 is never
   * reported.
   */
  onChange: (rating: number) => void;
}

/** A row of five stars; a tap on the n-th star chooses n. */
export const StarRating = memo(function StarRating({ rating, size, showCaption, disabled, onChange }: StarRatingProps) {
  // Without a word a single space is drawn in its place, so the caption line keeps its height when
  // a rating arrives.
  const caption = captionOf(rating);
  return (
    <View style={styles.column} testID="star-rating">
      {showCaption ? (
        <Text style={[styles.caption, { color: STAR_COLOR }]} testID="star-caption">
          {caption ?? ' '}
        </Text>
      ) : null}
      <View style={styles.row}>
        {Array.from({ length: STAR_COUNT }, (_, index) => {
          // Also serves as the fill limit: with a rating of 3, stars 1 to 3 are filled.
          const value = index + 1;
          return (
            <TouchableOpacity
              key={value}
              testID={`star-${value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: value <= rating, disabled: disabled === true }}
              disabled={disabled}
              onPress={() => onChange(value)}
              style={styles.star}
            >
              <IconMaterial name={value <= rating ? 'star' : 'star-outline'} size={size} color={STAR_COLOR} />
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { paddingHorizontal: 2 },
  caption: { fontSize: 24, fontWeight: 'bold', marginBottom: 4 },
});
