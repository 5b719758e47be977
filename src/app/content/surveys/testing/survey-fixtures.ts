/*
 * Provides one poll without points and one scored test, each with a question of every type the
 * views draw. Ids are nested for easy reading: answer 213 is the third answer of question 21. In
 * the test, question 21 is worth its best answer, 2, and question 22 the sum of its positive ones,
 * 1 + 1, while the negative points allow totals below 0.
 */
import type { SurveyData } from '../../../room-session/surveys/survey-data';

/**
 * Builds a distinct address for each name, so a test can tell which picture a view shows.
 */
const picture = (name: string) => ({ url: `https://files.example.com/${name}.png` });
/**
 * One object shared by all entries without a picture; changing it in a test would change them all.
 */
const none = { url: '' };

/** A poll of three questions: single choice, multiple choice and open, with pictures. */
export const POLL: SurveyData = {
  name: 'Lunch poll',
  type: 0,
  timeout: 120,
  questions: [
    {
      id: 11,
      question: 'Soup or salad?',
      question_type: 0,
      file: picture('menu'),
      answers: [
        { id: 111, answer: 'Soup', file: picture('soup'), point: 0 },
        { id: 112, answer: 'Salad', file: none, point: 0 },
      ],
    },
    {
      id: 12,
      question: 'Which drinks?',
      question_type: 1,
      file: none,
      answers: [
        { id: 121, answer: 'Water', file: none, point: 0 },
        { id: 122, answer: 'Juice', file: none, point: 0 },
        { id: 123, answer: 'Tea', file: none, point: 0 },
      ],
    },
    {
      id: 13,
      question: 'Anything else?',
      question_type: 2,
      file: none,
      answers: [{ id: 131, answer: '', file: picture('note'), point: 0 }],
    },
  ],
};

/** The scoring example: a test worth 2 + 2 + 0 = 4 points, with a time limit of 60 s. */
export const TEST: SurveyData = {
  name: 'Quiz',
  type: 1,
  timeout: 60,
  questions: [
    {
      id: 21,
      question: 'Pick the best',
      question_type: 0,
      file: none,
      answers: [
        { id: 211, answer: 'Two', file: none, point: 2 },
        { id: 212, answer: 'Zero', file: none, point: 0 },
        { id: 213, answer: 'Minus one', file: none, point: -1 },
      ],
    },
    {
      id: 22,
      question: 'Pick the right ones',
      question_type: 1,
      file: none,
      answers: [
        { id: 221, answer: 'One', file: none, point: 1 },
        { id: 222, answer: 'Also one', file: none, point: 1 },
        { id: 223, answer: 'Minus one', file: none, point: -1 },
        { id: 224, answer: 'Zero', file: none, point: 0 },
      ],
    },
    {
      id: 23,
      question: 'Say why',
      question_type: 2,
      file: none,
      answers: [{ id: 231, answer: '', file: none, point: 0 }],
    },
  ],
};
