// The style kit comes before every page's styles, so a page's own values win over its blocks.
import './widget/kit.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { startUp } from './startup';
import { installAntdRenderer } from './tools/antd_render';
import './index.css';

installAntdRenderer();

async function main(): Promise<void> {
  if (__DEMO__) {
    const { startDemoApi } = await import('./mock/browser');
    await startDemoApi();
  }
  const decision = await startUp();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root');
  createRoot(container).render(<MyApp decision={decision} />);
}

void main();
