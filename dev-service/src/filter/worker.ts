// A filter thread: runs filters of the pool it belongs to, one at a time.
import { parentPort } from 'node:worker_threads';

import type { FilterConditions } from './conditions';
import { runFilter } from './engine';
import { rulesById, type FamilyId } from './pool';

export interface FilterJob {
  id: number;
  family: FamilyId;
  conditions: FilterConditions;
}

/** The answer's UTF-8 bytes, handed over rather than copied. */
export type FilterReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

const encoder = new TextEncoder();

parentPort?.on('message', (job: FilterJob) => {
  try {
    const bytes = encoder.encode(runFilter(rulesById(job.family), job.conditions));
    parentPort!.postMessage({ id: job.id, bytes } satisfies FilterReply, [bytes.buffer]);
  } catch (error) {
    parentPort!.postMessage({ id: job.id, error: String(error) } satisfies FilterReply);
  }
});
