import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdMap } from './ads/adChoice';
import type { StudySubject } from './content/paths';
import type { QuestionDoc } from './content/question';
import type { TradesData, YearMap } from './content/trades';
import type { RunningTest } from './exam/resume';
import type { AnswerMark } from './exam/scoring';

export type RootStackParamList = {
  Home: undefined;
  Tradetest: { title: string; data: TradesData; ads: AdMap };
  Testpage: {
    trade: string;
    subject: string;
    year: string;
    questionCount: number;
    minutes: number;
    ads: AdMap;
    /** A stored test taken up again, instead of a new draw from the bank. */
    resume?: RunningTest;
    /** Questions chosen beforehand (the student's earlier mistakes), instead of a draw from the bank. */
    practice?: QuestionDoc[];
  };
  Seeanswer: { questions: QuestionDoc[]; answerLog: AnswerMark[]; ads: AdMap };
  LearnSubject: { trade: string; yearMap: YearMap; ads: AdMap };
  /** `trade` and `subject` name the list in its address; `topics` and `path` are what it shows. */
  LearnList: { trade: string; year: string; subject: StudySubject; topics: unknown; path: string; ads: AdMap };
  /** `trade`, `year` and `subject` name the page in its address; `path` is the topic's collection. */
  Learnpage: { trade: string; year: string; subject: StudySubject; topic: string; path: string; ads: AdMap };
  Fullimage: { img: string };
  Progress: { ads: AdMap };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
