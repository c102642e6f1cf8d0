/*
 * Mounts the HTML editor with a picker whose result the test sets beforehand, so no file dialog
 * opens. Reported texts and requested picture sources pile up in two arrays, which window.harness
 * exposes along with the editor's ref.
 */
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { HtmlEditor, type HtmlEditorState } from '../../src/html_editor/html_editor';
import type { ImagePicker, ImageSource } from '../../src/html_editor/image_source';
import '../../src/index.css';

// Mounts the editor as an embedding page would: pictures picked are inserted at once.
const ref = createRef<HtmlEditorState>();
const received: string[] = [];
const picks: ImageSource[] = [];
let nextFile: File | undefined;

const picker: ImagePicker = {
  async pickImage(source) {
    picks.push(source);
    return nextFile;
  },
};

Object.assign(window, {
  harness: {
    editor: () => ref.current,
    received,
    picks,
    // A null name leaves nextFile undefined, which the picker returns like a cancelled pick; the
    // bytes are then ignored.
    setNextFile(name: string | null, bytes: number[]) {
      nextFile = name === null ? undefined : new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
    },
  },
});

createRoot(document.getElementById('root')!).render(
  <HtmlEditor
    ref={ref}
    height={380}
    imageWidth="100%"
    hint="请输入帖子内容"
    onTextReceived={(t) => received.push(t)}
    onImagePicked={(file) => ref.current?.insertImage(file)}
    makePicker={() => picker}
  />,
);
