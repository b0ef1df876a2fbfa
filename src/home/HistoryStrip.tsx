import { memo, useCallback, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { AnswerSummary, Row } from '../storage/stores';
import { LIGHT_GREY, PRIMARY } from '../ui/theme';
import { cardDetails } from './historyCards';
import { scoreText } from './homeDomain';

export const STRIP_HEIGHT = 150;
const CARD_WIDTH = 132;
const CARD_GAP = 12;
const ITEM_LENGTH = CARD_WIDTH + CARD_GAP;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const HistoryCard = memo(function HistoryCard({
  row,
  summary,
  onOpen,
}: {
  row: Row;
  summary: AnswerSummary | undefined;
  onOpen: (row: Row) => void;
}) {
  const percent = text(row.percent);
  const score = scoreText(row);
  const trade = text(row.trade);
  const details = cardDetails(summary);
  const label = [percent, score, trade, details?.subject, details?.yearAndDate].filter(Boolean).join(', ');
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={label}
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

const layoutOf = (_rows: ArrayLike<Row> | null | undefined, index: number) => ({
  length: ITEM_LENGTH,
  // The list's own padding comes before the first card.
  offset: CARD_GAP / 2 + ITEM_LENGTH * index,
  index,
});

/**
 * Previous tests, newest first; a tap opens a test's answers. Only the cards near the visible part
 * are mounted.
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
  const renderCard: ListRenderItem<Row> = useCallback(
    ({ item }) => <HistoryCard row={item} summary={summaries.get(Number(item.id))} onOpen={onOpen} />,
    [summaries, onOpen],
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
      style={styles.strip}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: CARD_GAP / 2, alignItems: 'center' },
  card: {
    width: CARD_WIDTH,
    height: STRIP_HEIGHT - 14,
    marginHorizontal: CARD_GAP / 2,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 10,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.7 },
  tab: {
    backgroundColor: LIGHT_GREY,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  percent: { fontSize: 13, color: '#424242', fontWeight: '600' },
  score: { fontSize: 28, fontWeight: 'bold', color: PRIMARY },
  lines: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 6 },
  trade: { fontSize: 12, color: '#616161', textAlign: 'center' },
  detail: { fontSize: 11, color: '#757575', textAlign: 'center', marginTop: 1 },
});
