import MaterialCommunityIcons from './vectorIconsShim';

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The icon Paper draws inside its buttons, bars and chips. Paper's own marks it as an image with no
 * name on the web; every control here carries its name itself, so the icon is hidden from assistive
 * technology on every platform.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    // Drawn paths of a fixed size, hidden from assistive technology: a larger text size enlarges
    // the text, not them.
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
      testID={testID}
    />
  );
}

export const paperSettings = { icon: PaperIcon };
