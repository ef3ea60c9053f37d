/*
 * Takes base64 images from the app, keeps their bytes in the store under a random id, and serves
 * them back by that id. The content type is found from the bytes on upload and stored beside them,
 * so serving just repeats it.
 */
import type { Ctx } from './context';
import { ok, type Reply } from './http';
import { secret } from './store';
import { invalid } from './validate';

/**
 * Applies to the decoded bytes. Base64 adds a third, so 10 MiB arrives as about 13.3 MiB, still
 * under MAX_BODY_BYTES.
 */
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

function imageType(bytes: Buffer): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  return null;
}

/** Keeps an uploaded image and gives its address; only real JPEG or PNG data is taken, so nothing else is ever served. */
export function storeImage(ctx: Ctx, imageBase64: unknown): string {
  // Buffer.from skips characters that are not base64 instead of throwing, so they are refused
  // here. A "data:" prefix fails too, because of its colon.
  if (typeof imageBase64 !== 'string' || !/^[A-Za-z0-9+/=\s]+$/.test(imageBase64)) {
    throw invalid('Изображение не прочитано', 'INVALID_IMAGE');
  }
  const bytes = Buffer.from(imageBase64, 'base64');
  const contentType = imageType(bytes);
  if (!contentType || bytes.length > MAX_IMAGE_BYTES) throw invalid('Изображение не прочитано', 'INVALID_IMAGE');
  const id = secret(12);
  ctx.store.media.set(id, { contentType, bytes });
  return `${ctx.origin}/media/${id}`;
}

export function serveImage(ctx: Ctx, id: string): Reply {
  const image = ctx.store.media.get(id);
  if (!image) return ok({ code: 'NOT_FOUND', error: 'Не найдено' }, 404);
  return {
    status: 200,
    bytes: image.bytes,
    contentType: image.contentType,
    headers: { 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' },
  };
}
