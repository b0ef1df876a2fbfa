import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The content the bundled build ships: the journeys read it to know what each screen must show.

export interface QuestionDoc {
  question?: string;
  img?: string;
  answer?: number;
}

export interface TradeRecord {
  name: string;
  topics: Record<string, string[]>;
}

export const content = JSON.parse(readFileSync(join(__dirname, '../src/content/sample/content.json'), 'utf8')) as {
  documents: Record<string, Record<string, unknown>>;
};

const trades = content.documents['info/trades'] as { trade: TradeRecord[]; ws: Record<string, string[]> };

export const TRADES: TradeRecord[] = trades.trade;
export const WORKSHOP_TOPICS = trades.ws;

/** The documents of one study collection, in the order the learn page steps through them. */
export function topicQuestions(collection: string): QuestionDoc[] {
  const prefix = `${collection}/`;
  return Object.keys(content.documents)
    .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
    .sort()
    .map((path) => content.documents[path] as QuestionDoc);
}
