// Closing the app. A web page cannot close its own tab, so on the web the app ends on a plain
// end screen instead.

export interface AppExit {
  exit(): void;
}

function showEndScreen(): void {
  if (document.getElementById('velmora-ended')) return;
  document.getElementById('root')?.setAttribute('hidden', '');
  const end = document.createElement('div');
  end.id = 'velmora-ended';
  end.setAttribute(
    'style',
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:16px;background:#ffffff;color:#666666;font-size:16px;',
  );
  const text = document.createElement('p');
  text.textContent = 'Velmora 已退出';
  const reopen = document.createElement('button');
  reopen.type = 'button';
  reopen.textContent = '重新打开';
  reopen.setAttribute(
    'style',
    'border:0;border-radius:6px;padding:8px 24px;background:#3980f6;color:#ffffff;font-size:15px;',
  );
  reopen.addEventListener('click', () => location.reload());
  end.append(text, reopen);
  document.body.append(end);
}

export const webAppExit: AppExit = {
  exit() {
    showEndScreen();
  },
};

export class FakeAppExit implements AppExit {
  exits = 0;
  exit() {
    this.exits++;
  }
}

let current: AppExit = webAppExit;
export const appExit = (): AppExit => current;
export function setAppExit(e: AppExit): void {
  current = e;
}
