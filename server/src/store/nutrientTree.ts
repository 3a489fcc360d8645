// The recipes nearest to what is left of a day, found without weighing every recipe: a tree
// that splits the recipes by their grams of protein, carbohydrate and fat in turn, each part of
// it knowing the least and most grams and the fewest calories among its recipes. A part whose
// every recipe is farther than the farthest of the best found so far, or has more calories than
// are left, is passed over whole.

/** The grams and calories of one serving of every recipe, by position. */
export interface Servings {
  calories: Float64Array;
  protein: Float64Array;
  carbohydrate: Float64Array;
  fat: Float64Array;
}

/** What a serving is measured against: the grams left of each part, and 1 / a day's allowance of it. */
export interface Nearness {
  calories: number;
  target: readonly [number, number, number];
  scale: readonly [number, number, number];
}

const LEAF = 16;

/** Arranges order[from..to) so that every position before `k` has no more grams than order[k], and none after it fewer. */
function selectMiddle(order: Int32Array, from: number, to: number, k: number, g: Float64Array): void {
  const at = (i: number) => g[order[i] ?? 0] ?? 0;
  let lo = from;
  let hi = to - 1;
  while (lo < hi) {
    const pivot = at((lo + hi) >> 1);
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (at(i) < pivot) i++;
      while (at(j) > pivot) j--;
      if (i <= j) {
        const swap = order[i] ?? 0;
        order[i] = order[j] ?? 0;
        order[j] = swap;
        i++;
        j--;
      }
    }
    if (k <= j) hi = j;
    else if (k >= i) lo = i;
    else return;
  }
}

export class NutrientTree {
  /** Positions, arranged so that every part of the tree is one run of them. */
  private readonly order: Int32Array;
  /** Per part: its run, its two halves (-1 for none), and for each of the three kinds of grams its least and most. */
  private readonly from: number[] = [];
  private readonly to: number[] = [];
  private readonly left: number[] = [];
  private readonly right: number[] = [];
  private readonly least: number[][] = [[], [], []];
  private readonly most: number[][] = [[], [], []];
  private readonly fewestCalories: number[] = [];
  private readonly grams: readonly [Float64Array, Float64Array, Float64Array];

  constructor(private readonly servings: Servings) {
    this.grams = [servings.protein, servings.carbohydrate, servings.fat];
    this.order = Int32Array.from({ length: servings.calories.length }, (_, i) => i);
    if (this.order.length > 0) this.build(0, this.order.length, 0);
  }

  private build(from: number, to: number, axis: number): number {
    const node = this.from.length;
    this.from.push(from);
    this.to.push(to);
    this.left.push(-1);
    this.right.push(-1);
    let fewest = Infinity;
    for (let k = 0; k < 3; k++) {
      let lo = Infinity;
      let hi = -Infinity;
      const g = this.grams[k] as Float64Array;
      for (let i = from; i < to; i++) {
        const v = g[this.order[i] ?? 0] ?? 0;
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      (this.least[k] as number[]).push(lo);
      (this.most[k] as number[]).push(hi);
    }
    for (let i = from; i < to; i++) fewest = Math.min(fewest, this.servings.calories[this.order[i] ?? 0] ?? Infinity);
    this.fewestCalories.push(fewest);
    if (to - from <= LEAF) return node;
    const middle = (from + to) >> 1;
    selectMiddle(this.order, from, to, middle, this.grams[axis] as Float64Array);
    this.left[node] = this.build(from, middle, (axis + 1) % 3);
    this.right[node] = this.build(middle, to, (axis + 1) % 3);
    return node;
  }

  /**
   * The positions of up to `limit` recipes with no more calories than are left, nearest first,
   * then by position: the sum over the three parts of ((grams left − serving) × scale)².
   */
  nearest(q: Nearness, limit: number): number[] {
    if (limit <= 0 || this.order.length === 0) return [];
    const [tp, tc, tf] = q.target;
    const [sp, sc, sf] = q.scale;
    const { calories, protein, carbohydrate, fat } = this.servings;
    const best: { at: number; d: number }[] = [];
    const worst = () => (best.length < limit ? Infinity : (best[limit - 1]?.d ?? Infinity));
    const offer = (at: number, d: number) => {
      if (best.length === limit) {
        const last = best[limit - 1] as { at: number; d: number };
        if (d > last.d || (d === last.d && at > last.at)) return;
      }
      let j = best.length === limit ? limit - 1 : best.length;
      while (j > 0) {
        const before = best[j - 1] as { at: number; d: number };
        if (before.d < d || (before.d === d && before.at < at)) break;
        best[j] = before;
        j--;
      }
      best[j] = { at, d };
    };
    // the least a recipe of this part can be from the target (never more than any of them is)
    const targets = [tp, tc, tf];
    const scales = [sp, sc, sf];
    const bound = (node: number) => {
      let sum = 0;
      for (let k = 0; k < 3; k++) {
        const t = targets[k] ?? 0;
        const lo = this.least[k]?.[node] ?? 0;
        const hi = this.most[k]?.[node] ?? 0;
        const gap = t < lo ? (t - lo) * (scales[k] ?? 0) : t > hi ? (t - hi) * (scales[k] ?? 0) : 0;
        sum += gap * gap;
      }
      return sum;
    };
    // `least`: bound(node), made once by the caller
    const visit = (node: number, least: number) => {
      if ((this.fewestCalories[node] ?? Infinity) > q.calories || least > worst()) return;
      const l = this.left[node] ?? -1;
      if (l < 0) {
        for (let i = this.from[node] ?? 0; i < (this.to[node] ?? 0); i++) {
          const at = this.order[i] ?? 0;
          if ((calories[at] ?? Infinity) > q.calories) continue;
          const gp = (tp - (protein[at] ?? 0)) * sp;
          const gc = (tc - (carbohydrate[at] ?? 0)) * sc;
          const gf = (tf - (fat[at] ?? 0)) * sf;
          offer(at, gp * gp + gc * gc + gf * gf);
        }
        return;
      }
      const r = this.right[node] ?? -1;
      // the nearer half first, so the farther one is more often passed over
      const [toL, toR] = [bound(l), bound(r)];
      if (toL <= toR) {
        visit(l, toL);
        visit(r, toR);
      } else {
        visit(r, toR);
        visit(l, toL);
      }
    };
    visit(0, bound(0));
    return best.map((b) => b.at);
  }
}
