import { titleBar } from '../../common/title_bar';

/** The white title bar of the prize-quiz screen and its rules page: dark bold title, dark back arrow. */
export function quizTitleBar(title: string) {
  return titleBar(title, { isDecorated: false, bgColor: '#FFFFFF', fontColor: '#333333', backImgColor: '#333333', bold: true });
}
