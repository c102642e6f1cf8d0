import type { Observable, Subscription } from 'rxjs';
import { NetworkException } from '../api/errors';
import type { BaseResponse } from '../data/common/base_response';
import { writeLog } from '../tools/log';
import { showToast } from '../tools/utils';
import type { RequestOptions } from './base_provide';

/** What the member is told when one file of an upload chain does not go up. */
export interface UploadStepTexts {
  /** The file could not be compressed. */
  unreadable: string;
  /** The upload failed, or its reply held no address. */
  failed: string;
  /** The connection was lost. */
  noNetwork: string;
}

interface UploadStepCommon {
  upload: (file: File) => Observable<BaseResponse>;
  /** The owning view model's request (`(s, o) => this.request(s, o)`). */
  request: (stream: Observable<BaseResponse>, o: RequestOptions<unknown>) => Subscription;
  texts: UploadStepTexts;
  /** Asked once the compression is over: false sends nothing (the chain was cut short meanwhile). */
  stillWanted?: () => boolean;
}

/** Photos are compressed first (any picked blob); videos go as picked. */
export type UploadStep = UploadStepCommon & ({ file: File; compress: boolean } | { file: Blob; compress: true });

/**
 * One file of a chain that uploads one at a time: its address, or undefined after telling the
 * member why not (a refusal has had the request layer's toast; an expired login goes to sign-in).
 */
export async function uploadStep(step: UploadStep): Promise<string | undefined> {
  const { upload, request, texts } = step;
  let sent: File;
  if (step.compress) {
    try {
      // Only pages that upload need the image code: it loads with the first upload.
      const { compressAndGetFile } = await import('../tools/image_utils');
      sent = await compressAndGetFile(step.file);
    } catch (e) {
      writeLog('compression before upload failed', e);
      showToast(texts.unreadable);
      return undefined;
    }
    if (step.stillWanted && !step.stillWanted()) return undefined;
  } else {
    sent = step.file;
  }
  return new Promise<string | undefined>((resolve) => {
    const sub = request(upload(sent), {
      notify: false,
      onData: (data) => {
        if (typeof data === 'string' && data.trim() !== '') return resolve(data);
        writeLog('the upload reply holds no address', data);
        showToast(texts.failed);
      },
      onError: (e) => showToast(e instanceof NetworkException ? texts.noNetwork : texts.failed),
    });
    sub.add(() => resolve(undefined));
  });
}
