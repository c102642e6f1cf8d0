import type { ReactElement } from 'react';
import * as view_common from '../common/view_common';

/** The white title bar of the settings pages: black title and back arrow. */
export function whiteTitleBar(title: string, options: view_common.TitleBarOptions = {}): ReactElement {
  return view_common.titleBar(title, {
    isDecorated: false,
    bgColor: '#FFFFFF',
    fontColor: '#000000',
    backImgColor: '#000000',
    ...options,
  });
}
