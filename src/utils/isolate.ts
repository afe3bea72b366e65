/**
 * A server's text set inside one of our sentences, isolated for direction (FIRST STRONG ISOLATE …
 * POP DIRECTIONAL ISOLATE): an override or a right-to-left run in it ends where the text ends, so
 * it never reorders the sentence around it. A text that is its own element takes `dir="auto"`.
 */
export function isolate(text: string | null | undefined): string {
  return `\u2068${text ?? ''}\u2069`;
}
