/*
 * Shows a list of named pictures, with the position in the title and a button that saves the one
 * in view. The route arguments are read into props, and the gallery does the paging and reports
 * the page it turns to. That index drives both the title and the choice of record to download.
 * Each way a download can end has its own toast.
 */
import { useRef, useState } from 'react';
import { argInt, argsMap } from '../../../router/route_args';
import { isJsonMap } from '../../../common/json/json_reader';
import type { JsonMap } from '../../../common/json/json_reader';
import { QuillToast } from '../../../common/utils/quill_toast';
import { savePictureToGallery } from '../../../orderlib/utils/picture_download';
import { withDownloading } from '../../../common/utils/loading_utils';
import { errorText } from '../../../platform';
import { PictureGallery } from './picture_gallery';
import { PreviewAppBar, readPhotoList } from './preview_app_bar';
import './picpreview.css';

export interface SmlPicPreviewProps {
  index: number;
  photoList: readonly JsonMap[];
  title: string;
}

/**
 * Treats a missing or non-string value as '', so the code below has just one empty case to handle.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "index" (default 0), "photoList" (a JSON array of {"src", "name"}) and "title". */
export function readSmlPicPreviewArgs(args: unknown): SmlPicPreviewProps {
  // An entry that is not an object becomes {} and is not dropped, so `index` still points at the
  // picture the caller meant.
  const map = argsMap(args);
  return {
    index: argInt(map, 'index') ?? 0,
    photoList: readPhotoList(map).map((entry) => (isJsonMap(entry) ? entry : {})),
    title: text(map?.title),
  };
}

/** The position in the title; an empty list is at none of its pictures, (0/0). */
export function previewTitle(title: string, index: number, count: number): string {
  // `index` counts from 0: index 2 of 5 gives (3/5).
  return `${title}(${count === 0 ? 0 : index + 1}/${count})`;
}

/** A viewer of named pictures that shows the position and saves the current picture. */
export function SmlPicPreview({ index, photoList, title }: SmlPicPreviewProps) {
  // Index 7 of 5 pictures becomes 4, and a negative one 0. For an empty list the upper bound is
  // -1, and the outer `max` brings it back to 0.
  const start = Math.max(0, Math.min(index, photoList.length - 1));
  const [current, setCurrent] = useState(start);
  // Holds the same index as `current`, but is readable at once, without waiting for a render.
  const currentRef = useRef(start);
  const urls = photoList.map((record) => text(record.src));

  const download = async () => {
    // An empty list has no record here; the {} leads to the empty-address toast below.
    const record = photoList[currentRef.current] ?? {};
    const src = text(record.src);
    const name = text(record.name);
    if (src === '') {
      void QuillToast.showToast('图片路径不能为空');
      return;
    }
    let outcome;
    try {
      outcome = await withDownloading(() => savePictureToGallery(src));
    } catch (error) {
      // Thrown errors show their own text; an outcome other than 'saved' gets the general failure
      // toast.
      void QuillToast.showToast(errorText(error));
      return;
    }
    if (outcome === 'saved') void QuillToast.showToast(`${name || '图片'} 下载成功`);
    else void QuillToast.showToast('图片保存失败');
  };

  return (
    <div className="pp-screen">
      <PreviewAppBar
        title={previewTitle(title, current, photoList.length)}
        right={
          <button type="button" className="pp-download" onClick={() => void download()}>
            下载
          </button>
        }
      />
      <PictureGallery
        urls={urls}
        label={title}
        pictureLabels={photoList.map((record) => text(record.name))}
        initialIndex={start}
        onPageChanged={(page) => {
          // Both must change together, or the title and the saved picture would differ.
          currentRef.current = page;
          setCurrent(page);
        }}
      />
    </div>
  );
}
