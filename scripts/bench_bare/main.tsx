// The start-up benchmark's bare-stack page: the app's libraries (React, antd-mobile's tab bar,
// badge, pull-to-refresh and toast, ky, RxJS) and nothing of its own but a first screen
// like the app's: a title, a short list and a tab bar whose badge comes from one request.
import ky from 'ky';
import { Badge, PullToRefresh, TabBar, Toast } from 'antd-mobile';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { from, map } from 'rxjs';

const TITLES = ['首页', '福利', '交流', '我的'];
const http = ky.create({ prefixUrl: new URL(import.meta.env.BASE_URL, location.href).href, timeout: 10000, retry: 0 });
const welfareCount = () => from(http.get('welfare.json').json<{ count: number }>()).pipe(map((r) => r.count));

function Page() {
  const [tab, setTab] = useState('0');
  const [count, setCount] = useState(0);
  useEffect(() => {
    const sub = welfareCount().subscribe({ next: setCount, error: () => Toast.show('加载失败') });
    return () => sub.unsubscribe();
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ flex: 1, overflow: 'auto' }} data-tab="0">
        <h1 style={{ margin: 0, padding: '12px 16px', fontSize: 18, textAlign: 'center' }}>{TITLES[Number(tab)]}</h1>
        <PullToRefresh onRefresh={async () => setCount(await new Promise<number>((resolve) => welfareCount().subscribe(resolve)))}>
          <ul style={{ margin: 0, padding: '0 16px' }}>
            {Array.from({ length: 20 }, (_, i) => (
              <li key={i} style={{ padding: '8px 0' }}>工会通知 {i + 1}</li>
            ))}
          </ul>
        </PullToRefresh>
      </div>
      <TabBar activeKey={tab} onChange={setTab}>
        {TITLES.map((title, i) => (
          <TabBar.Item key={String(i)} title={title} icon={<Badge content={i === 1 && count > 0 ? count : null}>●</Badge>} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
