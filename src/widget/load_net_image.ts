import { createElement, type ReactNode } from 'react';
import { strIsValid } from '../tools/utils';
import { NetImage, type ImageFit } from './net_image';

/**
 * The standard network picture: `url` when it is an http(s) address (through our image
 * cache), else the packaged picture `defaultImg`, else an empty box. Numeric sizes are design
 * units; texts are CSS lengths.
 */
export function loadNetImage(
  url: string | null | undefined,
  options: {
    defaultImg?: string;
    fit?: ImageFit;
    height?: number | string;
    width?: number | string;
    /** What a content picture shows, for the reader; a decoration has none. */
    alt?: string;
  } = {},
): ReactNode {
  const { defaultImg = 'default.png', fit, height, width, alt } = options;
  if (strIsValid(url) && url.startsWith('http'))
    return createElement(NetImage, { url, fit, width, height, alt });
  if (strIsValid(defaultImg))
    return createElement(NetImage, { asset: defaultImg, fit, width, height, alt });
  return createElement(NetImage, { width, height });
}
