import { usePage } from '../../base/navigator';
import { NetImage } from '../../widget/net_image';
import styles from './view_pic.module.css';

export interface ViewPicPageProps {
  /** The picture's network address; may be empty. */
  url?: string;
  /** The packaged picture shown when `url` is no network address. */
  defaultImage: string;
}

/** One picture on black; a tap anywhere closes it. */
export function ViewPicPage({ url, defaultImage }: ViewPicPageProps) {
  const page = usePage();
  const isNet = typeof url === 'string' && url.startsWith('http');
  return (
    <div className={styles.page} onClick={() => page.pop()} role="button" aria-label="关闭">
      {isNet ? (
        <img className={styles.net} src={url} alt="" />
      ) : (
        <NetImage asset={defaultImage} fit="contain" width="100%" />
      )}
    </div>
  );
}

export default ViewPicPage;
