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
