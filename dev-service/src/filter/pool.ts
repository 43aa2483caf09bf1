import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { FilterConditions } from './conditions';
import { runFilter } from './engine';
import { ELEVEN_FIVE, PK10, SSC, type FamilyRules } from './families';
import { betCount } from './universe';
import type { FilterJob, FilterReply } from './worker';

// The filters run off the event loop: a filter over 100,000 bets takes a
// core for a while, and the hub and every other request must not wait for it.

/** A family's rules as a thread can be told them (the rules hold functions). */
export type FamilyId = 'ssc' | 'PK10' | '11x5:0' | '11x5:1';

export function rulesById(id: FamilyId): FamilyRules {
  switch (id) {
    case 'ssc':
      return SSC;
    case 'PK10':
      return PK10;
    case '11x5:0':
      return ELEVEN_FIVE['0'];
    case '11x5:1':
      return ELEVEN_FIVE['1'];
  }
}

/** The same conditions however the request spelt them: sets in order. */
export function normalisedRequest(family: FamilyId, conditions: FilterConditions): string {
  return JSON.stringify([family, conditions], (_name, value: unknown) => (value instanceof Set ? [...(value as Set<unknown>)].sort() : value));
}

interface Pending {
  job: FilterJob;
  resolve: (bytes: Buffer) => void;
  reject: (error: Error) => void;
}

// Below this many bets a filter takes less than the hop to a thread and back.
const THREAD_FROM_BETS = 20000;

// Runs the worker module through the same TypeScript loader as the service.
const BOOT = `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(path.join(__dirname, 'worker.ts'))});`;

/** A few filter threads and a queue; answers cached by their normalised request. */
export class FilterPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private readonly cache = new Map<string, Promise<Buffer>>();
  private threads = 0;
  private nextId = 0;

  constructor(
    private readonly size: number,
    private readonly cached: number,
  ) {}

  /** The bets that survive as UTF-8 text, from the cache or a thread. */
  run(family: FamilyId, conditions: FilterConditions): Promise<Buffer> {
    const key = normalisedRequest(family, conditions);
    const found = this.cache.get(key);
    if (found) {
      this.cache.delete(key);
      this.cache.set(key, found);
      return found;
    }
    const rules = rulesById(family);
    const answer =
      betCount(rules, conditions.places) < THREAD_FROM_BETS
        ? Promise.resolve(Buffer.from(runFilter(rules, conditions)))
        : new Promise<Buffer>((resolve, reject) => {
            this.queue.push({ job: { id: this.nextId++, family, conditions }, resolve, reject });
            this.dispatch();
          });
    this.cache.set(key, answer);
    if (this.cache.size > this.cached) this.cache.delete(this.cache.keys().next().value as string);
    // A failed run is not kept.
    answer.catch(() => this.cache.get(key) === answer && this.cache.delete(key));
    return answer;
  }

  close(): void {
    for (const worker of [...this.idle, ...this.busy.keys()]) void worker.terminate();
    this.idle.length = 0;
    this.busy.clear();
    this.threads = 0;
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.threads < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const pending = this.queue.shift()!;
      this.busy.set(worker, pending);
      worker.ref();
      worker.postMessage(pending.job);
    }
  }

  private spawn(): Worker {
    this.threads += 1;
    const worker = new Worker(BOOT, { eval: true });
    worker.on('message', (reply: FilterReply) => {
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      // An idle thread does not keep the process alive.
      worker.unref();
      this.idle.push(worker);
      if (pending) {
        if ('bytes' in reply) pending.resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
        else pending.reject(new Error(reply.error));
      }
      this.dispatch();
    });
    worker.on('error', (error) => this.lose(worker, error));
    worker.on('exit', () => this.lose(worker, new Error('the filter thread ended')));
    return worker;
  }

  private lose(worker: Worker, error: Error): void {
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
    const pending = this.busy.get(worker);
    if (!this.busy.delete(worker) && at < 0) return;
    this.threads -= 1;
    pending?.reject(error);
    this.dispatch();
  }
}
