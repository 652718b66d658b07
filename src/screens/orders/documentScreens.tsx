/*
 * Holds the screens that name and attach an uploaded file, show a document as PDF and collect a
 * signature. Each takes its ids from the route parameters, and the two that show a PDF load its
 * address through one shared query hook. The two that write run a mutation which reloads the order
 * if an order id is known and the customer otherwise, so the screen underneath is up to date.
 * After a success they record an analytics event and go back; after a failure they show a notice
 * and stay open.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  ADD_DOCUMENT_MUTATION,
  GET_BUYER_OF_SUPPLIER,
  GET_DOCUMENT_PREVIEW,
  GET_ORDER,
  SIGN_DOCUMENT_MUTATION,
} from '@/core/documents';
import { useMutation, useQuery } from '@/core/query';
import type { QueryDef } from '@/core/query';
import { useSalesStore } from '@/core/stores/salesStore';
import { mixpanelTrack } from '@/platform/analytics';
import { PdfView } from '@/platform/pdf/PdfView';
import { SignaturePad } from '@/platform/signature/SignaturePad';
import type { SignaturePadHandle } from '@/platform/signature/SignaturePad';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { Button, Input, ListSeparator, Notify } from '@/ui/UIKit';
import { StickyButtonContainer } from './documents';
import { fileAddress } from './fileAddress';
import { useDebouncedText } from './useDebouncedValue';
import { useAccessibilityT } from '@/i18n/useFixedT';

type Navigation = NavigationProp<ParamListBase>;
type FileRef = { _id?: string; name?: string; extensionWithDot?: string } & Record<string, unknown>;
type AddDocumentParams = { fileRef?: FileRef; orderId?: string; buyerId?: string; defaultName?: string };
type SignParams = { documentId?: string; buyerId?: string; orderId?: string };
type PreviewParams = { documentId?: string; documentName?: string };

const BANNER_MS = 2000;

/** What to reload so the order detail or the customer page shows the change. */
const refreshAfter = ({ orderId, buyerId }: { orderId?: string; buyerId?: string }): QueryDef[] =>
  orderId
    ? [{ query: GET_ORDER, variables: { orderId } }]
    : [{ query: GET_BUYER_OF_SUPPLIER, variables: { buyerId } }];

/** The PDF of a document, filling the space it is given. */
export function DocumentPdfPreview({ previewUri }: { previewUri?: string | null }) {
  // The PDF view gets the window's size in numbers, not that of its parent, which centres it and
  // fills the remaining space.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.preview}>
      <PdfView uri={fileAddress(previewUri)} style={{ width, height }} />
    </View>
  );
}

/** Names an uploaded file and attaches it to the order or the customer. */
export function AddDocument() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<Record<string, AddDocumentParams>, string>>();
  // The upload is known only from the screen that made it: after a reload there is nothing to attach.
  const { fileRef, orderId, buyerId } = params ?? {};
  // Without a default name the current date is proposed: 1 March 2026 gives "01032026". The field
  // draws `name.text`, while the save button and the stored file name both read `name.value`, so
  // what was checked for emptiness is also what is sent.
  const name = useDebouncedText(params?.defaultName ?? dayjs().format('DDMMYYYY'), 400);
  const supplier = useSalesStore((s) => s.currentSalesSupplier);
  const mutation = useMutation(ADD_DOCUMENT_MUTATION, {
    invalidateQueries: refreshAfter({ orderId, buyerId }),
  });
  const handleSaveDocument = () => {
    // The name must come after the spread, or the upload's own name would win. The extension is
    // kept out of the input and added back here: "01032026" with ".pdf" becomes "01032026.pdf",
    // and a file without an extension keeps the bare name.
    const file = { ...fileRef, name: `${name.value}${fileRef?.extensionWithDot ?? ''}` };
    mutation.mutate(
      { variables: { supplierId: supplier?._id, file, buyerId, orderId } },
      {
        // Leaving waits for the server's answer, so a failed save does not lose the typed name.
        onSuccess: () => {
          mixpanelTrack('linkDocuments', {
            buyerIds: buyerId ? [buyerId] : [],
            orderIds: orderId ? [orderId] : [],
            file: fileRef?._id,
            ...getSupplierMixpanelParams(supplier),
          });
          navigation.goBack();
        },
        // No navigation here: the input keeps its text, and the button works again once the
        // mutation is no longer pending.
        onError: () => Notify.open(t('somethingWentWrong'), BANNER_MS, 'red'),
      },
    );
  };
  return (
    <BaseLayout withOfflinePlaceholder showOfflineOnlyWhenLoading testID="screen-AddDocument">
      <KeyboardAvoidingView style={styles.fill} behavior="height" keyboardVerticalOffset={-900}>
        <ListSeparator title={t('typeDocumentName')} />
        <Input
          value={name.text}
          onChangeText={name.onChangeText}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          accessibilityLabel={t('typeDocumentName')}
        />
        <StickyButtonContainer>
          <Button
            title={t('saveName')}
            disabled={!name.value || !fileRef || mutation.isPending}
            onPress={handleSaveDocument}
          />
        </StickyButtonContainer>
      </KeyboardAvoidingView>
    </BaseLayout>
  );
}

