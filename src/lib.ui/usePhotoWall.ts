import { useRef, useState } from 'react';

import { useIsDisposed } from '@/lib.basic/hooks';
import { errorText, log } from '@/lib.core/Log';
import { ApiManager } from '@/lib.networking/ApiManager';
import { genUploadFileKey, type OssUploadType } from '@/lib.networking/upload';
import { imagePicker, type PickedFile, type PickKind } from '@/platform/imagePicker';

import { AlertManager } from './AlertManager';

// Picking and uploading photos (or a video) for a form: each picked file goes to object
// storage at once, its tile shows the progress, and a failed upload takes its photo away again.
// The goods form, the return form, the helping-others screen, the chat and the video choice
// all work this way.

/**
 * One photo of a wall. "FILE" photos were picked here and carry their upload's state; the
 * others (`T`) came with a URL and need no upload. Entries are records changed in place while
 * their upload runs, and told apart by identity, never by content.
 */
export type WallPhoto<T extends string = string> = {
  readonly type: T | 'FILE';
  /** The picked file ("FILE" only). */
  readonly file?: PickedFile;
  /** The picture's address (every type but "FILE"). */
  readonly url?: string;
  /** From 0.0 to 1.0 while the upload runs ("FILE" only). */
  progress?: number;
  /** False while the upload runs, true once it succeeded; absent: needs none. */
  uploaded?: boolean;
  /** The object key the file was stored under, once uploaded. */
  key?: string;
};

/** A photo counts as uploaded unless its upload is still running. */
export const isUploaded = (photo: WallPhoto): boolean => photo.uploaded !== false;

/**
 * The progress of an upload as a percentage with at least one decimal and at most two:
 * "0.0%", "37.5%", "45.67%", "100.0%".
 */
export function uploadProgressText(progress: number): string {
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const hundredths = Math.round(fraction * 10000);
  const text = String(hundredths / 100);
  return (text.includes('.') ? text : `${text}.0`) + '%';
}

export type PhotoWallOptions<T extends string> = {
  /** The photos the wall starts with (an edit's own pictures). */
  initialPhotos?: readonly WallPhoto<T>[];
  /** What the picker offers; images unless given. */
  kind?: PickKind;
  /** The upload's type; "I" (image) unless given. */
  uploadType?: OssUploadType;
  pickFailedText?: string;
  uploadFailedText?: string;
};

export type PhotoWallState<T extends string> = {
  photos: readonly WallPhoto<T>[];
  /** Replaces the list (a form's set-up, an import). */
  setPhotos(photos: readonly WallPhoto<T>[]): void;
  /** Opens the picker; a picked file joins the list and starts uploading at once. */
  pickAndUpload(): Promise<void>;
  /** Takes that very photo away, also while it uploads (its result then changes nothing). */
  remove(photo: WallPhoto<T>): void;
  /** True while no upload runs. */
  allUploaded: boolean;
};

export function usePhotoWall<T extends string = string>({
  initialPhotos = [],
  kind = 'image',
  uploadType = 'I',
  pickFailedText = '选择图片失败',
  uploadFailedText = '图片上传失败，请重新上传',
}: PhotoWallOptions<T> = {}): PhotoWallState<T> {
  const [photos, setPhotos] = useState<readonly WallPhoto<T>[]>(initialPhotos);
  // Progress changes the photo in place; this redraws the form.
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  const isDisposed = useIsDisposed();
  const picking = useRef(false);

  const remove = (photo: WallPhoto<T>) => setPhotos((list) => list.filter((p) => p !== photo));

  const uploadFailed = (photo: WallPhoto<T>) => {
    if (isDisposed()) return;
    AlertManager.showInfo(uploadFailedText);
    remove(photo);
  };

  const _uploadPhoto = async (photo: WallPhoto<T>, file: PickedFile) => {
    let key: string;
    try {
      key = await genUploadFileKey(file.uri, file);
    } catch (error) {
      log('读取文件失败 ' + errorText(error));
      uploadFailed(photo);
      return;
    }
    log('文件的md5是:' + key);
    ApiManager.ossUpload({
      filePath: file.uri,
      fileKey: key,
      type: uploadType,
      fileName: file.fileName,
      mimeType: file.mimeType,
      progress: (sent, total) => {
        if (isDisposed() || !(total > 0)) return;
        photo.progress = sent / total;
        redraw();
      },
      complete: (result) => {
        if (!result.success) {
          uploadFailed(photo);
          return;
        }
        if (isDisposed()) return;
        photo.key = key;
        photo.uploaded = true;
        redraw();
      },
    });
  };

  const pickAndUpload = async () => {
    // One picker at a time: a second tap while it is open adds nothing.
    if (picking.current) return;
    picking.current = true;
    let file: PickedFile | null;
    try {
      file = await imagePicker.pick(kind);
    } catch (error) {
      log('选择文件失败 ' + errorText(error));
      if (!isDisposed()) AlertManager.showInfo(pickFailedText);
      return;
    } finally {
      picking.current = false;
    }
    if (file == null || isDisposed()) return;
    const photo: WallPhoto<T> = { type: 'FILE', file, progress: 0, uploaded: false };
    void _uploadPhoto(photo, file);
    setPhotos((list) => [...list, photo]);
  };

  return {
    photos,
    setPhotos,
    pickAndUpload,
    remove,
    allUploaded: photos.every(isUploaded),
  };
}
