/*
 * Holds the list of games as plain data, an icon, a name and a short text for each page, and turns
 * a page id into the address of its game. The id ties the two together: an entry's `page` is what
 * `pagePath` takes.
 */
import type { PageId } from '../kit/pages';

// The thirteen games, in the order the hub and the guide show them.

export interface CatalogueEntry {
  /**
   * The type rejects a misspelt id, but an array does not make the compiler ask for an entry per
   * page, so a new page has to be added by hand.
   */
  page: PageId;
  /**
   * Not unique: 'mafia' and 'character' share one, so use `page` to tell entries apart.
   */
  icon: string;
  name: string;
  blurb: string;
}

export const READY_BADGE = 'جاهزة للعب';

/**
 * The array order is the display order, so moving an entry moves the game on screen.
 */
export const CATALOGUE: readonly CatalogueEntry[] = [
  {
    page: 'mafia',
    icon: '🎭',
    name: 'مافيا',
    blurb: 'لعبة الخداع والاستنتاج. اكتشف المافيا، استخدم الأدوار الخاصة وحاول البقاء حتى النهاية.',
  },
  {
    page: 'spy',
    icon: '🕵️',
    name: 'الجاسوس',
    blurb: 'الجميع يعرف المكان إلا الجاسوس. اسألوا بعضكم وحاولوا اكتشافه قبل أن يعرف المكان السري.',
  },
  {
    page: 'more-knowledge',
    icon: '🧠',
    name: 'مين يعرف أكثر؟',
    blurb: 'اختبر معلوماتك في مجموعة متنوعة من الأسئلة، واجمع أكبر عدد من النقاط لتفوز.',
  },
  {
    page: 'head-phone',
    icon: '📱',
    name: 'جوالك على رأسك',
    blurb: 'ضع الهاتف على رأسك ودع أصحابك يشرحون لك الكلمة حتى تستطيع تخمينها قبل انتهاء الوقت.',
  },
  {
    page: 'no-talk',
    icon: '🤐',
    name: 'بدون كلام',
    blurb: 'مثّل الكلمة أو الموقف أمام أصحابك بدون أن تنطق أي كلمة. هل يستطيعون التخمين؟',
  },
  {
    page: 'liar',
    icon: '🕵️‍♂️',
    name: 'مين الكذاب؟',
    blurb: 'الجميع يجيب عن سؤال، لكن لاعبًا واحدًا لديه سؤال مختلف. اكتشفوا الكذاب!',
  },
  {
    page: 'fast-answer',
    icon: '⚡',
    name: 'أسرع إجابة',
    blurb: 'أسئلة سريعة تحتاج إلى سرعة بديهة. كن أول من يجد الإجابة واجمع أكبر عدد من النقاط.',
  },
  {
    page: 'challenge-30',
    icon: '⏱️',
    name: 'تحدي الـ30',
    blurb: 'لديك 30 ثانية فقط لتنفيذ التحدي. هل تستطيع الوصول إلى المطلوب قبل انتهاء الوقت؟',
  },
  {
    page: 'most-likely',
    icon: '🤔',
    name: 'مين أكثر واحد؟',
    blurb: 'أسئلة عن المجموعة، وكل شخص يختار من يعتقد أنه الأكثر احتمالًا لحدوث الأمر معه.',
  },
  {
    page: 'true-false',
    icon: '❓',
    name: 'حقيقة أم كذبة',
    blurb: 'ستظهر لك معلومة غريبة أو مثيرة. هل تستطيع معرفة إذا كانت حقيقة أم مجرد كذبة؟',
  },
  {
    page: 'answer-wrong',
    icon: '🙃',
    name: 'جاوب غلط',
    blurb: 'اللعبة سهلة... لكن المطلوب منك أن تجيب إجابة خاطئة! الإجابة الصحيحة قد تخسرك.',
  },
  {
    page: 'character',
    icon: '🎭',
    name: 'تقليد شخصية',
    blurb: 'تحصل على شخصية سرية، وعليك تقليد طريقة كلامها أو تصرفاتها حتى يعرفها الآخرون.',
  },
  {
    page: 'taboo',
    icon: '🚫',
    name: 'الكلمة الممنوعة',
    blurb: 'اشرح الكلمة لأصحابك، لكن هناك كلمات ممنوع عليك استخدامها أثناء الشرح.',
  },
];

/** The page's address, relative to the hub. */
export function pagePath(page: PageId): string {
  // 'mafia' gives games/mafia/index.html. With no leading slash it resolves against the current
  // address, so from inside a game's folder it would point to the wrong place.
  return `games/${page}/index.html`;
}
