import { memo, useCallback, type RefObject } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import type { Row } from '../storage/stores';
import { useTextScale } from '../ui/textScale';
import { elevation, radius, themedStyles } from '../ui/theme';
import { scoreText } from './homeDomain';

export const STRIP_HEIGHT = 150;
const CARD_WIDTH = 120;
const CARD_GAP = 12;
const CARD_HEIGHT = STRIP_HEIGHT - 24;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const HistoryCard = memo(function HistoryCard({ row, scale }: { row: Row; scale: number }) {
  const percent = text(row.percent);
  const score = scoreText(row);
  const trade = text(row.trade);
  const styles = useStyles();
  return (
    <View
      style={[
        styles.card,
        { width: CARD_WIDTH * scale, height: CARD_HEIGHT * scale, marginHorizontal: (CARD_GAP / 2) * scale },
      ]}
      accessible
      role="group"
      accessibilityLabel={`${percent}, ${score}, ${trade}`}
    >
      <View style={styles.tab}>
        <Text style={styles.percent}>{percent}</Text>
      </View>
      <Text style={styles.score}>{score}</Text>
      <Text style={styles.trade} numberOfLines={2}>
        {trade}
      </Text>
    </View>
  );
});

const keyOf = (row: Row, index: number) => (row.id === undefined || row.id === null ? `i${index}` : `r${row.id}`);

/**
 * Previous tests, newest first. Only the cards near the visible part are mounted. The strip and its
 * cards are 150 and 120 × 126 at the normal text size and grow with a larger one.
 */
export function HistoryStrip({ rows, listRef }: { rows: Row[]; listRef: RefObject<FlatList<Row> | null> }) {
  const styles = useStyles();
  const scale = useTextScale();
  const itemLength = (CARD_WIDTH + CARD_GAP) * scale;
  const renderCard: ListRenderItem<Row> = useCallback(({ item }) => <HistoryCard row={item} scale={scale} />, [scale]);
  const layoutOf = useCallback(
    (_rows: ArrayLike<Row> | null | undefined, index: number) => ({
      length: itemLength,
      // The list's own padding comes before the first card.
      offset: (CARD_GAP / 2) * scale + itemLength * index,
      index,
    }),
    [itemLength, scale],
  );
  return (
    <FlatList
      ref={listRef}
      testID="history-strip"
      horizontal
      data={rows}
      renderItem={renderCard}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { height: STRIP_HEIGHT * scale }]}
      contentContainerStyle={[styles.content, { paddingHorizontal: (CARD_GAP / 2) * scale }]}
    />
  );
}

const useStyles = themedStyles(({ colors }) => ({
  strip: { flexGrow: 0 },
  content: { alignItems: 'center' },
  card: {
    ...elevation.card,
    borderRadius: radius.l,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
    overflow: 'hidden',
  },
  tab: {
    backgroundColor: colors.chip,
    borderBottomLeftRadius: radius.m,
    borderBottomRightRadius: radius.m,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  percent: { fontSize: 13, color: colors.onChip, fontWeight: '600' },
  // Bold 28 is large text, where the brand colour itself passes on the card.
  score: { fontSize: 28, fontWeight: 'bold', color: colors.brand },
  trade: { fontSize: 12, color: colors.onScreenMuted, textAlign: 'center', paddingHorizontal: 6 },
}));
