import type { GameTexts } from '../../../kit/describe/view';

// The words of "الكلمة الممنوعة" on the engine's screens. Its title, header and welcome screen
// stand in index.html.
export const TEXTS: GameTexts = {
  setupHeading: 'الكلمة الممنوعة 🚫',
  setupSubtitle: 'اختر اللعيبة، حدد الوقت، واشرح الموضوع بطريقتك!',
  instruction: '🚫 اشرح الموضوع دون أن تقول أيًّا من الكلمات الممنوعة!',
  judgeQuestion: 'هل نجح {name} في شرح الموضوع دون الكلمات الممنوعة؟',
  successLabel: 'نجح في الشرح (+1)',
};
