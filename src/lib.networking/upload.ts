import { lazyModule } from '@/lib.basic/lazyModule';

import type { FileHints } from './ossUpload';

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
