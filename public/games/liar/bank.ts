// Question bank of Who Is the Liar: each round one question is drawn from the chosen category.
// Every honest player answers it in a word or a short phrase; the liar never sees it and answers
// blind. A good question draws varied answers from one theme, so the group can guess the theme from
// the answers while a blind answer that misses it stands out.

export type LiarCategory = 'general' | 'fun' | 'personal';

/**
 * One row of the bank. It has no id, so the wording is what tells two questions apart, and the
 * bank test compares wordings when it looks for repeats. Both fields are readonly because the rows
 * are shared data: the page reads the drawn row through rules.currentQuestion and must not alter
 * it. The modifier works at compile time only and freezes nothing at run time.
 */
export interface LiarQuestion {
  /**
   * Takes one of the three names in LiarCategory, so a misspelt one doesn't compile. The 'all' a
   * group can pick at setup isn't a row's category: it is a choice of pool that covers the whole
   * bank, and no row may carry it. The bank test filters on this field to count each block.
   */
  readonly category: LiarCategory;
  /**
   * Plain text, written to the page through textContent, so markup would show up as characters.
   * The bank test sets its form: trimmed, single spaces, 1 to 90 characters, no Latin letters or
   * digits, and exactly one ؟ at the very end. The length is String.length, so a vowel mark or
   * shadda counts as one more character: قطّ is 3, not 2.
   */
  readonly question: string;
}

/**
 * The rows stand in three unbroken blocks of 20, general, fun, then personal, and the bank test
 * fixes both the order and the counts. Adding one fun question therefore means changing 20 to 21
 * for that category and 60 to 61 for the total. A new question also has to differ from the others
 * by more than vowel marks, hamza forms, punctuation or spacing, because those are folded away
 * before the comparison. The readonly array type keeps callers from sorting or pushing in place,
 * which would change the bank for everyone importing it.
 */
