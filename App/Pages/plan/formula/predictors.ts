// One predictor per formula and definition: it makes the prediction of one draw
// at a time, in a compact form, and answers the tests as its written numbers
// (`numbs`) would.
import { PredictionContext } from './context';
import { CompiledText, type DrawTable } from './formulaText';
import { HeldUnits } from './heldUnits';
import { KeyPicks, keyList } from './keyPicks';
import type { Maker, TypeRule } from './playWays';
import type { Chain } from './rules';
import { isEven, leadingInt } from './text';
import type { DrawRecord, FormulaPlanDefinition } from './types';
import type { Drawn } from './units';

export interface Predictor {
  /** Makes the prediction of draw p. */
  at(p: number): void;
  /** Whether the prediction hits a drawn value; the choice types are judged by `word`. */
  hits(drawn: Drawn): boolean;
  /** The prediction's `Numbs` text. */
  numbs(): string;
  /** The choice types: 0 for the first word, 1 for the second; -1 for the others. */
  readonly word: number;
  /** Only a drawn value with an empty needle can hit it: a key type's prediction without a key or a list. */
  readonly holdsNothing: boolean;
}

/** The word of a deciding value's text: 0 when its leading number is even, 1 when odd or missing. */
const wordOfImage = (image: string) => (isEven(leadingInt(image)) ? 0 : 1);

/** Per ASCII code, for one chain: the word of the character's image where no draw changes it, -1 where one does. */
const fixedWordsByChain = new WeakMap<Chain, Int8Array>();

function fixedWordsOf(each: Chain, table: DrawTable): Int8Array {
  let words = fixedWordsByChain.get(each);
  if (!words) {
    const { image } = table.forChain(each).info;
    words = Int8Array.from(image, (known, code) => (each.length === 0 ? wordOfImage(String.fromCharCode(code)) : known === null ? -1 : wordOfImage(known)));
    fixedWordsByChain.set(each, words);
  }
  return words;
}

/** The choice types: a word from the parity of one character of the formula. */
class ChoiceWord implements Predictor {
  word = 0;
  readonly holdsNothing = false;
  private p = -1;
  /** Per ASCII code the word its image gives in every draw, else -1; per draw-dependent character and draw, the word. */
  private readonly fixedWords: Int8Array | null = null;
  private readonly drawnWords: number[][] = [];
  private readonly varIndex: Int32Array | null = null;

  constructor(
    private readonly ctx: PredictionContext,
    private readonly text: CompiledText | null,
    private readonly words: readonly [string, string],
  ) {
    const dw = ctx.rules.dw;
    if (!dw || !text) return;
    this.fixedWords = fixedWordsOf(dw.each, ctx.table);
    if (dw.each.length > 0) {
      const draws = ctx.table.forChain(dw.each);
      this.varIndex = draws.info.varIndex;
      this.drawnWords = draws.perImage(wordOfImage);
    }
  }

  at(p: number): void {
    this.p = p;
    this.word = this.fixedWords ? this.wordAt(p) : isEven(this.value()) ? 0 : 1;
  }

  hits(): boolean {
    return false;
  }

  numbs(): string {
    return this.words[this.word];
  }

  /** As the parity of `value`, read from the words worked out per character and draw. */
  private wordAt(p: number): number {
    const text = this.text as CompiledText;
    const f = this.ctx.starts[p];
    if (!(f >= 0)) return 1;
    const place = text.placeOf(f, p);
    if (place >= text.n) return 1;
    const code = text.codeAt(place, p);
    if (code >= 128) return isEven(this.value()) ? 0 : 1;
    const fixed = (this.fixedWords as Int8Array)[code];
    return fixed >= 0 ? fixed : this.drawnWords[(this.varIndex as Int32Array)[code]][p];
  }

  /** `GetDW`: 0 (even) for a family without rules, no number past the text. */
  value(f = this.ctx.starts[this.p]): number {
    const dw = this.ctx.rules.dw;
    const { text, p } = this;
    if (!dw || !text) return 0;
    if (!(f >= 0)) return NaN;
    const place = text.placeOf(f, p);
    if (place >= text.n) return NaN;
    const ch = String.fromCharCode(text.codeAt(place, p));
    return leadingInt(dw.each.length === 0 ? ch : this.ctx.table.image(dw.each, ch, p));
  }
}

