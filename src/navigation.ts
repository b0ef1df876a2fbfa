import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { QuestionDoc } from './content/question';

export type AdMap = Record<string, unknown>;
export type TradesData = Record<string, unknown>;
export type YearMap = Record<string, { theory: unknown; ws: unknown; es: unknown }>;
/** Per answered question: "a" false when right; "a" true and "b" the chosen position when wrong. */
export type AnswerMark = { a: false } | { a: true; b: number };

export type RootStackParamList = {
  Home: undefined;
  Tradetest: { title: string; data: TradesData; ads: AdMap };
  Testpage: { trade: string; subject: string; year: string; questionCount: number; minutes: number; ads: AdMap };
  Seeanswer: { questions: QuestionDoc[]; answerLog: AnswerMark[]; ads: AdMap };
  LearnSubject: { trade: string; yearMap: YearMap; ads: AdMap };
  LearnList: { year: string; topics: unknown; path: string; ads: AdMap };
  Learnpage: { topic: string; path: string; ads: AdMap };
  Fullimage: { img: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
