/*
 * Mounts a page stack whose root page has three buttons, each pushing a picture page with a fade
 * route. One opens a browser over three pictures, starting at the first, with a caption; the other
 * two open single-picture pages with different addresses and default images. The imported
 * navigator is the app's page stack and hides the browser global of that name in this module.
 */
import { createRoot } from 'react-dom/client';
import { navigator, PageStackView } from '../../src/base/navigator';
import { PhotoBrowserPage } from '../../src/view/common/photo_browser_page';
import { ViewPicPage } from '../../src/view/common/view_pic';
import { FadePageRouteBuilder } from '../../src/widget/page_routes';
import '../../src/index.css';

// An opener page as the voting and matchmaking pages would be.
function Opener() {
  return (
    <div style={{ padding: 20, display: 'flex', gap: 12 }}>
      <button
        type="button"
        onClick={() =>
          void navigator.push(
            new FadePageRouteBuilder(
              <PhotoBrowserPage
                imageUrls={['https://img.velmora.test/1.jpg', 'https://img.velmora.test/2.jpg', 'https://img.velmora.test/3.jpg']}
                initialIndex={0}
                caption="选项二：社区巡逻掠影"
              />,
            ),
          )
        }
      >
        打开相册
      </button>
      <button type="button" onClick={() => void navigator.push(new FadePageRouteBuilder(<ViewPicPage url="" defaultImage="default_avatar.png" />))}>
        查看头像
      </button>
      <button
        type="button"
        onClick={() =>
          void navigator.push(new FadePageRouteBuilder(<ViewPicPage url="https://img.velmora.test/2.jpg" defaultImage="default.png" />))
        }
      >
        查看照片
      </button>
    </div>
  );
}

// The stack gets its root page before PageStackView first renders.
navigator.start(<Opener />, {});
createRoot(document.getElementById('root')!).render(
  <div className="app-root">
    <PageStackView />
  </div>,
);
