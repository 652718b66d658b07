/*
 * Catches failures thrown while its children are drawn and swaps them for a page with a restart
 * button and a button for the trace. React first calls getDerivedStateFromError, which switches
 * the page on, and then componentDidCatch, which reports the crash and tracks the event. The error
 * kept in state feeds the trace modal, whose opening and closing change only isOpen. Nothing sets
 * hasError back, so the way out of the page is a restart.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { withTranslation } from 'react-i18next';
import type { WithTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { mixpanelTrack, sentryCaptureException } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { KSButton } from '@/ui/buttons/KSButton';
import { Icon } from '@/ui/icons/Icon';
import { Flex } from '@/ui/layout/Flex';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ErrorFallbackModal } from './ErrorFallback';
import type { CaughtError } from './ErrorFallback';
import { restartApp } from './restartApp';
import { FONT_FAMILY } from '@/ui/theme/fonts';

export type ErrorBoundaryProps = WithTranslation & { children?: ReactNode };

/**
 * The flag is separate from the error because a thrown value may be null or undefined; the page
 * must show even then.
 */
export type ErrorBoundaryState = { hasError: boolean; error: CaughtError | null; isOpen: boolean };

/** The properties of the "errorPageShown" event: the message and the location of the innermost call. */
export function errorEventProperties(error: CaughtError | null | undefined): EventProperties {
  const properties: EventProperties = { error: error?.message ?? '' };
  const secondLine = (error?.stack ?? '').split(/\r?\n/)[1];
  // "    at Thrower (app.js:10:5)" becomes "Thrower (app.js:10:5)": the piece after the last "at "
  // is kept.
  if (secondLine !== undefined) properties.stack = secondLine.split('at ').pop();
  return properties;
}

export class ErrorBoundaryBase extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false, error: null, isOpen: false };

  /**
   * React may call this while it is still drawing, so it only computes state; the reports, which
   * are side effects, wait for componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { hasError: true, error: (error ?? null) as CaughtError | null };
  }

  /**
   * An arrow field keeps its "this" when the modal calls it as a plain function.
   */
  toggleStackTraceModal = (isOpen: boolean): void => {
    this.setState({ isOpen });
  };

  override componentDidCatch(error: unknown, _info?: ErrorInfo): void {
    // The crash report comes before the event, an order the tests check.
    sentryCaptureException(error);
    this.trackError(error as CaughtError | null);
  }

  trackError(error: CaughtError | null | undefined): void {
    mixpanelTrack('errorPageShown', errorEventProperties(error));
  }

  /**
   * A refused restart ends here as an alert asking the user to do it by hand. The page stays up,
   * so the button can be pressed again.
   */
  private restart = async (): Promise<void> => {
    try {
      await restartApp();
    } catch {
      showSystemAlert(this.props.t('errorScreenPleaseRestartTheApp'));
    }
  };

  override render(): ReactNode {
    // Without a failure the children pass through with no wrapper, so the boundary adds nothing to
    // the layout.
    if (!this.state.hasError) return this.props.children;
    const { t } = this.props;
    return (
      // A column as wide as a phone at most, its content aligned to the start, so that a wide window
      // does not leave it in a corner.
      <Flex vertical justifyContent="center" alignItems="center" style={styles.page}>
        <View style={styles.column}>
          <Icon name="info" color={colors.greyDark} size={fontSizes.xxxxl} />
          <Text style={styles.title}>{t('errorScreenSomethingWentWrong')}</Text>
          <KSButton
            size="large"
            title={t('errorScreenRedirectTitle')}
            containerStyle={styles.button}
            onPress={() => void this.restart()}
          />
          <KSButton
            size="large"
            type="clear"
            title={t('showErrorTrace')}
            containerStyle={styles.button}
            onPress={() => this.toggleStackTraceModal(true)}
          />
        </View>
        <ErrorFallbackModal
          error={this.state.error}
          isOpen={this.state.isOpen}
          toggleModal={this.toggleStackTraceModal}
        />
      </Flex>
    );
  }
}

/** The outermost layer of the app: a failure while drawing below it replaces the app by the error page. */
export const ErrorBoundary = withTranslation()(ErrorBoundaryBase);

const styles = StyleSheet.create({
  page: { flex: 1, top: -100, padding: paddings.triple },
  column: { width: '100%', maxWidth: 480, alignItems: 'flex-start' },
  title: {
    color: colors.greyDark,
    fontSize: fontSizes.lg,
    fontFamily: FONT_FAMILY,
    marginTop: paddings.double,
    marginBottom: paddings.triple,
  },
  button: { alignSelf: 'stretch', marginBottom: paddings.single },
});
