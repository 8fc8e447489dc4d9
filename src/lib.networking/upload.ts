import { lazyModule } from '@/lib.basic/lazyModule';
import { errorText, log } from '@/lib.core/Log';

import type { MakeOperation } from './api/op';
import type { FileHints, OssUploadType, UploadArgs } from './ossUpload';
import { Result } from './Result';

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

export type OssUploadArgs = Omit<UploadArgs, 'type'> & { type?: OssUploadType };

/**
 * The upload operations, made by the catalogue's `op`: the policy request, which only
 * `ossUpload` asks, and `ossUpload` itself.
 */
export const uploads = (op: MakeOperation) => {
  const policyUpload = op<{ t: OssUploadType }>('/oss/policy/upload');
  return {
    _ossPolicyUpload: policyUpload,
    /**
     * Asks for an upload policy, then posts the file to the storage host it names (see
     * `uploadWithPolicy`). The caller chose `fileKey` (see `genUploadFileKey`) and later tells
     * the server that key.
     */
    ossUpload({ type = 'I', ...file }: OssUploadArgs): void {
      // The upload code loads while the policy is asked for; a failed load fails the upload.
      const uploader = loadUploader();
      uploader.catch(() => {});
      policyUpload({
        parameters: { t: type },
        complete: (result) => {
          if (!result.success) {
            file.complete?.(result);
            return;
          }
          uploader.then(
            ({ uploadWithPolicy }) => uploadWithPolicy(result.data, { ...file, type }),
            (error: unknown) => {
              log('上传失败 ' + errorText(error));
              file.complete?.(new Result(false));
            },
          );
        },
      });
    },
  };
};
