// The home tab's first load, started during the start's wait when the home is the first screen:
// its replies, the carousel's code and the first pictures are in when the tab first paints.

import { HomeProvide } from '../../viewmodel/home/home_provide';
import { warmNetImage } from '../../widget/net_image';
import { loadBannerSwiper } from '../common/common_openers';

/** Sends the home's first load and fetches what it will show; the tab takes the replies. */
export function loadHomeAhead(): void {
  HomeProvide.instance.loadAhead((urls) => urls.forEach(warmNetImage));
  void loadBannerSwiper().catch(() => undefined);
}
