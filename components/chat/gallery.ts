// The gallery as the chat uses it: one image, no editing.
import * as ImagePicker from 'expo-image-picker';

export const CHAT_IMAGE_QUALITY = 0.6;

export async function requestGalleryPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return Boolean(answer?.granted);
}

/** The first picked image's address, or null when the user cancels. */
export async function pickGalleryImage(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: CHAT_IMAGE_QUALITY,
    allowsEditing: false,
  });
  if (!result || result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}
