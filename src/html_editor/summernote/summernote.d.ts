// summernote ships no types; the page uses these calls of its jQuery plugin.
declare module 'summernote/dist/summernote-lite.js';
declare module 'summernote/dist/lang/summernote-zh-CN.js';

interface SummernoteOptions {
  lang?: string;
  placeholder?: string;
  toolbar?: [string, string[]][];
  disableDragAndDrop?: boolean;
  callbacks?: Record<string, (...args: unknown[]) => void>;
  tabDisable?: boolean;
  dialogsInBody?: boolean;
}

interface JQuery {
  summernote(options?: SummernoteOptions): JQuery;
  summernote(command: string, ...args: unknown[]): unknown;
}
