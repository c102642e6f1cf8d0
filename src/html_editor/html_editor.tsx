import { Popup } from 'antd-mobile';
import { PictureOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import styles from './html_editor.module.css';
import { imagePicker, type ImagePicker } from '../platform/image_picker';
import { PickImage } from './pick_image';
import { EDITOR_PAGE, SummernoteBridge, type EditorWindow } from './summernote_bridge';
import { useFocusHold } from '../widget/modal_focus';

/** What the embedding page calls on a text-only editor. */
export interface HtmlEditorNoimageState {
  /** The last HTML the page reported, "" for an empty editor. */
  readonly text: string;
  /** Asks the page for its HTML and resolves with what it reports (also passed to onTextReceived). */
  getText(): Promise<string>;
  setHint(hint: string): void;
  setFullContainer(): void;
}

/** What the embedding page calls on the editor with pictures. */
export interface HtmlEditorState extends HtmlEditorNoimageState {
  /** Replaces the content; the text is sanitised first. Before the page has loaded, it is kept until then. */
  setText(html: string): Promise<void>;
  /** Appends the picture inline at the end of the content. */
  insertImage(file: File): Promise<void>;
  bottomSheetPickImage(): void;
}

interface CommonProps {
  height?: number;
  hint: string;
  onTextReceived?: (text: string) => void;
}

export interface HtmlEditorProps extends CommonProps {
  /** The width attribute of inserted pictures. */
  imageWidth?: string;
  /** Receives each picture chosen through the picture button; the page uploads it, then calls insertImage. */
  onImagePicked?: (file: File) => Promise<void> | void;
  /** The picker the picture sheet uses, asked for once per sheet; the device's by default. */
  makePicker?: () => ImagePicker;
  ref?: Ref<HtmlEditorState>;
}

export interface HtmlEditorNoimageProps extends CommonProps {
  ref?: Ref<HtmlEditorNoimageState>;
}

/** The editor page in its frame, with the bridge once the page has loaded. */
function useSummernote(hint: string, onTextReceived?: (text: string) => void) {
  const textRef = useRef('');
  const bridgeRef = useRef<SummernoteBridge | undefined>(undefined);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const hintRef = useRef(hint);
  // A text set before the page has loaded, applied once it has.
  const pendingTextRef = useRef<string | undefined>(undefined);
  const onTextRef = useRef(onTextReceived);
  useEffect(() => {
    hintRef.current = hint;
    onTextRef.current = onTextReceived;
  });

  const onLoad = useCallback(() => {
    bridgeRef.current?.close();
    bridgeRef.current = undefined;
    const win = frameRef.current?.contentWindow as EditorWindow | null | undefined;
    // Only the app's own page: anything else in the frame gets no channel.
    if (!win || !frameRef.current?.contentDocument) return;
    const bridge = new SummernoteBridge(
      win,
      (reported) => {
        textRef.current = reported;
        onTextRef.current?.(reported);
      },
      () => textRef.current,
    );
    bridgeRef.current = bridge;
    bridge.setHint(hintRef.current);
    bridge.setFullContainer();
    const pending = pendingTextRef.current;
    pendingTextRef.current = undefined;
    if (pending !== undefined) void bridge.setText(pending);
  }, []);

  useEffect(
    () => () => {
      bridgeRef.current?.close();
      bridgeRef.current = undefined;
    },
    [],
  );

  const frame = (
    <iframe ref={frameRef} className={styles.frame} src={EDITOR_PAGE} title="编辑器" onLoad={onLoad} />
  );
  return { textRef, bridgeRef, pendingTextRef, frame };
}

/** The rich-text editor with a picture button that inserts pictures inline. */
export function HtmlEditor({
  height = 380,
  imageWidth = '100%',
  hint,
  onImagePicked,
  onTextReceived,
  makePicker = imagePicker,
  ref,
}: HtmlEditorProps) {
  const { textRef, bridgeRef, pendingTextRef, frame } = useSummernote(hint, onTextReceived);
  const [picker, setPicker] = useState<ImagePicker | undefined>(undefined);
  const [sheet, setSheet] = useState<HTMLDivElement | null>(null);
  useFocusHold(picker !== undefined, sheet, () => setPicker(undefined));

  function bottomSheetPickImage(): void {
    setPicker(makePicker());
  }

  function _onPictureButton(): void {
    bridgeRef.current?.blur();
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
    bottomSheetPickImage();
  }

  function _onPicked(file: File): void {
    if (onImagePicked) void onImagePicked(file);
  }

  useImperativeHandle(
    ref,
    () => ({
      get text() {
        return textRef.current;
      },
      getText: () => bridgeRef.current?.getText() ?? Promise.resolve(textRef.current),
      setText: (html: string) => {
        if (bridgeRef.current) return bridgeRef.current.setText(html);
        pendingTextRef.current = html;
        return Promise.resolve();
      },
      setHint: (h: string) => bridgeRef.current?.setHint(h),
      setFullContainer: () => bridgeRef.current?.setFullContainer(),
      insertImage: (file: File) => bridgeRef.current?.insertImage(file, imageWidth) ?? Promise.resolve(),
      bottomSheetPickImage,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [imageWidth, makePicker],
  );

  return (
    <div className={styles.box} style={{ height }}>
      {frame}
      <div className={styles.divider} />
      <div className={styles.tools}>
        <button type="button" className={styles.pictureButton} aria-label="插入图片" onClick={_onPictureButton}>
          <PictureOutline fontSize={24} />
        </button>
      </div>
      <Popup
        visible={picker !== undefined}
        onMaskClick={() => setPicker(undefined)}
        onClose={() => setPicker(undefined)}
        bodyStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16, background: '#ffffff' }}
      >
        <div ref={setSheet} className={styles.sheet} role="dialog" aria-modal="true" aria-label="插入图片">
          {picker && <PickImage picker={picker} onPicked={_onPicked} onClose={() => setPicker(undefined)} />}
        </div>
      </Popup>
    </div>
  );
}

/** The text-only rich-text editor. */
export function HtmlEditorNoimage({ height = 380, hint, onTextReceived, ref }: HtmlEditorNoimageProps) {
  const { textRef, bridgeRef, frame } = useSummernote(hint, onTextReceived);
  useImperativeHandle(
    ref,
    () => ({
      get text() {
        return textRef.current;
      },
      getText: () => bridgeRef.current?.getText() ?? Promise.resolve(textRef.current),
      setHint: (h: string) => bridgeRef.current?.setHint(h),
      setFullContainer: () => bridgeRef.current?.setFullContainer(),
    }),
    [bridgeRef, textRef],
  );
  return (
    <div className={styles.box} style={{ height }}>
      {frame}
      <div className={styles.divider} />
    </div>
  );
}
