// Why a profile update was refused, in the caller's language. The editor shows the text after its
// own failure prefix, so each reads as the end of that sentence.
import type { Lang } from '../domain/language';

export type ProfileProblem = 'height' | 'weight' | 'heightAndWeight' | 'birthDayInFuture';

const PROFILE_MESSAGES: Record<Lang, Record<ProfileProblem, string> & { joiner: string }> = {
  en: {
    height: 'the height is missing: choose it in feet and inches',
    weight: 'the weight is missing: choose it in pounds and ounces',
    heightAndWeight: 'the height and the weight are missing: choose them first',
    birthDayInFuture: 'the date of birth lies in the future',
    joiner: '; ',
  },
  my: {
    height: 'အရပ်အမြင့် မရွေးရသေးပါ၊ ပေနှင့် လက်မဖြင့် ရွေးပါ',
    weight: 'ကိုယ်အလေးချိန် မရွေးရသေးပါ၊ ပေါင်နှင့် အောင်စဖြင့် ရွေးပါ',
    heightAndWeight: 'အရပ်အမြင့်နှင့် ကိုယ်အလေးချိန် မရွေးရသေးပါ၊ ဦးစွာ ရွေးပါ',
    birthDayInFuture: 'မွေးသက္ကရာဇ်သည် နောင်လာမည့်ရက် ဖြစ်နေပါသည်',
    joiner: '။ ',
  },
};

/** One text naming every problem found, in the caller's language. */
export function profileProblemText(lang: Lang, problems: readonly ProfileProblem[]): string {
  const table = PROFILE_MESSAGES[lang];
  return problems.map((p) => table[p]).join(table.joiner);
}
