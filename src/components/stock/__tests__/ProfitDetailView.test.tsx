/*
 * Checks the profit row of the favorites list, which takes all it shows from its entry, so the
 * tests wrap it in the kit's provider and pass no store. They cover the full row, the colour of
 * the profit box for each direction, and a row whose day direction and rating are missing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RATINGS } from '../../../store/ratings/RATINGS';
import { KitProvider } from '../../../testing/providers';
import { Light } from '../../../theme/light';
import { blacken } from '../blacken';
import { ProfitDetailView, type ProfitRowEntry } from '../ProfitDetailView';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

/**
 * The two directions are opposite on purpose of the checks below: the price must follow
 * `changeDir` and the box `profitDir`, and a mix-up would show as a wrong colour. The texts come
 * ready formatted; 110 against 100 gives +10.00 and 10.00%.
 */
const entry: ProfitRowEntry = {
  symbol: 'X:BTCUSD',
  rating: RATINGS.GRAB,
  name: 'Bitcoin',
  scap: '1.2T',
  sprice: '110.0',
  changeDir: -1,
  spriceAdded: '100.0',
  sprofit: '+10.00 / 10.00%',
  profitDir: 1,
};

describe('ProfitDetailView', () => {
  it('draws rating, symbol without its prefix, name, cap, the price now and when added, and the profit', () => {
    const onPress = jest.fn();
    render(
      <KitProvider>
        <ProfitDetailView entry={entry} onPress={onPress} />
      </KitProvider>,
    );
    // Test ids carry the symbol as stored, prefix included, although the row displays it without.
    const row = screen.getByTestId('profit-row-X:BTCUSD');
    expect(within(row).getByText('GRAB')).toBeTruthy();
    expect(flat(within(row).getByText('BTCUSD'))).toMatchObject({ color: Light.colors.primary, fontSize: 22, fontWeight: 'bold' });
    expect(flat(within(row).getByText('Bitcoin'))).toMatchObject({ color: Light.colors.primary, fontSize: 16 });
    expect(within(row).getByText('Cap: 1.2T')).toBeTruthy();
    // The price takes the day's direction, not the profit's.
    expect(flat(within(row).getByText('110.0'))).toMatchObject({ color: Light.colors.price[-1], fontSize: 20 });
    const added = screen.getByTestId('profit-added-X:BTCUSD');
    expect(added).toHaveTextContent('100.0');
    expect(flat(added)).toMatchObject({ color: Light.colors.primary, fontSize: 14, fontWeight: 'bold' });
    expect(screen.getByTestId('profit-value-X:BTCUSD')).toHaveTextContent('+10.00 / 10.00%');
    // Never the favourite background: every row here is a favourite.
    expect(flat(row)).toMatchObject({ backgroundColor: 'transparent' });

    fireEvent.press(within(row).getByTestId('selection'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Undefined has to give the same box as 0, since the row falls back to the no-change colour.
  test.each([
    ['a gain', 1],
    ['a loss', -1],
    ['no change', 0],
    ['no direction (a measuring row)', undefined],
  ] as const)('the profit box of %s is its price colour darkened by half', (_name, profitDir) => {
    render(
      <KitProvider>
        <ProfitDetailView entry={{ ...entry, profitDir }} />
      </KitProvider>,
    );
    expect(flat(screen.getByTestId('profit-value-X:BTCUSD'))).toMatchObject({
      width: 110,
      backgroundColor: blacken(Light.colors.price[profitDir ?? 0], 0.5),
    });
  });

  it('without a day change direction shows no current price but still the price when added', () => {
    render(
      <KitProvider>
        <ProfitDetailView entry={{ ...entry, changeDir: undefined, rating: undefined }} />
      </KitProvider>,
    );
    // The entry still holds the text "110.0", so its absence comes from the missing direction; the
    // price when added depends on no direction.
    expect(screen.queryByText('110.0')).toBeNull();
    expect(screen.queryByTestId('rating-badge')).toBeNull();
    expect(screen.getByTestId('profit-added-X:BTCUSD')).toHaveTextContent('100.0');
  });
});
