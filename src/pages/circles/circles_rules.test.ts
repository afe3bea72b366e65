/*
 * Checks the pure rules behind the circles' screens with plain values: merging by id, moving a
 * like count, writing the report text and drawing a post's Markdown. The Markdown cases take a
 * stranger's post as input and look at the HTML string, so no page is opened here.
 */
import { describe, expect, it } from 'vitest';
import { afterLove, mergeNewer, mergeOlder, reportText } from './circles_rules';
import { renderMarkdown } from './markdown_view';

const ids = (xs: { id: number }[]) => xs.map((x) => x.id);
const items = (...n: number[]) => n.map((id) => ({ id }));

describe('list merging', () => {
  it('puts newer items first and older ones last, skipping listed ids', () => {
    // Id 5 stands in both lists: the listed one stays in its place, and 7 and 6 go before it in
    // the order they came.
    expect(ids(mergeNewer(items(5, 4), items(7, 6, 5)))).toEqual([7, 6, 5, 4]);
    // Id 4 is already listed and 3 comes twice within one answer. Both repeats are dropped,
    // because each accepted id counts as seen at once.
    expect(ids(mergeOlder(items(5, 4), items(4, 3, 3, 2)))).toEqual([5, 4, 3, 2]);
    expect(ids(mergeNewer([], items(2, 1)))).toEqual([2, 1]);
  });
});

describe('afterLove', () => {
  // The third row takes a like away from a count of 0, which stays at 0 instead of becoming -1.
  it.each([
    [{ love: 0, lovenum: 2 }, 1, { love: 1, lovenum: 3 }],
    [{ love: 1, lovenum: 3 }, 0, { love: 0, lovenum: 2 }],
    [{ love: 1, lovenum: 0 }, 0, { love: 0, lovenum: 0 }],
    // An answer that repeats the shown flag moves nothing.
    [{ love: 1, lovenum: 3 }, 1, { love: 1, lovenum: 3 }],
    [{ love: 0, lovenum: 3 }, 0, { love: 0, lovenum: 3 }],
  ])('%j answered %i gives %j', (shown, answered, want) => {
    expect(afterLove(shown, answered)).toEqual(want);
  });
});

describe('reportText', () => {
  // Ticks match the reasons by position, and nothing ticked gives an empty text without any "|".
  it.each([
    [[false, true, false], '|内容质量低下'],
    [[true, false, true], '|侵犯我的权益|涉及辱骂，歧视，挑衅等'],
    [[true, true, true], '|侵犯我的权益|内容质量低下|涉及辱骂，歧视，挑衅等'],
    [[false, false, false], ''],
  ])('%j gives %s', (ticked, text) => {
    expect(reportText(ticked)).toBe(text);
  });
});

describe('a post as Markdown', () => {
  // Raw HTML comes out escaped, while links and pictures whose address is not http or https keep
  // their Markdown source, relative addresses included.
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;'],
    ['<img src="x" onerror="alert(1)">', '&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;'],
    ['[go](javascript:alert(1))', '[go](javascript:alert(1))'],
    ['[go](data:text/html,x)', '[go](data:text/html,x)'],
    ['![p](file:///etc/passwd)', '![p](file:///etc/passwd)'],
    ['[go](/relative)', '[go](/relative)'],
  ])('%s stays text', (source, text) => {
    const html = renderMarkdown(source);
    expect(html).toContain(text);
    // The words may appear in the output as text; what must not appear is an opening tag of a
    // script, picture or link.
    expect(html).not.toMatch(/<(script|img|a)\b/);
  });

  it('turns web links and pictures into elements', () => {
    const html = renderMarkdown('# T\n\n**b** [l](https://x.test/a)\n\n![Image\u200b](http://x.test/p.png)\n');
    expect(html).toContain('<h1>T</h1>');
    expect(html).toContain('<strong>b</strong>');
    expect(html).toContain('<a href="https://x.test/a">l</a>');
    // The U+200B inside the picture's alt text has to come through unchanged.
    expect(html).toMatch(/<img src="http:\/\/x.test\/p.png" alt="Image\u200b" loading="lazy">/);
  });
});