/**
 * Shared by the preview and the signing screen. Without a document id the query is disabled, and
 * the address stays undefined, which `fileAddress` turns into null for the PDF view.
 */
function usePreview(documentId?: string) {
  const { data, isLoading } = useQuery(GET_DOCUMENT_PREVIEW, {
    variables: { documentId },
    enabled: !!documentId,
  });
  return { uri: data?.documentPreview as string | null | undefined, isLoading };
}

/** A document rendered as PDF. */
export function PreviewDocument() {
  const { params } = useRoute<RouteProp<Record<string, PreviewParams>, string>>();
  const { uri, isLoading } = usePreview(params?.documentId);
  return (
    <BaseLayout
      loading={isLoading}
      withOfflinePlaceholder
      showOfflineOnlyWhenLoading
      testID="screen-PreviewDocument"
    >
      <DocumentPdfPreview previewUri={uri} />
    </BaseLayout>
  );
}

/** Signing in three steps: look at the document, type the full name, draw the signature. */
export function SignDocument() {
  const { t } = useTranslation();
  const a11y = useAccessibilityT();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<Record<string, SignParams>, string>>();
  // `orderId` is not part of the signing request; it only decides which query is reloaded
  // afterwards.
  const { documentId, buyerId, orderId } = params ?? {};
  const { uri, isLoading } = usePreview(documentId);
  // The step only moves forward. The parts of a step unmount when it ends, so whatever a later
  // step needs, such as the full name, has to live in this component.
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const fullName = useDebouncedText('', 500);
  // Follows the pad: true from the first stroke, false again after clearing. It keeps the save
  // button disabled while nothing is drawn.
  const [hasStroke, setHasStroke] = useState(false);
  // The save button lies outside the pad, so it asks for the drawing through this ref; the image
  // does not come back as a return value but arrives in `handleOK` through `onOK`.
  const pad = useRef<SignaturePadHandle>(null);
  const supplier = useSalesStore((s) => s.currentSalesSupplier);
  const mutation = useMutation(SIGN_DOCUMENT_MUTATION, {
    invalidateQueries: refreshAfter({ orderId, buyerId }),
  });
  // Half of the window height is the upper limit for the drawing area: 400 in a window 800 high.
  const { height } = useWindowDimensions();
  // Stops at 3: from 1 it goes to 2, from 2 to 3, and a further call returns 3 unchanged.
  const goToNextStep = () => setStep((s) => (s < 3 ? ((s + 1) as 2 | 3) : s));

  // Called by the pad with the finished image, not by the button. The typed name is joined to it
  // only now, so both travel in one request.
  const handleOK = (base64: string) =>
    mutation.mutate(
      { variables: { signature: { base64, fullName: fullName.value }, documentId, buyerId } },
      {
        onSuccess: () => {
          mixpanelTrack('signedDocument', { buyerId, documentId, ...getSupplierMixpanelParams(supplier) });
          navigation.goBack();
        },
        // The third step stays mounted after a failure, so the user can press save again.
        onError: () => Notify.open(t('somethingWentWrong'), BANNER_MS, 'red'),
      },
    );

  // Exactly one step is drawn at a time. In the third, the button floats over the page, so the pad
  // gets a bottom padding that grows with the pixel ratio: 2 * 48 + 30 = 126 at ratio 2, and 174
  // at ratio 3.
  return (
    <BaseLayout
      loading={isLoading}
      withOfflinePlaceholder
      showOfflineOnlyWhenLoading
      testID="screen-SignDocument"
    >
      <KeyboardAvoidingView style={styles.signPage} behavior="height" keyboardVerticalOffset={-900}>
        {step === 1 ? (
          <>
            <DocumentPdfPreview previewUri={uri} />
            <View style={styles.floating}>
              <Button title={t('signDocument')} onPress={goToNextStep} />
            </View>
          </>
        ) : null}
        {step === 2 ? (
          <>
            <ListSeparator title={t('pleaseTypeYourFullName')} />
            <Input
              value={fullName.text}
              onChangeText={fullName.onChangeText}
              autoCapitalize="none"
              autoCorrect={false}
              autoFocus
              accessibilityLabel={t('pleaseTypeYourFullName')}
            />
            <StickyButtonContainer>
              <Button title={t('proceedToSignature')} onPress={goToNextStep} />
            </StickyButtonContainer>
          </>
        ) : null}
        {step === 3 ? (
          <>
            <SignaturePad
              ref={pad}
              clearText={t('doEmpty')}
              padLabel={a11y('signaturePad')}
              onBegin={() => setHasStroke(true)}
              onClear={() => setHasStroke(false)}
              onOK={handleOK}
              style={{ paddingTop: 30, paddingBottom: PixelRatio.get() * 48 + 30 }}
              padStyle={{ maxHeight: height / 2 }}
            />
            <View style={styles.floating}>
              <Button
                title={t('saveAndFinish')}
                disabled={!hasStroke || mutation.isPending}
                onPress={() => pad.current?.readSignature()}
              />
            </View>
          </>
        ) : null}
      </KeyboardAvoidingView>
    </BaseLayout>
  );
}

/**
 * `floating` is taken out of the layout and lies over the content, so that content has to leave
 * room for it by itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  signPage: { flex: 1, padding: 16 },
  floating: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