export const questionBank: readonly LiarQuestion[] = [
  // general: name a thing from a familiar theme
  { category: 'general', question: 'ما الفاكهة التي تحب أكلها في الصيف؟' },
  { category: 'general', question: 'ما الحيوان الذي تحب أن تراه في حديقة الحيوانات؟' },
  { category: 'general', question: 'ما الكائن الذي قد تصادفه وأنت تغوص في البحر؟' },
  { category: 'general', question: 'ما نوع الخضار الذي لا تكتمل السلطة بدونه؟' },
  { category: 'general', question: 'ما أداة المطبخ التي لا يستغني عنها الطبّاخ؟' },
  { category: 'general', question: 'ما الشيء الذي تأخذه معك إلى الشاطئ؟' },
  { category: 'general', question: 'ما الرياضة التي تُمارَس دون كرة؟' },
  { category: 'general', question: 'ما الجهاز الذي يعمل بالبطاريات في بيتكم؟' },
  { category: 'general', question: 'ما المهنة التي يلبس أصحابها زيًا خاصًا؟' },
  { category: 'general', question: 'ما الشيء الذي لا تخلو منه حقيبة المدرسة؟' },
  { category: 'general', question: 'ما الطبق الذي يُقدَّم عادةً في الولائم الكبيرة؟' },
  { category: 'general', question: 'ما الملابس التي تلبسها في أيام البرد؟' },
  { category: 'general', question: 'ما حلوى العيد المشهورة في بلدك؟' },
  { category: 'general', question: 'ما المشروب الساخن الذي يحلو في الشتاء؟' },
  { category: 'general', question: 'ما الشيء الذي تجده في كل حديقة ألعاب للأطفال؟' },
  { category: 'general', question: 'ما الذي تزرعه لو كانت عندك حديقة صغيرة؟' },
  { category: 'general', question: 'ما الشيء الذي قد تراه في السماء؟' },
  { category: 'general', question: 'ما البهار الذي لا يخلو منه مطبخ بيتكم؟' },
  { category: 'general', question: 'ما الطعام الذي يُؤكل عادةً على الفطور؟' },
  { category: 'general', question: 'ما الأداة التي تجدها في صندوق العُدّة؟' },

  // fun: playful "what if" questions
  { category: 'fun', question: 'لو كنت حيوانًا، ماذا ستكون؟' },
  { category: 'fun', question: 'لو حصلت على قوة خارقة واحدة، ماذا تختار؟' },
  { category: 'fun', question: 'لو اضطررت إلى أكل طبق واحد طوال حياتك، ماذا تختار؟' },
  { category: 'fun', question: 'لو دخلت عالم الرسوم المتحركة، أيّ شخصية تكون؟' },
  { category: 'fun', question: 'لو بنيت بيتًا من الحلوى، أيّ حلوى تختار لجدرانه؟' },
  { category: 'fun', question: 'لو صرت بحجم نملة، أين تسكن في البيت؟' },
  { category: 'fun', question: 'لو سافرت إلى الفضاء، ماذا تأخذ معك؟' },
  { category: 'fun', question: 'لو أصبحت مخترعًا، ماذا تخترع أولًا؟' },
  { category: 'fun', question: 'لو كان عندك روبوت، ما أول عمل تطلبه منه؟' },
  { category: 'fun', question: 'لو تحوّلت إلى قطعة أثاث، ماذا تكون؟' },
  { category: 'fun', question: 'ما أغرب نكهة آيس كريم يمكن أن تتخيلها؟' },
  { category: 'fun', question: 'لو نبت لك جناحان، إلى أين تطير أولًا؟' },
  { category: 'fun', question: 'لو أصبحت مدير المدرسة ليوم واحد، ما أول شيء تغيّره؟' },
  { category: 'fun', question: 'ما الصوت الذي تتمنى أن يكون رنين هاتفك؟' },
  { category: 'fun', question: 'لو كان عندك قطّ صغير، ماذا تسمّيه؟' },
  { category: 'fun', question: 'لو كانت عندك آلة زمن، إلى أيّ زمن تذهب؟' },
  { category: 'fun', question: 'لو أمطرت السماء شيئًا غير الماء، ماذا تتمنى أن يكون؟' },
  { category: 'fun', question: 'لو قضيت يومًا في مدينة الملاهي، ما أول لعبة تركبها؟' },
  { category: 'fun', question: 'لو عملت في السيرك، ماذا تكون مهمتك؟' },
  { category: 'fun', question: 'لو كنت ساحرًا، ما الشيء الذي تجعله يختفي؟' },

  // personal: about the player and the group, kind teasing only
  { category: 'personal', question: 'ما أول شيء تفعله عندما تستيقظ؟' },
  { category: 'personal', question: 'ما اللون الذي تلبسه أكثر من غيره؟' },
  { category: 'personal', question: 'أين تحب أن تقضي إجازة الصيف؟' },
  { category: 'personal', question: 'ما البرنامج الذي تحب مشاهدته مع العائلة؟' },
  { category: 'personal', question: 'ماذا تفعل عادةً عندما تشعر بالملل؟' },
  { category: 'personal', question: 'ما العادة التي لا تتركها قبل النوم؟' },
  { category: 'personal', question: 'ما الهواية التي تتمنى أن تتعلمها؟' },
  { category: 'personal', question: 'ما الشيء القديم الذي ما زلت تحتفظ به؟' },
  { category: 'personal', question: 'ما مكانك المفضل للجلوس في البيت؟' },
  { category: 'personal', question: 'ما الشيء الذي يحسّن مزاجك فورًا؟' },
  { category: 'personal', question: 'ما الذي يؤخّرك دائمًا عن مواعيدك؟' },
  { category: 'personal', question: 'ما الرائحة التي تذكّرك بطفولتك؟' },
  { category: 'personal', question: 'ما اللعبة التي كنت تحبها في صغرك؟' },
  { category: 'personal', question: 'ما الحشرة التي تهرب منها فورًا؟' },
  { category: 'personal', question: 'ما الهدية التي تحب أن تقدّمها لصديق؟' },
  { category: 'personal', question: 'ماذا تحب أن تفعل مع العائلة في عطلة نهاية الأسبوع؟' },
  { category: 'personal', question: 'ما الشيء الذي تتقنه أكثر من الجميع هنا؟' },
  { category: 'personal', question: 'ما العمل المنزلي الذي تتمنى أن يقوم به غيرك؟' },
  { category: 'personal', question: 'ما الصفة الجميلة التي يراها أصحابك فيك؟' },
  { category: 'personal', question: 'ما الشيء الذي تشتريه من البقالة دون أن تخطط له؟' },
];
