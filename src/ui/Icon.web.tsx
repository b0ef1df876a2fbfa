import { type IconProps } from './iconNames';
import { ICON_PATHS } from './iconPaths';
import { useAppTheme } from './theme';

export { isIconName, type IconName, type IconProps } from './iconNames';

// In a browser an icon is a plain <svg> element, which needs no SVG library in the first load. Its
// box is the glyph's size; every icon sits inside a laid-out control, so it takes no other style.
export function Icon({ name, size = 24, color, glowColor, testID }: IconProps) {
  const { colors } = useAppTheme();
  const d = ICON_PATHS[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid={testID}
      // Every icon in the app sits beside a text or inside a labelled control, so it is never read out.
      aria-hidden
      focusable={false}
      style={{ display: 'block', flexShrink: 0 }}
    >
      {glowColor ? (
        <path d={d} fill={glowColor} stroke={glowColor} strokeWidth={3} strokeLinejoin="round" opacity={0.6} />
      ) : null}
      <path d={d} fill={color ?? colors.onScreen} />
    </svg>
  );
}
