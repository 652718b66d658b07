import { StyleSheet, View } from 'react-native';

import { KSModal } from '@/ui/overlays/KSModal';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';

/** A caught error; the toolkit's component stack travels on it when someone put it there. */
export type CaughtError = Partial<Error> & { componentStack?: string | null };

// Traces often arrive with their line breaks written out as backslash and "n".
function withLineBreaks(text: string | null | undefined): string {
  return (text ?? '').split('\\n').join('\n');
}

export function ErrorFallback({ error }: { error: CaughtError | null | undefined }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{withLineBreaks(error?.message)}</Text>
      <Text style={styles.text}>{withLineBreaks(error?.componentStack)}</Text>
    </View>
  );
}

export type ErrorFallbackModalProps = {
  error: CaughtError | null | undefined;
  isOpen: boolean;
  toggleModal: (open: boolean) => void;
};

export function ErrorFallbackModal({ error, isOpen, toggleModal }: ErrorFallbackModalProps) {
  if (!error) return null;
  return (
    <KSModal isOpen={isOpen} toggleModal={toggleModal} isFull withClose allowScroll>
      <ErrorFallback error={error} />
    </KSModal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(51, 51, 51, 1)', padding: paddings.single },
  text: { color: colors.white, fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
});
