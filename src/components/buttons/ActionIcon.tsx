/*
 * Puts header defaults on `IconButton`: an empty colour turns white, while a size of 0 passes
 * through and draws 24.
 */
import { IconButton } from './IconButton';

export const ACTION_ICON_SIZE = 32;

export interface ActionIconProps {
  name: string;
  size?: number;
  color?: string;
  onPress?: () => void;
}

/** A white header icon. */
export function ActionIcon({ name, size, color, onPress }: ActionIconProps) {
  return <IconButton iconName={name} iconColor={color || 'white'} size={size ?? ACTION_ICON_SIZE} onPress={onPress} />;
}
