export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Android: whether the back key or a tap outside closes the alert. */
  cancelable?: boolean;
}
