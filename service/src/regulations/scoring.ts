import { unprocessable } from '../http.ts';
import type { QuestionRow } from './queries.ts';

export const LETTERS = ['a', 'b', 'c', 'd'] as const;

export interface Score {
  score: number;
  passed: boolean;
  correct: number;
  total: number;
}

/**
 * Checks the submitted answers against the test and scores them. Every key must be a question
 * of this test and every value one of its offered letters; unanswered questions count as wrong.
 */
export function scoreAnswers(questions: QuestionRow[], answers: unknown, passMark: number): Score {
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
    throw unprocessable('Поле answers должно быть объектом: номер вопроса → буква ответа');
  }
  const byId = new Map(questions.map((q) => [String(q.id), q]));
  let correct = 0;
  for (const [key, value] of Object.entries(answers as Record<string, unknown>)) {
    const question = byId.get(key);
    if (!question) throw unprocessable(`В тесте нет вопроса ${key}`);
    const letter = typeof value === 'string' ? value.toLowerCase() : '';
    const offered = LETTERS.filter((l) => question[`option_${l}`] !== null);
    if (!(offered as string[]).includes(letter)) {
      throw unprocessable(`Недопустимый ответ на вопрос ${key}`);
    }
    if (letter === question.correct_option) correct += 1;
  }
  const total = questions.length;
  const score = total === 0 ? 0 : Math.round((correct / total) * 1000) / 10;
  return { score, passed: total > 0 && score >= passMark, correct, total };
}
