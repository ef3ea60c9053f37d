import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const SHEET_MIN_HEIGHT = 160;
/** Room kept free of the sheet besides the safe-area insets. */
export const SHEET_WINDOW_GAP = 24;
const UPPER_SIDE_GAP = 16;
const UPPER_TOP_MAX = 48;
const UPPER_TOP_SHARE = 0.08;
const BACKDROP = 'rgba(15, 23, 42, 0.34)';

export function sheetMaxHeight(windowHeight: number, topInset: number, bottomInset: number): number {
  return Math.max(SHEET_MIN_HEIGHT, windowHeight - topInset - bottomInset - SHEET_WINDOW_GAP);
}

export function upperSheetTopGap(windowHeight: number): number {
  return Math.min(UPPER_TOP_MAX, windowHeight * UPPER_TOP_SHARE);
}

export interface SheetFrameProps {
  visible: boolean;
  /** Called on a tap outside the sheet and on the back button; the caller then hides the sheet. */
  onClose: () => void;
  children?: ReactNode;
  animationType?: 'slide' | 'fade' | 'none';
  placement?: 'bottom' | 'upper';
  /** The title the sheet shows, which names its dialog for readers. */
  title?: string;
  /**
   * False for content that scrolls itself (a virtualised list): it gets the sheet's height to shrink into instead
   * of a scroll view around it, in which a list could not tell which of its rows show.
   */
  scrolls?: boolean;
}

export function SheetFrame({
  visible,
  onClose,
  children,
  animationType = 'slide',
  placement = 'bottom',
  title,
  scrolls = true,
}: SheetFrameProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const maxHeight = sheetMaxHeight(height, insets.top, insets.bottom);
  const upper = placement === 'upper';

  const close = () => {
    Keyboard.dismiss();
    onClose();
  };

  const freeArea = (
    <Pressable style={styles.free} onPress={close} accessibilityRole="button" accessibilityLabel="Закрыть" />
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      aria-label={title}
    >
      <View style={[styles.backdrop, upper && styles.upperBackdrop]}>
        {upper ? <View style={{ height: upperSheetTopGap(height) }} /> : freeArea}
        <KeyboardAvoidingView
          behavior={Platform.OS === 'web' ? undefined : 'padding'}
          style={{ maxHeight, paddingBottom: insets.bottom }}
        >
          {scrolls ? (
            <ScrollView
              style={{ maxHeight }}
              contentContainerStyle={styles.content}
              nestedScrollEnabled
              keyboardShouldPersistTaps="always"
            >
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.fixed, { maxHeight }]}>{children}</View>
          )}
        </KeyboardAvoidingView>
        {upper ? freeArea : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  upperBackdrop: { paddingHorizontal: UPPER_SIDE_GAP },
  free: { flex: 1 },
  content: { flexGrow: 1 },
  fixed: { flexShrink: 1 },
});
