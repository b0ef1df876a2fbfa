import type { InitialState } from '@react-navigation/native';

import type { DocumentData } from '../content/documentStore';
import type { RootStackParamList } from '../navigation';

// Test banks laid out as the store holds them, for the exam screens' tests.

export const NO_ADS = { admob: false, facebook: false };
export const USER = 'TESTUSERID0123456789';

export interface BankQuestion {
  question?: string;
  options?: unknown[];
  answer?: unknown;
  img?: string;
  docId?: string;
}

/**
 * A bank of `questions` (a number makes that many plain ones, each answered by option 0), with its
 * count document saying `count` (default: the number of questions; null leaves the field out).
 */
export function bank(
  name: string,
  year: string,
  questions: number | BankQuestion[],
  { count, firstId = 0 }: { count?: number | null; firstId?: number } = {},
): Record<string, DocumentData> {
  const list: BankQuestion[] =
    typeof questions === 'number' ? Array.from({ length: questions }, () => ({})) : questions;
  const docs: Record<string, DocumentData> = {
    [`test/${name}`]: count === null ? {} : { [year]: count ?? list.length },
  };
  list.forEach((q, i) => {
    const id = firstId + i;
    docs[`test/${name}/${year}/${q.docId ?? String(100 + id)}`] = {
      id: String(id).padStart(4, '0'),
      question: q.question ?? `Question ${id}`,
      img: q.img ?? '',
      options: q.options ?? [`A of ${id}`, `B of ${id}`, `C of ${id}`, `D of ${id}`],
      answer: q.answer ?? 0,
    };
  });
  return docs;
}

export function testParams(overrides: Partial<RootStackParamList['Testpage']> = {}): RootStackParamList['Testpage'] {
  return {
    trade: 'Electrician',
    subject: 'Electrician theory',
    year: 'First Year',
    questionCount: 10,
    minutes: 10,
    ads: NO_ADS,
    ...overrides,
  };
}

/** Home, the set-up screen, and the test over them. */
export function testStack(params: RootStackParamList['Testpage']): InitialState {
  const setUp = {
    title: 'Create New Test',
    data: { trade: [{ name: 'Electrician', topics: { 'First Year': [], 'Second Year': [] } }] },
    ads: NO_ADS,
  };
  return {
    index: 2,
    routes: [{ name: 'Home' }, { name: 'Tradetest', params: setUp }, { name: 'Testpage', params }],
  } as InitialState;
}
