/*
 * Checks how a picked photo is shrunk and turned into base64, with the native manipulator replaced
 * by a fake. The fake keeps a running size that starts from source, changes on resize and is
 * copied into every rendered ref, so the tests can read the size of the image that was written.
 * They also require the context and the rendered refs to be released, on failures as well, since
 * these hold native memory.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { uploadImageBase64, uploadResizeFor } from '..';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

interface FakeRef {
  width: number;
  height: number;
  saveAsync: jest.Mock;
  release: jest.Mock;
}

/**
 * Tests set source and base64 before calling the upload; the fake reads them only when manipulate
 * or saveAsync runs.
 */
let source = { width: 0, height: 0 };
let base64: string | undefined;
let refs: FakeRef[];
let context: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock };

function makeRef(width: number, height: number): FakeRef {
  const ref = { width, height, saveAsync: jest.fn(async () => ({ uri: 'file:///out.jpg', width, height, base64 })), release: jest.fn() };
  refs.push(ref);
  return ref;
}

beforeEach(() => {
  refs = [];
  base64 = '/9j/4AAQSkZJRg==';
  let size = { ...source };
  context = {
    resize: jest.fn((target: { width?: number; height?: number }) => {
      // Only one side is given; the other follows the proportions, as the manipulator does.
      const scale = target.width ? target.width / size.width : target.height! / size.height;
      size = { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
      return context;
    }),
    renderAsync: jest.fn(async () => makeRef(size.width, size.height)),
    release: jest.fn(),
  };
  // The size is copied again here because a test sets source after beforeEach has already run.
  (ImageManipulator.manipulate as jest.Mock).mockImplementation(() => {
    size = { ...source };
    return context;
  });
});

// The longer side is brought down to 1600 and the other follows: 1000 × 3000 scales by 1600/3000,
// so the width is 533.3, rounded to 533. A square is resized by width, and an image already within
// 1600 is not resized.
it.each([
  [4000, 3000, { width: 1600 }, [1600, 1200]],
  [1000, 3000, { height: 1600 }, [533, 1600]],
  [3000, 3000, { width: 1600 }, [1600, 1600]],
  [1601, 20, { width: 1600 }, [1600, 20]],
  [1600, 1600, null, [1600, 1600]],
  [800, 600, null, [800, 600]],
])('a %i × %i image is resized by %j and saved as %j', async (width, height, resize, saved) => {
  expect(uploadResizeFor(width, height)).toEqual(resize);
  source = { width, height };

  await expect(uploadImageBase64('file:///picked.jpg')).resolves.toBe('/9j/4AAQSkZJRg==');

  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked.jpg');
  // More than one ref may be rendered, for instance one to learn the size; the last one is the
  // image that gets encoded.
  const written = refs[refs.length - 1];
  expect([written.width, written.height]).toEqual(saved);
  expect(written.saveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 0.72, base64: true });
  expect(context.resize).toHaveBeenCalledTimes(resize ? 1 : 0);
  for (const ref of refs) expect(ref.release).toHaveBeenCalled();
  expect(context.release).toHaveBeenCalled();
});

it('no base64 from the encoder is an error of its own', async () => {
  source = { width: 100, height: 100 };
  // saveAsync then resolves without base64, which must become an error, not an undefined result.
  base64 = undefined;
  await expect(uploadImageBase64('file:///picked.jpg')).rejects.toThrow('Не удалось подготовить фото');
  expect(context.release).toHaveBeenCalled();
});

it('an image that cannot be read fails as the platform reports it', async () => {
  // Rendering fails before a ref exists, so the context is the one thing left to release.
  context.renderAsync.mockRejectedValueOnce(new Error('cannot decode'));
  await expect(uploadImageBase64('file:///broken')).rejects.toThrow('cannot decode');
  expect(context.release).toHaveBeenCalled();
});
