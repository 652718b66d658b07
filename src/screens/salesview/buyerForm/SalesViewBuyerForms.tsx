/*
 * Renders two screens for sales users: one creates a customer, the other changes an existing one.
 * Each hands its prefill to `BuyerInputs`, which calls back with the form state so that the screen
 * can draw its own submit button. A press runs the form's submit handler, which passes the values
 * to the screen's step; the step builds the payload with `buyerFormModel` and awaits the mutation.
 * Navigation and the analytics event follow only after success, while a failure shows a message
 * and leaves the user on the form.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GET_BUYER, GET_BUYER_OF_SUPPLIER, GET_BUYERS_OF_SUPPLIER } from '@/core/documents/queries';
import { CREATE_BUYER_MUTATION, UPDATE_BUYER_MUTATION } from '@/core/documents/mutations';
import { ROUTES } from '@/core/navigation/routes';
import { useMutation, useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import { Button, Loading, Notify, Space } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import { salesActorProperties, trackSalesEvent } from '../salesAnalytics';
import { SalesSectionLayout } from '../SalesSectionLayout';
import { BuyerInputs } from './BuyerInputs';
import type { BuyerSubmitArgs } from './BuyerInputs';
import { buildBuyerCreateData, buildBuyerUpdate } from './buyerFormModel';
import type { BuyerFormValues, BuyerPrefill } from './buyerFormModel';

/**
 * Compared with the whole error message, including the status in brackets, so a change in the
 * server's wording would send this case to the general alert.
 */
export const EXISTING_BUYER_FOUND = 'existing-buyer-found [403]';
const EXISTING_BUYER_BANNER_MS = 7000;

/**
 * Shared by both screens, which differ only in title, loading flag and step. The button is
 * disabled while nothing has changed, and also while a request is running, so a second press
 * cannot send the same form twice.
 */
function SubmitButton({
  title,
  loading,
  args,
  step,
}: {
  title: string;
  loading: boolean;
  args: BuyerSubmitArgs;
  step: (values: BuyerFormValues) => void;
}) {
  return (
    <Button
      type="solid"
      title={title}
      loading={loading}
      disabled={!args.isDirty || loading}
      containerStyle={styles.submit}
      onPress={() => {
        // Old errors are cleared before the new submit, so that those left from an earlier attempt
        // do not linger.
        args.clearErrors();
        // `handleSubmit(step)` only returns a handler, hence the second pair of parentheses.
        // `void` marks its promise as deliberately not awaited; the steps catch a failed mutation
        // themselves.
        void args.handleSubmit(step)();
      }}
    />
  );
}

type NewBuyerParams = BuyerPrefill & Record<string, unknown>;

/** A new customer of the sales supplier; a deep link's query prefills it. */
export function SalesViewNewBuyer({ route }: { route?: { params?: NewBuyerParams } }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppStore((s) => s.user);
  const supplierId = useSalesStore((s) => s.currentSalesSupplier?._id ?? null);
  // The supplier's customer list is invalidated after a create, since a cached list would lack the
  // new entry.
  const create = useMutation(CREATE_BUYER_MUTATION, {
    invalidateQueries: [{ query: GET_BUYERS_OF_SUPPLIER }],
    networkMode: 'always',
  });
  // Only the mutation sits inside the `try`, so an error in the analytics or navigation calls
  // further down is not reported as a failed save.
  const createBuyer = async (values: BuyerFormValues) => {
    let buyerId: unknown;
    try {
      const data = await create.mutateAsync({
        variables: { buyerData: buildBuyerCreateData({ values, supplierId }) },
      });
      buyerId = data?.createBuyer;
    } catch (error) {
      if ((error as Error)?.message === EXISTING_BUYER_FOUND)
        Notify.open(t('existingBuyerFound'), EXISTING_BUYER_BANNER_MS, 'red');
      else showSystemAlert(t('somethingWentWrong'));
      return;
    }
    // The detail screen needs an id, so an answer without a non-empty string ends here: no event
    // and no navigation.
    if (typeof buyerId !== 'string' || !buyerId) return;
    trackSalesEvent('buyerCreated', salesActorProperties(user), null);
    // Going back first takes the form off the stack before the detail screen opens, so the back
    // action from there does not lead to the already submitted form.
    navigation.goBack();
    navigation.navigate(ROUTES.SalesViewBuyerDetail, { buyerId });
  };
  return (
    // The screen's name marks it for the browser tests, as the pages before it did.
    <View style={styles.screen} testID="screen-SalesViewNewBuyer">
      <SalesSectionLayout user={user} withScrollView>
        <BuyerInputs
          defaultValues={route?.params}
          showGenericErrorMessage
          renderSubmitButton={(args) => (
            <SubmitButton
              title={t('createCustomer')}
              loading={create.isPending}
              args={args}
              step={createBuyer}
            />
          )}
        />
        <Space size="xxxl" />
      </SalesSectionLayout>
    </View>
  );
}

