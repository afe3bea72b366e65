// The rich-text document form of a post and its Markdown: the stored text of every rich-text post,
// so markers, separators and whitespace are written exactly as below.

/** An attribute value of the document: true, a number, a text, or an embed object. */
export type DocValue = boolean | number | string | { type: string; source?: string };

/** One insert operation of the document JSON; attribute keys stand in the order they were written. */
export interface DocOp {
  /**
   * May hold several lines. A newline's attributes describe the line it ends, while attributes on
   * other text describe that text.
   */
  insert: string;
  attributes?: Record<string, DocValue>;
}

/**
 * Attributes are kept as ordered pairs because the order decides in which order the markers are
 * written.
 */
type Attr = [key: string, value: DocValue];
type Style = Attr[];

/**
 * These keys apply to a whole line and are handled when its newline is reached; all others open
 * and close markers inside the line.
 */
const LINE_KEYS = new Set(['heading', 'block']);

/** The line prefixes of the simple blocks; a numbered list writes "1. " before every item. */
export const kSimpleBlocks: Record<string, string> = { quote: '> ', ul: '* ', ol: '1. ' };

const valueText = (v: DocValue) => (typeof v === 'object' ? JSON.stringify(v) : String(v));
/**
 * Compares the value as well as the key, so two adjacent links with different targets count as
 * different: the first is closed and the second opened.
 */
const same = (a: Attr, b: Attr) => a[0] === b[0] && valueText(a[1]) === valueText(b[1]);
const holds = (style: Style, attr: Attr) => style.some((x) => same(x, attr));
const isInline = (attr: Attr) => !LINE_KEYS.has(attr[0]);
const styleOf = (attributes: DocOp['attributes']): Style => Object.entries(attributes ?? {});

function cannotHandle(attr: Attr): Error {
  return new Error(`Cannot handle ${attr[0]}: ${valueText(attr[1])}`);
}

/**
 * Builds the text in three stages: spans are appended to line, a finished line joins blockLines,
 * and a run of lines with the same block is written to out when another block begins or the input
 * ends.
 */
class _FolioMarkdownEncoder {
  private out = '';
  private line = '';
  private block: string | null = null;
  /**
   * Style of the last span written, whose inline markers are still open in line.
   */
  private current: Style = [];
  private blockLines: string[] = [];

  /**
   * The operations have to end with a newline, since only finished lines are written out; text
   * after the last newline stays in line. An empty list gives an empty string.
   */
  convert(operations: readonly DocOp[]): string {
    this.out = '';
    this.line = '';
    this.block = null;
    this.current = [];
    this.blockLines = [];
    for (const op of operations) this.handleOperation(op);
    // The last run has no following line to trigger its output, so it is written here.
    this._handleBlock(this.block);
    return this.out;
  }

  private handleOperation(op: DocOp): void {
    const text = op.insert;
    const style = styleOf(op.attributes);
    if (!text.includes('\n')) {
      this.writeSpan(text, style);
      return;
    }
    let collected = '';
    for (const ch of text) {
      if (ch !== '\n') {
        collected += ch;
        continue;
      }
      if (collected) this.writeSpan(collected, style);
      // An empty span without style closes whatever is still open before the line ends. Bold "a"
      // and "b" on two lines therefore become **a** and **b**, each with its own pair of markers.
      this.writeSpan('', []);
      this._handleLine(style);
      collected = '';
    }
    if (collected) this.writeSpan(collected, style);
  }

  private writeSpan(text: string, style: Style): void {
    this.current = this._writeInline(text, style, this.current);
  }

  /**
   * Closes the attributes that the new style no longer holds, then opens those the current one
   * lacks; shared ones stay open, so bold "ab" and bold "cd" give **abcd**. The returned style
   * becomes the next current.
   */
  private _writeInline(text: string, style: Style, current: Style): Style {
    for (const attr of current) {
      if (!isInline(attr) || holds(style, attr)) continue;
      // Moves trailing spaces behind the closing marker: "**word " becomes "**word** ". The number
      // of characters cut is put back as spaces.
      let cut = 0;
      if (this.line.endsWith(' ')) {
        const trimmed = this.line.replace(/\s+$/, '');
        cut = this.line.length - trimmed.length;
        this.line = trimmed;
      }
      this.line += this._writeAttribute(attr, true);
      this.line += ' '.repeat(cut);
    }
    let rest = text;
    for (const attr of style) {
      if (!isInline(attr) || holds(current, attr)) continue;
      // Leading whitespace is likewise written before the opening marker, so bold " word" gives "
      // **word".
      const trimmed = rest.replace(/^\s+/, '');
      this.line += ' '.repeat(rest.length - trimmed.length);
      rest = trimmed;
      this.line += this._writeAttribute(attr, false);
    }
    this.line += rest;
    return style;
  }

