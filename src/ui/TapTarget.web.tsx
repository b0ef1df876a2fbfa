import { useState, type ComponentType, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TapTargetProps } from './TapTarget';

// react-native-web's View hands click and key handlers to its element; its types do not say so.
const ClickableView = View as unknown as ComponentType<
  Omit<
    ViewProps,
    'onClick' | 'onKeyDown' | 'onPointerDown' | 'onPointerUp' | 'onPointerCancel' | 'onPointerLeave' | 'tabIndex'
  > & {
    onClick?: (event: MouseEvent) => void;
    onKeyDown?: (event: KeyboardEvent) => void;
    onPointerDown?: () => void;
    onPointerUp?: () => void;
    onPointerCancel?: () => void;
    onPointerLeave?: () => void;
    tabIndex?: 0 | -1;
  }
>;

/**
 * On the web a `Pressable` takes part in the responder system and redraws itself on press-in,
 * press-out, hover, focus and blur: four or five commits per tap before the one that matters. This is
 * the same element (a <button> for the button role) with the click as the only handler; the browser's
 * own focus ring shows. A native button turns Enter and Space into a click itself; other roles (a
 * radio) get them here. A pressed look, where asked for, redraws on pointer down and up alone.
 */
export function TapTarget({
  onPress,
  disabled,
  style,
  tabIndex,
  // As with Pressable, on the web `disabled` says it all.
  accessibilityState: _state,
  pressedStyle,
  children,
  ...rest
}: TapTargetProps) {
  const [pressed, setPressed] = useState(false);
  const press = pressedStyle && !disabled ? () => setPressed(true) : undefined;
  const release = pressedStyle ? () => setPressed(false) : undefined;
  const role = rest.role ?? rest.accessibilityRole;
  const live = !disabled;
  const click = (event: MouseEvent) => {
    // As Pressable: the nearest control takes the tap, and an Alt-click is left to the browser.
    event.stopPropagation();
    if (live && !event.altKey) onPress();
  };
  const key =
    role === 'button'
      ? undefined
      : (event: KeyboardEvent) => {
          if (!live || event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
          event.preventDefault();
          onPress();
        };
  return (
    <ClickableView
      {...rest}
      aria-disabled={disabled}
      onClick={click}
      onKeyDown={key}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      tabIndex={tabIndex ?? (disabled ? -1 : 0)}
      style={[live ? styles.active : styles.locked, style, pressed && pressedStyle]}
    >
      {typeof children === 'function' ? null : children}
    </ClickableView>
  );
}

const styles = StyleSheet.create({
  // touch-action: manipulation, as Pressable's: no wait for a double tap before the click.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  locked: { pointerEvents: 'box-none' },
});
