import type { Op } from 'quill';
import type { DocOp, DocValue } from './folio_markdown';
import { isWebUrl } from './circles_rules';

const ZWSP = '\u200b';
const BLOCKS: Record<string, string> = { bullet: 'ul', ordered: 'ol' };

function inlineAttributes(a: Record<string, unknown>): Record<string, DocValue> | undefined {
  const out: Record<string, DocValue> = {};
  if (a.bold === true) out.b = true;
  if (a.italic === true) out.i = true;
  if (typeof a.link === 'string' && a.link !== '') out.a = a.link;
  return Object.keys(out).length ? out : undefined;
}

function lineAttributes(a: Record<string, unknown>): Record<string, DocValue> | undefined {
  const out: Record<string, DocValue> = {};
  if (typeof a.header === 'number') out.heading = a.header;
  if (typeof a.list === 'string' && BLOCKS[a.list]) out.block = BLOCKS[a.list];
  else if (a.blockquote) out.block = 'quote';
  else if (a['code-block']) out.block = 'code';
  return Object.keys(out).length ? out : undefined;
}

/**
 * The editor's Delta as the post's document: bold "b", italic "i", link "a", heading and block on
 * the line's "\n", and each picture as U+200B with its "embed" on a line of its own. Only web
 * addresses enter as pictures; other embeds are left out.
 */
export function deltaToDocument(ops: readonly Op[]): DocOp[] {
  const doc: DocOp[] = [];
  let atLineStart = true;
  let breakAfterEmbed = false;
  const push = (op: DocOp) => {
    if (breakAfterEmbed && !op.insert.startsWith('\n')) doc.push({ insert: '\n' });
    breakAfterEmbed = false;
    doc.push(op);
    atLineStart = op.insert.endsWith('\n');
  };
  for (const op of ops) {
    const attrs = (op.attributes ?? {}) as Record<string, unknown>;
    if (typeof op.insert === 'string') {
      if (op.insert === '') continue;
      const isLineEnd = /^\n+$/.test(op.insert);
      const attributes = isLineEnd ? lineAttributes(attrs) : inlineAttributes(attrs);
      push(attributes ? { insert: op.insert, attributes } : { insert: op.insert });
      continue;
    }
    const image = (op.insert as Record<string, unknown> | undefined)?.image;
    if (!isWebUrl(typeof image === 'string' ? image : null)) continue;
    if (!atLineStart) push({ insert: '\n' });
    push({ insert: ZWSP, attributes: { embed: { type: 'image', source: image as string } } });
    breakAfterEmbed = true;
  }
  if (breakAfterEmbed || doc.length === 0 || !atLineStart) doc.push({ insert: '\n' });
  return doc;
}

/** The document's plain text: its inserts run together. */
export function plainText(doc: readonly DocOp[]): string {
  return doc.map((op) => op.insert).join('');
}
