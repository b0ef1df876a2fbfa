import type { AdMap } from '../ads/adChoice';
import { bundledPictureName, type StudySubject } from '../content/paths';
import type { TradesData } from '../content/trades';
import { getTdata, tradeList, tradeName } from '../home/homeDomain';
import { learnListParams, learnpageParams, topicNames, yearsShown } from '../learn/subjects';
import type { RootStackParamList } from '../navigation';

// What an address alone can bring back after a reload or an opened link: the screens it names, with
// everything their address leaves out read again from the content. Whatever cannot be brought back
// gives way to the deepest screen above it that can, down to Home.

/** The two documents the home screen reads, as an address needs them. */
export interface AddressContent {
  trades: TradesData;
  ads: AdMap;
}

export type StackRoute = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

export const NEW_TEST_TITLE = 'Create New Test';

const SUBJECTS: readonly StudySubject[] = ['theory', 'ws', 'es'];

const HOME: StackRoute[] = [{ name: 'Home' }];

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function learnSubjectStack(trade: string | undefined, content: AddressContent): StackRoute[] | undefined {
  if (trade === undefined) return undefined;
  const index = (tradeList(content.trades) ?? []).findIndex((record) => tradeName(record) === trade);
  if (index < 0) return undefined;
  const yearMap = getTdata(content.trades, index);
  return [...HOME, { name: 'LearnSubject', params: { trade, yearMap, ads: content.ads } }];
}

function learnListStack(params: Record<string, unknown>, content: AddressContent): StackRoute[] | undefined {
  const below = learnSubjectStack(text(params.trade), content);
  const subjectScreen = below?.[below.length - 1];
  if (!below || subjectScreen?.name !== 'LearnSubject' || !subjectScreen.params) return below;
  const { trade, yearMap } = subjectScreen.params;
  const year = text(params.year);
  const subject = SUBJECTS.find((s) => s === params.subject);
  if (year === undefined || !yearsShown(yearMap).includes(year) || subject === undefined) return below;
  return [...below, { name: 'LearnList', params: learnListParams(trade, yearMap, year, subject, content.ads) }];
}

function learnpageStack(params: Record<string, unknown>, content: AddressContent): StackRoute[] | undefined {
  const below = learnListStack(params, content);
  const listScreen = below?.[below.length - 1];
  if (!below || listScreen?.name !== 'LearnList' || !listScreen.params) return below;
  const { trade, year, subject, topics } = listScreen.params;
  const topic = text(params.topic);
  if (topic === undefined || !topicNames(topics).includes(topic)) return below;
  return [...below, { name: 'Learnpage', params: learnpageParams(trade, year, subject, topic, content.ads) }];
}

/**
 * The whole stack for the screen an address names. `content` is undefined while the documents are
 * not read (or could not be): then only what needs no content comes back.
 */
export function rebuildStack(
  name: string,
  params: Record<string, unknown> | undefined,
  content: AddressContent | undefined,
): StackRoute[] {
  const given = params ?? {};
  if (name === 'Fullimage') {
    // Only a picture the app ships: an address must not make the app fetch whatever it names.
    const img = text(given.img);
    return img !== undefined && bundledPictureName(img) !== undefined
      ? [...HOME, { name: 'Fullimage', params: { img } }]
      : HOME;
  }
  if (!content) return HOME;
  switch (name) {
    case 'Tradetest':
      return [
        ...HOME,
        { name: 'Tradetest', params: { title: NEW_TEST_TITLE, data: content.trades, ads: content.ads } },
      ];
    // A test, its result and its review live only in the page that ran them: home, which offers a
    // test left running to continue and whose history cards open past answers again.
    case 'Testpage':
    case 'Seeanswer':
      return HOME;
    case 'Progress':
      return [...HOME, { name: 'Progress', params: { ads: content.ads } }];
    case 'LearnSubject':
      return learnSubjectStack(text(given.trade), content) ?? HOME;
    case 'LearnList':
      return learnListStack(given, content) ?? HOME;
    case 'Learnpage':
      return learnpageStack(given, content) ?? HOME;
    default:
      return HOME;
  }
}

/** The params of each screen that its address carries: plain values only, never content. */
export const ADDRESS_PARAMS: { [Name in keyof RootStackParamList]: readonly string[] } = {
  Home: [],
  Tradetest: [],
  Testpage: ['trade', 'year', 'subject', 'questionCount', 'minutes'],
  Seeanswer: [],
  LearnSubject: ['trade'],
  LearnList: ['trade', 'year', 'subject'],
  Learnpage: ['trade', 'year', 'subject', 'topic'],
  Fullimage: ['img'],
  Progress: [],
};

/** A route's params cut down to what its address carries. */
export function addressParams(name: string, params: object | undefined): Record<string, unknown> | undefined {
  const keys = (ADDRESS_PARAMS as Record<string, readonly string[] | undefined>)[name] ?? [];
  if (!params || keys.length === 0) return undefined;
  const kept: Record<string, unknown> = {};
  for (const key of keys) {
    const value = (params as Record<string, unknown>)[key];
    if (value !== undefined) kept[key] = value;
  }
  return kept;
}
