// The draw countdown's cycle, without a screen: fetch the latest draw, count
// down to the next, wait three ticks, fetch again. One timer runs at a time.
import type { RequestResult } from '../../../Common/http';
import { TimerSet } from '../../../Common/timerSet';

/** The draw service's answer. */
export interface DrawInfo {
  state?: number | string;
  nextTime?: number | string;
  expect?: string;
  opencode?: string;
}

/** What the countdown shows. */
export interface CountdownView {
  /** Issue label. */
  kaijiangqi: string;
  /** Numbers text. */
  kaijianghao: string;
  /** Countdown text. */
  data: string;
}

interface DrawCycleDeps {
  /** Posts the draw request for a kind code. */
  fetchDraw(code: string): Promise<RequestResult<unknown>>;
  /** The kind at an index, or none outside the kind list. */
  kindAt(index: number): { Code: string; Ty: string } | undefined;
  /** `getCZJiange` of an index. */
  jiangeOf(index: number): number;
  onView(view: CountdownView): void;
  onChangeData?: (expect: string, opencode: string) => void;
  onChangeMsg?: (step: 1 | 2) => void;
  /** The local time of day, shown until the first draw arrives. */
  clockText(): string;
}

export const TICK_MS = 1000;
const RETRY_MS = 3000;
const SUSPENSION_MS = 6000;
const WAIT_TICKS = 3;
const DATA_CALLBACK_MS = 1000;
const FIRST_NOTICE_MS = 4000;
export const FAILED_TEXT = '数据库连接错误';
export const WAITING_TEXT = '等待开奖';

const two = (n: number) => String(n).padStart(2, '0');

/** hh:mm:ss of a number of seconds, the hours taken modulo 24. */
export function timeText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return [Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60, s % 60].map(two).join(':');
}

/** The issue label: PK10 kinds show the last three characters of the issue. */
export function issueLabel(expect: string, Ty: string | undefined): string {
  return (Ty === 'PK10' ? expect.slice(-3) : expect) + '期';
}

/** A usable answer: `state` other than -1 and a `nextTime` of 0 or more. */
export function usableDraw(answer: unknown): answer is DrawInfo & { nextTime: number | string } {
  if (answer === null || typeof answer !== 'object') return false;
  const info = answer as DrawInfo;
  if (Number(info.state) === -1) return false;
  if (info.nextTime === undefined || info.nextTime === null || info.nextTime === '') return false;
  const next = Number(info.nextTime);
  return Number.isFinite(next) && next >= 0;
}

type Timer = ReturnType<typeof setTimeout>;

export class DrawCycle {
  czType: number;
  expect = '';
  openCode = '';
  isUpdate = true;
  backgroundTimes: number;
  _index = 0;
  _indexLast = 0;
  private view: CountdownView;
  private _timer: Timer | null = null;
  private timerKind: 'tick' | 'wait' | 'retry' | null = null;
  /** Callback timers of the answers, cancelled by a kind change. */
  private readonly callbacks = new TimerSet();
  /** Counts fetches: only the answer of the last one is read. */
  private fetchSeq = 0;
  private disposed = false;

  constructor(
    czType: number,
    private readonly deps: DrawCycleDeps,
  ) {
    this.czType = czType;
    this.backgroundTimes = Date.now();
    this.view = { kaijiangqi: '', kaijianghao: deps.clockText(), data: '' };
  }

  get shown(): CountdownView {
    return this.view;
  }

  /** Which timer runs: 'tick', 'wait', 'retry', or null while a request is under way. */
  get running(): 'tick' | 'wait' | 'retry' | null {
    return this.timerKind;
  }

  start(): void {
    this.fetch();
  }

  SetczType(index: number): void {
    // The former kind's draw would read as the new kind's until its answer comes.
    if (index !== this.czType) this.show({ kaijiangqi: '', kaijianghao: '', data: '' });
    this.czType = index;
    this.isUpdate = true;
    this._index = 1;
    this._indexLast = 1;
    // An answer of the former kind must not call the host back with its draw.
    this.callbacks.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.callbacks.clear();
  }

