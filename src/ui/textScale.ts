import { useWindowDimensions } from 'react-native';

/**
 * How much larger than normal the user has set text: 1 or more. The few boxes that must keep a fixed
 * size (cards in a sideways strip) grow by it, so that their text still fits.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
}
