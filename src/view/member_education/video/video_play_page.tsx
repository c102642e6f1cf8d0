import { BasePage, useBaseState } from '../../base/base';
import { VideoPlayerUI } from './video_player_ui';
import styles from './video_play_page.module.css';

export interface VideoPlayPageProps {
  /** The course's video address. */
  url: string;
}

/** One video course, full screen: landscape on entry, the screen kept on while it is open. */
export default function VideoPlayPage({ url }: VideoPlayPageProps) {
  const state = useBaseState();
  return (
    <BasePage state={state}>
      <div className={styles.body}>
        <VideoPlayerUI url={url} type="network" width={Infinity} height={Infinity} title="" />
      </div>
    </BasePage>
  );
}
