/*
 * Pins down the translation between emoji and colon codes, the caret arithmetic of insertion, and
 * the form of the generated table. Texts are stored and exchanged as codes, so the round trip over
 * the whole table is the central guarantee.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EMOJI_TABLE } from './emojiTable.generated';
import { insertAt, parse, stringify } from './emojiCodes';

describe('colon codes', () => {
  it.each([
    ['😂', ':joy:'],
    ['❤️', ':heart:'],
    ['👨‍👩‍👧', ':man-woman-girl:'],
    ['1️⃣', ':one:'],
    ['👍', ':+1:'],
  ])('%s travels as %s and comes back', (emoji, code) => {
    // The letters on both sides show that neighbouring text survives. The family emoji begins with
    // a single person, so it passes only if the longest spelling is tried first.
    expect(stringify('a' + emoji + 'b')).toBe('a' + code + 'b');
    expect(parse('a' + code + 'b')).toBe('a' + emoji + 'b');
  });

  it('turns the bare heart (no presentation selector) into the same code', () => {
    expect(stringify('❤')).toBe(':heart:');
  });

  it('leaves names the table lacks as typed, and still finds a code after a stray colon', () => {
    // "nope", " 10" and "30 " are not names, so each closing colon is tried as the next opening
    // one until "joy" matches.
    expect(parse(':nope: 10:30 :joy:')).toBe(':nope: 10:30 😂');
    expect(parse('x:y:joy:')).toBe('x:y😂');
    expect(parse('http://host:8080/a')).toBe('http://host:8080/a');
  });

  it('puts back two codes in a row', () => {
    expect(stringify('hi😂😂')).toBe('hi:joy::joy:');
    expect(parse('hi:joy::joy:')).toBe('hi😂😂');
  });

  it('round-trips every emoji of the table', () => {
    const all = EMOJI_TABLE.map(([, code]) => code).join(' ');
    expect(parse(stringify(all))).toBe(all);
    // Duplicate names would make the Map lookup keep just the last emoji for that name.
    expect(new Set(EMOJI_TABLE.map(([name]) => name)).size).toBe(EMOJI_TABLE.length);
  });
});

describe('the frozen table', () => {
  // Four levels up from this folder is the project root, where scripts/ lies.
  const root = path.resolve(__dirname, '../../../..');

  // Emoji written out in the source become a bundler's escapes, twice the size of their code points.
  it('is written as code points: plain ASCII, as its generator writes it', () => {
    const source = readFileSync(path.join(__dirname, 'emojiTable.generated.ts'), 'utf8');
    expect(source.match(/[^\x00-\x7f]/g)).toBeNull();
    // execFileSync throws on a non-zero exit code, so this expects the generator's check to
    // succeed.
    expect(() => execFileSync(process.execPath, [path.join(root, 'scripts/generate-emoji-table.mjs'), '--check'], { cwd: root, stdio: 'pipe' })).not.toThrow();
  });
});

describe('insertAt', () => {
  // Columns are title, text, end, expected text and caret. The emoji is two UTF-16 units, so "ab"
  // with end 9 clamps to 2 and gives caret 4.
  it.each([
    ['at the start', 'abc', 0, '😂abc', 2],
    ['into an empty text', '', 0, '😂', 2],
    ['after the end of a selected range (the range stays)', 'abcdef', 4, 'abcd😂ef', 6],
    ['past the end clamps to the end', 'ab', 9, 'ab😂', 4],
  ])('%s', (_name, text, end, expected, caret) => {
    expect(insertAt(text, end, '😂')).toEqual({ text: expected, caret });
  });

  it('counts UTF-16 units, so a caret after an emoji lands after both of its units', () => {
    // first.caret is 2; a caret of 1 would split the surrogate pair on the second insertion.
    const first = insertAt('', 0, '😂');
    const second = insertAt(first.text, first.caret, '❤️');
    expect(second.text).toBe('😂❤️');
  });
});
