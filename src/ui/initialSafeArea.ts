import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phone's own safe area, known before the first frame. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
