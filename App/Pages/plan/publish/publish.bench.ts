// Paste to submit on plan publishing: a 100,000-bet 五星 list pasted into the
// box (`checkDataPlan`), then the submit checks and the form's fields.
import { median } from '../../../../bench/timing';
import { EMPTY_ENTRY, pasted } from './numberEntry';
import { checkSubmit, planSubmissionFields } from './submitFields';

const BETS = 100_000;
const GOAL_MS = 60;

// Distinct five-digit bets in a scattered order, separated as people paste them.
const separators = [' ', ',', '\n', '.', '\r\n'];
const bets = Array.from({ length: BETS }, (_, i) => String((i * 7919) % BETS).padStart(5, '0'));
// A new text for each run: the page keeps its last lists, and the bench times a paste from cold.
const texts = Array.from({ length: 10 }, (_, run) => bets.map((bet, i) => bet + separators[(i + run) % separators.length]).join(''));
const text = texts[0];

let sent = '';
let run = 0;
const ms = median(9, () => {
  const entry = pasted(EMPTY_ENTRY, texts[run++], 'ssc', '4');
  const numbers = checkSubmit({ entry, ty: 'ssc', initId: '4', zhouqi: 5, isUpdate: false });
  if ('refused' in numbers) throw new Error(numbers.refused);
  const fields = planSubmissionFields('cqssc', [['appID', '1001'], ['userID', '2'], ['token', 'token']], '4', '20270101001', 5, numbers);
  sent = String(fields[8][1]);
});

console.log(`Paste to submit, a ${BETS}-bet 五星 list (${text.length} characters), median of 9: ${ms.toFixed(1)} ms (goal < ${GOAL_MS} ms)`);
console.log(`bets sent: ${sent.split(' ').length}`);
