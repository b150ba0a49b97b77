import { useState } from 'react';
import { argsMap } from '../../../router/route_args';
import { PictureGallery } from './picture_gallery';
import { PreviewAppBar, readPhotoList } from './preview_app_bar';
import './picpreview.css';

export const PIC_PREVIEW_ROUTE = 'picpreview_quillpage';

export interface PicPreviewProps {
  title: string;
  photoList: readonly string[];
}

/** "title" (absent or empty gives "图片预览") and "photoList" (a JSON array of addresses). */
export function readPicPreviewArgs(args: unknown): PicPreviewProps {
  const map = argsMap(args);
  const title = typeof map?.title === 'string' && map.title !== '' ? map.title : '图片预览';
  const photoList = readPhotoList(map).filter((entry): entry is string => typeof entry === 'string');
  return { title, photoList };
}

/** A plain viewer of pictures by address, starting on the first. */
export function PicPreview({ title, photoList }: PicPreviewProps) {
  const [, setPage] = useState(0);
  return (
    <div className="pp-screen">
      <PreviewAppBar title={title} />
      <PictureGallery urls={photoList} label={title} initialIndex={0} onPageChanged={setPage} announcePage />
    </div>
  );
}
