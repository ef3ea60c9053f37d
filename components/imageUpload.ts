import type { ImageRef } from 'expo-image-manipulator';

import { imageManipulatorModule } from './lazyModules';

/** Longest side, in pixels, of a photo sent to the service. */
export const UPLOAD_MAX_SIDE = 1600;
export const UPLOAD_JPEG_QUALITY = 0.72;
export const IMAGE_PREPARE_FAILED = 'Не удалось подготовить фото';

export type ImageResize = { width: number } | { height: number };

/** The resize that brings the longer side down to the limit (the other side follows), or null when it fits. */
export function uploadResizeFor(width: number, height: number): ImageResize | null {
  if (Math.max(width, height) <= UPLOAD_MAX_SIDE) return null;
  return width >= height ? { width: UPLOAD_MAX_SIDE } : { height: UPLOAD_MAX_SIDE };
}

/** A picked image as plain base64 JPEG text (no "data:" prefix), ready for an `imageBase64` field. */
export async function uploadImageBase64(uri: string): Promise<string> {
  const { ImageManipulator, SaveFormat } = await imageManipulatorModule.load();
  const context = ImageManipulator.manipulate(uri);
  const rendered: ImageRef[] = [];
  try {
    const original = await context.renderAsync();
    rendered.push(original);
    const resize = uploadResizeFor(original.width, original.height);
    let image = original;
    if (resize) {
      image = await context.resize(resize).renderAsync();
      rendered.push(image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_JPEG_QUALITY, base64: true });
    if (!saved.base64) throw new Error(IMAGE_PREPARE_FAILED);
    return saved.base64;
  } finally {
    // Decoded pictures are large; free the native memory now rather than at the next collection.
    for (const ref of rendered) ref.release();
    context.release();
  }
}
