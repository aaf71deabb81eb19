/*
 * Checks the news row through the styles and text it renders, inside the theme provider it needs.
 * One base record is varied per case, drawn by a shared helper, and looked up by test ID or by
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { NewsRow } from '../../../store/selectors/newsSelectors';
import { KitProvider } from '../../../testing/providers';
import { Light } from '../../../theme/light';
import { NewsListItem } from '../NewsListItem';

/**
 * Has no image on purpose, so the picture cases add one and the rest show the layout without it.
 */
const ROW: NewsRow = {
  recent: true,
  timePublished: '2 hours ago',
  source: 'Market Wire',
  title: 'Stocks edge higher',
  id: '0',
  url: 'https://news.test/0',
};

/**
 * Hands back the press mock, so a test can check calls without creating one itself.
 */
function draw(record: NewsRow, onPress = jest.fn()) {
  render(
    <KitProvider>
      <NewsListItem record={record} onPress={onPress} testID="news-row-0" />
    </KitProvider>,
  );
  return onPress;
}

/**
 * Row styles are arrays of partial styles; flattening gives the merged values that take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('a news row', () => {
  it('shows the title, " - " and the underlined source in the link colour, and calls onPress on a tap', () => {
    const onPress = draw(ROW);
    // The title, separator and source sit in nested Text elements, and the outer one matches as a
    // single joined string.
    expect(screen.getByText('Stocks edge higher - Market Wire')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Market Wire').props.style)).toMatchObject({
      color: Light.colors.link,
      textDecorationLine: 'underline',
    });
    fireEvent.press(screen.getByTestId('selection'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a recent item bold in the rising-price colour', true, { color: Light.colors.price.positive, fontWeight: 'bold' }],
    ['an older one in the primary colour', false, { color: Light.colors.primary }],
  ])('draws the time of %s', (_case, recent, style) => {
    draw({ ...ROW, recent });
    expect(styleOf('news-time')).toMatchObject(style);
    // toMatchObject ignores extra keys, so a leftover bold weight would pass without this line.
    if (!recent) expect(styleOf('news-time').fontWeight).toBeUndefined();
  });

  it('puts the picture at the left and indents the text by 64; without one the text starts at the edge', () => {
    draw({ ...ROW, image: { uri: 'https://img.test/0.png' } });
    expect(styleOf('news-picture')).toMatchObject({ left: 4, width: 64, height: 64 });
    expect(styleOf('news-text').marginLeft).toBe(64);
    // The first row must go before the second is drawn, or its picture would still be found by the
    // null check below.
    screen.unmount();
    draw(ROW);
    expect(screen.queryByTestId('news-picture')).toBeNull();
    expect(styleOf('news-text').marginLeft).toBeUndefined();
  });
});
