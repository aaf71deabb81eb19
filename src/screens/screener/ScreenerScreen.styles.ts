import { StyleSheet } from 'react-native';

export const screenerScreenStyles = StyleSheet.create({
  // Fills the screen rather than growing with its rows: in a browser the stack's page would grow
  // past the window, and the rows below it could not be scrolled to.
  list: { ...StyleSheet.absoluteFill },
});
