import type { CSSProperties, ReactElement } from 'react';
import { usePage } from '../../base/page_stack';
import { strIsValid } from '../../tools/utils';
import { AssetImage, assetUrl } from '../../widget/asset_image';
import { u } from '../../widget/units';
import { showImage } from './common_views';
import styles from './title_bar.module.css';

export interface TitleBarOptions {
  /** Name of the back picture under "assets/images/"; "" hides the back control. */
  backImg?: string;
  backImgColor?: string;
  /** A flat background, used when the bar is not decorated. */
  bgColor?: string;
  bold?: boolean;
  fontColor?: string;
  /** The title picture as background (wins over `bgColor`). */
  isDecorated?: boolean;
  /** Runs instead of closing the page. */
  leftClickEvent?: () => void;
  rightClickEvent?: () => void;
  /** Full asset path of the right icon, e.g. "assets/images/share.png"; wins over `rightStr`. */
  rightIcon?: string;
  /** What the right icon does, for the reader ("分享"). */
  rightLabel?: string;
  rightIconColor?: string;
  /** Design units. */
  rightIconHeight?: number;
  rightIconWidth?: number;
  rightStr?: string;
  rightStrColor?: string;
}

/** The page header: back control, centred title and an optional right action. */
export function TitleBar({
  title,
  backImg = 'left_arrow.png',
  backImgColor = '#FFFFFF',
  bgColor,
  bold = false,
  fontColor = '#FFFFFF',
  isDecorated = true,
  leftClickEvent,
  rightClickEvent,
  rightIcon,
  rightLabel,
  rightIconColor = '#FFFFFF',
  rightIconHeight = 49,
  rightIconWidth = 49,
  rightStr = '',
  rightStrColor = '#F8B421',
}: TitleBarOptions & { title: string }) {
  const page = usePage();
  let background: CSSProperties;
  if (isDecorated) background = { backgroundImage: `url("${assetUrl('assets/images/bg_title.jpg')}")` };
  else if (bgColor) background = { background: bgColor };
  else background = { background: 'linear-gradient(to right, #3980F6, #3874F6)' };

  function onBack(): void {
    if (leftClickEvent) leftClickEvent();
    else page.pop();
  }

  let right: ReactElement | null = null;
  if (rightIcon) {
    right = (
      <span className={styles.rightIcon}>
        <AssetImage src={rightIcon} width={u(rightIconWidth)} height={u(rightIconHeight)} color={rightIconColor} />
      </span>
    );
  } else if (rightStr !== '') {
    right = (
      <span className={styles.rightText} style={{ color: rightStrColor }}>
        {rightStr}
      </span>
    );
  }

  return (
    <header className={styles.bar} style={background}>
      <div className={styles.content}>
        {strIsValid(backImg) && (
          <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
            {showImage(backImg, 20, 36, { color: backImgColor })}
          </button>
        )}
        <h1 className={styles.title} style={{ color: fontColor, fontWeight: bold ? 700 : 400 }}>
          {title}
        </h1>
        {right && (
          <button type="button" className={styles.right} onClick={rightClickEvent} aria-label={rightIcon ? rightLabel : undefined}>
            {right}
          </button>
        )}
      </div>
    </header>
  );
}

/** The page header (see TitleBar for the options and their defaults). */
export function titleBar(title: string, options: TitleBarOptions = {}): ReactElement {
  return <TitleBar title={title} {...options} />;
}
