import { lazyModule } from '@/lib.basic/lazyModule';
import { errorText, log } from '@/lib.core/Log';

import { op } from './api/op';
import type { FileHints, OssUploadType, UploadProgress } from './ossUpload';
import { type Completion, Result } from './Result';

export type { FileHints, OssUploadType, UploadProgress } from './ossUpload';

// The upload code (the storage form, the file digest, the table of file types) loads with the
// first upload: the start of the app needs none of it.
const uploading = lazyModule(() => import('./ossUpload'));

/** The upload module, loaded on first use; a failed load is tried again on the next upload. */
export function loadUploader(): Promise<typeof import('./ossUpload')> {
  return uploading.load();
}

/** The object key for a local file (see `ossUpload.genUploadFileKey`). */
export async function genUploadFileKey(filePath: string, hints: FileHints = {}): Promise<string> {
  const module = await uploading.load();
  return module.genUploadFileKey(filePath, hints);
}

export type OssUploadArgs = FileHints & {
  filePath: string;
  fileKey: string;
  type?: OssUploadType;
  progress?: UploadProgress;
  complete?: Completion;
};

/** Only `ossUpload` asks for a policy; it reads the reply itself (see there). */
export const ossPolicyUpload = op<{ t: OssUploadType }>('/oss/policy/upload');

/**
 * Asks for an upload policy, then posts the file to the storage host it names. The caller
 * chose `fileKey` (see `genUploadFileKey`) and later tells the server that key. A policy
 * reply without every field fails the upload, not the call: one codeless failure, and a log
 * line that names no field's value.
 */
export function ossUpload({
  filePath,
  fileKey,
  type = 'I',
  fileName,
  mimeType,
  progress,
  complete,
}: OssUploadArgs): void {
  // The upload code loads while the policy is asked for; a failed load fails the upload.
  const uploader = loadUploader();
  uploader.catch(() => {});
  ossPolicyUpload({
    parameters: { t: type },
    complete: (result) => {
      if (!result.success) {
        complete?.(result);
        return;
      }
      uploader.then(
        ({ readOssPolicy, Uploader, uploadTimeoutMs }) => {
          const policy = readOssPolicy(result.data);
          if (policy == null) {
            log('上传失败 上传凭证不完整');
            complete?.(new Result(false));
            return;
          }
          void Uploader.ossUpload({
            url: policy.host,
            filePath,
            fileName,
            mimeType,
            key: fileKey,
            policy: policy.policy,
            ossAccessKeyId: policy.accessid,
            signature: policy.signature,
            callback: policy.base64CallbackBody,
            progress,
            complete,
            timeoutMs: uploadTimeoutMs(type),
          });
        },
        (error: unknown) => {
          log('上传失败 ' + errorText(error));
          complete?.(new Result(false));
        },
      );
    },
  });
}
