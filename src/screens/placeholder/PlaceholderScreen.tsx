import { StyleSheet } from 'react-native';

import { ScreenContainer } from '../../components/ScreenContainer';
import { Text } from '../../components/Text';

export interface PlaceholderScreenProps {
  title: string;
}

/** A screen whose feature comes later: its title and nothing else, so every menu entry opens something. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  return (
    <ScreenContainer testID="placeholder-screen" style={styles.container}>
      <Text testID="placeholder-title" style={styles.title}>
        {title}
      </Text>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  // On the scrim colour of both palettes.
  title: { color: 'white', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
