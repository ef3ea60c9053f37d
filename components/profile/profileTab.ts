// The profile tab's logic: the account menu, the photo's source dialog and upload, the role switch.
import { customFetch, getProfilePhotoUrl, type UserDto, type UserRole } from '../../api';
import type { FeatherGlyph } from '../citySuggestions';
import { showDialog } from '../dialog';
import { showError } from '../errors';
import { pluralRu } from '../formats';
import { uploadImageBase64 } from '../imageUpload';

export interface ProfileMenuItem {
  icon: FeatherGlyph;
  label: string;
  /** Shown at the row's end; empty shows nothing. */
  detail: string;
  /** The screen the row opens. */
  href: string;
}

/** The account menu for a role and its counts; a driver's starts with the reviews. */
export function profileMenuItems(role: string, savedCount: number, reviews: number): ProfileMenuItem[] {
  const items: ProfileMenuItem[] = [];
  if (role === 'passenger') {
    items.push({
      icon: 'bookmark',
      label: 'Сохранённые поездки',
      detail: `${savedCount} ${pluralRu(savedCount, 'поездка', 'поездки', 'поездок')}`,
      href: '/collection?type=saved',
    });
  }
  items.push(
    {
      icon: 'star',
      label: 'Мои отзывы',
      detail: `${reviews} ${pluralRu(reviews, 'отзыв', 'отзыва', 'отзывов')}`,
      href: '/collection?type=reviews',
    },
    { icon: 'bell', label: 'Уведомления', detail: '', href: '/notifications' },
    { icon: 'info', label: 'О приложении', detail: '', href: '/about' },
    { icon: 'shield', label: 'Безопасность', detail: '', href: '/safety' },
    { icon: 'settings', label: 'Настройки', detail: '', href: '/settings' },
  );
  return items;
}

/** Camera and gallery as far as the photo dialog needs them (expo-image-picker's shape). */
export interface PhotoPickers {
  requestCameraPermissionsAsync: () => Promise<{ granted: boolean }>;
  requestMediaLibraryPermissionsAsync: () => Promise<{ granted: boolean }>;
  launchCameraAsync: (options: PickerOptions) => Promise<PickerResult>;
  launchImageLibraryAsync: (options: PickerOptions) => Promise<PickerResult>;
}

export interface PickerOptions {
  mediaTypes?: 'images'[];
  allowsEditing: boolean;
  aspect: [number, number];
  quality: number;
}

export interface PickerResult {
  canceled: boolean;
  assets?: readonly { uri?: string | null }[] | null;
}

/** Square crop at 0.7 before the upload's own scaling, which bounds the body. */
export const PHOTO_PICK_OPTIONS: Readonly<PickerOptions> = Object.freeze({
  allowsEditing: true,
  aspect: [1, 1] as [number, number],
  quality: 0.7,
});

export interface PhotoDeps {
  pickers: PhotoPickers;
  setProfilePhoto: (uri: string | null) => void;
  /** Image preparation; the shared base64 JPEG preparation unless a test gives its own. */
  prepare?: (uri: string) => Promise<string>;
}

/** Prepares and uploads the picked image; the avatar changes only once the service has the photo. */
export async function uploadPhoto(uri: string, deps: Pick<PhotoDeps, 'setProfilePhoto' | 'prepare'>): Promise<void> {
  const imageBase64 = await (deps.prepare ?? uploadImageBase64)(uri);
  const answer = await customFetch<UserDto | null>(getProfilePhotoUrl(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ imageBase64 }),
    responseType: 'json',
  });
  const photoUrl = typeof answer?.photoUrl === 'string' && answer.photoUrl !== '' ? answer.photoUrl : null;
  deps.setProfilePhoto(photoUrl ?? uri);
}

export async function removePhoto(deps: Pick<PhotoDeps, 'setProfilePhoto'>): Promise<void> {
  try {
    await customFetch(getProfilePhotoUrl(), { method: 'DELETE', responseType: 'json' });
  } catch {
    showError(83);
    return;
  }
  deps.setProfilePhoto(null);
}

async function pickAndUpload(source: 'camera' | 'gallery', deps: PhotoDeps): Promise<void> {
  const { pickers } = deps;
  let result: PickerResult;
  try {
    const permission =
      source === 'camera'
        ? await pickers.requestCameraPermissionsAsync()
        : await pickers.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showError(source === 'camera' ? 80 : 82);
      return;
    }
    result =
      source === 'camera'
        ? await pickers.launchCameraAsync(PHOTO_PICK_OPTIONS)
        : await pickers.launchImageLibraryAsync({ ...PHOTO_PICK_OPTIONS, mediaTypes: ['images'] });
  } catch {
    // A picker that cannot open leaves the user where a refusal would.
    showError(source === 'camera' ? 80 : 82);
    return;
  }
  const uri = result.canceled ? null : result.assets?.[0]?.uri;
  if (!uri) return;
  try {
    await uploadPhoto(uri, deps);
  } catch {
    showError(81);
  }
}

/** The photo's source dialog: three buttons, and "Удалить фото" while a photo is set. */
export function chooseProfilePhoto(hasPhoto: boolean, deps: PhotoDeps): void {
  showDialog('Фото профиля', 'Выберите источник', [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Камера', onPress: () => void pickAndUpload('camera', deps) },
    { text: 'Галерея', onPress: () => void pickAndUpload('gallery', deps) },
    ...(hasPhoto ? [{ text: 'Удалить фото', style: 'destructive' as const, onPress: () => void removePhoto(deps) }] : []),
  ]);
}

export const ROLE_CHANGE_MESSAGE: Readonly<Record<UserRole, string>> = Object.freeze({
  passenger: 'Главная и поездки откроются как у пассажира.',
  driver: 'Главная и поездки откроются как у водителя.',
});

/** A tap on a role segment: the held role does nothing, the other asks first. */
export function askRoleChange(current: string, target: UserRole, setRole: (role: UserRole) => unknown): void {
  if (current === target) return;
  showDialog('Сменить роль?', ROLE_CHANGE_MESSAGE[target], [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Сменить', onPress: () => void setRole(target) },
  ]);
}
