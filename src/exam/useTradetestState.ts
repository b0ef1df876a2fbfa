import { useState } from 'react';

import { EMPLOYABILITY_SUBJECT, FIRST_YEAR, WORKSHOP_SUBJECT, yearsOffered, type TradeRecord } from '../content/paths';
import type { TradesData } from '../content/trades';

export const QUESTION_COUNTS = [10, 20, 30, 40, 50] as const;
export const DURATIONS = [10, 15, 20, 25, 30, 35, 40, 45, 50, 60] as const;

function tradeRecords(data: TradesData): TradeRecord[] {
  const list = data.trade;
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is TradeRecord => entry !== null && typeof entry === 'object');
}

function nameOf(record: TradeRecord): string {
  return typeof record.name === 'string' ? record.name : String(record.name ?? '');
}

export function theorySubject(trade: string): string {
  return `${trade} theory`;
}

interface Choices {
  trade: string;
  subject: string;
  year: string;
  years: string[];
  questionCount: number;
  minutes: number;
}

/** The set-up's choices, started from the first trade record each time the screen opens. */
export function useTradetestState(data: TradesData) {
  const [records] = useState(() => tradeRecords(data));
  const trades = records.map(nameOf);
  const [choices, setChoices] = useState<Choices>(() => {
    const first = records[0];
    const trade = first ? nameOf(first) : '';
    return {
      trade,
      subject: theorySubject(trade),
      year: FIRST_YEAR,
      years: first ? yearsOffered(first) : [FIRST_YEAR],
      questionCount: 10,
      minutes: 10,
    };
  });

  /** The years follow the first record of that name; the count and time stay. */
  const chooseTrade = (trade: string) => {
    const record = records[trades.indexOf(trade)];
    setChoices((c) => ({
      ...c,
      trade,
      subject: theorySubject(trade),
      year: FIRST_YEAR,
      years: record ? yearsOffered(record) : [FIRST_YEAR],
    }));
  };

  return {
    hasTrades: records.length > 0,
    trades,
    subjects: [theorySubject(choices.trade), WORKSHOP_SUBJECT, EMPLOYABILITY_SUBJECT],
    years: choices.years,
    trade: choices.trade,
    subject: choices.subject,
    year: choices.year,
    questionCounts: QUESTION_COUNTS,
    questionCount: choices.questionCount,
    durations: DURATIONS,
    minutes: choices.minutes,
    chooseTrade,
    chooseSubject: (subject: string) => setChoices((c) => ({ ...c, subject })),
    chooseYear: (year: string) => setChoices((c) => ({ ...c, year })),
    chooseQuestionCount: (questionCount: number) => setChoices((c) => ({ ...c, questionCount })),
    chooseMinutes: (minutes: number) => setChoices((c) => ({ ...c, minutes })),
  };
}
