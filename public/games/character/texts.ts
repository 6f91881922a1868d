import type { GameTexts } from '../../../kit/describe/view';

// The words of "تقليد شخصية" on the engine's screens. Its title, header and welcome screen stand
// in index.html.
export const TEXTS: GameTexts = {
  setupHeading: 'تقليد شخصية 🎭',
  setupSubtitle: 'اختر اللعيبة، حدد الوقت، وقلّد أسلوب وأداء أشهر الشخصيات!',
  instruction: '🎭 قلّد الصوت، الحركات، والعبارات الشهيرة للشخصية!',
  judgeQuestion: 'هل نجح {name} في تقليد الشخصية؟',
  successLabel: 'نجح في التقليد (+1)',
};
