import { QUESTIONS_A } from './bank-a';
import { QUESTIONS_B } from './bank-b';

// The questions of "جاوب غلط", both halves as one list. Each is shown by its `question` text:
// something everyone at the table knows at once, so the only hard part is saying something else.

export interface Question {
  readonly question: string;
}

export const questionsDB: readonly Question[] = [...QUESTIONS_A, ...QUESTIONS_B].map((question) => ({
  question,
}));
