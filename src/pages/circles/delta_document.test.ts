/*
 * Feeds editor Deltas to the conversion and compares the resulting document op by op, then reads
 * one document back as plain text. The cases cover the renamed formats, the line breaks put around
 * pictures and the addresses that are refused.
 */
import { describe, expect, it } from 'vitest';
import type { Op } from 'quill';
import { deltaToDocument, plainText } from './delta_document';

const Z = '\u200b';
/**
 * A picture in the document is one U+200B that carries the address in its attributes, so it still
 * takes up one character of the text.
 */
const embed = (source: string) => ({ insert: Z, attributes: { embed: { type: 'image', source } } });

describe('deltaToDocument', () => {
  // For the picture inside a line, "ab" has not ended its line, so one "\n" goes before the
  // picture, and "cd" does not start with a break, so another goes after it. A picture followed by
  // "\n" needs no extra break. Refused pictures leave neither an op nor a break behind.
  it.each<[string, Op[], unknown[]]>([
    [
      'inline and line formats',
      [
        { insert: 'T' },
        { insert: '\n', attributes: { header: 2 } },
        { insert: 'b', attributes: { italic: true, bold: true } },
        { insert: 'l', attributes: { link: 'https://x.test' } },
        { insert: '\n' },
        { insert: 'a' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'n' },
        { insert: '\n', attributes: { list: 'ordered' } },
        { insert: 'q' },
        { insert: '\n', attributes: { blockquote: true } },
        { insert: 'c' },
        { insert: '\n', attributes: { 'code-block': 'plain' } },
      ],
      [
        { insert: 'T' },
        { insert: '\n', attributes: { heading: 2 } },
        { insert: 'b', attributes: { b: true, i: true } },
        { insert: 'l', attributes: { a: 'https://x.test' } },
        { insert: '\n' },
        { insert: 'a' },
        { insert: '\n', attributes: { block: 'ul' } },
        { insert: 'n' },
        { insert: '\n', attributes: { block: 'ol' } },
        { insert: 'q' },
        { insert: '\n', attributes: { block: 'quote' } },
        { insert: 'c' },
        { insert: '\n', attributes: { block: 'code' } },
      ],
    ],
    [
      'a picture inside a line gets a line of its own',
      [{ insert: 'ab' }, { insert: { image: 'http://cdn.test/p.png' } }, { insert: 'cd\n' }],
      [{ insert: 'ab' }, { insert: '\n' }, embed('http://cdn.test/p.png'), { insert: '\n' }, { insert: 'cd\n' }],
    ],
    ['a picture alone', [{ insert: { image: 'https://cdn.test/p.png' } }, { insert: '\n' }], [embed('https://cdn.test/p.png'), { insert: '\n' }]],
    [
      'local, data and script addresses never enter',
      [{ insert: { image: 'blob:http://app/1' } }, { insert: { image: 'data:image/png;base64,xx' } }, { insert: { image: 'javascript:1' } }, { insert: 'x\n' }],
      [{ insert: 'x\n' }],
    ],
    ['an empty editor', [{ insert: '\n' }], [{ insert: '\n' }]],
  ])('%s', (_, delta, doc) => {
    // Deep equality also checks that an op without formats has no `attributes`.
    expect(deltaToDocument(delta)).toEqual(doc);
  });

  it('gives the plain text with a picture as U+200B', () => {
    // The break after the picture is the editor's own, so the text is exactly two characters long.
    expect(plainText(deltaToDocument([{ insert: { image: 'https://c.test/p.png' } }, { insert: '\n' }]))).toBe(`${Z}\n`);
  });
});
