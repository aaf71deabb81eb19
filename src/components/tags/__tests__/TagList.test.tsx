/*
 * Renders the tag list inside the kit's providers and checks three things: what an empty list
 * leaves out, how the optional callbacks change the chips, and where the test ids come from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KitProvider } from '../../../testing/providers';
import { TagList } from '../TagList';

// The real module is kept except for `isLoaded`, which answers yes for any font, so nothing that
// asks it has to wait.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

test('an empty list draws no row and no chips', () => {
  render(
    <KitProvider>
      <TagList tags={[]} />
    </KitProvider>,
  );
  expect(screen.queryByTestId('tag-row')).toBeNull();
  expect(screen.queryAllByTestId('tag-chip')).toHaveLength(0);
});

test('chips report their index; without onTagClose they have no close icon', () => {
  const onTagPress = jest.fn();
  const onTagClose = jest.fn();
  const view = render(
    <KitProvider>
      <TagList tags={['AAPL', 'MSFT']} renderTag={(tag) => `#${tag}`} onTagPress={onTagPress} onTagClose={onTagClose} />
    </KitProvider>,
  );
  fireEvent.press(screen.getByText('#MSFT'));
  expect(onTagPress).toHaveBeenCalledWith(1);
  // The first close button belongs to AAPL, so index 0 is expected.
  fireEvent.press(screen.getAllByLabelText('Close')[0]!);
  expect(onTagClose).toHaveBeenCalledWith(0);

  view.rerender(
    <KitProvider>
      <TagList tags={['AAPL']} />
    </KitProvider>,
  );
  expect(screen.queryAllByLabelText('Close')).toHaveLength(0);
  fireEvent.press(screen.getByText('AAPL'));
  // Still the one call from the MSFT press: the rerendered list was given no `onTagPress`.
  expect(onTagPress).toHaveBeenCalledTimes(1);
});

test('chips take their test ids from tagTestID', () => {
  render(
    <KitProvider>
      <TagList tags={['AAPL', 'MSFT']} tagTestID={(tag, index) => `tag-${tag}-${index}`} />
    </KitProvider>,
  );
  // MSFT sits at index 1, and without `renderTag` the tag itself is the chip's text.
  expect(screen.getByTestId('tag-MSFT-1')).toHaveTextContent('MSFT');
  expect(screen.queryAllByTestId('tag-chip')).toHaveLength(0);
});
