import { useEffect, useRef } from 'react';
import Quill, { Delta, type Op } from 'quill';
import 'quill/dist/quill.snow.css';
import './rich_editor.css';

/** The toolbar: only the formats a post keeps (no rule), each button named for screen readers. */
const TOOLBAR: Array<[className: string, label: string, value?: string]> = [
  ['ql-bold', '粗体'],
  ['ql-italic', '斜体'],
  ['ql-link', '链接'],
  ['ql-header', '标题1', '1'],
  ['ql-header', '标题2', '2'],
  ['ql-header', '标题3', '3'],
  ['ql-list', '列表', 'bullet'],
  ['ql-list', '编号列表', 'ordered'],
  ['ql-blockquote', '引用'],
  ['ql-code-block', '代码'],
  ['ql-image', '图片'],
];

export const FORMATS = ['bold', 'italic', 'link', 'header', 'list', 'blockquote', 'code-block', 'image'];

export interface RichEditorHandle {
  /** Puts a picture (a finished upload's public address) on a line of its own at the selection. */
  insertImage(url: string, at: number | null): void;
  /** The selection's index, or the end. */
  selection(): number;
}

interface Props {
  placeholder?: string;
  /** The field's name for screen readers. */
  label: string;
  onChange: (ops: Op[]) => void;
  /** The image button: the page picks and uploads, then calls `insertImage`. */
  onImage: () => void;
  onReady?: (handle: RichEditorHandle) => void;
}

function buildToolbar(): HTMLElement {
  const bar = document.createElement('div');
  bar.setAttribute('role', 'toolbar');
  bar.setAttribute('aria-label', '格式');
  for (const [cls, label, value] of TOOLBAR) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = cls;
    b.setAttribute('aria-label', label);
    if (value) b.value = value;
    bar.appendChild(b);
  }
  return bar;
}

/** The rich-text field over quill; its listeners and DOM go with the component. */
export function RichEditor({ placeholder, label, onChange, onImage, onReady }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onChange, onImage, onReady });
  callbacks.current = { onChange, onImage, onReady };

  useEffect(() => {
    const root = host.current!;
    const toolbar = buildToolbar();
    const field = document.createElement('div');
    root.append(toolbar, field);
    const quill = new Quill(field, {
      theme: 'snow',
      placeholder,
      formats: FORMATS,
      modules: {
        toolbar: { container: toolbar, handlers: { image: () => callbacks.current.onImage() } },
        // Dropped or pasted pictures are not taken in: only finished uploads enter a post.
        uploader: { mimetypes: [], handler: () => undefined },
      },
    });
    quill.clipboard.addMatcher('IMG', () => new Delta());
    // Quill's editing area is a bare editable box: it is a named, multi-line text field.
    quill.root.setAttribute('role', 'textbox');
    quill.root.setAttribute('aria-multiline', 'true');
    quill.root.setAttribute('aria-label', label);
    // The link tooltip's field gets a name and an address hint of the app's own.
    const linkField = root.querySelector<HTMLInputElement>('.ql-tooltip input[type=text]');
    linkField?.setAttribute('aria-label', '链接地址');
    linkField?.setAttribute('data-link', 'https://');
    const changed = () => callbacks.current.onChange(quill.getContents().ops);
    quill.on('text-change', changed);
    callbacks.current.onReady?.({
      insertImage(url, at) {
        const index = Math.min(at ?? quill.getLength() - 1, quill.getLength() - 1);
        quill.insertEmbed(index, 'image', url, 'user');
        quill.insertText(index + 1, '\n', 'user');
        quill.setSelection(index + 2, 0, 'silent');
      },
      selection() {
        return quill.getSelection()?.index ?? quill.getLength() - 1;
      },
    });
    return () => {
      quill.off('text-change', changed);
      root.replaceChildren();
    };
    // The editor is made once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="rich-editor" ref={host} />
  );
}