  private show(change: Partial<CountdownView>): void {
    this.view = { ...this.view, ...change };
    this.deps.onView(this.view);
  }

  private stopTimer(): void {
    if (this._timer !== null) {
      if (this.timerKind === 'retry') clearTimeout(this._timer);
      else clearInterval(this._timer);
    }
    this._timer = null;
    this.timerKind = null;
  }

  private startTimer(kind: 'tick' | 'wait' | 'retry'): void {
    this.stopTimer();
    this.timerKind = kind;
    if (kind === 'retry') this._timer = setTimeout(() => this.onRetry(), RETRY_MS);
    else this._timer = setInterval(kind === 'tick' ? () => this.tick() : () => this.waitTick(), TICK_MS);
  }

  private onRetry(): void {
    this._timer = null;
    this.timerKind = null;
    this.fetch();
  }

  private fetch(): void {
    if (this.disposed) return;
    this.stopTimer();
    const kind = this.czType;
    const code = this.deps.kindAt(kind)?.Code;
    // No kind at this index (no kind list yet, or a shorter one): ask nothing, look again later.
    if (code === undefined) {
      this.startTimer('retry');
      return;
    }
    const seq = ++this.fetchSeq;
    void this.deps.fetchDraw(code).then(
      (answer) => this.onAnswer(seq, kind, answer),
      (error: unknown) => this.onAnswer(seq, kind, { kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) }),
    );
  }

  private onAnswer(seq: number, kind: number, answer: RequestResult<unknown>): void {
    if (this.disposed || seq !== this.fetchSeq) return;
    // The kind changed while the request was out: its draw belongs to the former kind.
    if (kind !== this.czType) {
      this.fetch();
      return;
    }
    if (answer.kind === 'failed' || answer.data === null || typeof answer.data !== 'object') {
      this.show({ kaijianghao: FAILED_TEXT });
      this.startTimer('retry');
      return;
    }
    const info = answer.data;
    if (!usableDraw(info)) {
      this.show({ data: WAITING_TEXT });
      this.startTimer('retry');
      return;
    }
    const nextTime = Math.floor(Number(info.nextTime));
    const expect = String(info.expect ?? '');
    const opencode = String(info.opencode ?? '');
    this._index = nextTime;
    this.startTimer('tick');
    this.expect = expect;
    this.openCode = opencode;
    this.backgroundTimes = Date.now();
    this.isUpdate = false;
    this.show({ kaijiangqi: issueLabel(expect, this.deps.kindAt(kind)?.Ty), kaijianghao: opencode, data: timeText(nextTime) });
    const { onChangeData, onChangeMsg } = this.deps;
    if (onChangeData) this.callbacks.later(DATA_CALLBACK_MS, () => onChangeData(expect, opencode));
    if (onChangeMsg) {
      const n = this.deps.jiangeOf(kind);
      this.callbacks.later(FIRST_NOTICE_MS, () => onChangeMsg(1));
      if (n >= 20) this.callbacks.later(n * 1000 + 2000, () => onChangeMsg(2));
    }
  }

  private tick(): void {
    const now = Date.now();
    // Ticks were lost (the app or the phone slept): the count is stale.
    if (now - this.backgroundTimes > SUSPENSION_MS) {
      this.fetch();
      return;
    }
    this.show({ data: timeText(this._index) });
    this._index -= 1;
    this.backgroundTimes = now;
    if (this._index <= 0) {
      this._index = 0;
      this._indexLast = WAIT_TICKS;
      this.isUpdate = true;
      this.startTimer('wait');
    }
  }

  private waitTick(): void {
    this.isUpdate = true;
    this.show({ data: WAITING_TEXT + ':' + this._indexLast });
    this._indexLast -= 1;
    this.backgroundTimes = Date.now();
    if (this._indexLast <= 0) this.fetch();
  }
}
