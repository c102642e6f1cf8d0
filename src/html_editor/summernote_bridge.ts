import DOMPurify from 'dompurify';
import { base64Of } from '../tools/file_base64';

/** The packaged editor page, served from the app's own origin beside the app. */
export const EDITOR_PAGE = `${import.meta.env.BASE_URL}src/html_editor/summernote/summernote.html`;

/** The channel object the app puts on the page's window; its postMessage reports the text. */
export const CHANNEL_NAME = 'GetTextSummernote';

interface Channel {
  postMessage(message: string): void;
}

/** What the app uses of the editor page's window. */
export type EditorWindow = Window &
  typeof globalThis & {
    $?: JQueryStatic;
    [CHANNEL_NAME]?: Channel;
  };

// What an untouched editor reports.
const EMPTY_TEXTS = new Set(['', '<p></p>', '<p><br></p>', '<p><br/></p>']);

/** The text as the app keeps it: an empty editor's markup becomes "". */
export function normaliseReportedText(message: string): string {
  return EMPTY_TEXTS.has(message) ? '' : message;
}

// Preloaded texts come from the server or from earlier edits: no scripts, handlers, frames or forms.
const SANITISE = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
};

/**
 * The HTML that `setText` shows for a text: the text itself, with line feeds as line breaks and
 * carriage returns as blanks, sanitised. Quotes, backslashes and brackets stay as they are.
 */
export function editorHtmlOf(text: string): string {
  return DOMPurify.sanitize(text.replace(/\n/g, '<br/>').replace(/\r/g, ' '), SANITISE);
}

/** The last component of a file's name. */
export function baseNameOf(name: string): string {
  return name.split(/[\\/]/).pop() ?? '';
}

/**
 * The app's handle on one loaded editor page: the operations the embedding views call, and the
 * channel through which the page reports its text.
 */
export class SummernoteBridge {
  private waiting: ((text: string) => void)[] = [];
  private closed = false;

  /** `onText` runs with each text the page reports, already normalised. */
  constructor(
    private readonly win: EditorWindow,
    private readonly onText: (text: string) => void,
    private current: () => string,
  ) {
    win[CHANNEL_NAME] = { postMessage: (message) => this.receive(String(message)) };
  }

  private get doc(): Document {
    return this.win.document;
  }

  private editable(): HTMLElement | undefined {
    const el = this.doc.getElementsByClassName('note-editable')[0];
    return el instanceof this.win.HTMLElement ? el : undefined;
  }

  /** The editor's content changed outside its own typing: let summernote notice (placeholder, undo). */
  private changed(el: HTMLElement): void {
    el.dispatchEvent(new this.win.Event('input', { bubbles: true }));
  }

  private receive(message: string): void {
    if (this.closed) return;
    const text = normaliseReportedText(message);
    this.onText(text);
    for (const resolve of this.waiting.splice(0)) resolve(text);
  }

  setHint(hint: string): void {
    this.win.setTimeout(() => this.win.$?.('.note-placeholder').html(hint), 0);
  }

  setFullContainer(): void {
    this.win.$?.('#summernote').summernote('fullscreen.toggle');
  }

  /** Asks the page for its HTML; resolves with the text the page then reports. */
  getText(): Promise<string> {
    if (this.closed || !this.editable()) return Promise.resolve(this.current());
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.win.setTimeout(() => {
        const el = this.editable();
        if (el) this.win[CHANNEL_NAME]?.postMessage(el.innerHTML);
        else this.receive(this.current());
      }, 0);
    });
  }

  async setText(text: string): Promise<void> {
    const el = this.editable();
    if (this.closed || !el) return;
    el.innerHTML = editorHtmlOf(text);
    this.changed(el);
  }

  /** Appends the picture inline at the end, as `<img width="…" src="data:image/png;base64, …" data-filename="…">`. */
  async insertImage(file: File, imageWidth: string): Promise<void> {
    if (this.closed || !this.editable()) return;
    const data = await base64Of(file);
    const el = this.editable();
    if (this.closed || !el) return;
    const img = this.doc.createElement('img');
    // Attribute order matters: the uploads later find the inline pictures by this exact start.
    img.setAttribute('width', imageWidth);
    img.setAttribute('src', `data:image/png;base64, ${data}`);
    img.setAttribute('data-filename', baseNameOf(file.name));
    el.appendChild(img);
    this.changed(el);
  }

  /** Hides the keyboard the editor's text area holds. */
  blur(): void {
    const active = this.doc.activeElement;
    if (active instanceof this.win.HTMLElement) active.blur();
  }

  /** The view is gone: no more reports; waiting callers get the last text. */
  close(): void {
    this.closed = true;
    if (this.win[CHANNEL_NAME]) delete this.win[CHANNEL_NAME];
    for (const resolve of this.waiting.splice(0)) resolve(this.current());
  }
}