type EditParams = { buyer?: BuyerPrefill | null; buyerId?: string | null };

/** Changes of a customer's data; only what the user changed is sent. */
export function SalesViewEditBuyer({ route }: { route?: { params?: EditParams } }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppStore((s) => s.user);
  const given = route?.params?.buyer ?? null;
  // The id of a passed record wins over a separate `buyerId`; the latter matters when the screen
  // is opened without the record.
  const buyerId = given?._id ?? route?.params?.buyerId ?? null;
  // Opened by link with only the id, the screen reads the customer itself.
  const loaded = useQuery(GET_BUYER_OF_SUPPLIER, { variables: { buyerId }, enabled: !given && !!buyerId });
  // A record from the route is used as it is and keeps the query disabled; otherwise this stays
  // null until the query delivers.
  const buyer = given ?? (loaded.data?.supplierBuyer as BuyerPrefill | undefined) ?? null;
  // Both cached reads of this customer, the supplier's view and the general one, are invalidated
  // under the same id, so neither keeps showing the old data.
  const update = useMutation(UPDATE_BUYER_MUTATION, {
    invalidateQueries: [
      { query: GET_BUYER_OF_SUPPLIER, variables: { buyerId } },
      { query: GET_BUYER, variables: { buyerId } },
    ],
    networkMode: 'always',
  });
  // Takes the dirty fields first and returns the actual step, because the submit handler passes
  // only the values. The button is given a step built from the current `dirtyFields` each time it
  // is drawn.
  const updateBuyer = (dirtyFields: BuyerSubmitArgs['dirtyFields']) => async (values: BuyerFormValues) => {
    const change = buildBuyerUpdate({ values, dirtyFields });
    try {
      await update.mutateAsync({ variables: { buyerId, update: change } });
    } catch {
      showSystemAlert(t('somethingWentWrong'));
      return;
    }
    navigation.goBack();
    // `changedData` lists the dotted paths that were sent, for example 'settings.showPrices', and
    // not the values behind them.
    trackSalesEvent(
      'clickedEditCustomerData',
      {
        buyerId,
        user: values.email,
        changedData: [...Object.keys(change.$set), ...Object.keys(change.$unset)],
      },
      null,
    );
  };
  // The inputs are mounted only once a buyer exists, so their default values come from the record
  // and not from an empty form.
  return (
    <View style={styles.screen} testID="screen-SalesViewEditBuyer">
      <SalesSectionLayout user={user} withScrollView loading={!buyer && loaded.isLoading}>
        {buyer ? (
          <BuyerInputs
            defaultValues={buyer}
            showGenericErrorMessage
            renderSubmitButton={(args) => (
              <SubmitButton
                title={t('saveChanges')}
                loading={update.isPending}
                args={args}
                step={updateBuyer(args.dirtyFields)}
              />
            )}
          />
        ) : (
          <Loading />
        )}
        <Space size="xxxl" />
      </SalesSectionLayout>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, submit: { marginHorizontal: paddings.double } });
