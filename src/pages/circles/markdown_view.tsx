import MarkdownIt from 'markdown-it';
import { useMemo, type MouseEvent } from 'react';
import { isWebUrl } from './circles_rules';
import './markdown_view.css';

// A post's Markdown never carries HTML: raw tags come out as text, and only web addresses become
// links or pictures (any other address leaves its Markdown as text).
const md = new MarkdownIt({ html: false, linkify: false, breaks: false });
md.validateLink = (url: string) => isWebUrl(url);
const defaultImage = md.renderer.rules.image!;
md.renderer.rules.image = (tokens, idx, options, env, self) => {
  tokens[idx].attrSet('loading', 'lazy');
  return defaultImage(tokens, idx, options, env, self);
};

/** The post's Markdown as markup; markdown-it escapes every text it does not turn into an element. */
export function renderMarkdown(source: string): string {
  return md.render(source);
}

/** A post's content: a tapped link goes to `onLink` with its address, never to the browser. */
export function MarkdownView({ source, onLink }: { source: string; onLink: (url: string) => void }) {
  const html = useMemo(() => renderMarkdown(source), [source]);
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const a = (e.target as HTMLElement).closest('a');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (isWebUrl(href)) onLink(href);
  };
  return (
    <article className="discuss-markdown" aria-label="正文" dir="auto" onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />
  );
}
