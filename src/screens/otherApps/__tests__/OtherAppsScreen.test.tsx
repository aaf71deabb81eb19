import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Edition } from '../../../config/edition';
import { KitProvider } from '../../../testing/providers';
import { getAppsData } from '../appsData';
import { carouselSide, OtherAppsScreen } from '../OtherAppsScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The carousel's swipe is the library's: here it draws every tile and reports the progress a test sets.
let mockProgress = 0;
jest.mock('../../../components/carousel/PagedCarousel', () => {
  const actual = jest.requireActual<typeof import('../../../components/carousel/PagedCarousel')>('../../../components/carousel/PagedCarousel');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function MockCarousel<Item>({ data, renderItem, keyOf, ref, side }: import('../../../components/carousel/PagedCarousel').PagedCarouselProps<Item>) {
    useImperativeHandle(ref, () => ({ progress: () => mockProgress }), []);
    return (
      <View testID="carousel" style={{ width: side, height: side }}>
        {data.map((item, index) => (
          <View key={keyOf(item, index)}>{renderItem(item, index)}</View>
        ))}
      </View>
    );
  }
  return { ...actual, PagedCarousel: MockCarousel };
});

const TITLES = ['Keltora', 'Mirrabel', 'Daskow', 'Sulenza', 'Praxillo', 'Tobelin'];

describe('the sibling editions', () => {
  test('come in table order, each with its picture and description; the running edition is not among them', () => {
    const items = getAppsData();
    expect(items.map((item) => item.title)).toEqual(TITLES);
    expect(items.map((item) => item.appJson.variant)).toEqual(['kelt', 'mirra', 'dasko', 'sulen', 'prax', 'tobel']);
    expect(items.some((item) => item.appJson.variant === Edition.variant)).toBe(false);
    for (const item of items) {
      expect(item.icon).toBeTruthy();
      expect(item.description?.length).toBeLessThanOrEqual(68);
    }
  });

  test.each([
    ['a phone', 390, 844, 390],
    ['a phone on its side', 844, 390, 390],
    ['a tablet', 820, 1180, 656],
  ])('on %s of %i by %i the carousel is %i square', (_case, width, height, side) => {
    expect(carouselSide({ width, height })).toBe(side);
  });
});

describe('OtherAppsScreen', () => {
  let openURL: jest.SpyInstance;
  const goBack = jest.fn();

  beforeEach(() => {
    mockProgress = 0;
    goBack.mockClear();
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  const renderScreen = () =>
    render(
      <KitProvider>
        <OtherAppsScreen navigation={{ goBack }} />
      </KitProvider>,
    );

  test('shows a tile per edition with its title and description', () => {
    renderScreen();
    expect(TITLES.map((title) => screen.getByText(title))).toHaveLength(6);
    expect(screen.getByText(getAppsData()[0]!.description!)).toBeTruthy();
    expect(screen.getByText('Download')).toBeTruthy();
  });

  test.each([
    ['on the first tile', 0, '1459012301'],
    ['resting between the second and third tile, nearer the third', 1.6, '1459012303'],
    ['on the last tile', 5, '1459012306'],
  ])('Download %s opens that edition\'s store page', async (_case, progress, storeId) => {
    mockProgress = progress;
    renderScreen();
    fireEvent.press(screen.getByTestId('other-apps-download'));
    await waitFor(() => expect(openURL.mock.calls).toEqual([[`itms-apps://apps.apple.com/app/id${storeId}`]]));
  });

  test('a store page that does not open is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openURL.mockRejectedValue(new Error('no store'));
    renderScreen();
    fireEvent.press(screen.getByTestId('other-apps-download'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Opening the store page failed', expect.any(Error)));
  });

  test('close goes back', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('other-apps-close').findByProps({ testID: 'icon-button' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
