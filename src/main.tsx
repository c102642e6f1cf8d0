// The style kit comes before every page's styles, so a page's own values win over its blocks.
import './widget/kit.css';
import { createRoot } from 'react-dom/client';
import { HttpUtil } from './api/http_util';
import { MyApp } from './my_app';
import { startUp } from './startup';
import { installAntdRenderer } from './tools/antd_render';
import { installKeyboardAccess } from './tools/keyboard_access';
import { loadToast } from './tools/utils';
import { loadPullToRefresh } from './view/common/first_screen_refresh';
import './index.css';

installAntdRenderer();
installKeyboardAccess();

async function main(): Promise<void> {
  // The demo API starts alongside the start (its wait above all); requests wait for it.
  const demoApi = __DEMO__ ? import('./mock/browser').then((m) => m.startDemoApi()) : undefined;
  if (demoApi) HttpUtil.holdUntil(demoApi);
  // Right after the launch picture: the code the first screen's script leaves out; in the demo
  // once its API runs, which the first screen's requests wait for.
  const later = () => {
    void loadToast();
    void loadPullToRefresh();
  };
  void Promise.resolve(demoApi).then(later, later);
  const decision = await startUp();
  // a demo whose API cannot start shows no first screen
  await demoApi;
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root');
  createRoot(container).render(<MyApp decision={decision} />);
}

void main();
