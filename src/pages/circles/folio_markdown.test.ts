/*
 * Pins the exact Markdown that FolioMarkdownCodec writes for small operation lists, down to blank
 * lines and spaces. One table pairs documents with their output, a second pairs unsupported
 * attributes with the error message, and a last case encodes twice with one codec. Because a post
 * is stored as this text, a changed expectation here means a changed storage format.
 */
import { describe, expect, it } from 'vitest';
import { FolioMarkdownCodec, type DocOp } from './folio_markdown';

/**
 * Zero-width space, the text an embed operation carries in these documents. JavaScript's \s does
 * not match it, so the encoder does not trim it away.
 */
const Z = '\u200b';
/**
 * The insert text ends up between the opening and closing image markers, which is why the expected
 * output reads Image, then this character, then the source.
 */
const image = (source: string): DocOp => ({ insert: Z, attributes: { embed: { type: 'image', source } } });
const encode = (ops: DocOp[]) => new FolioMarkdownCodec().encode(ops);

describe('FolioMarkdownCodec', () => {
  // Line attributes sit on the newline operation, not on the text before it: H followed by a
  // newline with heading 2 gives "## H".
  it.each<[string, DocOp[], string]>([
    ['an empty document', [{ insert: '\n' }], '\n\n'],
    ['two plain lines', [{ insert: 'one\ntwo\n' }], 'one\n\ntwo\n\n'],
    [
      'the example: heading, bold with a space before it, a picture',
      [{ insert: 'Title' }, { insert: '\n', attributes: { heading: 1 } }, { insert: 'Hello ' }, { insert: 'world', attributes: { b: true } }, { insert: '\n' }, image('S'), { insert: '\n' }],
      `# Title\n\nHello **world**\n\n![Image${Z}](S)\n\n`,
    ],
    ['a heading of level 2', [{ insert: 'H' }, { insert: '\n', attributes: { heading: 2 } }], '## H\n\n'],
    ['a heading inside a quote', [{ insert: 'Q' }, { insert: '\n', attributes: { heading: 1, block: 'quote' } }], '> # Q\n\n'],
    [
      'two bullet items and a plain line',
      [{ insert: 'a' }, { insert: '\n', attributes: { block: 'ul' } }, { insert: 'b' }, { insert: '\n', attributes: { block: 'ul' } }, { insert: 'p\n' }],
      '* a\n* b\n\np\n\n',
    ],
    [
      'three numbered items',
      [{ insert: 'a' }, { insert: '\n', attributes: { block: 'ol' } }, { insert: 'b' }, { insert: '\n', attributes: { block: 'ol' } }, { insert: 'c' }, { insert: '\n', attributes: { block: 'ol' } }],
      '1. a\n1. b\n1. c\n\n',
    ],
    ['two code lines', [{ insert: 'x = 1' }, { insert: '\n', attributes: { block: 'code' } }, { insert: 'y' }, { insert: '\n', attributes: { block: 'code' } }], '```\nx = 1\ny\n```\n\n'],
    ['spaces stand outside the markers', [{ insert: 'a' }, { insert: ' word ', attributes: { b: true } }, { insert: 'b\n' }], 'a **word** b\n\n'],
    ['bold and italic close in their own order', [{ insert: 'x', attributes: { b: true, i: true } }, { insert: '\n' }], '**_x**_\n\n'],
    ['a link', [{ insert: 'site', attributes: { a: 'https://x.test' } }, { insert: '\n' }], '[site](https://x.test)\n\n'],
    ['an image among plain lines', [{ insert: 'p\n' }, image('S'), { insert: '\nq\n' }], `p\n\n![Image${Z}](S)\n\nq\n\n`],
    ['bold across two operations opens once', [{ insert: 'ab', attributes: { b: true } }, { insert: 'cd', attributes: { b: true } }, { insert: '\n' }], '**abcd**\n\n'],
    ['a quote line after a paragraph', [{ insert: 'p\nq' }, { insert: '\n', attributes: { block: 'quote' } }], 'p\n\n> q\n\n'],
  ])('%s', (_, ops, markdown) => {
    expect(encode(ops)).toBe(markdown);
  });

  // b is accepted only with the value true, and u has no marker at all. The hr embed gets past its
  // opening marker and fails when it is closed, because it has no source text.
  it.each<[DocOp[], string]>([
    [[{ insert: 'x', attributes: { b: false } }, { insert: '\n' }], 'Cannot handle b: false'],
    [[{ insert: 'x', attributes: { u: true } }, { insert: '\n' }], 'Cannot handle u: true'],
    [[{ insert: Z, attributes: { embed: { type: 'hr' } } }, { insert: '\n' }], 'Cannot handle embed: {"type":"hr"}'],
  ])('fails on %j', (ops, message) => {
    expect(() => encode(ops)).toThrow(message);
  });

  // Encodes the same bold line twice; an open style or a leftover line from the first run would
  // make the second result differ.
  it('starts every conversion anew', () => {
    const codec = new FolioMarkdownCodec();
    const ops: DocOp[] = [{ insert: 'x', attributes: { b: true } }, { insert: '\n' }];
    expect(codec.encode(ops)).toBe(codec.encode(ops));
  });
});
