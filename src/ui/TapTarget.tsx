import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** What a tap target takes: a subset of `Pressable`'s props, with a plain style (no pressed look). */
export type TapTargetProps = Pick<
  PressableProps,
  | 'disabled'
  | 'testID'
  | 'role'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'aria-label'
  | 'aria-checked'
  | 'accessibilityState'
  | 'tabIndex'
  | 'children'
> & {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn over `style` while a finger or button is down on it. */
  pressedStyle?: StyleProp<ViewStyle>;
};

/**
 * A control that answers a tap, with at most a pressed look: no hovered or focused one. On the web it
 * is a plain element with a click handler (see TapTarget.web.tsx); here it is a `Pressable`.
 */
export function TapTarget({ onPress, style, pressedStyle, ...props }: TapTargetProps) {
  return (
    <Pressable
      onPress={() => onPress()}
      style={pressedStyle ? ({ pressed }) => [style, pressed && pressedStyle] : style}
      {...props}
    />
  );
}