  private _handleLine(style: Style): void {
    const blockAttr = style.find((a) => a[0] === 'block');
    const lineBlock = blockAttr ? String(blockAttr[1]) : null;
    const finished = this._writeLine(style);
    // Neighbouring lines of the same block form one run, with null standing for plain lines. On a
    // change the old run has to be written before block is overwritten, as block selects its
    // format.
    if (lineBlock === this.block) {
      this.blockLines.push(finished);
    } else {
      this._handleBlock(this.block);
      this.blockLines = [finished];
      this.block = lineBlock;
    }
    this.line = '';
  }

  private _writeLine(style: Style): string {
    const heading = style.find((a) => a[0] === 'heading');
    // The heading marker goes directly before the text, and the block prefix is added later in
    // front of it, giving "> # Q".
    return (heading ? this._writeHeadingTag(heading) : '') + this.line;
  }

  /**
   * Plain lines are joined by a blank line, code lines share one pair of fences, and other blocks
   * repeat their prefix on every line. Each run ends with a blank line, so two bullets a and b
   * give "* a\n* b\n\n".
   */
  private _handleBlock(block: string | null): void {
    const lines = this.blockLines;
    if (lines.length === 0) return;
    if (block === null) {
      this.out += lines.join('\n\n') + '\n' + '\n';
    } else if (block === 'code') {
      this.out += this._writeBlockTag(block, false) + lines.join('\n') + this._writeBlockTag(block, true) + '\n' + '\n';
    } else {
      for (const l of lines) this.out += this._writeBlockTag(block, false) + l + '\n';
      this.out += '\n';
    }
    this.blockLines = [];
  }

  private _writeAttribute(attr: Attr, close: boolean): string {
    const [key, value] = attr;
    if (key === 'b' && value === true) return this._writeBoldTag();
    if (key === 'i' && value === true) return this._writeItalicTag();
    if (key === 'a') return this._writeLinkTag(attr, close);
    if (key === 'heading') return this._writeHeadingTag(attr);
    if (key === 'block') return this._writeBlockTag(String(value), close);
    if (key === 'embed') return this._writeImageTag(attr, close);
    throw cannotHandle(attr);
  }

  private _writeBoldTag(): string {
    return '**';
  }

  private _writeItalicTag(): string {
    return '_';
  }

  private _writeLinkTag(attr: Attr, close: boolean): string {
    // The target is written only at the close, so it comes from the style being left, not from the
    // one that follows.
    return close ? '](' + String(attr[1]) + ')' : '[';
  }

  private _writeHeadingTag(attr: Attr): string {
    const level = attr[1];
    // The level is the number of # signs, so 2 gives "## ". Zero, fractions and values that are
    // not numbers are refused.
    if (typeof level !== 'number' || !Number.isInteger(level) || level < 1) throw cannotHandle(attr);
    return '#'.repeat(level) + ' ';
  }

  private _writeBlockTag(block: string, close: boolean): string {
    if (block === 'code') return close ? '\n```' : '```\n';
    const prefix = kSimpleBlocks[block];
    // A block name without a prefix stops the conversion with an error, so no line is stored with
    // its block silently lost.
    if (prefix === undefined) throw cannotHandle(['block', block]);
    return close ? '' : prefix;
  }

  private _writeImageTag(attr: Attr, close: boolean): string {
    const embed = attr[1];
    if (!close) return '![Image';
    // A rule has no source to close with.
    if (typeof embed !== 'object' || typeof embed.source !== 'string') throw cannotHandle(attr);
    return '](' + embed.source + ')';
  }
}

/** Encodes a document's operations as the post's Markdown; a new encoder for every conversion. */
export class FolioMarkdownCodec {
  get encoder(): { convert(operations: readonly DocOp[]): string } {
    return new _FolioMarkdownEncoder();
  }

  encode(operations: readonly DocOp[]): string {
    return this.encoder.convert(operations);
  }
}
