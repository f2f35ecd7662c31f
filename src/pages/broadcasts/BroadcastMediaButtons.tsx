import React, { forwardRef } from 'react';
import { ImageVideoUpload, type ImageVideoUploadHandle, type ImageVideoUploadProps } from '@/components/ImageVideoUpload';

export type BroadcastMediaButtonsHandle = ImageVideoUploadHandle;

export type BroadcastMediaButtonsProps = ImageVideoUploadProps;

/** The composer's image, video, link and topic buttons: up to nine images or one video, uploaded as picked. */
export const BroadcastMediaButtons = forwardRef<BroadcastMediaButtonsHandle, BroadcastMediaButtonsProps>(function BroadcastMediaButtons({ maxImageCount = 9, ...rest }, ref) {
  return <ImageVideoUpload ref={ref} maxImageCount={maxImageCount} {...rest} />;
});
