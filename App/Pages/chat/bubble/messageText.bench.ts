// Scanning a chat text for pictures, links, phone numbers and mail addresses,
// on words built to make a careless scanner quadratic, at 1K to 64K
// characters. Linear scanning keeps the time per character flat: the goal is
// a 64K text costing at most 2× per character what a 4K text costs.
import { median } from '../../../../bench/timing';
import { cutPieces, findLinks } from './messageText';

const HOST = 'img.example.com';
const LENGTHS = [1024, 4096, 16384, 65536];

const fill = (unit: string, length: number) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
const SHAPES: [string, (length: number) => string][] = [
  ['one long word of letters', (length) => fill('a', length)],
  ['digits', (length) => fill('1', length)],
  ['an address of dots', (length) => 'http://a' + fill('.', length - 8)],
  ['mail-name runs without a domain', (length) => fill('a.b@', length)],
  ['scheme letters after "~"', (length) => '~' + fill('h', length - 1)],
  ['unclosed pictures', (length) => fill(`~http://${HOST}/UploadFiles/a b`, length)],
  ['ordinary chat', (length) => fill('看 http://a.cn/x?y=1, 打 13800138000 或 mail me@a.cn. ', length)],
];

function scan(text: string): void {
  for (const piece of cutPieces(text, HOST)) if (piece.kind === 'text') findLinks(piece.text);
}

console.log('text scanning, median ms per text (µs per 1,000 characters):');
for (const [name, make] of SHAPES) {
  const times = LENGTHS.map((length) => {
    const text = make(length);
    return median(length > 20000 ? 9 : 31, () => scan(text));
  });
  const perChar = times.map((time, index) => (time * 1e6) / LENGTHS[index]);
  const ratio = perChar[3] / perChar[1];
  const cells = times.map((time, index) => `${LENGTHS[index] / 1024}K ${time.toFixed(2)} (${perChar[index].toFixed(0)})`).join(', ');
  console.log(`  ${name}: ${cells}; 64K/4K per character ${ratio.toFixed(2)}× (goal ≤ 2×)`);
}
