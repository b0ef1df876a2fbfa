import { useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { themedStyles, useAppTheme } from '../ui/theme';
import { chartSummary, RECENT_RESULTS } from './progressDomain';

const HEIGHT = 120;
const AXIS = 34;
const GUIDES = [100, 50, 0];

/** The recent scores as bars, oldest at the left; a screen reader hears them as a list. */
export function ScoreChart({ scores }: { scores: readonly number[] }) {
  const [width, setWidth] = useState(0);
  const styles = useStyles();
  const { colors } = useAppTheme();
  const plot = Math.max(0, width - AXIS);
  // Room for a full row of bars, so that a few results do not make wide ones.
  const slot = plot / Math.max(scores.length, RECENT_RESULTS / 2);
  const bar = Math.max(2, slot * 0.64);
  const y = (percent: number) => HEIGHT - (Math.max(0, Math.min(100, percent)) / 100) * HEIGHT;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartSummary(scores)}
      testID="score-chart"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.row}>
        <View style={[styles.axis, { width: AXIS }]}>
          {GUIDES.map((guide) => (
            <Text key={guide} style={[styles.axisText, { top: y(guide) - 7 }]}>
              {`${guide}%`}
            </Text>
          ))}
        </View>
        {plot > 0 ? (
          <Svg width={plot} height={HEIGHT + 1}>
            {GUIDES.map((guide) => (
              <Line
                key={guide}
                x1={0}
                x2={plot}
                y1={y(guide) + 0.5}
                y2={y(guide) + 0.5}
                stroke={colors.percentTrack}
                strokeWidth={1}
              />
            ))}
            {scores.map((score, i) => (
              <Rect
                key={i}
                x={i * slot + (slot - bar) / 2}
                y={y(Math.max(score, 1))}
                width={bar}
                height={HEIGHT - y(Math.max(score, 1))}
                rx={2}
                fill={colors.brand}
                opacity={i === scores.length - 1 ? 1 : 0.7}
              />
            ))}
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  row: { flexDirection: 'row', height: HEIGHT + 1 },
  axis: { height: HEIGHT },
  axisText: { position: 'absolute', right: 6, fontSize: 10, color: colors.onScreenMuted },
}));
