import { usePage } from '../../base/page_stack';
import styles from './view_pic.module.css';
import { showImage } from './common_views';

export interface ViewPicPageProps {
  /** The picture's network address; may be empty. */
  url?: string;
  /** The packaged picture shown when `url` is no network address. */
  defaultImage: string;
}

/** One picture on black; a tap anywhere closes it. */
export default function ViewPicPage({ url, defaultImage }: ViewPicPageProps) {
  const page = usePage();
  const isNet = typeof url === 'string' && url.startsWith('http');
  return (
    <div className={styles.page} onClick={() => page.pop()} role="button" aria-label="关闭">
      {isNet ? (
        <img className={styles.net} src={url} alt="" />
      ) : (
        showImage(defaultImage, 750, undefined, { fit: 'contain' })
      )}
    </div>
  );
}

