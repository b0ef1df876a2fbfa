import { memo, useCallback, type RefObject } from 'react';
import { FlatList, Platform, Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { AnswerSummary, Row } from '../storage/stores';
import { useTextScale } from '../ui/textScale';
import { elevation, radius, themedStyles } from '../ui/theme';
import { cardDetails } from './historyCards';
import { scoreText } from './homeDomain';

export const STRIP_HEIGHT = 150;
const CARD_WIDTH = 132;
const CARD_GAP = 12;
const CARD_HEIGHT = STRIP_HEIGHT - 14;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const HistoryCard = memo(function HistoryCard({
  row,
  summary,
  onOpen,
  scale,
}: {
  row: Row;
  summary: AnswerSummary | undefined;
  onOpen: (row: Row) => void;
  scale: number;
}) {
  const percent = text(row.percent);
  const score = scoreText(row);
  const trade = text(row.trade);
  const details = cardDetails(summary);
  const label = [percent, score, trade, details?.subject, details?.yearAndDate].filter(Boolean).join(', ');
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [
        styles.card,
        { width: CARD_WIDTH * scale, height: CARD_HEIGHT * scale, marginHorizontal: (CARD_GAP / 2) * scale },
        pressed && styles.pressed,
      ]}
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      // A browser names the card by its lines, read in order; a label there would have to repeat them
      // word for word. A phone's screen reader reads the label, with pauses between the parts.
      accessibilityLabel={Platform.OS === 'web' ? undefined : label}
      accessibilityHint={details ? 'Opens the answers of this test' : undefined}
    >
      <View style={styles.tab}>
        <Text style={styles.percent}>{percent}</Text>
      </View>
      <Text style={styles.score}>{score}</Text>
      <View style={styles.lines}>
        <Text style={styles.trade} numberOfLines={details ? 1 : 2}>
          {trade}
        </Text>
        {details ? (
          <>
            <Text style={styles.detail} numberOfLines={1}>
              {details.subject}
            </Text>
            <Text style={styles.detail} numberOfLines={1}>
              {details.yearAndDate}
            </Text>
          </>
        ) : null}
      </View>
    </Pressable>
  );
});

const keyOf = (row: Row, index: number) => (row.id === undefined || row.id === null ? `i${index}` : `r${row.id}`);

/**
 * Previous tests, newest first; a tap opens a test's answers. Only the cards near the visible part
 * are mounted. The strip and its cards are 150 and 132 × 136 at the normal text size and grow with a
 * larger one, so that their lines still fit.
 */
export function HistoryStrip({
  rows,
  listRef,
  summaries,
  onOpen,
}: {
  rows: Row[];
  listRef: RefObject<FlatList<Row> | null>;
  summaries: ReadonlyMap<number, AnswerSummary>;
  onOpen: (row: Row) => void;
}) {
  const styles = useStyles();
  const scale = useTextScale();
  const itemLength = (CARD_WIDTH + CARD_GAP) * scale;
  const renderCard: ListRenderItem<Row> = useCallback(
    ({ item }) => <HistoryCard row={item} summary={summaries.get(Number(item.id))} onOpen={onOpen} scale={scale} />,
    [summaries, onOpen, scale],
  );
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
      extraData={summaries}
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
    paddingBottom: 10,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.pressed },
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
  lines: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 6 },
  trade: { fontSize: 12, color: colors.onScreenMuted, textAlign: 'center' },
  detail: { fontSize: 11, color: colors.onScreenMuted, textAlign: 'center', marginTop: 1 },
}));
