import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { IconButton } from '../buttons/IconButton';

export interface SearchBarProps {
  text?: string;
  placeholder?: string;
  /** An absent text means the search was cleared. */
  onTextChanged: (text: string | undefined) => void;
  onTextCleared: () => void;
}

export const SEARCH_MAX_LENGTH = 12;

/** The search input of the list headers, with a clear icon. */
export class SearchBar extends PureComponent<SearchBarProps> {
  private onChangeText = (text: string): void => {
    this.props.onTextChanged(text);
  };

  // The owner takes an absent text as a closed search, so one press closes it.
  private onClear = (): void => {
    this.props.onTextChanged(undefined);
    this.props.onTextCleared();
  };

  override render(): ReactNode {
    const { text, placeholder } = this.props;
    return (
      <View style={styles.bar}>
        <TextInput
          testID="search-input"
          style={styles.input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor="grey"
          returnKeyType="done"
          autoComplete="off"
          spellCheck={false}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          maxLength={SEARCH_MAX_LENGTH}
          onChangeText={this.onChangeText}
        />
        <IconButton iconName="close-circle" iconColor="white" size={20} style={styles.clear} onPress={this.onClear} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    margin: 4,
    borderRadius: 5,
    padding: 4,
    alignItems: 'center',
    backgroundColor: '#575757',
  },
  input: { flex: 1, color: 'white', fontSize: 17, paddingVertical: 2, marginRight: 4 },
  clear: { position: 'absolute', right: 0, margin: 4 },
});
