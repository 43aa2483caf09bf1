// Times reading a 5,000-member answer (unzip, parse, count) and one search keystroke over it.
import { deflateSync } from 'node:zlib';

import { inflate } from 'pako';

import { median } from '../../../bench/timing';
import { base64ToBytes, utf8ToText } from '../../Common/codec';
import { countMembers, readMemberAnswer, searchMembers, unselectShown, type MemberRecord } from './members';

const unzip = (text: string) => utf8ToText(inflate(base64ToBytes(text)));

/**
 * Index 0 is the owner and every later multiple of 50 an administrator. An absent `Auth` is tested
 * first, so index 50 gets "[kh][qf]" but index 150, divisible by 3, gets none.
 */
const members: MemberRecord[] = Array.from({ length: 5000 }, (_, i) => ({
  UserID: String(i + 1),
  UserName: 'user' + (i + 1),
  ShowName: i % 97 === 0 ? undefined : '会员' + (i + 1),
  IsAdmin: i === 0 ? 2 : i % 50 === 0 ? 1 : 0,
  LastLogin: '2026-12-' + String((i % 28) + 1).padStart(2, '0') + ' 21:15:07',
  Auth: i % 3 === 0 ? undefined : i % 50 === 0 ? '[kh][qf]' : '',
}));
/**
 * Built once, outside the timed function, so that zipping doesn't count towards the reading time.
 */
const answer = deflateSync(Buffer.from(JSON.stringify(members), 'utf8')).toString('base64');

/**
 * The check on `kind` narrows the union, as only a member answer has a list to count.
 */
const decodeMs = median(30, () => {
  const read = readMemberAnswer(answer, unzip);
  if (read.kind === 'members') countMembers(read.members);
});
console.log(`decode and count a 5,000-member answer (${(answer.length / 1024).toFixed(0)} KB): ${decodeMs.toFixed(2)} ms (median of 30; budget 40 ms)`);

// One keystroke: filter by nickname, then take the shown members out of a selection.
const selection = Array.from({ length: 200 }, (_, i) => '[' + (i * 25 + 1) + ']').join('');
const keystrokeMs = median(200, () => unselectShown(selection, searchMembers(members, '会员12')));
console.log(`one search keystroke over 5,000 members: ${keystrokeMs.toFixed(3)} ms (median of 200; budget 2 ms)`);
/**
 * An empty text shows all members, so each of the 200 ticks (1, 26, up to 4976) is looked up and
 * removed.
 */
const clearMs = median(200, () => unselectShown(selection, searchMembers(members, '')));
console.log(`clearing the search (all 5,000 shown, 200 selected): ${clearMs.toFixed(3)} ms (median of 200; budget 2 ms)`);