class HeldPredictor implements Predictor {
  readonly word = -1;
  readonly holdsNothing = false;
  private readonly units: HeldUnits;
  private readonly test: TypeRule['hits'];

  constructor(ctx: PredictionContext, text: CompiledText | null, rule: TypeRule) {
    this.units = new HeldUnits(ctx, text, rule.maker === 'group');
    this.test = rule.hits;
  }

  at(p: number): void {
    this.units.at(p);
  }

  hits(drawn: Drawn): boolean {
    return this.units.hits(drawn, this.test);
  }

  numbs(): string {
    return this.units.numbs();
  }
}

class KeyPredictor implements Predictor {
  readonly word = -1;
  readonly holdsNothing: boolean;
  private readonly picks: KeyPicks;

  constructor(ctx: PredictionContext, text: CompiledText | null, sum: boolean) {
    this.picks = new KeyPicks(ctx, text, sum);
    this.holdsNothing = this.picks.picksNothing;
  }

  at(p: number): void {
    this.picks.at(p);
  }

  hits(drawn: Drawn): boolean {
    return this.picks.hits(drawn);
  }

  numbs(): string {
    return this.picks.numbs();
  }
}

/** The chain through which a maker reads the formula, null when the family gives it nothing. */
function chainOf(ctx: PredictionContext, maker: Maker): Chain | null {
  const { rules } = ctx;
  switch (maker) {
    case 'word':
      return rules.dw?.text ?? null;
    case 'dwHm':
      return rules.dwHm?.text ?? null;
    case 'group':
      return rules.group;
    case 'sum':
      return rules.sumKey;
    case 'direct':
      return keyList(ctx, false) ? rules.directKey : null;
  }
}

export function predictorFor(ctx: PredictionContext, rule: TypeRule, GongSi: string): Predictor {
  const chain = chainOf(ctx, rule.maker);
  const text = chain ? new CompiledText(GongSi, chain, ctx.table) : null;
  switch (rule.maker) {
    case 'word':
      return new ChoiceWord(ctx, text, rule.words ?? ['', '']);
    case 'dwHm':
    case 'group':
      return new HeldPredictor(ctx, text, rule);
    default:
      return new KeyPredictor(ctx, text, rule.maker === 'sum');
  }
}

function numbsOf(maker: Maker, GongSi: string, definition: FormulaPlanDefinition, draws: readonly DrawRecord[], p: number): string {
  const predictor = predictorFor(new PredictionContext(definition, draws), { maker, readsSum: maker === 'sum' }, GongSi);
  predictor.at(p);
  return predictor.numbs();
}

/** The value that decides the choice types for draw p. */
export function GetDW(GongSi: string, definition: FormulaPlanDefinition, draws: readonly DrawRecord[], p: number): number {
  const ctx = new PredictionContext(definition, draws);
  const chain = ctx.rules.dw?.text ?? null;
  const word = new ChoiceWord(ctx, chain ? new CompiledText(GongSi, chain, ctx.table) : null, ['', '']);
  word.at(p);
  return word.value();
}

/** The distinct numbers from the start index, joined by ",". */
export const GetDwHm = (GongSi: string, definition: FormulaPlanDefinition, draws: readonly DrawRecord[], p: number) =>
  numbsOf('dwHm', GongSi, definition, draws, p);

/** The 复试 groups joined by "-". */
export const GetZhfsHm = (GongSi: string, definition: FormulaPlanDefinition, draws: readonly DrawRecord[], p: number) =>
  numbsOf('group', GongSi, definition, draws, p);

/** Sums picked from the family's sum list, joined by " ". */
export const GetHZHm = (GongSi: string, definition: FormulaPlanDefinition, draws: readonly DrawRecord[], p: number) =>
  numbsOf('sum', GongSi, definition, draws, p);

/** Direct numbers picked from the play way's number list, joined by " ". */
export const GetZhiXuan = (GongSi: string, definition: FormulaPlanDefinition, draws: readonly DrawRecord[], p: number) =>
  numbsOf('direct', GongSi, definition, draws, p);
