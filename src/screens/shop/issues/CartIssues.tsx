import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ALERT_LEVEL, CART_ISSUES_TYPES } from '@/core/constants';
import type { CartIssueTypeEntry } from '@/core/constants';
import type { CartCheckResult } from '@/core/types';
import { Icon } from '@/ui/icons/Icon';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

const ROWS: Readonly<Record<string, CartIssueTypeEntry>> = CART_ISSUES_TYPES;

const listLength = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/** The note of one issue type with the number of entries it concerns. */
export function CartIssue({
  cartIssues,
  issueType,
  affectedCartItems,
}: {
  cartIssues?: CartCheckResult | null;
  issueType: string;
  affectedCartItems: number;
}) {
  const { t } = useTranslation();
  const row = ROWS[issueType.toUpperCase()];
  if (!row || !cartIssues || !(affectedCartItems > 0)) return null;
  const warning = row.level === ALERT_LEVEL.WARNING;
  return (
    <View
      accessible
      role="alert"
      style={[styles.note, { backgroundColor: warning ? colors.yellow : colors.secondaryLight }]}
    >
      <Icon
        name={warning ? 'alert-triangle' : 'info'}
        size={fontSizes.lg}
        color={colors.greyDark}
        style={styles.icon}
      />
      <ThemedText style={[styles.text, { color: colors.greyDark }]}>
        {t(row.i18MessageKey, { productCount: affectedCartItems })}
      </ThemedText>
    </View>
  );
}

/** The notes above the checkout button; a user who may overrule an issue type is not held up by it. */
export function CartIssues({
  issues,
  userCanOverruleUnavailableProducts,
  canOverruleLogistics,
}: {
  issues?: CartCheckResult | null;
  userCanOverruleUnavailableProducts?: boolean | null;
  canOverruleLogistics?: boolean | null;
}) {
  if (!issues) return null;
  const shown = Object.keys(issues).filter(
    (key) =>
      !(key === CART_ISSUES_TYPES.AVAILABILITY.type && userCanOverruleUnavailableProducts) &&
      !(key === CART_ISSUES_TYPES.STOCK.type && canOverruleLogistics),
  );
  return (
    <>
      {shown.map((key) => (
        <CartIssue
          key={key}
          cartIssues={issues}
          issueType={key}
          affectedCartItems={listLength(issues[key as keyof CartCheckResult])}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  note: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: paddings.single,
    marginBottom: paddings.half,
  },
  icon: { marginRight: paddings.single },
  text: { flex: 1, fontSize: fontSizes.md },
});
