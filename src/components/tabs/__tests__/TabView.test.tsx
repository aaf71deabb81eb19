/*
 * Checks the indicator's arithmetic by itself, then renders the tab view with a fixed `active` to
 * see what a press reports to the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KitProvider } from '../../../testing/providers';
import { TabView, indicatorShare, type TabEntry } from '../TabView';

const tabs: TabEntry[] = [
  { title: 'KEY DATA', key: 'Key Data', render: () => <Text>key data page</Text> },
  { title: 'NEWS', key: 'News', render: () => <Text>news page</Text> },
  { title: 'PROFILE', key: 'Profile', render: () => <Text>profile page</Text> },
];

test('three tabs: the indicator covers 30 % of the bar from 1.667 %', () => {
  // 90 / 3 is 30 and 5 / 3 is 1.6667, hence the tolerance.
  expect(indicatorShare(3).width).toBeCloseTo(30);
  expect(indicatorShare(3).left).toBeCloseTo(1.667, 3);
});

test('a tapped tab is reported with its title and key; the owner decides what shows', async () => {
  const onActiveChange = jest.fn();
  render(
    <KitProvider>
      <TabView tabs={tabs} active={0} onActiveChange={onActiveChange} />
    </KitProvider>,
  );
  expect(await screen.findByText('key data page')).toBeTruthy();
  // A title may be drawn more than once in the bar, so the first match is pressed.
  fireEvent.press(screen.getAllByText('NEWS')[0]!);
  expect(onActiveChange).toHaveBeenCalledWith(1, 'NEWS', 'News');
});
