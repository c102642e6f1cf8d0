// The editor page: summernote's lite build on jQuery, no Bootstrap. The app drives it through
// this frame's window ($, #summernote, .note-editable, .note-placeholder) and reads its text
// through the channel object "GetTextSummernote", which the app puts on this window.
import jQuery from 'jquery';
import './jquery_global';
import 'summernote/dist/summernote-lite.css';
import 'summernote/dist/summernote-lite.js';
import 'summernote/dist/lang/summernote-zh-CN.js';
import './summernote_page.css';

jQuery('#summernote').summernote({
  lang: 'zh-CN',
  // The placeholder element only exists with a placeholder; the app sets its text.
  placeholder: ' ',
  toolbar: [
    ['font', ['bold', 'italic', 'underline', 'clear']],
    ['para', ['ul', 'ol']],
    ['history', ['undo', 'redo']],
  ],
  // Pictures come in through the app's picture button only, in the shape it gives them.
  disableDragAndDrop: true,
  callbacks: { onImageUpload: () => {} },
  tabDisable: true,
  dialogsInBody: true,
});

// summernote-lite gives its toolbar buttons neither a name nor a tab stop, and its writing area
// no name: the reader and the keyboard get them here (the names are its own Chinese pack's).
const BUTTON_NAMES: Record<string, string> = {
  'note-icon-bold': '粗体',
  'note-icon-italic': '斜体',
  'note-icon-underline': '下划线',
  'note-icon-eraser': '清除格式',
  'note-icon-unorderedlist': '无序列表',
  'note-icon-orderedlist': '有序列表',
  'note-icon-undo': '撤销',
  'note-icon-redo': '重做',
};
for (const button of document.querySelectorAll<HTMLButtonElement>('.note-toolbar .note-btn')) {
  const icon = [...(button.querySelector('i')?.classList ?? [])].find((c) => c in BUTTON_NAMES);
  if (icon) button.setAttribute('aria-label', BUTTON_NAMES[icon]!);
  button.tabIndex = 0;
}
document.querySelector('.note-editable')?.setAttribute('aria-label', '正文');
