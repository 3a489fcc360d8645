// What is left of a pot, in words: "3 of 8 left".
import { fill } from '../../core/fill';
import { Strings } from '../../core/Strings';
import type { Pot } from '../../service/records';

export function potLeftText(pot: Partial<Pick<Pot, 'left' | 'servings'>>): string {
  return fill(Strings.POT_STRIP_LEFT, { left: pot.left ?? 0, servings: pot.servings ?? 0 });
}
