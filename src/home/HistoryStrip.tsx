import { memo, type RefObject } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import type { Row } from '../storage/stores';
import { elevation, radius, themedStyles } from '../ui/theme';
import { scoreText } from './homeDomain';

export const STRIP_HEIGHT = 150;
const CARD_WIDTH = 120;
const CARD_GAP = 12;
const ITEM_LENGTH = CARD_WIDTH + CARD_GAP;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const HistoryCard = memo(function HistoryCard({ row }: { row: Row }) {
  const percent = text(row.percent);
  const score = scoreText(row);
  const trade = text(row.trade);
  const styles = useStyles();
  return (
    <View style={styles.card} accessible accessibilityLabel={`${percent}, ${score}, ${trade}`}>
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

const renderCard: ListRenderItem<Row> = ({ item }) => <HistoryCard row={item} />;

const keyOf = (row: Row, index: number) => (row.id === undefined || row.id === null ? `i${index}` : `r${row.id}`);

const layoutOf = (_rows: ArrayLike<Row> | null | undefined, index: number) => ({
  length: ITEM_LENGTH,
  // The list's own padding comes before the first card.
  offset: CARD_GAP / 2 + ITEM_LENGTH * index,
  index,
});

/** Previous tests, newest first. Only the cards near the visible part are mounted. */
export function HistoryStrip({ rows, listRef }: { rows: Row[]; listRef: RefObject<FlatList<Row> | null> }) {
  const styles = useStyles();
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
      style={styles.strip}
      contentContainerStyle={styles.content}
    />
  );
}

const useStyles = themedStyles(({ colors }) => ({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: CARD_GAP / 2, alignItems: 'center' },
  card: {
    ...elevation.card,
    width: CARD_WIDTH,
    height: STRIP_HEIGHT - 24,
    marginHorizontal: CARD_GAP / 2,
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
